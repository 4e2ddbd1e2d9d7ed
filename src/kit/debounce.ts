/**
 * Runs an event handler once the events have paused: each event restarts the
 * wait, and when it runs out the handler runs once with the last event. One
 * pending timer serves every control the handler is attached to.
 */
export function debounce<A extends unknown[]>(
  handler: (...args: A) => void,
  delayMs: number,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      handler(...args);
    }, delayMs);
  };
}

/** Attaches `handler` for `eventName` (one or several) to every control, debounced by `delayMs`. */
export function debounceEvent<E extends Event = Event>(
  controls: Iterable<EventTarget>,
  eventName: string | readonly string[],
  handler: (event: E) => void,
  delayMs: number,
): void {
  const run = debounce(handler, delayMs);
  const names = typeof eventName === 'string' ? [eventName] : eventName;
  for (const control of controls)
    for (const name of names) control.addEventListener(name, (event) => run(event as E));
}
