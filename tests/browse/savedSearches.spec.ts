import type { Page } from '@playwright/test';
import { test, expect, seedStore, storeOf, type FakeService, type Recorded } from '../support/fakeService';

/**
 * Saved searches: kept from the listing-kind browser and the search results
 * under a readable name, each counting the listings new since it was last
 * opened by sending its own request from the saved screen, at most once in
 * 15 minutes, and opened again with the screen's controls as they were.
 */

const cities =
  '<option value="">Select City</option><option value="3">Pune</option><option value="5">Chennai</option>';
const localities =
  '<option value="">Select Locality</option><option value="41">Baner</option><option value="42">Aundh</option>';
const cards = (ids: readonly number[]) =>
  ids
    .map(
      (id) =>
        `<article class="listing-card"><h2><a class="propertyDetail" data-role="${id}" href="detail.html">Listing ${id}</a></h2></article>`,
    )
    .join('') + '<input type="hidden" id="limit" value="10">';

/** The kind browser's service; `listed` says which listings each request's answer holds. */
function answerKinds(service: FakeService, listed: { ids: number[] }): void {
  service.answer({
    headerCity: cities,
    locality: localities,
    propertySlider: () => cards(listed.ids),
  });
}

const minute = 60_000;
const start = new Date('2026-03-02T10:00:00+05:30');

/** Chooses Pune, Baner and commercial on the kind browser of sales and saves the search. */
async function saveKindSearch(page: Page, service: FakeService): Promise<void> {
  await page.goto('propertyType.html');
  await expect(page.locator('#cityHeader2 option')).toHaveCount(3);
  await page.selectOption('#cityHeader2', '3');
  await expect(page.locator('#locality')).toBeVisible();
  await page.selectOption('#localityHeader', '41');
  await page.getByRole('button', { name: 'COMMERCIAL' }).click();
  await service.waitFor('propertySlider', 4);
  await expect(page.locator('#proprtyTypeID .listing-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText(
    'Saved as “Commercial property for sale in Pune, Baner”.',
  );
}

const lastFields = (requests: Recorded[]) => requests.at(-1)!.fields;
const searchEntry = (page: Page) => page.locator('#searchList .saved-search');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: start });
  await seedStore(page, { skipRegistration: 'skipRegistration', TypeID: 'Sell' });
});

test('counts a new listing after 15 minutes, at most once in 15, and opening it restores the controls', async ({
  page,
  service,
}) => {
  const listed = { ids: [11, 12] };
  answerKinds(service, listed);
  await saveKindSearch(page, service);
  const sentBefore = service.to('propertySlider').length;

  // Just saved: the saved screen shows it and asks nothing.
  await page.getByRole('link', { name: 'See saved searches' }).click();
  await expect(page).toHaveURL(/saved\.html#savedSearches$/);
  await expect(searchEntry(page)).toHaveText([/Commercial property for sale in Pune, Baner\s*Nothing new/]);
  await service.flush();
  expect(service.to('propertySlider')).toHaveLength(sentBefore);

  // The service gains a listing; a quarter of an hour later, with the screen open, the search looks.
  listed.ids = [13, 11, 12];
  await page.clock.fastForward(15 * minute);
  await expect(searchEntry(page)).toContainText('1 new listing');
  const looks = service.to('propertySlider').slice(sentBefore);
  expect(looks).toHaveLength(1);
  expect(lastFields(looks)).toEqual([
    ['typeIDD', 'Sell'],
    ['type', 'Commertial'],
    ['city', '3'],
    ['locality', '41'],
  ]);

  // Opened again within the quarter: no request, the count stays.
  await page.reload();
  await expect(searchEntry(page)).toContainText('1 new listing');
  await service.flush();
  expect(service.to('propertySlider')).toHaveLength(sentBefore + 1);

  // The heart on a full-header screen says there is something new.
  await page.goto('CityView.html');
  const heart = page.locator('.header-bar .saved-link');
  await expect(heart.locator('.saved-badge')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-label', /new listings in your saved searches/);

  // Opening the search: the kind, city, locality and category come back and its listings are seen.
  await heart.click();
  await searchEntry(page).getByRole('link').click();
  await expect(page).toHaveURL(/propertyType\.html#saved-search=/);
  expect((await storeOf(page)).TypeID).toBe('Sell');
  await expect(page.locator('#cityHeader2')).toHaveValue('3');
  await expect(page.locator('#localityHeader')).toHaveValue('41');
  await expect(page.locator('#catCommercial')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#proprtyTypeID .listing-card')).toHaveCount(3);
  expect(lastFields(service.to('propertySlider'))).toEqual(lastFields(looks));
  await page.goto('saved.html');
  await expect(searchEntry(page)).toContainText('Nothing new');
  await page.goto('CityView.html');
  await expect(page.locator('.header-bar .saved-link')).toHaveAttribute('aria-label', 'Saved properties');
  await expect(page.locator('.saved-badge')).toHaveCount(0);
});

test('the search results save their text; the same search is kept once; logout keeps them', async ({
  page,
  service,
}) => {
  service.answer({ bannerSearch: () => `<h2>Matching properties</h2>${cards([21])}` });
  await page.goto('saved.html');
  await page.evaluate(() => localStorage.setItem('searchVal', '  2 bhk   Baner '));
  await page.goto('search.html');
  await expect(page.locator('#showSearch .listing-card')).toHaveCount(1);
  const save = page.getByRole('button', { name: 'Save this search' });
  await save.click();
  await expect(page.locator('#saveSearchStatus')).toContainText('Saved as “Search: 2 bhk Baner”.');
  await save.click();
  await expect(page.locator('#saveSearchStatus')).toContainText('You saved this search already');

  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('userIn', 'logout');
  });
  await page.goto('saved.html');
  await expect(searchEntry(page)).toHaveCount(1);
  await page.clock.fastForward(16 * minute);
  await expect.poll(() => service.to('bannerSearch').length).toBe(2);
  expect(service.to('bannerSearch')[1]!.query).toEqual([['inputText', '  2 bhk   Baner ']]);
  await expect(searchEntry(page)).toContainText('Nothing new');

  await searchEntry(page).getByRole('link').click();
  await expect(page).toHaveURL(/search\.html#saved-search=/);
  expect((await storeOf(page)).searchVal).toBe('  2 bhk   Baner ');
  await page.goto('saved.html');
  await page.getByRole('button', { name: 'Remove the saved search Search: 2 bhk Baner' }).click();
  await expect(page.locator('#searchesEmpty')).toBeVisible();
});

test('keeps at most 20 and says so for a 21st; a failed look waits its 15 minutes too', async ({
  page,
  service,
}) => {
  let fail = true;
  service.answer({ bannerSearch: () => (fail ? 'abort' : cards([1])) });
  await page.goto('saved.html');
  await page.evaluate(async (now) => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open('velmora-lists', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
      opening.onsuccess = () => resolve(opening.result);
    });
    const searches = Array.from({ length: 20 }, (_, i) => ({
      screen: 'search',
      text: `flat ${i}`,
      name: `Search: flat ${i}`,
      seen: ['1'],
      checkedAt: now,
      at: now - i,
    }));
    const writing = db.transaction('lists', 'readwrite');
    writing.objectStore('lists').put(JSON.stringify(searches), 'searches');
    await new Promise((resolve) => (writing.oncomplete = resolve));
    db.close();
  }, start.getTime());
  await page.evaluate(() => localStorage.setItem('searchVal', 'villa'));
  await page.goto('search.html');
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText('You have 20 saved searches');
  await page.goto('saved.html');
  await expect(searchEntry(page)).toHaveCount(20);

  // All twenty are due; each is asked once, and the failures are not asked again a minute later.
  await page.clock.fastForward(15 * minute);
  await expect.poll(() => service.to('bannerSearch').length).toBe(21);
  await page.clock.fastForward(5 * minute);
  await service.flush();
  expect(service.to('bannerSearch')).toHaveLength(21);
  fail = false;
  await page.clock.fastForward(11 * minute);
  await expect.poll(() => service.to('bannerSearch').length).toBe(41);
  await expect(searchEntry(page).first()).toContainText('Nothing new');
});
