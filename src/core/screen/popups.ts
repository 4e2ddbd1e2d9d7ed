/**
 * Pop-ups that Back closes. Opening one adds a history entry of its own, so
 * the phone's Back gesture (or button) takes that entry away and closes the
 * pop-up instead of leaving the screen; closing it any other way takes the
 * entry away too, so the next Back leaves the screen as before.
 */

const entryKey = 'velmoraPopup';

export interface HistoryPopup {
  /** Call when the pop-up opens (again opening an open one adds nothing). */
  opened(): void;
  /** Call when the pop-up closes by its own controls. */
  closed(): void;
}

function entryName(): unknown {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[entryKey]
    : undefined;
}

/** `close` closes the pop-up on the screen; it may call `closed`, which then does nothing. */
export function historyPopup(name: string, close: () => void): HistoryPopup {
  let pushed = false;
  globalThis.addEventListener('popstate', () => {
    if (!pushed || entryName() === name) return;
    pushed = false;
    close();
  });
  return {
    opened() {
      if (pushed) return;
      // The entry keeps what the screen's entry holds (when it was shown, passOver.ts).
      const state: unknown = history.state;
      history.pushState(
        { ...(typeof state === 'object' && state !== null ? state : {}), [entryKey]: name },
        '',
      );
      pushed = true;
    },
    closed() {
      if (!pushed) return;
      pushed = false;
      if (entryName() === name) history.back();
    },
  };
}
