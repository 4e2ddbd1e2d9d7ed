/*
 * Gives browser tests a Playwright `test` that watches the page for uncaught errors and dialogs,
 * with helpers that act as a member through the real screens. The helpers build on each other:
 * registration supplies the credentials that sign-in uses, and adding a listing needs a signed-in
 * page because it reads the user's id from localStorage. The `alerts` array filled by the fixture
 * is the one registration polls for its success message. Adding a listing also checks the database
 * directly, comparing the member's newest row before and after the form is sent.
 */
import { randomBytes } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { avatarPng } from '../../service/pictures';
import { test as base } from '../support/standIn';
import { row } from './db';

/**
 * Journeys against a stand-in of the test's own (`tests/support/standIn.ts`).
 * Every page error fails the test, and every alert or confirm box is
 * accepted and its text kept in `alerts`.
 */
export const test = base.extend<{ pageErrors: void; alerts: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      // Attached before `use()`, so errors from the test's first navigation are caught as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      // Runs once the test body has finished. Comparing the whole list puts each collected message
      // in the failure, not just the first.
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Unlike `pageErrors` this fixture is not automatic: its listener exists only in a test that
  // asks for `alerts`, directly or through another fixture.
  alerts: async ({ page }, use) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
      // blocked until the dialog is answered. The text is therefore recorded first and the box
      // accepted at once.
      void dialog.accept();
    });
    await use(alerts);
  },
});

export { expect };

/**
 * A PNG built in memory, so uploads need no file on disk; registration and listings both send it.
 */
export const picture = { name: 'me.png', mimeType: 'image/png', buffer: avatarPng(120) };

export interface NewMember {
  username: string;
  password: string;
  name: string;
  email: string;
}

export function newMember(): NewMember {
  // Five random bytes give ten hex digits, as in `e2e0f3a9c21b7`, so repeated runs don't collide
  // on user name or email.
  const username = `e2e${randomBytes(5).toString('hex')}`;
  return { username, password: `pw ${username}`, name: 'Kavya Menon', email: `${username}@example.in` };
}

/** Registers through the registration screen, with a picture; ends back on `index`. */
export async function register(
  page: Page,
  alerts: string[],
  member: NewMember = newMember(),
): Promise<NewMember> {
  await page.goto('registration.html');
  const form = page.locator('#formID');
  for (const [name, value] of Object.entries({
    username: member.username,
    name: member.name,
    email: member.email,
    mobile: '9845012345',
    city: 'Mysuru',
    password: member.password,
    confirm: member.password,
  })) {
    await form.locator(`[name="${name}"]`).fill(value);
  }
  await form.locator('input[name="photo"]').setInputFiles(picture);
  await page.getByRole('button', { name: 'Register' }).click();
  await page.waitForURL(/index\.html$/);
  // Polled because the alert may be recorded slightly after the address changes; only the latest
  // alert counts.
  await expect.poll(() => alerts.at(-1)).toBe('Successfully registered.');
  return member;
}

/** Signs in on the sign-in screen; ends on the dashboard. */
export async function signIn(page: Page, member: { username: string; password: string }): Promise<void> {
  await page.goto('login.html');
  await page.getByLabel('Username').fill(member.username);
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(/dashboard\.html$/);
}

/** A fresh member, registered and signed in through the screens. */
export async function signedInMember(page: Page, alerts: string[]): Promise<NewMember> {
  const member = await register(page, alerts);
  await signIn(page, member);
  return member;
}

/**
 * Posts a residential seller (type 2) or landlord (3) from the dashboard's
 * "Add Listing", published unless told otherwise; ends on `transaction`
 * (published) or `dashboard` (not published). Returns the new listing's id.
 */
export async function addListing(
  page: Page,
  listing: {
    cityId: number;
    type: '2' | '3';
    property: string;
    bhk: string;
    price: string;
    published?: boolean;
  },
): Promise<number> {
  // The page must already be on the application's origin to read this. With nothing stored,
  // `Number(null)` gives 0.
  const userId = Number(await page.evaluate(() => localStorage.getItem('userId')));
  // MAX over no rows still returns one row holding null, so a member without listings counts as 0.
  const newest = () =>
    row<{ id: number | null }>('SELECT MAX(id) AS id FROM listings WHERE member_id = ?', userId)?.id ?? 0;
  const before = newest();
  await page.goto('dashboard.html');
  await page.getByRole('link', { name: 'Add Listing' }).click();
  await page.waitForURL(/dashboardListing\.html$/);
  // The options arrive after the page loads; a single option doesn't count as a filled list.
  await expect.poll(() => page.locator('#cityHeader option').count()).toBeGreaterThan(1);
  await page.locator('#cityHeader').selectOption(String(listing.cityId));
  await page.locator('#listingType').selectOption(listing.type);
  await page.locator('#propertType').selectOption('Residential');
  const projects = page.locator('#propertyHtml .multi-drop-entry');
  await expect.poll(() => projects.count()).toBeGreaterThan(0);
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  await projects.first().click();
  await page.locator('#property').selectOption(listing.property);
  await page.locator('#BHK').selectOption(listing.bhk);
  await page.locator('input[name="demandPrice"]').fill(listing.price);
  await page.locator('#image').setInputFiles(picture);
  // Only an explicit `false` picks status 3; leaving `published` out picks 0. The address awaited
  // below follows the same test.
  await page.locator('#status').selectOption(listing.published === false ? '3' : '0');
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.waitForURL(listing.published === false ? /dashboard\.html$/ : /transaction\.html$/);
  const id = newest();
  // Proves that this submission stored a row: with 0 before, any id will do; with 14 before, it
  // must be 15 or more.
  expect(id).toBeGreaterThan(before);
  if (listing.published !== false) {
    expect(await page.evaluate(() => localStorage.getItem('transactionID'))).toBe(String(id));
  }
  return id;
}
