import { keptSearches } from '../support/savedLists';
import { row, rows } from './db';
import { addListing, expect, signedInMember, test } from './support';

/**
 * A saved search against the stand-in: saved on the listing-kind browser,
 * it counts on the saved screen the listing the service gained since, by
 * sending its own request once its quarter of an hour is up, and opening it
 * shows that listing with nothing new left.
 */

test('a saved search counts the listing the stand-in gained, and opening it shows it', async ({
  page,
  alerts,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await signedInMember(page, alerts);
  const noida = row<{ id: number }>("SELECT id FROM cities WHERE name = 'Noida'")!.id;
  // Sales of homes in Noida, newest first: what the kind browser lists there.
  const listed = () =>
    rows<{ id: number }>(
      `SELECT id FROM listings WHERE published = 1 AND kind = 'Sell' AND category = 'Residential' AND city_id = ?
       ORDER BY created_at DESC, id DESC LIMIT 10`,
      noida,
    ).map((one) => one.id);

  await page.evaluate(() => localStorage.setItem('TypeID', 'Sell'));
  await page.goto('propertyType.html');
  await expect.poll(() => page.locator('#cityHeader2 option').count()).toBeGreaterThan(1);
  await page.selectOption('#cityHeader2', String(noida));
  const cards = page.locator('#proprtyTypeID .listing-card h2 a');
  await expect
    .poll(() => cards.evaluateAll((links) => links.map((a) => Number(a.getAttribute('data-role')))))
    .toEqual(listed());
  const seen = listed();
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText('Saved as “Property for sale in Noida”.');

  const gained = await addListing(page, {
    cityId: noida,
    type: '2',
    property: 'Appartment',
    bhk: '2 BHK',
    price: '6500000',
  });
  const fresh = listed().filter((id) => !seen.includes(id));
  expect(fresh).toContain(gained);

  await page.clock.fastForward('15:00');
  await page.goto('saved.html');
  const entry = page.locator('#searchList .saved-search');
  await expect(entry).toContainText('Property for sale in Noida');
  await expect(entry).toContainText(fresh.length === 1 ? '1 new listing' : `${fresh.length} new listings`);

  await entry.getByRole('link').click();
  await expect(page).toHaveURL(/propertyType\.html#saved-search=/);
  await expect(page.locator('#cityHeader2')).toHaveValue(String(noida));
  await expect(page.locator(`#proprtyTypeID .listing-card h2 a[data-role="${gained}"]`)).toBeVisible();
  // What the opened search shows is marked seen on the device; leaving before that is written loses it.
  await expect.poll(() => keptSearches(page)).toEqual([{ name: 'Property for sale in Noida', newCount: 0 }]);
  await page.goto('saved.html');
  await expect(entry).toContainText('Nothing new');
});
