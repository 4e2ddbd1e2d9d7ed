/*
 * Loads the search and city screens in a browser against a fake service and checks both the
 * requests they send and what they make of the HTML fragments they get back. Stored state and
 * answers have to be in place before the navigation, because the first request goes out as the
 * screen loads. The search screen gets its content through bannerSearch and the city view through
 * detailPage, so tests that loop over both choose the answer key by screen name and share one
 * fragment.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedStore, storeOf, animationsDone } from '../support/fakeService';

/**
 * The residential panel starts shown and active, the commercial one hidden. The 3000px block gives
 * the page enough height to scroll, and the 77 in data-role is the id a click on the result link
 * must store.
 */
const panels = `<button id="tabRes" onclick="myFun()">Residential</button>
<button id="tabCom" onclick="myFun1()">Commercial</button>
<div id="res" class="tab-pane show active"><a class="propertyDetail" data-role="77" href="detail.html" id="hit">Flat</a></div>
<div id="com" class="tab-pane hide">Shop</div>
<div style="height:3000px"></div>
<p class="totop"><a href="#top" id="up">Back to top</a></p>`;

/**
 * Reads the computed colour, so one set by a stylesheet counts as well as an inline one. It is a
 * single reading without retry; wait for the tab state to settle first.
 */
const backgroundOf = (control: Locator) =>
  control.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The classes of the two panels, each sorted. */
async function classesOf(page: Page): Promise<[string, string]> {
  // Sorting makes the order of class names irrelevant: "tab-pane show active" becomes "active show
  // tab-pane", which is how expectations must be spelled. A missing class attribute gives an empty
  // string.
  const of = async (id: string) =>
    ((await page.locator(id).getAttribute('class')) ?? '').split(/\s+/).sort().join(' ');
  return [await of('#res'), await of('#com')];
}

test.describe('the search request', () => {
  // The expected queries are written out by hand, not computed with an encoder. In the third row &
  // becomes %26, # %23, + %2B and % %25; left bare, & would start another parameter and # would
  // end the query.
  for (const [label, stored, raw] of [
    ['an absent search text', null, 'inputText=null'],
    ['a plain text', 'Baner villa', 'inputText=Baner%20villa'],
    ['a text with & # + %', 'a&b #c+d%e', 'inputText=a%26b%20%23c%2Bd%25e'],
    ['a non-Latin text', 'बंगला', 'inputText=%E0%A4%AC%E0%A4%82%E0%A4%97%E0%A4%B2%E0%A4%BE'],
  ] as const) {
    test(`${label} travels as one query value`, async ({ page, service }) => {
      // For null the key is not seeded at all, and the screen then sends the word null as its
      // text.
      await seedStore(page, stored === null ? {} : { searchVal: stored });
      service.answer({ bannerSearch: '<p id="found">results</p>' });
      await page.goto('search.html');
      const [request] = await service.waitFor('bannerSearch');
      expect(request!.rawQuery).toBe(raw);
      expect(request!.fields).toEqual([]);
      await expect(page.locator('#showSearch #found')).toHaveText('results');
    });
  }

  test('a failed search leaves the results empty', async ({ page, service }) => {
    service.answer({ bannerSearch: { status: 500, body: '<p>oops</p>' } });
    await page.goto('search.html');
    // The results also count as empty before any answer arrives, so the check means something only
    // once the failed answer has been dealt with. The 500 carries a body, which would show up if
    // the status were ignored.
    await service.handled('bannerSearch');
    await expect(page.locator('#showSearch')).toBeEmpty();
  });
});

test.describe('long result lists', () => {
  // The start number keeps names apart: cards(3, 100) yields Flat 100 to Flat 102, which cannot be
  // confused with Flat 1 to Flat 60 in the other panel.
  const cards = (count: number, from = 1) =>
    Array.from(
      { length: count },
      (_, i) =>
        `<article class="listing-card"><h2><a class="propertyDetail" data-role="${from + i}" href="detail.html">Flat ${from + i}</a></h2></article>`,
    ).join('');
  const longPanels = `<div id="res" class="tab-pane show active">${cards(60)}</div>
<div id="com" class="tab-pane hide">${cards(3, 100)}</div>`;

  for (const screen of ['search', 'CityView'] as const) {
    test(`on ${screen} all 60 listings can be reached, a part at a time`, async ({ page, service }) => {
      service.answer(screen === 'search' ? { bannerSearch: longPanels } : { detailPage: longPanels });
      await page.goto(`${screen}.html`);
      // Counts displayed cards only, so it holds whether the withheld ones are hidden or not yet
      // in the page.
      const shown = page.locator('#res .listing-card:visible');
      await expect(shown).toHaveCount(24);
      const more = page.locator('#res').getByRole('button', { name: /^Show 24 more/ });
      await expect(more).toHaveText('Show 24 more (36 not shown)');
      await more.click();
      await expect(shown).toHaveCount(48);
      // After a press the focus belongs on the first newly shown listing, here number 25 after the
      // initial 24, so keyboard users carry on where the list grew.
      await expect(page.getByRole('link', { name: 'Flat 25', exact: true })).toBeFocused();
      // Found by class this time: 60 - 48 leaves 12 cards, so the "Show 24 more" pattern above is
      // no longer a fit. This press shows the rest and the control goes away.
      await page.locator('#res .show-more').click();
      await expect(shown).toHaveCount(60);
      await expect(page.locator('#res .show-more')).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Flat 60', exact: true })).toBeVisible();
      // A short panel shows whole, without the control.
      await expect(page.locator('#com .show-more')).toHaveCount(0);
      // The count includes hidden elements, so it works although the commercial panel is not the
      // one on show.
      await expect(page.locator('#com .listing-card')).toHaveCount(3);
    });
  }
});

test.describe('what was searched for', () => {
  const cards = (count: number) =>
    Array.from(
      { length: count },
      (_, i) => `<article class="listing-card"><h2><a href="detail.html">Flat ${i + 1}</a></h2></article>`,
    ).join('');
  // A panel without listings holds a note that is no card.
  const panel = (count: number) =>
    count === 0 ? '<p class="empty-note">No properties here yet.</p>' : cards(count);
  const answerWith = (residential: number, commercial: number) =>
    `<div id="res" class="tab-pane show active">${panel(residential)}</div>
<div id="com" class="tab-pane hide">${panel(commercial)}</div>`;

  test('says the text and how many were found, and searches again in place', async ({ page, service }) => {
    await seedStore(page, { searchVal: 'Baner villa' });
    service.answer({
      // Only the first text finds anything, 30 residential cards; other queries get two empty
      // panels. The summary must therefore be worked out anew for the second search. As 30 is more
      // than the 24 shown at first, it also has to count listings still held back.
      bannerSearch: (request) =>
        request.rawQuery === 'inputText=Baner%20villa' ? answerWith(30, 0) : answerWith(0, 0),
    });
    await page.goto('search.html');
    const summary = page.locator('#searchSummary');
    await expect(summary).toHaveText('30 properties found for “Baner villa”');
    const field = page.getByRole('searchbox', { name: 'Search properties' });
    await expect(field).toHaveValue('Baner villa');

    await field.fill('Pune 2 BHK under 50 lakh');
    await field.press('Enter');
    // Waits until two requests have been recorded and skips the first, which came from loading the
    // screen.
    const [, again] = await service.waitFor('bannerSearch', 2);
    expect(again!.rawQuery).toBe('inputText=Pune%202%20BHK%20under%2050%20lakh');
    await expect(summary).toHaveText('No properties found for “Pune 2 BHK under 50 lakh”');
    await expect(page.locator('#showSearch .listing-card')).toHaveCount(0);
    // The new text replaces the seeded one in the store, which is where the screen takes its
    // search from when it loads.
    expect((await storeOf(page)).searchVal).toBe('Pune 2 BHK under 50 lakh');
    await expect(page).toHaveURL(/search\.html$/);
  });

  test('an answer without result panels is named, not counted', async ({ page, service }) => {
    await seedStore(page, { searchVal: 'Baner' });
    // With neither a res nor a com panel there is nothing to count, so the summary must not claim
    // that no properties were found.
    service.answer({ bannerSearch: '<p id="found">results</p>' });
    await page.goto('search.html');
    await expect(page.locator('#searchSummary')).toHaveText('Results for “Baner”');
  });
});

test.describe('panel tabs', () => {
  for (const screen of ['search', 'CityView'] as const) {
    test(`on ${screen} the tabs switch between the residential and commercial panels`, async ({
      page,
      service,
    }) => {
      service.answer(screen === 'search' ? { bannerSearch: panels } : { detailPage: panels });
      await page.goto(`${screen}.html`);
      await expect(page.locator('#res')).toBeVisible();
      await expect(page.locator('#com')).toBeHidden();
      await page.click('#tabRes');
      // Pressing the tab that is already selected must leave the panel as it was, including its
      // active class.
      await page.click('#tabRes');
      expect(await classesOf(page)).toEqual(['active show tab-pane', 'hide tab-pane']);
      await expect(page.getByRole('tablist').getByRole('tab', { selected: true })).toHaveText('Residential');
      await page.click('#tabCom');
      // Switching takes both show and active from the residential panel but gives the commercial
      // one show alone. Coming back later therefore yields "show tab-pane", without the active it
      // started with.
      expect(await classesOf(page)).toEqual(['hide tab-pane', 'show tab-pane']);
      await expect(page.locator('#tabCom')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('#tabRes')).toHaveAttribute('aria-selected', 'false');
      expect(await backgroundOf(page.locator('#tabCom'))).not.toBe(
        await backgroundOf(page.locator('#tabRes')),
      );
      await expect(page.locator('#com')).toBeVisible();
      await expect(page.locator('#res')).toBeHidden();
      await page.click('#tabRes');
      // The shown panel is not marked active.
      expect(await classesOf(page)).toEqual(['show tab-pane', 'hide tab-pane']);
      await expect(page.locator('#res')).toBeVisible();
      await expect(page.locator('#tabRes')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('back-to-top links in the results', () => {
  for (const screen of ['search', 'CityView'] as const) {
    test(`on ${screen} they fade in past 50 px of scrolling, and scroll to the top`, async ({
      page,
      service,
    }) => {
      service.answer(screen === 'search' ? { bannerSearch: panels } : { detailPage: panels });
      await page.goto(`${screen}.html`);
      const link = page.locator('#up');
      await expect(link).toHaveCount(1);
      await expect(link).toHaveCSS('opacity', '0');
      await page.evaluate(
        () =>
          new Promise<void>((scrolled) => {
            // The listener is added before scrolling so the event cannot be missed. Opacity is 0
            // beforehand anyway, so checking without waiting would prove nothing about position
            // 50, the last at which the link stays hidden; 51 is the first that shows it.
            addEventListener('scroll', () => scrolled(), { once: true });
            window.scrollTo(0, 50);
          }),
      );
      // The scroll has been dealt with, and a fade it started would have ended.
      await animationsDone(page);
      await expect(link).toHaveCSS('opacity', '0');
      await page.evaluate(() => window.scrollTo(0, 51));
      await expect(link).toHaveCSS('opacity', '1');
      await page.evaluate(() => window.scrollTo(0, 2000));
      await link.click();
      // Polled because the way back to the top may take several frames; the link must then fade
      // out again.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      await expect(link).toHaveCSS('opacity', '0');
    });
  }
});

test('a result link on search stores its property before the detail opens', async ({ page, service }) => {
  // The seeded 5 differs from the link's 77, so a 77 in the store can only come from the click.
  await seedStore(page, { detailID: '5', searchVal: 'flat' });
  service.answer({ bannerSearch: panels, propDetailPage: { json: { html: '' } } });
  await page.goto('search.html');
  await page.click('#hit');
  await page.waitForURL(/detail\.html$/);
  expect((await storeOf(page)).detailID).toBe('77');
  // The detail screen asks for the stored id as it loads. Had the click stored its id after the
  // navigation, this would read id=5.
  expect((await service.waitFor('propDetailPage'))[0]!.rawQuery).toBe('id=77');
});

test.describe('the city view', () => {
  test('the city content replaces the heading; a failed one keeps it', async ({ page, service }) => {
    await seedStore(page, { cityIDD2: '4' });
    service.answer({ detailPage: { status: 500, body: 'x' } });
    await page.goto('CityView.html');
    // The heading is there from the start, so its presence proves something only after the failure
    // has been handled.
    await service.handled('detailPage');
    await expect(page.locator('.propertyShow h1')).toHaveText('Property In Bharat');

    // Echoes the value of the first query parameter, so "City 4" shows that the seeded city id
    // reached the request.
    service.answer({ detailPage: (request) => `<h2 id="cityTitle">City ${request.query[0]![1]}</h2>` });
    await page.reload();
    await expect(page.locator('.propertyShow #cityTitle')).toHaveText('City 4');
    await expect(page.locator('.propertyShow h1')).toHaveCount(0);
  });
});
