/**
 * What every form that sends shares: a submit control that does not send
 * twice while its request is out and shows that it is busy, the checks that
 * keep a request the service would refuse from being sent (each word shown
 * next to its field), and the notice that the service did not accept one.
 */

const busyControls = new WeakSet<HTMLElement>();
const savedLabels = new WeakMap<HTMLElement, string>();

export const busyWord = 'Sending…';
export const notAcceptedText =
  'This request was not accepted. Nothing was changed and what you typed is kept: check it and try again.';

function labelOf(control: HTMLElement): string {
  return control instanceof HTMLInputElement ? control.value : (control.textContent ?? '');
}

function setLabel(control: HTMLElement, text: string): void {
  if (control instanceof HTMLInputElement) control.value = text;
  else control.textContent = text;
}

export function isBusy(control: HTMLElement | null): boolean {
  return control !== null && busyControls.has(control);
}

function markBusy(control: HTMLElement, word: string): void {
  busyControls.add(control);
  savedLabels.set(control, labelOf(control));
  control.setAttribute('aria-busy', 'true');
  // Not `disabled`: a disabled control loses the focus, and a second tap must land somewhere harmless.
  control.setAttribute('aria-disabled', 'true');
  setLabel(control, word);
}

function markIdle(control: HTMLElement): void {
  if (!busyControls.delete(control)) return;
  control.removeAttribute('aria-busy');
  control.removeAttribute('aria-disabled');
  const label = savedLabels.get(control);
  if (label !== undefined) setLabel(control, label);
}

/**
 * Runs `start` unless the control's last request is still out. The control
 * is busy until `done` is called, which the request's answer and its failure
 * (the time-out included) must both do. Without a control, `start` simply runs.
 */
export function whileBusy(
  control: HTMLElement | null,
  start: (done: () => void) => void,
  word: string = busyWord,
): void {
  if (control === null) {
    start(() => undefined);
    return;
  }
  if (busyControls.has(control)) return;
  markBusy(control, word);
  let finished = false;
  const done = (): void => {
    if (finished) return;
    finished = true;
    markIdle(control);
  };
  try {
    start(done);
  } catch (error) {
    done();
    throw error;
  }
}

/** A page restored from the back-forward cache comes back with controls as they were left: make them usable. */
globalThis.addEventListener?.('pageshow', (event) => {
  if (!(event as PageTransitionEvent).persisted) return;
  for (const control of Array.from(document.querySelectorAll<HTMLElement>('[aria-busy="true"]'))) {
    markIdle(control);
  }
});

// ---- the notice that the service refused a request ----

function noticeFor(control: HTMLElement): HTMLElement | null {
  const id = control.dataset.noticeId;
  return id ? document.getElementById(id) : null;
}

let noticeCount = 0;

/** Says, right before the control, that the service did not accept the request (or `text`). */
export function showNotAccepted(control: HTMLElement | null, text: string = notAcceptedText): void {
  if (!control) return;
  let notice = noticeFor(control);
  if (!notice) {
    notice = document.createElement('p');
    notice.id = `form-notice-${++noticeCount}`;
    notice.className = 'form-notice';
    notice.setAttribute('role', 'alert');
    control.dataset.noticeId = notice.id;
    control.before(notice);
  }
  notice.textContent = text;
}

export function clearNotice(control: HTMLElement | null): void {
  if (control) noticeFor(control)?.remove();
}

// ---- checks before sending ----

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
  /** Files: the picture types taken and the most files and bytes. */
  pictures?: { types: readonly string[]; maxFiles?: number; maxBytes?: number; required?: boolean };
}

/** The browser's own e-mail check, with a dot in the domain as the service also wants. */
const emailShape =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export const profilePictureTypes = ['image/gif', 'image/png', 'image/jpeg'] as const;
export const listingPictureTypes = [...profilePictureTypes, 'image/webp'] as const;

function typeNames(types: readonly string[]): string {
  const names = types.map((type) => type.replace('image/', '').toUpperCase());
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names.at(-1)}` : (names[0] ?? '');
}

/** The word for the control's value, or null when the service will take it. */
export function problemOf(rule: FieldRule): string | null {
  const control = rule.control;
  if (!control) return null;
  if (rule.pictures) {
    const files = Array.from((control as HTMLInputElement).files ?? []);
    const { types, maxFiles, maxBytes, required } = rule.pictures;
    if (files.length === 0) return required ? 'Choose a picture.' : null;
    if (maxFiles !== undefined && files.length > maxFiles) return `Choose at most ${maxFiles} pictures.`;
    if (files.some((file) => !types.includes(file.type)))
      return `Pictures must be ${typeNames(types)} files.`;
    if (maxBytes !== undefined && files.some((file) => file.size > maxBytes))
      return `Each picture must be at most ${Math.floor(maxBytes / (1024 * 1024))} MB.`;
    return null;
  }
  const value = rule.trimmed ? control.value.trim() : control.value;
  if (value === '') return rule.required ? 'Fill this in.' : null;
  if (rule.maxLength !== undefined && value.length > rule.maxLength)
    return `At most ${rule.maxLength} characters (now ${value.length}).`;
  if (rule.email && !emailShape.test(value)) return 'Write the e-mail address as name@example.in.';
  if (rule.digits && !/^[0-9]+$/.test(value)) return 'Digits only.';
  if (rule.shape && !rule.shape.pattern.test(value)) return rule.shape.word;
  return null;
}

function wordFor(control: FieldControl): HTMLElement | null {
  const id = control.dataset.wordId;
  return id ? document.getElementById(id) : null;
}

let wordCount = 0;

/** Shows `word` right after the control and ties it to the control for assistive technology. */
export function showFieldWord(control: FieldControl, word: string): void {
  let element = wordFor(control);
  if (!element) {
    element = document.createElement('span');
    element.id = `field-word-${++wordCount}`;
    element.className = 'field-word';
    control.dataset.wordId = element.id;
    control.after(element);
    const describedBy = control.getAttribute('aria-describedby');
    control.setAttribute('aria-describedby', describedBy ? `${describedBy} ${element.id}` : element.id);
    // Typing or choosing again takes the word away; the next check judges anew.
    const clear = (): void => clearFieldWord(control);
    control.addEventListener('input', clear);
    control.addEventListener('change', clear);
  }
  element.textContent = word;
  control.setAttribute('aria-invalid', 'true');
}

export function clearFieldWord(control: FieldControl): void {
  const element = wordFor(control);
  if (element) element.textContent = '';
  control.removeAttribute('aria-invalid');
}

/**
 * Checks every rule, shows a word next to each field the service would
 * refuse and clears the others; the first refused field gets the focus.
 * True when the request may be sent.
 */
export function checkFields(rules: readonly FieldRule[]): boolean {
  let first: FieldControl | null = null;
  for (const rule of rules) {
    if (!rule.control) continue;
    const problem = problemOf(rule);
    if (problem === null) clearFieldWord(rule.control);
    else {
      showFieldWord(rule.control, problem);
      first ??= rule.control;
    }
  }
  first?.focus();
  return first === null;
}
