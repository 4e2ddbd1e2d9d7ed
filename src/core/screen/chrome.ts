import { onLoaded } from '../page';
import { isSignedIn } from '../stores';
import { chooseLanguage, currentLanguage, type Language } from '../texts';
import { fill } from '../texts/texts';
import { chromeTexts } from '../texts/en/chrome';
import type { HistoryPopup } from './popups';

/**
 * The chrome's own controls: the drawer, back-to-top, the overlay, the
 * choice of language. Every screen has them, so they stay small; the
 * controls that reach the listing service or the state store (logout, the
 * post-property control, the newsletter) load their code when tapped, or
 * find it loaded already on the shell screens.
 */

/** Back closes the open drawer rather than leaving the screen; loaded when the drawer first opens. */
let drawerHistory: HistoryPopup | null = null;

function addDrawerEntry(drawer: HTMLElement): void {
  import('./popups')
    .then(({ historyPopup }) => {
      const entry = (drawerHistory ??= historyPopup('drawer', closeNav));
      // Closed again before the module came: no entry to add.
      if (!drawer.inert) entry.opened();
    })
    // Not loaded (the page is being left, or the connection went): the drawer works without a back entry.
    .catch(() => undefined);
}

/** Opens the drawer over the content and moves focus into it. */
function openNav(): void {
  const drawer = document.getElementById('mySidenav');
  if (!drawer) return;
  drawer.style.width = `${drawer.dataset.width ?? '250'}px`;
  if (drawer.inert) addDrawerEntry(drawer);
  // A closed drawer is inert: out of the tab order and hidden from screen readers.
  drawer.inert = false;
  drawer.querySelector<HTMLElement>('[data-shell="closeNav"]')?.focus();
}

/** Closes the drawer and gives focus back to the menu button. */
function closeNav(): void {
  const drawer = document.getElementById('mySidenav');
  if (!drawer || drawer.inert) return;
  drawer.style.width = '0';
  drawer.inert = true;
  drawerHistory?.closed();
  document.querySelector<HTMLElement>('[data-shell="openNav"]')?.focus();
}

/**
 * The back-to-top control, hidden until 600 px of scrolling: its code
 * (`./backToTop`) loads then.
 */
function bindBackToTop(): void {
  const control = document.getElementById('backToTop');
  if (!control) return;
  const wake = (): void => {
    if (globalThis.scrollY < 600) return;
    removeEventListener('scroll', wake);
    // Without its code the control stays hidden: the screen itself is all there.
    void import('./backToTop').then(
      ({ startBackToTop }) => startBackToTop(control),
      () => undefined,
    );
  };
  addEventListener('scroll', wake, { passive: true });
  wake();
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

/** Chrome controls whose code lives with the shell. */
type ShellControl = 'listingSub' | 'logout' | 'subscribe';

const shellControls: readonly string[] = ['listingSub', 'logout', 'subscribe'] satisfies ShellControl[];

function runShellControl(name: ShellControl): void {
  // Without the shell's code the control does nothing, and a tap again tries anew.
  void import('./shellTaps').then(
    (shell) => {
      const actions: Record<ShellControl, () => void> = {
        listingSub: shell.listingSub,
        logout: shell.logout,
        subscribe: shell.subscribeNewsletter,
      };
      actions[name]();
    },
    () => undefined,
  );
}

/**
 * The choice of language: a control naming its language (`data-language`, the first start's
 * pair) chooses that one, the menus' entry the other one than shown.
 */
function chooseLanguageOf(control: HTMLElement): void {
  const named = control.dataset.language;
  const other: Language = currentLanguage() === 'hi' ? 'en' : 'hi';
  chooseLanguage(named === 'en' || named === 'hi' ? named : other);
}

/** The language controls as the language shown: the menus' entry names the other one, the pair marks this one. */
function showLanguageChoice(): void {
  const shown = currentLanguage();
  for (const control of Array.from(document.querySelectorAll<HTMLElement>('[data-shell="chooseLanguage"]'))) {
    const named = control.dataset.language;
    if (named === undefined) control.lang = shown === 'hi' ? 'en' : 'hi';
    else control.setAttribute('aria-pressed', String(named === shown));
  }
}

/** The logo's name: the company's, in the language shown. */
function nameLogo(): void {
  const logo = document.querySelector<HTMLAnchorElement>('.header-bar .logo');
  const company = logo?.querySelector('img')?.alt;
  if (logo && company) logo.setAttribute('aria-label', fill(chromeTexts.logoHome, { company }));
}

const chromeActions: Record<string, (control: HTMLElement) => void> = {
  openNav,
  closeNav,
  chooseLanguage: chooseLanguageOf,
};

/** For a visitor the post-property row's button says that posting starts with signing in. */
function showPostPropertyNote(): void {
  const row = document.querySelector<HTMLElement>('form.post-property');
  const button = row?.querySelector<HTMLElement>('[data-shell="listingSub"]');
  if (!row || !button) return;
  const visitor = !isSignedIn();
  row.classList.toggle('for-visitor', visitor);
  button.textContent = visitor ? chromeTexts.signInToPost : chromeTexts.submit;
}

/** The heart in the header bar says when a saved search found something new; its code loads after the page. */
function showSavedSearchNews(): void {
  const link = document.querySelector<HTMLAnchorElement>('.header-bar .saved-link');
  if (link)
    onLoaded(
      () =>
        void import('./savedBadge').then(
          ({ showBadge }) => showBadge(link),
          () => undefined,
        ),
    );
}

export function bindChrome(): void {
  showPostPropertyNote();
  showLanguageChoice();
  if (currentLanguage() !== 'en') nameLogo();
  showSavedSearchNews();
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const control = event.target.closest<HTMLElement>('[data-shell]');
    if (!control) return;
    const name = control.dataset.shell ?? '';
    // Only the table's own entries: `toString` and the like are no actions.
    const action = Object.hasOwn(chromeActions, name) ? chromeActions[name] : undefined;
    if (action) {
      event.preventDefault();
      action(control);
    } else if (shellControls.includes(name)) {
      event.preventDefault();
      runShellControl(name as ShellControl);
    }
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeNav();
  });
  bindBackToTop();
}
