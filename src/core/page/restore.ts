import { pageOf } from './navigate';
import type { ScreenName } from '../catalog';

/**
 * Pages that come back from history. A page restored from the back-forward
 * cache shows what it showed when it was left, and a page taken from the
 * history again may get its fields filled back by the browser: after logout
 * neither may show the member who was signed in. Such a page checks the
 * sign-in state again and leaves for the home screen, or starts anew when
 * the state changed while it was away.
 */

/** Screens that show a member's own data. */
export const memberScreens: readonly ScreenName[] = [
  'dashboard',
  'dashboardListing',
  'payPlan',
  'editListing',
  'profile',
  'viewListingTransaction',
  'listingPropertyTransaction',
  'directPay',
  'transaction',
  'InformListing',
];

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

/**
 * When the member last logged out in this app session (kept beside the state
 * store, not in it). Each history entry remembers when its page was shown
 * (`shown` in its history state): an entry shown before the logout belongs
 * to the member who left, and the screens it needs (the property, the city,
 * the search they chose) are gone with the store. Back passes over such
 * entries, to a screen shown since or out of the app.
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

/** Watches for the page's return from history; false when the page is already leaving and must not start. */
export function guardAgainstHistory(name: ScreenName): boolean {
  const started = signInNow();
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (entry?.type === 'back_forward') {
    if (shownBeforeSignOut()) {
      history.back();
      return false;
    }
    if (leaveWhenSignedOut(name)) return false;
  } else history.replaceState({ shown: Date.now() }, '');
  addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    // Back passes on; or someone signed in or out meanwhile: the page's menus and answers belong to the state it started with.
    if (shownBeforeSignOut()) history.back();
    else if (!leaveWhenSignedOut(name) && signInNow() !== started) location.reload();
  });
  return true;
}
