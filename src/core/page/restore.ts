import { memberScreens, pageOf, type ScreenName } from '../catalog';

/**
 * Pages that come back from history. A page restored from the back-forward
 * cache shows what it showed when it was left, and a page taken from the
 * history again may get its fields filled back by the browser: after logout
 * neither may show the member who was signed in. Such a page checks the
 * sign-in state again and leaves for the home screen, or starts anew when
 * the state changed while it was away.
 */

/**
 * The sign-in state as every page sees it now. Web storage is read directly:
 * in the phone app a restored page's own copy of the store is as old as the
 * page, while every write also lands in web storage.
 */
function signInNow(): string {
  return `${localStorage.getItem('userIn')} ${localStorage.getItem('userId')}`;
}

/** Leaves a member screen for the home screen when nobody is signed in; true when it left. */
function leaveWhenSignedOut(name: ScreenName): boolean {
  if (!memberScreens.includes(name) || localStorage.getItem('userIn') === 'logedIn') return false;
  location.replace(pageOf('index'));
  return true;
}

/** Watches for the page's return from history; false when the page is already leaving and must not start. */
export function guardAgainstHistory(name: ScreenName): boolean {
  const started = signInNow();
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (entry?.type === 'back_forward' && leaveWhenSignedOut(name)) return false;
  addEventListener('pageshow', (event) => {
    // Someone signed in or out meanwhile: the page's menus and answers belong to the state it started with.
    if (event.persisted && !leaveWhenSignedOut(name) && signInNow() !== started) location.reload();
  });
  return true;
}
