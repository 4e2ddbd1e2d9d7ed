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
 * (`shownAt` in its history state): an entry shown before the logout belongs
 * to the member who left, and the screens it needs (the property, the city,
 * the search they chose) are gone with the store. Back passes over such
 * entries, to a screen shown since or out of the app.
 */
const signedOutKey = 'velmora-signed-out-at';

/** Called by logout, before it leaves the screen. */
export function markSignedOut(): void {
  try {
    sessionStorage.setItem(signedOutKey, String(Date.now()));
  } catch {
    // Without session storage Back shows the old entries as visitor screens.
  }
}

function shownAt(): number | null {
  const state: unknown = history.state;
  const at =
    typeof state === 'object' && state !== null ? (state as { shownAt?: unknown }).shownAt : undefined;
  return typeof at === 'number' ? at : null;
}

function signedOutAt(): number {
  try {
    return Number(sessionStorage.getItem(signedOutKey) ?? 0);
  } catch {
    return 0;
  }
}

function shownBeforeSignOut(): boolean {
  const signedOut = signedOutAt();
  const shown = shownAt();
  return signedOut > 0 && shown !== null && shown <= signedOut;
}

/** Marks the current entry with the time its page is shown, keeping what else its state holds. */
function markShown(): void {
  const state: unknown = history.state;
  const own = typeof state === 'object' && state !== null ? state : {};
  history.replaceState({ ...own, shownAt: Date.now() }, '');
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
  } else markShown();
  addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    if (shownBeforeSignOut()) history.back();
    // Someone signed in or out meanwhile: the page's menus and answers belong to the state it started with.
    else if (!leaveWhenSignedOut(name) && signInNow() !== started) location.reload();
  });
  return true;
}
