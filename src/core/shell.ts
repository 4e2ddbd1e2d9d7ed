import { isSignedIn, logoutState, read, write, type StoreKey } from './store';
import { open, onLoaded } from './navigate';
import { send } from './service';
import { forgetKept } from './kept';
import type { Actions } from './fragments';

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

/** The last entry of both menus: "Dashboard" when signed in, "Sign In/Register" otherwise. */
export function updateSignInLink(): void {
  const signedIn = isSignedIn();
  for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('a.logRes, .logRes a'))) {
    link.textContent = signedIn ? 'Dashboard' : 'Sign In/Register';
    link.href = signedIn ? 'dashboard.html' : 'login.html';
  }
}

/** Opens the drawer over the content and moves focus into it. */
export function openNav(): void {
  const drawer = document.getElementById('mySidenav');
  if (!drawer) return;
  drawer.style.width = `${drawer.dataset.width ?? '250'}px`;
  // A closed drawer is inert: out of the tab order and hidden from screen readers.
  drawer.inert = false;
  drawer.querySelector<HTMLElement>('[data-shell="closeNav"]')?.focus();
}

/** Closes the drawer and gives focus back to the menu button. */
export function closeNav(): void {
  const drawer = document.getElementById('mySidenav');
  if (!drawer || drawer.inert) return;
  drawer.style.width = '0';
  drawer.inert = true;
  document.querySelector<HTMLElement>('[data-shell="openNav"]')?.focus();
}

/** The post-property control's "Submit". Neither choice is checked. */
export function listingSub(): void {
  if (!isSignedIn()) {
    open('login');
    return;
  }
  const city = document.getElementById('cityHeader') as HTMLSelectElement | null;
  const type = document.getElementById('listingType') as HTMLSelectElement | null;
  // A selector with no option yet has the value '': its stored text is `null`.
  write('listingCity', city && city.options.length > 0 ? city.value : 'null');
  write('listingType', type && type.options.length > 0 ? type.value : '1');
  open('payPlan');
}

/** Forgets the member here and ends their session at the service, which must outlive the move to `index`. */
export function logout(): void {
  logoutState();
  forgetKept();
  send('mobile-api/logout.php', { keepalive: true });
  open('index');
}

/** The search action: stores the text (empty included) and opens the results. */
export function runSearch(text: string): void {
  write('searchVal', text);
  open('search');
}

export function subscribeNewsletter(): void {
  const field = document.getElementById('newslatter') as HTMLInputElement | null;
  if (!field) return;
  send('mobile-api/newslatter.php', { query: { newslatter: field.value } }, (answer) => {
    if (answer.result === 'Success') {
      alert('Subscribe');
      field.value = '';
    }
  });
}

/** Shown from 600 px of scrolling; a tap scrolls to the top of the header in about a second. */
export function bindBackToTop(): void {
  const control = document.getElementById('backToTop');
  if (!control) return;
  const update = (): void => {
    control.hidden = globalThis.scrollY < 600;
  };
  update();
  globalThis.addEventListener('scroll', update, { passive: true });
  control.addEventListener('click', () => scrollToTop(1000));
}

export function scrollToTop(duration: number): void {
  const start = globalThis.scrollY;
  const began = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - began) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    globalThis.scrollTo(0, start * (1 - eased));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The overlay goes when the page has loaded; the content is made visible. */
export function endOverlayOnLoad(): void {
  onLoaded(() => {
    const overlay = document.getElementById('loading');
    if (overlay) overlay.hidden = true;
    for (const wrapper of Array.from(document.getElementsByClassName('page-wrapper'))) {
      (wrapper as HTMLElement).hidden = false;
    }
  });
}

/** Shell actions the chrome's own controls run. */
const chromeActions: Record<string, () => void> = {
  openNav,
  closeNav,
  listingSub,
  logout,
  subscribe: subscribeNewsletter,
};

export function bindChrome(): void {
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const control = event.target.closest<HTMLElement>('[data-shell]');
    if (!control) return;
    const action = chromeActions[control.dataset.shell ?? ''];
    if (!action) return;
    event.preventDefault();
    action();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeNav();
  });
  bindBackToTop();
}

/** Fragment actions every shell screen offers. */
export const shellActions: Actions = {
  openProperty: (id) => write('propID', String(id ?? '')),
};

export function storedUserId(): string | null {
  return read('userId');
}
