/*
 * Runs the browser twice on one temporary profile directory, so that whatever the second run finds
 * must have outlived the first. The first run opens three listings and saves two; the second
 * checks the home shelf and the saved screen, removes one entry and opens the other. Uncaught page
 * errors from both runs gather in one array, which is checked at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { recentIds } from '../support/savedLists';
import { row } from './db';
import { expect, test } from './support';

/**
 * Saved and recently viewed properties against the stand-in, across a
 * restart of the browser profile: they are kept on the phone, not in the
 * service and not in the state store.
 */

interface Listing {
  id: number;
  title: string;
}

test('open three, save two, restart, find them, remove one and open the other', async ({
  browser: _,
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  const { viewport, launchOptions } = testInfo.project.use;
  // Called for both runs, so the restart has the same profile, viewport and browser settings as
  // the first start.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      baseURL,
      viewport,
      executablePath: launchOptions?.executablePath,
      args: launchOptions?.args,
    });
  const errors: string[] = [];
  const firstPage = async (context: BrowserContext): Promise<Page> => {
    const page = context.pages()[0] ?? (await context.newPage());
    // Attached before the first `goto`, so errors thrown while the opening screen loads are caught
    // as well.
    page.on('pageerror', (error) => errors.push(error.message));
    return page;
  };

  try {
    let context = await launch();
    let page = await firstPage(context);
    await page.goto('index.html');
    // On the empty profile the home screen leads to registration. The second run goes to the same
    // address and expects the shelf without skipping again.
    await page.waitForURL(/registration\.html$/);
    await page.getByRole('button', { name: 'skip' }).click();
    await page.waitForURL(/index\.html$/);

    // Three properties of one kind, opened from the listing cards.
    await page.click('.header-bar [data-shell="openNav"]');
    await page.locator('#mySidenav summary', { hasText: 'Type' }).click();
    await page.locator('#mySidenav a.propertyType[data-role="Sell"]').click();
    await page.waitForURL(/propertyType\.html$/);
    const cards = page.locator('#proprtyTypeID .listing-card h2 a');
    await expect(cards.nth(2)).toBeVisible();
    // Chosen by id before any is opened, as the cards stood then.
    const ids = await Promise.all(
      [0, 1, 2].map(async (i) => Number(await cards.nth(i).getAttribute('data-role'))),
    );
    const opened: Listing[] = [];
    for (const [i, id] of ids.entries()) {
      // Found by id, not by position, so a different order of cards after going back does not
      // matter.
      await page.locator(`#proprtyTypeID .listing-card h2 a[data-role="${id}"]`).first().click();
      await page.waitForURL(/detail\.html$/);
      const listing = row<Listing>('SELECT id, title FROM listings WHERE id = ?', id)!;
      await expect(page.locator('#page-content1 h1')).toHaveText(listing.title);
      opened.push(listing);
      // The view is recorded once the screen's tools are in.
      await expect.poll(() => recentIds(page)).toContain(String(id));
      // The third listing is viewed but not saved, which lets the two lists be told apart later.
      if (i < 2) {
        const save = page.getByRole('button', { name: 'Save property' });
        await save.click();
        await expect(save).toHaveAttribute('aria-pressed', 'true');
      }
      await page.goBack();
      await page.waitForURL(/propertyType\.html$/);
    }
    // The profile directory has to be released before the second launch, as two browsers cannot
    // hold it together.
    await context.close();

    context = await launch();
    page = await firstPage(context);
    await page.goto('index.html');
    // Latest view first: opened as A, B, C, the shelf reads C, B, A. The spread makes a copy
    // because `reverse` works in place and `opened` is still needed in its own order.
    await expect(page.locator('.recent-shelf .property-card-title')).toHaveText(
      [...opened].reverse().map((listing) => listing.title),
    );
    await page.locator('.header-bar').getByRole('link', { name: 'Saved properties' }).click();
    await page.waitForURL(/saved\.html$/);
    const [first, second] = opened as [Listing, Listing, Listing];
    // Latest save first, so the second listing stands above the first.
    await expect(page.locator('#savedList .property-card-title')).toHaveText([second.title, first.title]);
    await expect(page.locator('#recentList .property-card-title')).toHaveText(
      [...opened].reverse().map((listing) => listing.title),
    );

    await page.getByRole('button', { name: `Remove ${second.title}` }).click();
    await expect(page.locator('#savedList .property-card-title')).toHaveText([first.title]);
    // Limited to the saved list, since the recently viewed list on this screen holds the same
    // title.
    await page
      .locator('#savedList')
      .getByRole('link', { name: new RegExp(first.title) })
      .click();
    await page.waitForURL(/detail\.html$/);
    await expect(page.locator('#page-content1 h1')).toHaveText(first.title);
    await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('detailID'))).toBe(String(first.id));
    await context.close();
    expect(errors, 'uncaught errors in the page').toEqual([]);
  } finally {
    // Runs after a failed check too, so the profile directory is not left behind.
    rmSync(profile, { recursive: true, force: true });
  }
});
