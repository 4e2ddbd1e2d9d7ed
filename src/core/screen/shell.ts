import { isSignedIn, logoutState, read, write, type StoreKey } from '../stores';
import { open, pageOf, signedOutKey } from '../page';
import { send, forgetKept } from '../wire';
import type { Actions } from '../fragments';

/**
 * The shell's actions, shared by every screen that carries the chrome they
 * belong to. The chrome marks its controls with `data-shell="<action>"`.
 */

const markerKeys: ReadonlyArray<readonly [string, StoreKey]> = [
  ['cityIDD', 'cityIDD2'],
  ['propertyType', 'TypeID'],
  ['propertyDetail', 'detailID'],
];

/** Selection markers: a tapped marker link stores its `data-role` before its screen opens. */
export function bindSelectionMarkers(): void {
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      const link = event.target.closest('a');
      if (!link) return;
      for (const [linkClass, key] of markerKeys) {
        if (link.classList.contains(linkClass)) {
          const role = link.getAttribute('data-role');
          if (role !== null) write(key, role);
        }
      }
    },
    // Capture: the marker is stored before any other handler can open a screen.
    { capture: true },
  );
}

/**
 * The last entry of both menus: "Dashboard" when signed in, "Sign In/Register"
 * otherwise; the current page when it opens this screen.
 */
export function updateSignInLink(): void {
  const signedIn = isSignedIn();
  const target = signedIn ? 'dashboard' : 'login';
  const here = document.body.dataset.screen === target;
  for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('a.logRes, .logRes a'))) {
    const text = signedIn ? 'Dashboard' : 'Sign In/Register';
    // Written only when it changes, so that an unchanged page sees no change of its text.
    if (link.textContent !== text) link.textContent = text;
    link.href = `${target}.html`;
    // Only the screen it opens marks it; every other page starts without the mark.
    if (here) link.setAttribute('aria-current', 'page');
  }
}

/** Asked on the edit screen, whose own listing the row's "Submit" leaves unsaved. */
export const leaveEditQuestion =
  'Start a new listing? The changes to the listing you are editing are not saved.';

/** The post-property control's "Submit". Neither choice is checked. */
export function listingSub(): void {
  if (!isSignedIn()) {
    open('login');
    return;
  }
  if (document.body.dataset.screen === 'editListing' && !confirm(leaveEditQuestion)) return;
  const city = document.getElementById('cityHeader') as HTMLSelectElement | null;
  const type = document.getElementById('listingType') as HTMLSelectElement | null;
  // A selector with no option yet has the value '': its stored text is `null`.
  write('listingCity', city && city.options.length > 0 ? city.value : 'null');
  write('listingType', type && type.options.length > 0 ? type.value : '1');
  open('payPlan');
}

/**
 * Forgets the member here and ends their session at the service, which must
 * outlive the move to `index`. The member's screens stay behind in the
 * history: `index` takes the place of this one, and Back passes over the
 * ones shown before (`restore.ts`).
 */
export function logout(): void {
  try {
    // When: Back then passes over the screens shown before (passOver.ts).
    sessionStorage.setItem(signedOutKey, String(Date.now()));
  } catch {
    // Without session storage Back shows the old entries as visitor screens.
  }
  logoutState();
  forgetKept();
  send('mobile-api/logout.php', { keepalive: true });
  location.replace(pageOf('index'));
}

/** The search action: stores the text (empty included) and opens the results. */
export function runSearch(text: string): void {
  write('searchVal', text);
  open('search');
}

export const subscribedText = 'Thank you: you are subscribed to our newsletter.';

export function subscribeNewsletter(): void {
  const field = document.getElementById('newslatter') as HTMLInputElement | null;
  if (!field) return;
  send('mobile-api/newslatter.php', { query: { newslatter: field.value } }, (answer) => {
    if (answer.result === 'Success') {
      alert(subscribedText);
      field.value = '';
    }
  });
}

/** Fragment actions every shell screen offers. */
export const shellActions: Actions = {
  openProperty: (id) => write('propID', String(id ?? '')),
};

export function storedUserId(): string | null {
  return read('userId');
}
