import { readFile } from 'node:fs/promises';
import { test, expect } from '@playwright/test';
import { checkPayment } from '../../service/operation/paymentCheck';
import { createMember, signInAs } from '../listings/standInMember';

/**
 * Against the running stand-in: a payment reference is one a bank or UPI app
 * gives, and the payment shows as being checked until the office confirms
 * it; a deal keeps its property when the member deletes the listing, and the
 * delete question says the deals stay.
 */

const rowOf = (page: import('@playwright/test').Page, title: string) =>
  page.locator('#data tr', { hasText: title });

test('a reported payment is being checked until the office confirms it', async ({
  context,
  page,
  baseURL,
}) => {
  const member = createMember();
  await signInAs(context, page, baseURL!, member);
  await page.goto('dashboard.html');
  await rowOf(page, 'Journey flat for sale').getByRole('button', { name: 'Pay Now' }).click();
  await page.waitForURL(/directPay\.html$/);
  await page.locator('#submit').click();
  await expect(page.locator('#tranIDHint')).toContainText('has 12 digits');
  await page.locator('#tranID').fill('x');
  await page.locator('#submit2').click();
  await expect(page.locator('#tranID + .field-word')).toContainText('This is no payment reference');
  await page.locator('#tranID').fill('412345678901');
  await page.locator('#submit2').click();
  await page.waitForURL(/dashboard\.html$/);
  const payment = rowOf(page, 'Journey flat for sale').locator('td').nth(8);
  await expect(payment).toContainText('Payment reported, being checked');
  await expect(payment.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);

  // checkPayment wants the payment's own id, so it is looked up by the listing. The report sent
  // through the page must have written this row by now, or get finds nothing and the destructuring
  // throws.
  const { id } = member.db
    .prepare<[number], { id: number }>('SELECT id FROM payments WHERE listing_id = ?')
    .get(member.listings.seller)!;
  expect(checkPayment(member.db, id, 'confirm')).toBe('confirmed');
  // The confirmation went straight to the database, past the open page, so the page has to load
  // again to show it.
  await page.reload();
  await expect(rowOf(page, 'Journey flat for sale').locator('td').nth(8)).toContainText(/^Paid/);
  member.db.close();
});

test('a deal keeps its property when the listing is deleted, in the history and its export', async ({
  context,
  page,
  baseURL,
}) => {
  const member = createMember({ history: true });
  // Kept out of the public lists, which journeys running beside this one open.
  member.db.prepare('UPDATE listings SET published = 0 WHERE id = ?').run(member.listings.seller);
  await signInAs(context, page, baseURL!, member);
  await page.goto('dashboard.html');
  const questions: string[] = [];
  // The listener has to stand before the click: without one Playwright dismisses dialogs by
  // itself, which would refuse the deletion. Once there is one, it must answer the dialog, or the
  // click hangs.
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  await rowOf(page, 'Journey flat for sale').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('#data tr')).toHaveCount(1);
  expect(questions).toEqual([
    "Delete this listing for good? This cannot be undone. This listing has a recorded deal: it stays in your deal history with the property's title, locality and price.",
  ]);

  await page.goto('viewListingTransaction.html');
  const kept = page.locator('#sellerBody tr', { hasText: 'Journey flat for sale' });
  await expect(kept.locator('td').first()).toContainText(
    /Journey flat for sale \(.+, asked ₹ 65,00,000\), no longer listed/,
  );
  await expect(page.locator('#sellerBody')).not.toContainText('Listing removed');
  // Waiting starts before the click so that a quick download is not missed; path() resolves once
  // the file is complete.
  const waiting = page.waitForEvent('download');
  await page.locator('.sellerTransaction').getByRole('button', { name: 'CSV', exact: true }).click();
  const csv = await readFile((await (await waiting).path())!, 'utf8');
  expect(csv).toMatch(/Journey flat for sale \(.+, asked ₹ 65,00,000\), no longer listed/);
  member.db.close();
});
