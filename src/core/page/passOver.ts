/**
 * Back after logout. Each history entry of a screen that shows the service's
 * content remembers when its page was shown (`shown` in its history state);
 * an entry shown before the last logout belongs to the member who left, and
 * what it needs (the property, the city, the search they chose) went with the
 * state store. Back passes over such entries, to a screen shown since, a
 * plain visitor screen (sign-in, information) or out of the app. The time of
 * the logout is kept beside the state store, not in it.
 */
export const signedOutKey = 'velmora-out';

function shownBeforeSignOut(): boolean {
  try {
    // An entry without a time (undefined) compares false, as every time does before any logout (0).
    const shown = (history.state as { shown?: number } | null)?.shown as number;
    return shown <= Number(sessionStorage.getItem(signedOutKey));
  } catch {
    return false;
  }
}

/**
 * Marks the entry as shown now, or passes Back on over it: false when the page
 * is leaving. A page restored from the back-forward cache after the logout
 * reloads (its sign-in changed, `restore.ts`) and is judged here then.
 */
export function passOverSignedOut(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (entry?.type !== 'back_forward' && entry?.type !== 'reload')
    history.replaceState({ shown: Date.now() }, '');
  else if (shownBeforeSignOut()) {
    history.back();
    return false;
  }
  return true;
}
