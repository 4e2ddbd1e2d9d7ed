// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followAppLinks, openAppLink } from '../phone/appLinks';
import { read, write } from '../stores';
import { listingIdOf, listingLink, listingOfAppLink } from '../wire/listingAddress';
import { useTexts } from '../texts/texts';
import { hindi } from '../texts/hi/index.ts';
import {
  keepForRegistration,
  openLinkedListing,
  registrationOffer,
  takePendingListing,
} from './openFromLink';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too. Tests change `webAddress` on this one shared object, and the mocked `config` shows the
 * change at once.
 */
const settings = vi.hoisted(() => ({ webAddress: 'https://www.velmora.example/homes' }));
vi.mock('../wire/config', () => ({ config: settings }));

/**
 * Addresses the code under test tried to go to, in order. A `replace` is recorded with that word
 * in front, so an expectation of a bare address also proves that `assign` was used.
 */
let assigned: string[] = [];

// Both storages hold state that steers these tests (`skipRegistration`, `detailID`, the pending
// listing), and one test empties `webAddress`, so each test starts from the same values.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  settings.webAddress = 'https://www.velmora.example/homes';
  assigned = [];
  vi.spyOn(location, 'assign').mockImplementation((url) => void assigned.push(String(url)));
  vi.spyOn(location, 'replace').mockImplementation((url) => void assigned.push(`replace ${String(url)}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Set by plain assignment, which `restoreAllMocks` does not undo; left in place, it would make
  // later tests run as if inside the app.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the link to a listing', () => {
  it('lies under the web address of the settings', () => {
    expect(listingLink('417')).toBe('https://www.velmora.example/homes/detail.html?id=417');
  });

  it("without a setting is the pages' own address in a browser, and none in the app", () => {
    settings.webAddress = '';
    expect(listingLink('417')).toBe(new URL('detail.html?id=417', location.href).href);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(listingLink('417')).toBeNull();
  });

  it.each([
    ['417', '417'],
    ['0', null],
    ['04', null],
    ['4 17', null],
    ['417&x=1', null],
    ['', null],
    [null, null],
  ])('takes %j as the listing %j', (value, id) => expect(listingIdOf(value)).toBe(id));

  // Scheme, host, folder and page must all match the web address of the settings, and the id must
  // be valid; further query parameters do no harm.
  it.each([
    ['https://www.velmora.example/homes/detail.html?id=417', '417'],
    ['https://www.velmora.example/homes/detail.html?id=417&utm_source=whatsapp', '417'],
    ['https://www.velmora.example/homes/detail.html?id=abc', null],
    ['https://www.velmora.example/homes/index.html?id=417', null],
    ['https://www.velmora.example/detail.html?id=417', null],
    ['https://evil.example/homes/detail.html?id=417', null],
    ['http://www.velmora.example/homes/detail.html?id=417', null],
    ['not a link', null],
  ])('an app link %s opens the listing %j', (url, id) => expect(listingOfAppLink(url)).toBe(id));
});

describe('the detail screen opened from a link', () => {
  it('after a skip, stores the listing under detailID as a tap would, and starts', () => {
    write('skipRegistration', 'skipRegistration');
    write('detailID', '12');
    expect(openLinkedListing('?id=417')).toBe(true);
    expect(read('detailID')).toBe('417');
    expect(assigned).toEqual([]);
  });

  // With both storages empty the visitor has neither signed in nor skipped, yet the empty
  // `assigned` shows that no redirect to the registration takes place.
  it('on a first start, stores the listing as well and starts: the registration waits', () => {
    expect(openLinkedListing('?id=417')).toBe(true);
    expect(read('detailID')).toBe('417');
    expect(assigned).toEqual([]);
  });

  it('a listing kept for the registration is taken once, and forgotten when it waited too long', () => {
    keepForRegistration('417');
    expect(takePendingListing()).toBe('417');
    expect(takePendingListing()).toBeNull();
    keepForRegistration('417');
    // The limit is 30 minutes, so a clock 31 minutes ahead (1,860,000 ms against 1,800,000) finds
    // the listing too old. The last check shows that nothing was put in the lasting storage.
    expect(takePendingListing(Date.now() + 31 * 60 * 1000)).toBeNull();
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it.each([
    ['en', 'New here? Register with us to post, save and enquire: this property stays open for you.'],
    ['hi', 'नए हैं? पोस्ट करने, सहेजने और पूछताछ करने के लिए हमारे साथ रजिस्टर करें: यह प्रॉपर्टी आपके लिए खुली रहेगी।'],
  ] as const)(
    'offers a first-start visitor the registration in %s, the link in its place',
    (language, line) => {
      useTexts(language, language === 'hi' ? hindi : null);
      const offer = registrationOffer('417')!;
      // The line took its words when it was built, so English can return before the checks; a
      // failing one then leaves no Hindi behind for later tests.
      useTexts('en', null);
      expect(offer.textContent).toBe(line);
      expect(offer.querySelector('a')?.textContent).toBe(
        line.match(/Register with us|हमारे साथ रजिस्टर करें/)![0],
      );
      write('skipRegistration', 'skipRegistration');
      expect(registrationOffer('417')).toBeNull();
    },
  );

  // The id is checked before anything is written, so the listing stored earlier stays.
  it('a link without a listing id changes nothing', () => {
    write('detailID', '12');
    expect(openLinkedListing('?id=<script>')).toBe(false);
    expect(read('detailID')).toBe('12');
  });
});

describe('app links in the phone app', () => {
  it('a link to a listing opens its detail, the sign-in page’s the sign-in; any other link is left alone', () => {
    expect(openAppLink('https://www.velmora.example/homes/detail.html?id=417')).toBe(true);
    expect(openAppLink('https://www.velmora.example/homes/about.html')).toBe(false);
    expect(openAppLink('https://www.velmora.example/homes/login.html')).toBe(true);
    expect(openAppLink('https://elsewhere.example/homes/login.html')).toBe(false);
    expect(assigned).toEqual(['detail.html?id=417', 'login.html']);
  });

  // Both calls stand for two page starts in one session: the second must not ask for the launch
  // link again, or each new page would lead back to listing 5. The launch link arrives through a
  // promise, hence the wait; `listener` keeps the handler registered last, and calling it
  // navigates synchronously.
  it('follows the link that started the app once a session, and every link opened later', async () => {
    let listener: ((event: { url: string }) => void) | undefined;
    const platform = {
      onUrlOpen: vi.fn(async (next: (event: { url: string }) => void) => (listener = next)),
      launchUrl: vi.fn(async () => ({ url: 'https://www.velmora.example/homes/detail.html?id=5' })),
    };
    followAppLinks(platform);
    followAppLinks(platform);
    await vi.waitFor(() => expect(assigned).toEqual(['detail.html?id=5']));
    expect(platform.launchUrl).toHaveBeenCalledTimes(1);
    listener!({ url: 'https://www.velmora.example/homes/detail.html?id=6' });
    expect(assigned).toEqual(['detail.html?id=5', 'detail.html?id=6']);
  });
});
