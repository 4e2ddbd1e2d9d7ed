import type { Page } from '@playwright/test';
import { seedStore } from '../support/fakeService';
import { expect, test } from './support';

/**
 * The search read in Hindi, against the stand-in: a city or a locality typed
 * in Devanagari goes to the service as typed and finds what its English name
 * finds, in the home screen's suggestions and in the results.
 */

const cardIds = async (page: Page): Promise<string[]> =>
  (
    await page
      .locator('#showSearch .listing-card h2 a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('data-role') ?? ''))
  ).sort();

/**
 * Types `text` into the home screen's empty search view and returns the suggestions its answer
 * gave. Devanagari comes in as a Hindi keyboard's word does, without key events.
 */
async function suggestionsFor(page: Page, text: string): Promise<string[]> {
  const field = page.locator('#searchField');
  await expect(field).toHaveValue('');
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes('mobile-api/searchProperty.php') &&
      new URLSearchParams(response.request().postData() ?? '').get('searchVal') === text,
  );
  await field.pressSequentially(text);
  await answered;
  await expect(page.locator('#searchPicks button').first()).toBeVisible();
  return page.locator('#searchPicks button').allTextContents();
}

/** Searches `text` from the results screen's own box; returns the cards found and the line saying so. */
async function resultsFor(page: Page, text: string): Promise<{ ids: string[]; summary: string }> {
  const sent = page.waitForResponse(
    (response) =>
      response.url().includes('mobile-api/bannerSearch.php') &&
      new URL(response.url()).searchParams.get('inputText') === text,
  );
  await page.locator('#searchAgainText').fill(text);
  await page.locator('#searchAgainText').press('Enter');
  await sent;
  await expect(page.locator('#searchSummary')).toContainText(`“${text}”`);
  await expect(page.locator('#searchSummary')).not.toContainText('…');
  return { ids: await cardIds(page), summary: (await page.locator('#searchSummary').textContent()) ?? '' };
}

test('in Hindi, a place typed in Devanagari finds what its English name finds', async ({ page }) => {
  await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
  await page.goto('index.html');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.click('#searchInput');
  await expect(page.locator('#searchHint')).toHaveText('लिखना शुरू करें और कोई सुझाव चुनें.');

  const typed = await suggestionsFor(page, 'पुणे');
  await expect(page.locator('#searchHint')).toBeHidden();
  await page.locator('#searchField').clear();
  const english = await suggestionsFor(page, 'Pune');
  expect(english.length).toBeGreaterThan(0);
  expect(typed).toEqual(english);
  await page.locator('#searchField').clear();
  await page.locator('#searchField').pressSequentially('पुणे');

  // Sent as typed, the search opens the results for the Devanagari text.
  await page.locator('#searchField').press('Enter');
  await page.waitForURL(/search\.html$/);
  expect(await page.evaluate(() => localStorage.getItem('searchVal'))).toBe('पुणे');

  for (const [devanagari, latin] of [
    ['पुणे', 'Pune'],
    ['कोरमंगला', 'Koramangala'],
  ] as const) {
    const found = await resultsFor(page, latin);
    expect(found.ids.length, latin).toBeGreaterThan(0);
    const typed = await resultsFor(page, devanagari);
    expect(typed.ids, devanagari).toEqual(found.ids);
    expect(typed.summary).toBe(`“${devanagari}” के लिए ${typed.ids.length} प्रॉपर्टी मिलीं`);
  }
});
