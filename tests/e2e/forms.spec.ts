/*
 * Fills in the enquiry, contact and career forms as a visitor and reads the stored rows back.
 * Every submission uses a freshly made email address, which is then the key for finding its row.
 * The enquiry test reaches its form through a listing's detail, while the other two forms are
 * opened from the menu by a shared, table-driven test.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { row, rows } from './db';
import { expect, test } from './support';

/** Enquiry, contact and career requests from a visitor, as the stand-in stores them. */

const unique = () => randomBytes(5).toString('hex');

/**
 * Waits for the registration screen before skipping it, as index.html is both the starting address
 * and the final one.
 */
async function asVisitor(page: Page): Promise<void> {
  await page.goto('index.html');
  await page.waitForURL(/registration\.html$/);
  await page.getByRole('button', { name: 'skip' }).click();
  await page.waitForURL(/index\.html$/);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.click('.header-bar [data-shell="openNav"]');
  // The exact name keeps the click from matching a longer menu entry that merely contains the
  // word.
  await page.locator('#mySidenav').getByRole('link', { name: entry, exact: true }).click();
}

test.describe('requests from visitors', () => {
  test('an enquiry about a property seen on its detail is stored against that property', async ({
    page,
    alerts,
  }) => {
    await asVisitor(page);
    await page.click('.header-bar [data-shell="openNav"]');
    await page.locator('#mySidenav summary', { hasText: 'Type' }).click();
    await page.locator('#mySidenav').getByRole('link', { name: 'Property for Sale' }).click();
    await page.waitForURL(/propertyType\.html$/);
    const link = page.locator('#proprtyTypeID .listing-card h2 a').first();
    // Taken before the click, since it is needed later for the form's selected option and the
    // stored enquiry.
    const id = Number(await link.getAttribute('data-role'));
    await link.click();
    await page.waitForURL(/detail\.html$/);
    await page.getByRole('button', { name: 'Send an enquiry' }).click();
    await page.waitForURL(/enquiry\.html#property$/);

    const property = row<{ title: string; city: string }>(
      'SELECT l.title, c.name AS city FROM listings l JOIN cities c ON c.id = l.city_id WHERE l.id = ?',
      id,
    )!;
    await expect(page.locator(`#properties option[value="${id}"]`)).toHaveText(
      `${property.title}, ${property.city}`,
    );
    // Opened from the property, the enquiry is about it.
    await expect(page.locator('#properties')).toHaveValue(String(id));
    // An incomplete form is not sent.
    await page.click('#enquirySubmit');
    // The alert arrives some time after the click, so the latest message is polled instead of read
    // once.
    await expect.poll(() => alerts.at(-1)).toBe('Fill all inputs of form.');

    const email = `enq-${unique()}@example.in`;
    await page.fill('#name', 'Rohan Das');
    await page.fill('#email', email);
    await page.fill('#mobile', '9830012345');
    await page.click('#enquirySubmit');
    const thanks = page.locator('#enquiryBox .enquiry-thanks');
    await expect(thanks).toContainText('Thank you, Rohan Das');
    await expect(thanks.locator('strong')).toHaveText(property.title);
    // The form is removed after sending, not just hidden.
    await expect(page.locator('#form1')).toHaveCount(0);
    // toEqual on the whole array also proves that one submission stored exactly one row, and that
    // the refused empty form left none under this address.
    expect(rows('SELECT listing_id, name, mobile FROM enquiries WHERE email = ?', email)).toEqual([
      { listing_id: id, name: 'Rohan Das', mobile: '9830012345' },
    ]);
  });

  // Defines one test per entry. A null appliesAs means that the form has no such choice, which
  // leaves out both the selection and the extra column.
  for (const { entry, screen, table, appliesAs } of [
    { entry: 'Contact', screen: 'contactUs', table: 'contact_requests', appliesAs: null },
    { entry: 'Career', screen: 'career', table: 'career_requests', appliesAs: 'Channel Partener' },
  ]) {
    test(`a ${screen} request from the menu is stored and the form empties`, async ({ page }) => {
      await asVisitor(page);
      await openFromMenu(page, entry);
      await page.waitForURL(new RegExp(`${screen}\\.html$`));
      const email = `${screen}-${unique()}@example.in`;
      await page.fill('#name', 'Ananya Rao');
      await page.fill('#phone', '+91 98450 54321');
      await page.fill('#email', email);
      if (appliesAs) await page.selectOption('#resume', appliesAs);
      await page.click('#submit');
      // The emptied field is the sign that the request has finished, so the database is not read
      // too early.
      await expect(page.locator('#email')).toHaveValue('');
      await expect(page.locator('#name')).toHaveValue('');
      // Column and table names cannot be bound as SQL parameters. They are put into the text from
      // the constants above, while the email is bound.
      const columns = appliesAs ? 'name, phone, applies_as' : 'name, phone';
      expect(rows(`SELECT ${columns} FROM ${table} WHERE email = ?`, email)).toEqual([
        { name: 'Ananya Rao', phone: '+91 98450 54321', ...(appliesAs ? { applies_as: appliesAs } : {}) },
      ]);
    });
  }
});
