import { config } from '../wire';
import { leavingAllowed, onLoaded } from '../page';
import { pageOf, type ScreenName } from '../catalog';

/**
 * The phone's own shell around a page, loaded only inside the app.
 *
 * - The splash screen stays up (`launchAutoHide: false`) until the first
 *   screen has its content: the page has loaded and its overlay is gone.
 * - The status bar carries the brand's primary colour with light text.
 * - The hardware back button goes back through the screens; on the home
 *   screen (and on the first-start screen, which stands in for it) it leaves
 *   the app.
 * - A field the member focuses is kept clear of the keyboard and of the bars
 *   fixed to the foot of the screen.
 * - Telephone, mail, text and WhatsApp links, and the links the chrome marks
 *   as outside the app (the company's blog), are opened as top-level
 *   navigations, which the shell hands to the phone's own apps (the browser).
 * - Links to a listing that the platform hands to the app open its detail
 *   (`appLinks`).
 */

/** The parts of the platform plugins the shell uses. */
export interface Platform {
  hideSplash(): Promise<void>;
  styleStatusBar(colour: string): Promise<void>;
  onBackButton(listener: (event: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
  onKeyboardShown(listener: () => void): Promise<unknown>;
}

/** Screens from which "back" leaves the app. */
const rootScreens: readonly ScreenName[] = ['index', 'registration'];

/** Links the phone's own apps open: dialer, mail, messages, WhatsApp. */
export function isOutsideAppLink(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    return false;
  }
  if (['tel:', 'mailto:', 'sms:', 'whatsapp:'].includes(url.protocol)) return true;
  return url.protocol === 'https:' && ['wa.me', 'api.whatsapp.com'].includes(url.hostname);
}

/** What the back button does on this screen. */
export function goBack(screen: ScreenName, canGoBack: boolean, platform: Pick<Platform, 'exitApp'>): void {
  // Pictures still being sent: the member is asked first.
  if (!leavingAllowed()) return;
  if (rootScreens.includes(screen)) {
    void platform.exitApp();
  } else if (canGoBack) {
    history.back();
  } else {
    // Opened without a history (a deep link, a restarted app): the title bar's back, else home, in
    // place of this screen, so that the screen left does not come back.
    const back = document.querySelector<HTMLAnchorElement>('.title-bar a.back[href]');
    location.replace(back ? back.href : pageOf('index'));
  }
}

/** Scrolls the focused field into the part of the screen the keyboard and the fixed bars leave free. */
export function keepFocusedFieldInView(): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLElement) || !field.matches('input, textarea, select, [contenteditable]')) return;
  const viewport = globalThis.visualViewport;
  const bottom = (viewport ? viewport.offsetTop + viewport.height : innerHeight) - footBarsHeight();
  const box = field.getBoundingClientRect();
  if (box.bottom > bottom || box.top < 0) field.scrollIntoView({ block: 'center' });
}

function footBarsHeight(): number {
  let height = 0;
  for (const bar of Array.from(
    document.querySelectorAll<HTMLElement>('.submit-bar, .pay-step-button, .tab-bar'),
  )) {
    if (getComputedStyle(bar).position === 'fixed' && !bar.hidden)
      height = Math.max(height, bar.offsetHeight);
  }
  return height;
}

function handOutsideLinks(): void {
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof Element)) return;
    const link = event.target.closest<HTMLAnchorElement>('a[href]');
    if (!link || !(link.classList.contains('outside-link') || isOutsideAppLink(link.href))) return;
    // A new window or a download would stay inside the web view; a top-level navigation reaches the shell.
    event.preventDefault();
    location.assign(link.href);
  });
}

/** Starts the shell on this page with the given platform; `barColour` is the status bar's. */
export function startShell(screen: ScreenName, platform: Platform, barColour: string): void {
  void platform.styleStatusBar(barColour).catch(() => undefined);
  void platform.onBackButton(({ canGoBack }) => goBack(screen, canGoBack, platform)).catch(() => undefined);
  void platform.onKeyboardShown(keepFocusedFieldInView).catch(() => undefined);
  globalThis.visualViewport?.addEventListener('resize', keepFocusedFieldInView);
  handOutsideLinks();
  // After load the overlay is gone and the content shows; the next frame has painted it.
  onLoaded(() => requestAnimationFrame(() => void platform.hideSplash().catch(() => undefined)));
}

/** Starts the shell on the platform's own plugins. */
export async function startWithPlatform(screen: ScreenName): Promise<void> {
  const [{ App }, { SplashScreen }, { StatusBar, Style }, { Keyboard }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
    import('@capacitor/keyboard'),
  ]);
  startShell(
    screen,
    {
      hideSplash: () => SplashScreen.hide({ fadeOutDuration: 150 }),
      async styleStatusBar(colour) {
        await StatusBar.setStyle({ style: Style.Dark });
        // Android only; iOS takes its colour from the page beneath it.
        await StatusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
      },
      onBackButton: (listener) => App.addListener('backButton', listener),
      exitApp: () => App.exitApp(),
      onKeyboardShown: (listener) => Keyboard.addListener('keyboardDidShow', listener),
    },
    config.company.colors.primary,
  );
  const { followAppLinks } = await import('./appLinks');
  followAppLinks({
    onUrlOpen: (listener) => App.addListener('appUrlOpen', listener),
    launchUrl: () => App.getLaunchUrl(),
  });
}
