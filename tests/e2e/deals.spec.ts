/*
 * Drives one signed-in member through the whole life of two deals, a sale to a buyer and a letting
 * to a tenant, and checks each stage on screen and in the database. Two listings are added first,
 * since the deal form offers listings to choose from and their ids tie the stored rows to the
 * screens. The loop then records both deals through the form, and the later checks rely on the
 * history page it ends on. Deleting the sale's listing comes last because it changes what its deal
 * shows and stores.
 */
import { memberNamed, row, rows } from './db';
import { addListing, expect, signedInMember, test } from './support';

/**
 * Puts a backslash before each regex special character, so a title can stand literally inside a
 * pattern: `Villa (new)` becomes `Villa \(new\)`.
 */
const escaped = (text: string): string => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');

/** Recording the deals that came of a member's listings and finding them in the deal history. */

test("deals recorded for a sale and a letting show in the seller's and landlord's tables, on the deal date", async ({
  page,
  alerts,
}) => {
  test.setTimeout(60_000);
  const member = await signedInMember(page, alerts);
  const { id: memberId } = memberNamed(member.username);
  const city = row<{ id: number }>("SELECT id FROM cities WHERE name = 'Hyderabad'")!.id;
  const sale = await addListing(page, {
    cityId: city,
    type: '2',
    property: 'Villa',
    bhk: '4 BHK',
    price: '21000000',
  });
  const letting = await addListing(page, {
    cityId: city,
    type: '3',
    property: 'Appartment',
    bhk: '1 BHK',
    price: '18000',
  });
  // Queries the database on every call and throws once the listing's row is gone, so a title
  // needed after a deletion has to be read before it.
  const titleOf = (id: number) =>
    row<{ title: string }>('SELECT title FROM listings WHERE id = ?', id)!.title;
  const today = new Date().toISOString().slice(0, 10);
  // Turns the stored form into the one the tables show: `2025-03-09` becomes `09/03/2025`.
  const shownDate = today.split('-').reverse().join('/');

  // The sale's deal price differs from the 21000000 asked, so the figure shown can only be the
  // deal's own. Its typed commas also exercise the parsing to 20500000.
  const deals = [
    {
      customer: 'Buyer',
      listing: sale,
      price: '2,05,00,000',
      payType: 'Loan',
      reference: 'LOAN-E2E-1',
      advance: null,
      shown: '₹ 2,05,00,000',
      table: 'seller',
    },
    {
      customer: 'Tenant',
      listing: letting,
      price: '18000',
      payType: 'UPI',
      reference: 'UPI-E2E-RENT',
      advance: '36000',
      shown: '₹ 18,000 (advance ₹ 36,000)',
      table: 'landlord',
    },
  ];
  for (const deal of deals) {
    await page.goto('dashboard.html');
    await page.locator('.tab-bar').getByRole('link', { name: 'Transaction' }).click();
    await page.waitForURL(/viewListingTransaction\.html$/);
    await page.getByRole('link', { name: 'Add Transaction' }).click();
    await page.waitForURL(/listingPropertyTransaction\.html$/);
    // The customer type decides which listings are offered, so it is chosen before the property:
    // Buyer brings up the sale, Tenant the letting.
    await page.locator('#ctySelect').selectOption(deal.customer);
    // Only the member's own listings of the matching side are offered.
    await expect(page.locator('#listedProperty option')).toHaveText([
      'Select Property',
      new RegExp(`^${titleOf(deal.listing)}, `),
    ]);
    await page.locator('#listedProperty').selectOption(String(deal.listing));
    if (deal.advance) {
      await expect(page.locator('#advanceCheck')).toBeVisible();
      await page.getByText('Make Advance Payment').click();
      await page.locator('input[name="payAdvance"]').fill(deal.advance);
    } else {
      await expect(page.locator('#advanceCheck')).toBeHidden();
    }
    await page.locator('input[name="price"]').fill(deal.price);
    await page.locator('select[name="payType"]').selectOption(deal.payType);
    await page.locator('input[name="tID"]').fill(deal.reference);
    await page.locator('#payDate').click();
    // The picker marks today's cell with `-current-`, which is why the expected dates derive from
    // `today`.
    await page.locator('.air-datepicker-cell.-day-.-current-').click();
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    await page.waitForURL(/viewListingTransaction\.html$/);

    const rowsShown = page.locator(`#${deal.table}Body tr`);
    // The cells of all rows would be matched as one list, so a single row is established before
    // its six texts are compared.
    await expect(rowsShown).toHaveCount(1);
    await expect(rowsShown.locator('td')).toHaveText([
      titleOf(deal.listing),
      deal.shown,
      deal.payType,
      deal.reference,
      shownDate,
      'View',
    ]);
  }
  // Each table shows only the deals of its side: the sale the seller's, the letting the landlord's.
  await expect(page.locator('h2.sellerTransaction')).toBeVisible();
  await expect(page.locator('h2.landlordTransaction')).toBeVisible();
  await expect(page.locator('h2.buyerTransaction')).toBeHidden();
  await expect(page.locator('h2.tenantTransaction')).toBeHidden();
  // Hidden headings alone would not prove these tables empty, so their rows are counted too.
  await expect(page.locator('#buyerBody tr, #tenantBody tr')).toHaveCount(0);

  // Prices and the advance are stored as plain numbers and the date in ISO form, whatever the form
  // was given. Ordering by id keeps the rows in the order the loop recorded them.
  expect(
    rows(
      'SELECT customer_type, listing_id, price, pay_type, reference, pay_date, advance FROM deals WHERE member_id = ? ORDER BY id',
      memberId,
    ),
  ).toEqual([
    {
      customer_type: 'Buyer',
      listing_id: sale,
      price: 20500000,
      pay_type: 'Loan',
      reference: 'LOAN-E2E-1',
      pay_date: today,
      advance: null,
    },
    {
      customer_type: 'Tenant',
      listing_id: letting,
      price: 18000,
      pay_type: 'UPI',
      reference: 'UPI-E2E-RENT',
      pay_date: today,
      advance: 36000,
    },
  ]);

  // "View" opens the deal's listing.
  await page.locator('#landlordBody tr').getByRole('link', { name: 'View' }).click();
  await page.waitForURL(/detail\.html$/);
  await expect(page.locator('#page-content1 h1')).toHaveText(titleOf(letting));

  // A deleted listing leaves its deal in the history, with what it was about.
  const saleTitle = titleOf(sale);
  await page.goto('dashboard.html');
  await page
    .locator('#data tr', { hasText: titleOf(sale) })
    .getByRole('button', { name: 'Delete' })
    .click();
  // This waits until only the letting is left; the database query after it reads once and does not
  // retry.
  await expect(page.locator('#data tr')).toHaveCount(1);
  expect(row('SELECT 1 AS gone FROM listings WHERE id = ?', sale)).toBeUndefined();
  await page.locator('.tab-bar').getByRole('link', { name: 'Transaction' }).click();
  await page.waitForURL(/viewListingTransaction\.html$/);
  // The title now carries details such as the asking price, and a dash replaces the "View" link
  // because there is no listing to open.
  await expect(page.locator('#sellerBody tr td')).toHaveText([
    new RegExp(`^${escaped(saleTitle)} \\(.+, asked ₹ [\\d,]+\\), no longer listed$`),
    '₹ 2,05,00,000',
    'Loan',
    'LOAN-E2E-1',
    shownDate,
    '—',
  ]);
  // Deletion clears only the sale's `listing_id`; its deal row stays, and the letting's is
  // untouched.
  expect(rows('SELECT listing_id, reference FROM deals WHERE member_id = ? ORDER BY id', memberId)).toEqual([
    { listing_id: null, reference: 'LOAN-E2E-1' },
    { listing_id: letting, reference: 'UPI-E2E-RENT' },
  ]);
});
