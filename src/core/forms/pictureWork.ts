/**
 * Work on a chosen file that its form must wait for before it is checked and
 * sent (a photo being shrunk on the phone): the form's checks, and so its
 * body, read the files only once the work on each control is done, whatever
 * the work's outcome.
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

/** The work on these controls' files still under way, or null when there is none. */
export function workOnControls(inputs: readonly HTMLInputElement[]): Promise<void> | null {
  const works = inputs
    .map((input) => pending.get(input))
    .filter((work): work is Promise<unknown> => work !== undefined);
  return works.length === 0 ? null : Promise.all(works).then(() => undefined);
}
