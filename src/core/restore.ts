import { pageOf, type ScreenName } from './screens';
import { read } from './store';

/**
 * Pages that come back from history. A page restored from the back-forward
 * cache shows what it showed when it was left, and a page taken from the
 * history again may get its fields filled back by the browser: after logout
 * neither may show the member who was signed in. Such a page checks the
 * sign-in state again and leaves for the home screen, or starts anew when
 * the state changed while it was away.
 */

/** Screens that show a member's own data. */
export const memberScreens: ReadonlySet<ScreenName> = new Set<ScreenName>([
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
]);

interface SignIn {
  userIn: string | null;
  userId: string | null;
}

/**
 * The state as every page sees it now. Web storage is read directly: in the
 * phone app a restored page's own copy of the store is as old as the page,
 * while every write also lands in web storage.
 */
function signInNow(): SignIn {
  const web = globalThis.localStorage;
  return web
    ? { userIn: web.getItem('userIn'), userId: web.getItem('userId') }
    : { userIn: read('userIn'), userId: read('userId') };
}

function cameFromHistory(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.type === 'back_forward';
}

/** Leaves a member screen for the home screen when nobody is signed in; true when it left. */
function leaveWhenSignedOut(name: ScreenName, now: SignIn): boolean {
  if (!memberScreens.has(name) || now.userIn === 'logedIn') return false;
  globalThis.location.replace(pageOf('index'));
  return true;
}

/** Watches for the page's return from history; false when the page is already leaving and must not start. */
export function guardAgainstHistory(name: ScreenName): boolean {
  const started = signInNow();
  if (cameFromHistory() && leaveWhenSignedOut(name, started)) return false;
  globalThis.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    const now = signInNow();
    if (leaveWhenSignedOut(name, now)) return;
    // Someone signed in or out meanwhile: the page's menus and answers belong to the state it started with.
    if (now.userIn !== started.userIn || now.userId !== started.userId) globalThis.location.reload();
  });
  return true;
}
