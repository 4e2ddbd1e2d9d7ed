/**
 * Work on a chosen file that its form must wait for before it is sent (a
 * photo being shrunk on the phone): the form's body is read only once the
 * work on each of its file controls is done, whatever the work's outcome.
 */

const pending = new WeakMap<HTMLInputElement, Promise<unknown>>();

/** Records work on the files of a control; later work replaces the earlier. */
export function awaitBeforeSending(input: HTMLInputElement, work: Promise<unknown>): void {
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  pending.set(input, settled);
  void settled.then(() => {
    if (pending.get(input) === settled) pending.delete(input);
  });
}

/** The work a form's body waits for, or null when there is none (the body can be read now). */
export function workBeforeSending(form: HTMLFormElement): Promise<void> | null {
  const works = Array.from(form.querySelectorAll<HTMLInputElement>('input[type="file"]'))
    .map((input) => pending.get(input))
    .filter((work): work is Promise<unknown> => work !== undefined);
  return works.length === 0 ? null : Promise.all(works).then(() => undefined);
}
