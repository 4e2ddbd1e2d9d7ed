/*
 * Takes a freshly registered member from the profile through posting a listing to paying for it,
 * in one browser session. Two ids that the app keeps in `localStorage` tie screens to the
 * database: `userId` must equal the member's row, and `transactionID` the one listing posted.
 * Because the member starts with no listings, counting their rows is enough to show what a double
 * tap stored.
 */
import { memberNamed, row, rows } from './db';
import { expect, picture, register, test } from './support';

/**
 * A member who has just registered, against the stand-in: known at once on
 * every member screen, a double tap on SUBMIT posts one listing, and a
 * promotion code tapped twice lowers the amount once.
 */

const cheapestPlan = () => row<{ price: number }>('SELECT price FROM plans ORDER BY price, id LIMIT 1')!;

test('a new member posts at once, with one listing for a double tap, and a code applied once', async ({
  page,
  alerts,
}) => {
  test.setTimeout(60_000);
  const member = await register(page, alerts);
  const id = memberNamed(member.username).id;
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(id));

  // Straight from registration: the profile knows the member.
  await page.goto('profile.html');
  await expect(page.locator('#name')).toHaveValue(member.name);
  await expect(page.locator('#email')).toHaveValue(member.email);

  await page.goto('dashboard.html');
  await page.getByRole('link', { name: 'Add Listing' }).click();
  await page.waitForURL(/dashboardListing\.html$/);
  // `count()` answers at once without waiting, so it is polled until the list holds more than a
  // single option.
  await expect.poll(() => page.locator('#cityHeader option').count()).toBeGreaterThan(1);
  const city = row<{ id: number }>('SELECT id FROM cities ORDER BY id LIMIT 1')!.id;
  await page.locator('#cityHeader').selectOption(String(city));
  await page.locator('#listingType').selectOption('2');
  await page.locator('#propertType').selectOption('Residential');
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  await page.locator('#property').selectOption('Appartment');
  await page.locator('#BHK').selectOption('2 BHK');
  await page.locator('input[name="demandPrice"]').fill('6500000');
  await page.locator('#image').setInputFiles(picture);
  await page.locator('#status').selectOption('0');
  // `exact` makes the name match whole and in this case; by default a button that merely contains
  // "submit" would match too.
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).dblclick();
  await page.waitForURL(/transaction\.html$/);
  const listings = rows<{ id: number }>('SELECT id FROM listings WHERE member_id = ?', id);
  expect(listings).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('transactionID'))).toBe(String(listings[0]!.id));

  const price = cheapestPlan().price;
  // At a price of 999, for example, a tenth is 99.9, rounded to 100, which leaves 899.
  const lowered = price - Math.round(price / 10);
  await expect(page.locator('#textTotal')).toHaveText(String(price));
  await page.locator('#promoCode').fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('#textTotal')).toHaveText(String(lowered));
  await page.getByRole('button', { name: 'Apply' }).click();
  // Checked before the total: the message proves the second tap was handled. The total alone would
  // pass at once, as it already showed the lowered amount. Applied twice, 899 would have dropped
  // to 809.
  await expect(page.locator('#message')).toHaveText('The promo code is already applied.');
  await expect(page.locator('#textTotal')).toHaveText(String(lowered));
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(page.locator('#headerB')).toHaveText(`Amount to pay: ₹${lowered}`);
  await page.locator('#tranID').fill(`UPI${member.username}`);
  await page.getByRole('button', { name: 'SUBMIT' }).dblclick();
  await page.waitForURL(/dashboard\.html$/);
  // Comparing the whole array fails on a second row as well, so the double tap on SUBMIT must have
  // stored a single payment.
  expect(
    rows('SELECT amount, promo_code, reference FROM payments WHERE listing_id = ?', listings[0]!.id),
  ).toEqual([{ amount: lowered, promo_code: 'WELCOME10', reference: `UPI${member.username}` }]);
});
