import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, standInData, test } from '../support/standIn';
import { pngBytes } from './listingFormSupport';
import { createMember, signInAs } from './standInMember';

/** Against the stand-in listing service: a signed-in member posts listings and they are stored. */

function database(): Database.Database {
  // Opens a new connection on each call, so the caller that gets it has to close it. The functions
  // here read their rows first and close before they return.
  return new Database(join(standInData(), 'velmora.db'));
}

interface City {
  id: number;
  name: string;
}

/** A sample city with residential and commercial projects. */
function sampleCity(): City {
  const db = database();
  // Both categories are required because the tests post residential and commercial listings with
  // the same helper. Sorting by name and taking one row gives the same city on every call while
  // the store is unchanged. 'Commertial' has to keep this spelling, which is also the option value
  // the form uses.
  const city = db
    .prepare(
      `SELECT c.id, c.name FROM cities c WHERE
         EXISTS (SELECT 1 FROM projects p WHERE p.city_id = c.id AND p.category = 'Residential')
         AND EXISTS (SELECT 1 FROM projects p WHERE p.city_id = c.id AND p.category = 'Commertial')
       ORDER BY c.name DESC LIMIT 1`,
    )
    .get() as City;
  db.close();
  return city;
}

/**
 * Signs a member of this test's own in on this browser with what sign-in
 * leaves in the store, and answers the city selector with the service's
 * cities. Its own member: "the member's newest listing" is then the one this
 * test posted, whatever other tests post meanwhile.
 */
async function signInOwnMember(page: Page, baseURL: string, store: Record<string, string>): Promise<number> {
  const member = createMember();
  await signInAs(page.context(), page, baseURL, member);
  // The member's connection is still open here, so the cities are read through it before it is
  // closed on the next line.
  const cities = member.db.prepare('SELECT id, name FROM cities ORDER BY name').all() as City[];
  member.db.close();
  // The options come from the same table sampleCity reads, so selecting String(city.id) in the
  // page finds its entry. The route is set before the tests open a page.
  await page.route('**/mobile-api/headerCity.php', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: cities.map((c) => `<option value="${c.id}">${c.name}</option>`).join(''),
    }),
  );
  await page.addInitScript((entries) => {
    // An init script runs again on every page load. Without this mark, going on from payPlan.html
    // to transaction.html would write the starting entries over whatever the pages had stored
    // since. sessionStorage lasts across loads in the same tab, so the entries are written once.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  return member.id;
}

/**
 * MAX yields one row even when the member has no listing, and id is then null.
 */
function newestListingOf(memberId: number): number {
  const db = database();
  const { id } = db.prepare('SELECT MAX(id) AS id FROM listings WHERE member_id = ?').get(memberId) as {
    id: number;
  };
  db.close();
  return id;
}

/**
 * The pictures are counted in a subquery, so a listing without any still gives its row, with 0. An
 * unknown id gives undefined. The first test compares the whole row with toEqual, so a column
 * added to this SELECT has to be added there too.
 */
function storedListing(id: number): Record<string, unknown> | undefined {
  const db = database();
  const row = db
    .prepare(
      `SELECT member_id, type_code, category, city_id, project_id, property_type, price, price_min, published,
         (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) AS pictures
       FROM listings l WHERE id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined;
  db.close();
  return row;
}

test('a seller posted from the post-property control is stored with its picture and goes to payment', async ({
  page,
  baseURL,
}) => {
  const city = sampleCity();
  const memberId = await signInOwnMember(page, baseURL!, { listingCity: String(city.id), listingType: '2' });
  // The clock is installed before the page is opened, so the timers the page sets while loading
  // are under the test's control.
  await page.clock.install();
  await page.goto(`${baseURL}payPlan.html`);
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  // Fires at once whatever the page has scheduled for its next five seconds. The city is checked
  // and the project chosen after that, so a late timer cannot disturb the choice.
  await page.clock.runFor(5000);
  await expect(page.locator('#cityHeader')).toHaveValue(String(city.id));
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  // The first project depends on the data, so its id is read back from the list behind the
  // drop-down and later compared with project_id.
  const projectId = Number(await page.locator('#framework').inputValue());
  await page.locator('#property').selectOption('Appartment');
  await page.locator('input[name="demandPrice"]').fill('7200000');
  await page.locator('#image').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: pngBytes });
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(/transaction\.html/);
  const id = Number(await page.evaluate(() => localStorage.getItem('transactionID')));
  expect(storedListing(id)).toEqual({
    member_id: memberId,
    type_code: 2,
    category: 'Residential',
    city_id: city.id,
    project_id: projectId,
    property_type: 'Appartment',
    price: 7200000,
    price_min: null,
    published: 1,
    pictures: 1,
  });
});

test('a commercial buyer added from the dashboard as not published returns to the dashboard', async ({
  page,
  baseURL,
}) => {
  const city = sampleCity();
  // Nothing is seeded here: city, listing type and category are all chosen on the dashboard form
  // itself.
  const memberId = await signInOwnMember(page, baseURL!, {});
  await page.goto(`${baseURL}dashboardListing.html`);
  await expect.poll(() => page.locator('#cityHeader option').count()).toBeGreaterThan(1);
  await page.locator('#cityHeader').selectOption(String(city.id));
  await page.locator('#listingType').selectOption('4');
  await page.locator('#propertType').selectOption('Commertial');
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  await page.locator('#propertyC').selectOption('Office Space');
  await page.locator('#area').selectOption('1000-2000');
  await page.locator('.budget-toggle').click();
  await page.locator('.budget-min').getByRole('button', { name: '20 lakhs', exact: true }).click();
  await page.locator('.budget-max').getByRole('button', { name: '50 lakhs', exact: true }).click();
  await page.locator('#status').selectOption('3');
  // This journey ends on dashboard.html and finds its listing as the member's newest. The earlier
  // maximum has to be read before the submit, or an old listing could pass for the new one.
  const before = newestListingOf(memberId);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(/dashboard\.html/);
  const id = newestListingOf(memberId);
  expect(id).toBeGreaterThan(before);
  // A lakh is 100,000, so the 50 lakhs maximum is stored as price 5000000 and the 20 lakhs minimum
  // as price_min 2000000. Status '3' shows up as published 0.
  expect(storedListing(id)).toMatchObject({
    member_id: memberId,
    type_code: 4,
    category: 'Commertial',
    city_id: city.id,
    property_type: 'Office Space',
    price: 5000000,
    price_min: 2000000,
    published: 0,
    pictures: 0,
  });
});

test("a landlord's locality, address, description and rent terms are kept, shown, found and edited", async ({
  page,
  baseURL,
}) => {
  const city = sampleCity();
  // A locality the city does not list, its own to this run, so search finds only this listing by it.
  const locality = `Riverside Lane ${Date.now().toString(36)}`;
  await signInOwnMember(page, baseURL!, { listingCity: String(city.id), listingType: '3' });
  await page.clock.install();
  await page.goto(`${baseURL}payPlan.html`);
  await expect.poll(() => page.locator('#localityList option').count()).toBeGreaterThan(0);
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.clock.runFor(5000);
  await expect(page.locator('#cityHeader')).toHaveValue(String(city.id));
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  await page.locator('#property').selectOption('Appartment');
  await page.locator('input[name="demandPrice"]').fill('32000');
  await page.getByLabel('Locality').fill(locality);
  await page.getByLabel('Address').fill('Flat 402, Sai Heights');
  await page.getByLabel('Description').fill('Sunny flat.\nTwo balconies.');
  await page.getByLabel('Security Deposit').fill('1.5 lakh');
  await page.getByLabel('Maintenance a month').fill('3,500');
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(/transaction\.html/);
  // The id stays a string, because it goes straight back into localStorage for the detail and edit
  // pages.
  const id = await page.evaluate(() => localStorage.getItem('transactionID'));

  // The detail, search and edit pages learn what to show from localStorage, so each entry is
  // written before its page is opened.
  await page.evaluate((listing) => localStorage.setItem('detailID', listing!), id);
  await page.goto(`${baseURL}detail.html`);
  const detail = page.locator('.property-detail');
  await expect(detail.locator('.detail-place')).toContainText(`${locality}, ${city.name}`);
  await expect(detail.locator('dl')).toContainText('Flat 402, Sai Heights');
  // "1.5 lakh" is 1.5 × 100,000 = 150000, shown here with Indian digit grouping and in the edit
  // form below as plain digits.
  await expect(detail.locator('dl')).toContainText('₹ 1,50,000');
  await expect(detail.locator('dl')).toContainText('₹ 3,500 a month');
  // toHaveText squeezes whitespace, so this checks the words. The line break itself is compared by
  // toHaveValue on the edit page.
  await expect(detail.locator('.detail-description')).toHaveText('Sunny flat.\nTwo balconies.');

  // Searching in lower case for a locality typed with capitals shows that the search ignores case.
  await page.evaluate((words) => localStorage.setItem('searchVal', words), locality.toLowerCase());
  await page.goto(`${baseURL}search.html`);
  await expect(page.locator(`a.propertyDetail[data-role="${id}"]`).first()).toBeAttached();

  await page.evaluate((listing) => localStorage.setItem('editLID', listing!), id);
  await page.goto(`${baseURL}editListing.html`);
  await expect(page.getByLabel('Locality')).toHaveValue(locality);
  await expect(page.getByLabel('Security Deposit')).toHaveValue('150000');
  await expect(page.getByLabel('Description')).toHaveValue('Sunny flat.\nTwo balconies.');
});
