/**
 * What every form that sends shares: a submit control that does not send
 * twice while its request is out and shows that it is busy, the checks that
 * keep a request the service would refuse from being sent (each word shown
 * next to its field), and the notice that the service did not accept one.
 * The checks and the notice load with the first submit.
 */

export type FieldControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface FieldRule {
  control: FieldControl | null;
  /** Empty (or only blanks, with `trimmed`) is refused. */
  required?: boolean;
  /** Blanks at the ends do not count: the service drops them and refuses what is left empty. */
  trimmed?: boolean;
  maxLength?: number;
  email?: boolean;
  digits?: boolean;
  /** A shape the value must have, and the word that says how to write it. */
  shape?: { pattern: RegExp; word: string };
  /** An Indian telephone number (the one rule of every telephone field, kept as typed). */
  telephone?: boolean;
  /** A test the value must pass (a telephone number, a price), and the word that says what is wrong. */
  accepts?: { test: (value: string) => boolean; word: string };
  /** Checked only while this holds (a field of one side of a form). */
  when?: () => boolean;
  /** An entry that stands for "nothing chosen yet" (it may send its own text), and the word for it. */
  placeholder?: { value: string; word: string };
  /** Files: pictures of the kinds the service takes for a profile or a listing, the most files and bytes. */
  pictures?: { kind: 'profile' | 'listing'; maxFiles?: number; maxBytes?: number; required?: boolean };
}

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
 * How a submitted request ends: `done` when it was taken, `refused` (with the
 * words to show) when not, `failed` when no usable answer came: a request that
 * never reached the service ends quietly, as the connection notice says it
 * cannot be reached; one the service answered with an error is refused.
 */
export interface Submission {
  done(): void;
  refused(text?: string): void;
  failed(failure?: 'unreachable' | 'answered'): void;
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
  word = 'Sending…',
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
    () => send({ done: release, refused: release, failed: release }),
  );
}
