import { isSignedIn, read, write, type StoreKey } from '../stores';
import { open } from '../page';
import type { Actions } from '../fragments';
import { chromeTexts } from '../texts/en/chrome';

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
    const text = signedIn ? chromeTexts.dashboard : chromeTexts.signInRegister;
    // Written only when it changes, so that an unchanged page sees no change of its text.
    if (link.textContent !== text) link.textContent = text;
    link.href = `${target}.html`;
    // Only the screen it opens marks it; every other page starts without the mark.
    if (here) link.setAttribute('aria-current', 'page');
  }
}

/** The search action: stores the text (empty included) and opens the results. */
export function runSearch(text: string): void {
  write('searchVal', text);
  open('search');
}

/** Fragment actions every shell screen offers. */
export const shellActions: Actions = {
  openProperty: (id) => write('propID', String(id ?? '')),
};

export function storedUserId(): string | null {
  return read('userId');
}
