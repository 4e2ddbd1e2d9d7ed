// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, isOutsideAppLink, keepFocusedFieldInView, startShell, type Platform } from './phoneShell';
import type { ScreenName } from '../catalog';

/**
 * Stands in for the plugins and logs what the shell asks of them, in call order. The listener
 * given to `onBackButton` is kept, so `pressBack` can play the hardware button; before
 * `startShell` has registered one, `pressBack` does nothing.
 */
function fakePlatform() {
  const calls: string[] = [];
  let back: ((event: { canGoBack: boolean }) => void) | undefined;
  const platform: Platform = {
    hideSplash: async () => void calls.push('hideSplash'),
    styleStatusBar: async (colour) => void calls.push(`statusBar ${colour}`),
    onBackButton: async (listener) => (back = listener),
    exitApp: async () => void calls.push('exitApp'),
    // Never calls its listener: the keyboard tests call `keepFocusedFieldInView` themselves.
    onKeyboardShown: async () => undefined,
  };
  return { platform, calls, pressBack: (canGoBack: boolean) => back?.({ canGoBack }) };
}

// Undoes the spies on `history`, `location` and `readyState`. The click listeners `startShell`
// puts on the document stay from test to test; a link is still handed out once, because each
// handler stops at a click already prevented.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the hardware back button', () => {
  // Columns: screen, whether there is a history, markup of the page, the one expected effect.
  // `index` leaves the app even with a history, since root screens are checked first; without a
  // history the title bar's link wins over home.
  it.each<[ScreenName, boolean, string, string]>([
    ['index', true, '', 'exitApp'],
    ['registration', false, '', 'exitApp'],
    ['detail', true, '', 'back'],
    [
      'viewImage',
      false,
      '<header class="title-bar"><a class="back" href="detail.html">←</a></header>',
      'replace detail.html',
    ],
    ['dashboard', false, '', 'replace index.html'],
  ])('on %s (history: %s) %s→ %s', (screen, canGoBack, chrome, expected) => {
    document.body.innerHTML = chrome;
    const done: string[] = [];
    vi.spyOn(history, 'back').mockImplementation(() => void done.push('back'));
    // In place of the screen: Back afterwards does not bring it again.
    vi.spyOn(location, 'replace').mockImplementation(
      (url) => void done.push(`replace ${String(url).split('/').pop()}`),
    );
    const { platform, calls } = fakePlatform();
    goBack(screen, canGoBack, platform);
    // Both logs are joined so that a second effect, such as `exitApp` followed by `back`, fails
    // too.
    expect([...calls, ...done]).toEqual([expected]);
  });

  it('each page registers its own listener, which acts for that page', async () => {
    const { platform, calls, pressBack } = fakePlatform();
    startShell('index', platform, '#0b5d5b');
    await Promise.resolve();
    pressBack(true);
    expect(calls).toContain('exitApp');
    expect(calls).toContain('statusBar #0b5d5b');
  });
});

describe('the splash screen', () => {
  it('is hidden once the page has loaded and painted, not before', async () => {
    // Must be set before `startShell`: `onLoaded` reads the state once, and on `complete` it would
    // run at once instead of waiting for `load`.
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { platform, calls } = fakePlatform();
    startShell('dashboard', platform, '#0b5d5b');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).not.toContain('hideSplash');
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    // Polled, because the splash is hidden in the animation frame after `load`, not in the event
    // itself.
    await vi.waitFor(() => expect(calls).toContain('hideSplash'));
  });
});

describe('links for the phone’s own apps', () => {
  it.each([
    ['tel:+918045678900', true],
    ['mailto:hello@velmora.example', true],
    ['sms:+918045678900', true],
    ['https://wa.me/918045678900', true],
    ['https://api.whatsapp.com/send?phone=918045678900', true],
    ['whatsapp://send?phone=918045678900', true],
    ['detail.html', false],
    ['https://www.velmora.example/', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (href, outside) => expect(isOutsideAppLink(href)).toBe(outside));

  it('are opened as a top-level navigation, even when they ask for a new window', () => {
    const { platform } = fakePlatform();
    startShell('contactUs', platform, '#0b5d5b');
    // Placed after the shell has started: its listener sits on the document, so later links count
    // as well. The blog's address alone is no outside link; its `outside-link` class makes it one.
    document.body.innerHTML =
      '<a id="wa" href="https://wa.me/918045678900" target="_blank">WhatsApp</a><a id="in" href="aboutUs.html">About</a>' +
      '<a id="blog" href="https://www.velmora.example/blog/" class="outside-link" target="_blank">Blog</a>';
    const opened: string[] = [];
    vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
    for (const id of ['wa', 'blog']) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    expect(opened).toEqual(['https://wa.me/918045678900', 'https://www.velmora.example/blog/']);
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('in')!.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(false);
  });
});

describe('the focused field and the keyboard', () => {
  function fieldAt(top: number): HTMLInputElement {
    document.body.innerHTML =
      '<input id="field"><button class="submit-bar" style="position: fixed">SUBMIT</button>';
    const field = document.getElementById('field') as HTMLInputElement;
    // Box and bar height are given by hand, as the test DOM does no layout. The bar takes 52 px
    // off the foot, so a field at `innerHeight - 60` ends at `innerHeight - 20`, below the limit
    // of `innerHeight - 52`, and is scrolled.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 40 } as DOMRect);
    vi.spyOn(document.querySelector<HTMLElement>('.submit-bar')!, 'offsetHeight', 'get').mockReturnValue(52);
    field.focus();
    return field;
  }

  it.each([
    ['under the keyboard', 900, true],
    ['behind the fixed SUBMIT bar', innerHeight - 60, true],
    ['in the free part of the screen', 100, false],
  ])('a field %s is scrolled into view: %s', (_, top, scrolled) => {
    const field = fieldAt(top);
    const scroll = vi.spyOn(field, 'scrollIntoView').mockImplementation(() => undefined);
    keepFocusedFieldInView();
    expect(scroll).toHaveBeenCalledTimes(scrolled ? 1 : 0);
  });
});
