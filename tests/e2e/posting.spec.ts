/*
 * Posts a listing by two different routes and pays for each with a promotion code, checking the
 * stored rows after both steps. Each test reads the new listing's id from `transactionID` in
 * `localStorage`, compares the listing row, then hands over to `payWithCodes`, which expects to
 * start on the payment screen and leaves the page on the dashboard. The expected amounts are
 * worked out from the cheapest plan, the one whose price the payment screen must show before a
 * code is applied.
 */
import type { Page } from '@playwright/test';
import { memberNamed, row, rows } from './db';
import { expect, picture, signedInMember, test } from './support';

/** Posting a listing and paying for its plan with a promotion code, against the stand-in. */

const cheapestPlan = () =>
  row<{ id: number; price: number }>('SELECT id, price FROM plans ORDER BY price, id LIMIT 1')!;
/**
 * A name that is not in the table gives no row, so reading `id` throws here instead of failing
 * later in a form.
 */
const cityNamed = (name: string) => row<{ id: number }>('SELECT id FROM cities WHERE name = ?', name)!.id;

/** Picks the first project of the form's project list; returns its id. */
async function pickProject(page: Page): Promise<number> {
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  // The hidden choice is read back from the form, so the tests can compare it with the stored
  // `project_id`.
  return Number(await page.locator('#framework').inputValue());
}

/**
 * On `transaction`: tries each code in turn (all but the last refused), pays
 * with the last and records the reference; ends on the dashboard.
 */
async function payWithCodes(page: Page, codes: string[], reference: string): Promise<void> {
  const plan = cheapestPlan();
  await expect(page.locator('#textTotal')).toHaveText(String(plan.price));
  // With `['MUMBAI15', 'BLR20']` this loop tries MUMBAI15 and leaves BLR20 for the payment. A list
  // of one code skips the loop, and an empty list is not allowed for, since the last code is taken
  // below.
  for (const code of codes.slice(0, -1)) {
    await page.locator('#promoCode').fill(code);
    await page.getByRole('button', { name: 'Apply' }).click();
    // Waits for an answer first: on a message still empty, the check that it lacks "applied" would
    // pass before the code had been looked at.
    await expect(page.locator('#message')).not.toBeEmpty();
    await expect(page.locator('#message')).not.toContainText('applied');
    await expect(page.locator('#textTotal')).toHaveText(String(plan.price));
  }
  await page.locator('#promoCode').fill(codes.at(-1)!);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('#message')).toContainText('applied');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  // Read after the code has been applied, so the heading is compared with the lowered total.
  // Whether that total is the right one is left to the caller's check of the payment row.
  const total = await page.locator('#textTotal').textContent();
  await expect(page.locator('#headerB')).toHaveText(`Amount to pay: ₹${total}`);
  await page.locator('#tranID').fill(reference);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.waitForURL(/dashboard\.html$/);
}

/**
 * Returns every payment of the listing, so comparing with a one-element array also rules out a
 * duplicate.
 */
const paymentsOf = (listing: number) =>
  rows(
    'SELECT member_id, plan_id, amount, discount, promo_code, promo_city, reference FROM payments WHERE listing_id = ?',
    listing,
  );

const listingRow = (id: number) =>
  row(
    `SELECT member_id, type_code, category, city_id, project_id, property_type, bhk, price, published,
       (SELECT COUNT(*) FROM listing_pictures WHERE listing_id = l.id) AS pictures
     FROM listings l WHERE id = ?`,
    id,
  );

test.describe('posting and paying', () => {
  test('a seller posted from the post-property control, paid with a city code', async ({ page, alerts }) => {
    const member = await signedInMember(page, alerts);
    const { id: memberId } = memberNamed(member.username);
    const bengaluru = cityNamed('Bengaluru');

    // The clock is replaced before the reload so that the reloaded page runs on timers the test
    // can move forward.
    await page.clock.install();
    await page.reload();
    const control = page.locator('form.post-property');
    await expect.poll(() => control.locator('#cityHeader option').count()).toBeGreaterThan(1);
    // Looked up inside `control`, which keeps the choice to this form's own city list.
    await control.locator('#cityHeader').selectOption(String(bengaluru));
    await control.locator('#listingType').selectOption('2');
    await control.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/payPlan\.html$/);

    const project = await pickProject(page);
    // Moves the page's time on by five seconds without waiting them out, so timers due in that
    // span have fired before the city is checked. The city picked on the control must still be
    // selected then.
    await page.clock.runFor(5000);
    await expect(page.locator('#listingForm #cityHeader, #cityHeader').first()).toHaveValue(
      String(bengaluru),
    );
    await page.locator('#property').selectOption('Villa');
    await page.locator('#BHK').selectOption('3 BHK');
    await page.locator('input[name="demandPrice"]').fill('12500000');
    await page.locator('#image').setInputFiles(picture);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.waitForURL(/transaction\.html$/);
    const id = Number(await page.evaluate(() => localStorage.getItem('transactionID')));
    // The category was not chosen in any step above, yet it must be stored as Residential.
    expect(listingRow(id)).toEqual({
      member_id: memberId,
      type_code: 2,
      category: 'Residential',
      city_id: bengaluru,
      project_id: project,
      property_type: 'Villa',
      bhk: '3 BHK',
      price: 12500000,
      published: 1,
      pictures: 1,
    });

    // A Mumbai code does not apply to a Bengaluru listing; the Bengaluru one does.
    await payWithCodes(page, ['MUMBAI15', 'BLR20'], 'UPIE2EBLR1');
    const plan = cheapestPlan();
    // A fifth of the price, rounded to whole rupees: at 999 that is 199.8, so 200 off and 799 to
    // pay.
    const discount = Math.round(plan.price * 0.2);
    expect(paymentsOf(id)).toEqual([
      {
        member_id: memberId,
        plan_id: plan.id,
        amount: plan.price - discount,
        discount,
        promo_code: 'BLR20',
        promo_city: 'Bengaluru',
        reference: 'UPIE2EBLR1',
      },
    ]);
    // The member's one listing shows the payment as reported, until the office has checked it.
    await expect(page.locator('#data tr')).toHaveCount(1);
    await expect(page.locator('#data tr .reported')).toHaveText('Payment reported, being checked');
  });

  test('a landlord added from the dashboard, paid with a code for every city', async ({ page, alerts }) => {
    const member = await signedInMember(page, alerts);
    const { id: memberId } = memberNamed(member.username);
    const pune = cityNamed('Pune');

    await page.getByRole('link', { name: 'Add Listing' }).click();
    await page.waitForURL(/dashboardListing\.html$/);
    await expect.poll(() => page.locator('#cityHeader option').count()).toBeGreaterThan(1);
    await page.locator('#cityHeader').selectOption(String(pune));
    await page.locator('#listingType').selectOption('3');
    await page.locator('#propertType').selectOption('Residential');
    const project = await pickProject(page);
    await page.locator('#property').selectOption('Appartment');
    await page.locator('#BHK').selectOption('2 BHK');
    await page.locator('input[name="demandPrice"]').fill('28000');
    await page.locator('#status').selectOption('0');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.waitForURL(/transaction\.html$/);
    const id = Number(await page.evaluate(() => localStorage.getItem('transactionID')));
    // No file was given to the form this time, so the listing must be stored and published with no
    // pictures.
    expect(listingRow(id)).toEqual({
      member_id: memberId,
      type_code: 3,
      category: 'Residential',
      city_id: pune,
      project_id: project,
      property_type: 'Appartment',
      bhk: '2 BHK',
      price: 28000,
      published: 1,
      pictures: 0,
    });

    // An expired code is refused; one for every city applies.
    await payWithCodes(page, ['DIWALI25', 'WELCOME10'], 'NEFTE2EPUNE7');
    const plan = cheapestPlan();
    const discount = Math.round(plan.price * 0.1);
    // `promo_city` holds the listing's own city even though the code is good for every city.
    expect(paymentsOf(id)).toEqual([
      {
        member_id: memberId,
        plan_id: plan.id,
        amount: plan.price - discount,
        discount,
        promo_code: 'WELCOME10',
        promo_city: 'Pune',
        reference: 'NEFTE2EPUNE7',
      },
    ]);
    // One listing takes the singular; the wording is matched whole, so "1 listings" would fail.
    await expect(page.locator('#dashboards')).toHaveText(`Welcome, ${member.name}: you have 1 listing.`);
  });
});
