/**
 * What every form that sends shares: a submit control that does not send
 * twice while its request is out and shows that it is busy, the checks that
 * keep a request the service would refuse from being sent (each word shown
 * next to its field), and the notice that the service did not accept one.
 * The checks and the notice load with the first submit.
 */

import type { FieldRule, Submission } from './fieldRules';
import { formSubmitTexts } from '../texts/en/formSubmit';

/** The controls whose request is still out: the one thing that must be known at the tap itself. */
const busy = new WeakSet<HTMLElement>();

/**
 * A page restored from the back-forward cache comes back as it was left: one
 * with a control still marked busy has lost that request, and starts anew.
 */
export function freeControlsOnRestore(): void {
  addEventListener('pageshow', (event) => {
    if (event.persisted && document.querySelector('[aria-busy="true"]')) location.reload();
  });
}

/**
 * One submit of a form. Nothing happens while the control's last request is
 * still out; otherwise the control is busy at once (marked so, with a busy
 * word for its label), the fields are checked (a word next to each the
 * service would refuse, and nothing sent), and `send` runs. Its request's
 * answer and failure must each end the submission: `done()`, or `refused()`
 * to say above the control that the request was not accepted, with what was
 * typed left in place.
 */
export function submitWith(
  control: HTMLElement | null,
  rules: readonly FieldRule[],
  send: (submission: Submission) => void,
  word: string = formSubmitTexts.sending,
): void {
  if (control) {
    if (busy.has(control)) return;
    busy.add(control);
  }
  const release = (): void => {
    if (control) busy.delete(control);
  };
  import('./formChecks').then(
    (checks) => checks.submitChecked(control, rules, send, word, release),
    // Without its checks the form still sends; the service judges it.
    () => send({ done: release, refused: release, failed: release, notice: () => undefined }),
  );
}

/**
 * Shows the word of each rule next to its field (and clears the others)
 * without sending anything: for a screen that refuses a form in its own way
 * and still points at each field to mend.
 */
export function markFields(rules: readonly FieldRule[]): void {
  import('./formChecks').then(
    (checks) => void checks.checkFields(rules),
    // Without its checks the screen's own refusal still stands.
    () => undefined,
  );
}
