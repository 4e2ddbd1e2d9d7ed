/*
 * Drives one Chennai listing through its whole life in the browser, comparing what the screens
 * show with rows read straight from the database. The steps form a chain: the id returned on
 * posting selects the rows for the payment, edit and delete checks, and the picture paths read
 * after the edit are used again once the listing is gone. Locator checks retry until they hold,
 * while the database reads happen once, so each change is first awaited on the page and then
 * looked up.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { standInData } from '../support/standIn';
import { memberNamed, row, rows } from './db';
import { dayFirst } from '../../src/core/rules';
import { addListing, expect, picture, signedInMember, test } from './support';

/** A member's own listing from the dashboard: information, paying, editing and deleting it. */

const listingRow = (id: number) =>
  row('SELECT member_id, price, possession, bhk, property_type, published FROM listings WHERE id = ?', id);
/**
 * Gives an empty array once a listing has no pictures, which is what the check after deleting
 * relies on.
 */
const picturesOf = (id: number) =>
  rows<{ path: string }>('SELECT path FROM listing_pictures WHERE listing_id = ? ORDER BY position', id);
const uploaded = (path: string) => existsSync(join(standInData(), 'listingImage', path.split('/').pop()!));

test("a listing's information, paying for it from there, editing and deleting it", async ({
  page,
  alerts,
}) => {
  test.setTimeout(60_000);
  const member = await signedInMember(page, alerts);
  const { id: memberId } = memberNamed(member.username);
  const city = row<{ id: number; name: string }>("SELECT id, name FROM cities WHERE name = 'Chennai'")!;
  const id = await addListing(page, {
    cityId: city.id,
    type: '2',
    property: 'Appartment',
    bhk: '2 BHK',
    price: '8400000',
  });
  // A locator is resolved anew at each use, so this one stays valid across the page changes below.
  const listingRowOnDashboard = page.locator('#data tr');

  // Information: not paid yet, as the service holds it.
  await page.goto('dashboard.html');
  await expect(listingRowOnDashboard).toHaveCount(1);
  await expect(listingRowOnDashboard).toContainText('₹ 84,00,000');
  await listingRowOnDashboard.getByRole('button', { name: 'Payment Info' }).click();
  await page.waitForURL(/InformListing\.html$/);
  const info = page.locator('#page-content .listing-info');
  // The comma after the id keeps listing 1 from matching a text that starts with `#12`.
  await expect(info.locator('dd').nth(0)).toHaveText(new RegExp(`^#${id}, ${city.name}`));
  await expect(info.locator('dd').nth(3)).toHaveText('Not paid');
  expect(rows('SELECT 1 FROM payments WHERE listing_id = ?', id)).toEqual([]);

  // Paying from the information screen goes through the dashboard's payment screen.
  await info.getByRole('link', { name: 'Pay for this listing' }).click();
  await page.waitForURL(/directPay\.html$/);
  await page.locator('#promoCode').fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('#message')).toContainText('applied');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await page.locator('#tranID').fill('IMPSE2E44');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.waitForURL(/dashboard\.html$/);
  // With no row, `payment` is undefined and the next check fails, so `payment!` further down is
  // reached with a row in hand.
  const [payment] = rows<{ amount: number; reference: string; member_id: number }>(
    'SELECT amount, reference, member_id FROM payments WHERE listing_id = ?',
    id,
  );
  expect(payment).toMatchObject({ reference: 'IMPSE2E44', member_id: memberId });
  await listingRowOnDashboard.getByRole('button', { name: 'Payment Info' }).click();
  await page.waitForURL(/InformListing\.html$/);
  // Reported, it waits for the office's check.
  await expect(info.locator('dd').nth(3)).toHaveText('Payment reported, being checked');
  // The listing is now on the plan it was paid for.
  const plan = row<{ name: string; price: number; duration_days: number }>(
    'SELECT p.name, p.price, p.duration_days FROM payments y JOIN plans p ON p.id = y.plan_id WHERE y.listing_id = ?',
    id,
  )!;
  await expect(info.locator('dd').nth(2)).toHaveText(
    `${plan.name}: ₹ ${plan.price.toLocaleString('en-IN')} for ${plan.duration_days} days`,
  );
  // The cells must contain these texts in this order, though further cells would not fail the
  // check. The bare `₹` asks merely for a rupee amount in its cell, and the date is today's in
  // UTC, as `toISOString` gives it.
  await expect(info.locator('.info-table tbody tr td')).toContainText([
    // Day first, as every date the member reads.
    dayFirst(new Date().toISOString().slice(0, 10)),
    `₹ ${payment!.amount.toLocaleString('en-IN')}`,
    '₹',
    'WELCOME10',
    'IMPSE2E44',
  ]);

  // Editing: the stored listing fills the form; the change and a second picture are stored.
  await page.goto('dashboard.html');
  await listingRowOnDashboard.getByRole('button', { name: 'Edit' }).click();
  await page.waitForURL(/editListing\.html$/);
  await expect(page.locator('#demand')).toHaveValue('8400000');
  await expect(page.locator('#property option')).toHaveText(['Appartment']);
  await page.locator('#demand').fill('7900000');
  await page.locator('#possession').selectOption('Ready To Move');
  await page.locator('#image').setInputFiles({ ...picture, name: 'balcony.png' });
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(/dashboard\.html$/);
  await expect(listingRowOnDashboard).toContainText('₹ 79,00,000');
  // `bhk` and `property_type` were not touched in the form, so this also shows that saving an edit
  // keeps the fields left as they were.
  expect(listingRow(id)).toEqual({
    member_id: memberId,
    price: 7900000,
    possession: 'Ready To Move',
    bhk: '2 BHK',
    property_type: 'Appartment',
    published: 1,
  });
  // Read before deleting: the rows go with the listing, and without these paths the files could
  // not be looked for afterwards.
  const pictures = picturesOf(id);
  expect(pictures).toHaveLength(2);
  for (const { path } of pictures) expect(uploaded(path)).toBe(true);

  // Deleting: the confirm box is accepted; the listing, its pictures and their files are gone.
  const before = alerts.length;
  await listingRowOnDashboard.getByRole('button', { name: 'Delete' }).click();
  // Waits for the row to leave the dashboard before the single reads of the database below.
  await expect(listingRowOnDashboard).toHaveCount(0);
  expect(alerts.length).toBe(before + 1);
  expect(listingRow(id)).toBeUndefined();
  expect(picturesOf(id)).toEqual([]);
  for (const { path } of pictures) expect(uploaded(path)).toBe(false);
  await expect(page.locator('#dashboards')).toHaveText(`Welcome, ${member.name}: you have 0 listings.`);
});
