import type { Page } from '@playwright/test';
import { screenNames, type ScreenName } from '../../src/core/catalog/screens';
import { english } from '../../src/core/texts/en/index';
import { hindi, latinInHindi } from '../../src/core/texts/hi/index';
import { KnownTexts } from './knownTexts';
import { readPage, Traffic, type ShownText } from './screenWalk';
import { expect, test } from './support';

/**
 * Every screen in Hindi and in English at 360 x 740 against the stand-in's
 * sample data: nothing is cut or out of the screen, and every text shown is
 * the language's own (its catalogue's), the service's, a setting's or holds
 * no letter. In English the same walk finds a text written in the code
 * instead of the catalogue; in Hindi, one not yet translated. The Hindi
 * texts ask for the carried Devanagari font first.
 */

interface Visit {
  /** Signed in as the sample member `demo`. */
  member?: boolean;
  /** State-store values the screen opens on (the sample data's). */
  store?: Record<string, string>;
  /** Run before the screen is opened (its answers count as the service's too). */
  before?: (page: Page, settle: () => Promise<void>) => Promise<void>;
}

/** The sample member's own published listing (sale, Chennai). */
const ownListing = '22';
/** A published listing with a site and a floor plan. */
const planned = '31';

const visits: Record<ScreenName, Visit> = {
  index: {},
  CityView: { store: { cityIDD2: '1' } },
  propertyType: { store: { TypeID: 'Sell' } },
  detail: { store: { detailID: planned } },
  dashboard: { member: true },
  dashboardListing: { member: true },
  payPlan: { member: true, store: { listingCity: '1', listingType: '2' } },
  editListing: { member: true, store: { editLID: ownListing } },
  profile: { member: true },
  viewListingTransaction: { member: true },
  listingPropertyTransaction: { member: true },
  enquiry: { store: { detailID: planned } },
  aboutUs: {},
  career: {},
  contactUs: {},
  privacy: {},
  login: {},
  forgotPass: {},
  register: {},
  registration: {},
  search: { store: { searchVal: '2 BHK' } },
  viewImage: { store: { imageid: planned, plan: 'floor' } },
  directPay: { member: true, store: { listedIDDirect: ownListing } },
  transaction: { member: true, store: { transactionID: ownListing } },
  InformListing: { member: true, store: { listedIDDirect: ownListing } },
  propertyPlan: {},
  saved: {
    store: { detailID: planned },
    // A property viewed first, so that the screen shows a card and not only its empty state.
    before: async (page, settle) => {
      await page.goto('detail.html');
      await settle();
    },
  },
};

/**
 * The languages walked. In Hindi twice: on a phone holding no copy of the Hindi texts yet (the page
 * waits unseen for its code to write them in), and on one holding it (the page's head writes them
 * in as the page is parsed).
 */
const languages = [
  { language: 'hi', locale: 'hi-IN', catalogue: hindi, name: 'Hindi', copy: false },
  { language: 'hi', locale: 'hi-IN', catalogue: hindi, name: 'Hindi written as parsed', copy: true },
  { language: 'en', locale: 'en-IN', catalogue: english, name: 'English', copy: false },
] as const;

async function signInAsDemo(page: Page): Promise<void> {
  const answer = await page.request.post('mobile-api/login.php', {
    multipart: { username: 'demo', password: 'demo1234' },
  });
  const body = (await answer.json()) as { status: string; userID: string };
  expect(body.status, 'the sample member signs in').toBe('success');
  await page.addInitScript((id) => {
    localStorage.setItem('userIn', 'logedIn');
    localStorage.setItem('userId', id);
  }, body.userID);
}

/** Opens the screen as its visit says, in the language, and waits until it has settled. */
async function open(
  page: Page,
  screen: ScreenName,
  language: string,
  origin: string,
  copy = false,
): Promise<Traffic> {
  const visit = visits[screen];
  const traffic = new Traffic(page, origin);
  await page.addInitScript(
    (store) => {
      if (location.protocol === 'about:' || sessionStorage.getItem('__walkSeeded') === '1') return;
      sessionStorage.setItem('__walkSeeded', '1');
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    },
    { skipRegistration: 'skipRegistration', 'velmora-language': language, ...visit.store },
  );
  if (visit.member) await signInAsDemo(page);
  const settle = async () => {
    await page.waitForLoadState('load');
    await expect(page.locator('html')).not.toHaveClass(/texts-pending/);
    await expect(page.locator('#loading')).toBeHidden();
    await traffic.quiet();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  };
  if (copy) {
    // What each named text reads once the page is parsed, before any of its code has run.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        (window as unknown as { latinAtParse: string[] }).latinAtParse = Array.from(
          document.querySelectorAll<HTMLElement>('body [data-t]'),
        )
          .filter(
            (element) =>
              /[A-Za-z]/.test(element.textContent ?? '') &&
              !/[\u0900-\u097F]/.test(element.textContent ?? ''),
          )
          .map((element) => element.dataset.t!);
      });
    });
    // A page shown in Hindi keeps the copy of the Hindi texts the next page writes in as it is parsed.
    await page.goto('aboutUs.html');
    await settle();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velmora-language-texts') !== null))
      .toBe(true);
  }
  await visit.before?.(page, settle);
  await page.goto(`${screen}.html`);
  await expect(page, 'the screen stays where it was opened').toHaveURL(new RegExp(`/${screen}\\.html$`));
  await settle();
  return traffic;
}

/**
 * Checks what the page shows now: its layout, its texts against the catalogue, its font. Every
 * finding is one line, `[text]`, `[layout]` or `[font]`, with the element it is in.
 */
async function check(
  page: Page,
  traffic: Traffic,
  alerts: readonly string[],
  language: (typeof languages)[number],
): Promise<void> {
  const reading = await readPage(page);
  const [shownDevanagari, carriedLoaded] = await page.evaluate(() => [
    /[\u0900-\u097F]/.test(document.body.innerText),
    [...document.fonts].some(
      (face) => face.family.includes('Noto Sans Devanagari') && face.status === 'loaded',
    ),
  ]);
  const known = new KnownTexts(language.catalogue, language.locale, await traffic.texts());
  const shown: ShownText[] = [
    ...reading.texts,
    ...alerts.map((text) => ({ text, kind: 'alert', where: 'an alert' })),
  ];
  // In Hindi, an English text of the catalogue was read before the Hindi had come, or is not named by its key.
  const englishText = new KnownTexts(english, 'en-IN', []);
  const findings = [
    ...shown
      .filter(({ text }) => !known.knows(text))
      .map(
        ({ where, kind, text }) =>
          `[text] ${where}: ${kind} "${text}"` +
          (language.language === 'hi' && englishText.inCatalogue(text) ? ' (the English catalogue’s)' : ''),
      ),
    ...reading.faults.map(({ where, fault, text }) => `[layout] ${where}: ${fault} "${text}"`),
    ...(language.language === 'hi' ? reading.otherFont : []).map(
      ({ where, text }) => `[font] ${where}: not in Noto Sans Devanagari "${text}"`,
    ),
    // The carried font comes from the app's own files only; in English a page loads it only for
    // Devanagari it shows and the system has no face for (a phone has one; this machine may not).
    ...traffic
      .fontsAsked()
      .filter((address) => !traffic.isAppFile(address))
      .map((address) => `[font] ${address}: fetched from another host`),
    // In English the phone's own Devanagari face comes first.
    ...(language.language === 'en' ? reading.carriedFirst : []).map(
      ({ where, text }) => `[font] ${where}: asks for the carried font before the phone's own "${text}"`,
    ),
    ...(language.language === 'en' && carriedLoaded && !shownDevanagari
      ? ['[font] the carried Devanagari face: loaded in English on a page showing no Devanagari']
      : []),
  ];
  expect(
    findings,
    `[text]: neither the ${language.name} catalogue's, the service's nor a setting's; ` +
      '[layout]: cut or out of the screen; [font]: a Hindi text not asking for the carried font',
  ).toEqual([]);
}

for (const language of languages) {
  test.describe(`every screen in ${language.name} at 360 x 740`, () => {
    test.use({ viewport: { width: 360, height: 740 }, locale: language.locale });

    for (const screen of screenNames) {
      test(screen, async ({ page, alerts, standIn }) => {
        const traffic = await open(
          page,
          screen,
          language.language,
          new URL(standIn.url).origin,
          language.copy,
        );
        await check(page, traffic, alerts, language);
        if (language.copy) {
          const latin = await page.evaluate(
            () => (window as unknown as { latinAtParse?: string[] }).latinAtParse,
          );
          expect(
            latin?.filter((key) => !latinInHindi.includes(key)),
            'texts still in Latin letters once the page is parsed',
          ).toEqual([]);
        }
      });
    }

    for (const screen of ['index', 'dashboard'] as const) {
      test(`${screen} with the drawer open`, async ({ page, alerts, standIn }) => {
        const traffic = await open(
          page,
          screen,
          language.language,
          new URL(standIn.url).origin,
          language.copy,
        );
        await page.click('.header-bar [data-shell="openNav"]');
        const drawer = page.locator('#mySidenav');
        await expect(drawer).not.toHaveAttribute('inert');
        // Every group of the menu opened, so that its entries are read too.
        for (const group of await drawer.locator('details').all())
          await group.evaluate((d) => d.setAttribute('open', ''));
        await page.evaluate(async () => {
          await new Promise(requestAnimationFrame);
          await Promise.all(document.getAnimations().map((one) => one.finished.catch(() => undefined)));
        });
        await traffic.quiet();
        await check(page, traffic, alerts, language);
      });
    }
  });
}

test.describe('the carried Devanagari font', () => {
  test.use({ viewport: { width: 360, height: 740 }, locale: 'hi-IN' });

  for (const screen of ['login', 'index'] as const) {
    test(`renders the Hindi texts of ${screen}, from the app's own files`, async ({ page, standIn }) => {
      const traffic = await open(page, screen, 'hi', new URL(standIn.url).origin);
      expect(traffic.fontsAsked().length, 'a font file is fetched').toBeGreaterThan(0);
      expect(traffic.fontsAsked().filter((address) => !traffic.isAppFile(address))).toEqual([]);

      // The elements holding Devanagari text of their own, and how many of its characters are not Devanagari.
      const probes = await page.evaluate(() => {
        const found: { text: string; others: number }[] = [];
        for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
          const own = Array.from(element.childNodes)
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('');
          if (!/[\u0900-\u097f]/.test(own) || !element.checkVisibility()) continue;
          element.dataset.fontProbe = String(found.length);
          found.push({ text: own.trim(), others: own.replace(/[\u0900-\u097f]/g, '').length });
        }
        return found;
      });
      expect(probes.length, 'Devanagari texts on the screen').toBeGreaterThan(0);

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector: '[data-font-probe]',
      });
      const misrendered: string[] = [];
      for (const nodeId of nodeIds) {
        const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
        const probe = probes[Number(attributes[attributes.indexOf('data-font-probe') + 1])]!;
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const carried = fonts.filter(
          (font) => font.familyName.startsWith('Noto Sans Devanagari') && font.isCustomFont,
        );
        // Spaces, figures and Latin letters beside the Devanagari may come from the system's font.
        const elsewhere = fonts
          .filter((font) => !carried.includes(font))
          .reduce((n, font) => n + font.glyphCount, 0);
        if (carried.length === 0 || elsewhere > probe.others)
          misrendered.push(
            `"${probe.text}": ${fonts.map((f) => `${f.familyName} ${f.glyphCount}`).join(', ')}`,
          );
      }
      expect(misrendered, 'Hindi texts drawn in another font than the carried one').toEqual([]);
    });
  }
});

test('the walk reads what is cut, out of the screen or too wide for its field, and leaves alone what is meant so', async ({
  page,
}) => {
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; font: 16px sans-serif; }
      .clip { width: 100px; overflow: hidden; white-space: nowrap; }
      .dots { width: 100px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
      .clamp { width: 100px; height: 20px; line-height: 20px; overflow: hidden; }
      .scroller { width: 200px; overflow-x: auto; white-space: nowrap; }
      .carousel { width: 200px; overflow: hidden; }
      .track { display: flex; width: 600px; }
      .track > div { width: 200px; flex: none; }
      .reader { position: absolute; width: 1px; height: 1px; overflow: hidden; }
      input { width: 80px; box-sizing: border-box; padding: 0 4px; font: 16px sans-serif; }
    </style>
    <p class="clip">a line much longer than its box</p>
    <p class="dots">a line shortened with dots</p>
    <p class="clamp">two lines of text where only one fits</p>
    <p style="margin-left: 300px; white-space: nowrap">out on the right</p>
    <p style="position: relative; left: -40px">out on the left</p>
    <div class="scroller">a long row of cards that scrolls sideways on purpose</div>
    <div class="carousel"><div class="track"><div>first slide</div><div>second slide</div></div></div>
    <span class="reader">for screen readers only</span>
    <input placeholder="a placeholder far too long">
    <input placeholder="fits">
    <p class="clip">fits</p>
    <p style="width: 420px">a short text in a box wider than the screen</p>
  `);
  const reading = await readPage(page);
  expect(
    reading.faults.map(({ text, fault }) => `${text}: ${fault.replace(/ \(.*| by .*| \d+ px .*/, '')}`),
  ).toEqual([
    'a line much longer than its box: cut',
    'a line shortened with dots: cut',
    'two lines of text where only one fits: cut',
    'out on the right: out of the screen',
    'out on the left: out of the screen',
    'a short text in a box wider than the screen: its box out of the screen',
    'a placeholder far too long: wider than its field',
    ': the page is',
  ]);
  expect(reading.texts.map(({ text }) => text)).toEqual(
    expect.arrayContaining(['second slide', 'for screen readers only', 'a placeholder far too long']),
  );
});
