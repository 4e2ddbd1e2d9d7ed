/*
 * Walks a visitor through the app by menu, by city and by search, and checks the screens against
 * the database. Each test starts with asVisitor, waits for listing cards, then takes their ids
 * from the title links through cardIds. Those ids go to listing, which reads the stored rows, so
 * the expected values come from SQL instead of from the page. Each journey ends in openDetail or
 * goes on from it, since it returns the stored row for further checks.
 */
import type { Locator, Page } from '@playwright/test';
import { row, rows } from './db';
import { expect, test } from './support';
import { searchMatcher, type Searchable } from '../../service/routes/searchWords';

/** A visitor's browsing against the stand-in: what the screens show is what the service holds. */

interface Listing {
  id: number;
  title: string;
  kind: string;
  category: string;
  city_id: number;
  /**
   * SQLite has no boolean type, so the tests compare this flag with the number 1.
   */
  published: number;
}

/**
 * Gives undefined for an unknown id. The toMatchObject checks then fail, and callers that need the
 * row assert it with "!".
 */
const listing = (id: number) =>
  row<Listing>('SELECT id, title, kind, category, city_id, published FROM listings WHERE id = ?', id);

/** The listing ids of the cards in a container, in order. */
async function cardIds(cards: Locator): Promise<number[]> {
  // evaluateAll reads the page as it is at that moment and does not wait. With no cards the result
  // is an empty array, and a loop over it would check nothing, so callers first wait for a card to
  // appear.
  return (
    await cards.locator('h2 a').evaluateAll((links) => links.map((a) => a.getAttribute('data-role')))
  ).map(Number);
}

/**
 * A first visit to index.html is sent on to the registration screen, and skipping that leads back.
 * The wait for registration.html has to come first: index.html is also the starting address, so
 * waiting for it alone could succeed before the redirect.
 */
async function asVisitor(page: Page): Promise<void> {
  await page.goto('index.html');
  await page.waitForURL(/registration\.html$/);
  await page.getByRole('button', { name: 'skip' }).click();
  await page.waitForURL(/index\.html$/);
}

/** Opens a card's title and checks that the detail is that listing; returns its id. */
async function openDetail(page: Page, card: Locator): Promise<Listing> {
  // The id is read before the click, because the card is gone once the detail page loads.
  const id = Number(await card.locator('h2 a').getAttribute('data-role'));
  await card.locator('h2 a').click();
  await page.waitForURL(/detail\.html$/);
  const stored = listing(id)!;
  await expect(page.locator('#page-content1 h1')).toHaveText(stored.title);
  // localStorage holds strings, so the number is turned back into text for the comparison.
  expect(await page.evaluate(() => localStorage.getItem('detailID'))).toBe(String(id));
  return stored;
}

test.describe('browsing', () => {
  test('by kind from the menu to a detail and both of its plans', async ({ page }) => {
    await asVisitor(page);
    await page.click('.header-bar [data-shell="openNav"]');
    const drawer = page.locator('#mySidenav');
    await drawer.locator('summary', { hasText: 'Type' }).click();
    await drawer.locator('a.propertyType[data-role="Lease"]').click();
    await page.waitForURL(/propertyType\.html$/);

    const cards = page.locator('#proprtyTypeID .listing-card');
    // Waiting for the full first page of ten matters here, since cardIds would otherwise read a
    // list that is still filling.
    await expect(cards).toHaveCount(10);
    for (const id of await cardIds(cards)) {
      expect(listing(id)).toMatchObject({ kind: 'Lease', category: 'Residential', published: 1 });
    }
    await page.click('#catCommercial');
    // Just after the click the residential cards may still be on screen. Polling the first card's
    // stored category holds the test back until the list has been replaced. The spelling must
    // match the stored value exactly.
    await expect.poll(async () => listing((await cardIds(cards))[0]!)?.category).toBe('Commertial');
    for (const id of await cardIds(cards)) {
      expect(listing(id)).toMatchObject({ kind: 'Lease', category: 'Commertial', published: 1 });
    }

    // A listing with both plans.
    const withPlans = new Set(
      rows<{ listing_id: number }>(
        `SELECT listing_id FROM listing_plans GROUP BY listing_id HAVING COUNT(DISTINCT kind) = 2`,
      ).map((r) => r.listing_id),
    );
    // Read again after the switch to commercial, so that positions in this array match the
    // positions that cards.nth uses below.
    const ids = await cardIds(cards);
    const index = ids.findIndex((id) => withPlans.has(id));
    // findIndex gives -1 when no card qualifies, and nth(-1) would quietly pick the last card, so
    // the test stops here instead.
    expect(index, 'a listing with site and floor plans on the first page').toBeGreaterThanOrEqual(0);
    const shown = await openDetail(page, cards.nth(index));

    // Pairs the button's label with the kind stored in listing_plans. Each pass starts and ends on
    // the detail page, which lets the second plan be opened like the first.
    for (const [button, kind] of [
      ['Floor plan', 'floor'],
      ['Site plan', 'site'],
    ] as const) {
      await page.click('[href="#sectionPlans"]');
      await page.click(`#sectionPlans button:has-text("${button}")`);
      await page.waitForURL(/viewImage\.html$/);
      // For listing 12 and the floor plan, the frame must point to an address ending in
      // plans/12-floor.html.
      await expect(page.locator('#imageView iframe')).toHaveAttribute(
        'src',
        new RegExp(`plans/${shown.id}-${kind}\\.html$`),
      );
      const { path } = row<{ path: string }>(
        'SELECT path FROM listing_plans WHERE listing_id = ? AND kind = ?',
        shown.id,
        kind,
      )!;
      const image = page.frameLocator('#imageView iframe').locator('img');
      // Only the file name is compared: a stored path such as a/b/12.png becomes the pattern
      // 12\.png$, with the dot escaped so that it matches a real dot.
      await expect(image).toHaveAttribute(
        'src',
        new RegExp(`${path.split('/').pop()!.replace('.', '\\.')}$`),
      );
      // A matching src does not prove that the picture loads. naturalWidth stays 0 until the image
      // is available, and also when it is broken, hence the poll for a positive width.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await page.click('.title-bar .back');
      await page.waitForURL(/detail\.html$/);
      await expect(page.locator('#page-content1 h1')).toHaveText(shown.title);
    }
  });

  test('by city from home to the city view and one of its listings', async ({ page }) => {
    await asVisitor(page);
    // Looked up by name, so the test does not depend on the id the city was given.
    const city = row<{ id: number; name: string }>("SELECT id, name FROM cities WHERE name = 'Pune'")!;
    await page.locator(`#showCity a.cityIDD[data-role="${city.id}"]`).first().click();
    await page.waitForURL(/CityView\.html$/);
    await expect(page.locator('.propertyShow h1')).toHaveText(`Property in ${city.name}`);
    const cards = page.locator('.propertyShow #res .listing-card');
    await expect(cards.first()).toBeVisible();
    for (const id of await cardIds(cards)) {
      expect(listing(id)).toMatchObject({ city_id: city.id, category: 'Residential', published: 1 });
    }
    await page.locator('.propertyShow .result-tabs button', { hasText: 'Commercial' }).click();
    const commercial = page.locator('.propertyShow #com .listing-card');
    await expect(commercial.first()).toBeVisible();
    for (const id of await cardIds(commercial)) {
      expect(listing(id)).toMatchObject({ city_id: city.id, category: 'Commertial', published: 1 });
    }
    // The returned row carries city_id, which ties the opened listing to the city chosen on the
    // home screen.
    const shown = await openDetail(page, commercial.first());
    expect(shown.city_id).toBe(city.id);
    await expect(page.locator('.detail-place a.cityIDD')).toHaveText(city.name);
  });

  test('by search, picking a suggestion, to a detail', async ({ page }) => {
    await asVisitor(page);
    await page.click('#searchInput');
    const field = page.locator('#searchField');
    await expect(field).toBeFocused();
    // Types letter by letter, so the field gets key events as from a real keyboard, which fill
    // would not send.
    await field.pressSequentially('Villa');
    const picks = page.locator('#searchPicks button');
    await expect(picks.first()).toBeVisible();
    // allTextContents does not wait, so the first suggestion must be visible before this line.
    const titles = await picks.allTextContents();
    // The suggestions match as the search does: by title, place, type and BHK.
    const matches = searchMatcher('Villa');
    // The LEFT JOIN keeps listings without a locality, and the column aliases give the names that
    // the matcher's Searchable type expects.
    const published = rows<Searchable>(
      `SELECT l.title, loc.name AS locality, c.name AS city, l.property_type, l.bhk
       FROM listings l JOIN cities c ON c.id = l.city_id LEFT JOIN localities loc ON loc.id = l.locality_id
       WHERE l.published = 1`,
    )
      .filter(matches)
      .map((r) => r.title);
    // Without this check an empty suggestion list would pass the loop below.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(published).toContain(title);

    const picked = titles[0]!;
    await picks.first().click();
    await page.waitForURL(/search\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('searchVal'))).toBe(picked);
    const cards = page.locator('#showSearch #res .listing-card, #showSearch #com .listing-card');
    // Attached, not visible: the first match may sit in the commercial panel while the residential
    // tab is showing.
    await expect(cards.first()).toBeAttached();
    const found = await cardIds(cards);
    expect(found.map((id) => listing(id)!.title)).toContain(picked);
    const card = page
      .locator('#showSearch .listing-card', { has: page.locator('h2', { hasText: picked }) })
      .first();
    // isVisible answers at once. The card is hidden when the picked title belongs to the
    // commercial tab, and it must be shown before openDetail can click it.
    if (!(await card.isVisible()))
      await page.locator('#showSearch .result-tabs button', { hasText: 'Commercial' }).click();
    await openDetail(page, card);
  });

  test('by a typed search that matches a locality, without a suggestion', async ({ page }) => {
    await asVisitor(page);
    await page.click('#searchInput');
    await page.locator('#searchField').fill('Koramangala');
    await page.locator('#searchField').press('Enter');
    await page.waitForURL(/search\.html$/);
    const cards = page.locator('#showSearch #res .listing-card');
    await expect(cards.first()).toBeVisible();
    // Limited to residential listings because the cards are read from the #res panel alone.
    const inKoramangala = new Set(
      rows<{ id: number }>(
        `SELECT l.id FROM listings l JOIN localities loc ON loc.id = l.locality_id
          WHERE loc.name = 'Koramangala' AND l.published = 1 AND l.category = 'Residential'`,
      ).map((r) => r.id),
    );
    const shown = await cardIds(cards);
    expect(shown.length).toBeGreaterThan(0);
    for (const id of shown) {
      // In SQL, joining text with NULL gives NULL, so a missing description is replaced by an
      // empty string to keep the title.
      const text = row<{ t: string }>(
        `SELECT l.title || ' ' || COALESCE(l.description, '') AS t FROM listings l WHERE l.id = ?`,
        id,
      )!.t;
      // The search may also match words in the title or description, so a listing outside the
      // locality is accepted if its text names it.
      expect(inKoramangala.has(id) || /koramangala/i.test(text), `listing ${id} matches`).toBe(true);
    }
    // The detail's place line is checked for the locality, so the card opened must be one that
    // lies there, not one that matched by its text.
    const inLocality = shown.findIndex((id) => inKoramangala.has(id));
    expect(inLocality).toBeGreaterThanOrEqual(0);
    await openDetail(page, cards.nth(inLocality));
    await expect(page.locator('.detail-place')).toContainText('Koramangala');
  });
});
