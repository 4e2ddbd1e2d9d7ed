import { expect, test, type Page } from '@playwright/test';
import { signInAndSeed } from './signedIn';

/**
 * Text from the service may hold a word far wider than a phone (a number
 * typed without end, an address without blanks). Every text the stand-in
 * answers on these screens gets such a word added; the page must still fit
 * 360 px, the long word wrapping inside its box.
 */

test.use({ viewport: { width: 360, height: 740 } });

const longWord = '9'.repeat(200);

/** Adds the long word to every text between tags, in plain answers and in the strings of JSON ones. */
function lengthened(html: string): string {
  return html.replace(/>([^<>]*[\p{L}\p{N}][^<>]*)</gu, (_, text: string) => `>${text} ${longWord}<`);
}

function lengthenedJson(value: unknown): unknown {
  // A JSON field is a fragment or plain text, such as the dashboard's welcome line.
  if (typeof value === 'string') return value.includes('<') ? lengthened(value) : `${value} ${longWord}`;
  if (Array.isArray(value)) return value.map(lengthenedJson);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, lengthenedJson(field)]));
  return value;
}

async function withLongWords(page: Page): Promise<void> {
  await page.route('**/mobile-api/**', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    let body = lengthened(text);
    try {
      body = JSON.stringify(lengthenedJson(JSON.parse(text)));
    } catch {
      // A fragment or a status word, not JSON.
    }
    await route.fulfill({ response, body });
  });
}

for (const screen of ['CityView', 'search', 'detail', 'dashboard']) {
  test(`${screen}: a 200-digit word in the service's text wraps within 360 px`, async ({ page, baseURL }) => {
    await signInAndSeed(page, baseURL!);
    await withLongWords(page);
    await page.goto(`${screen}.html`, { waitUntil: 'networkidle' });
    // The word did arrive somewhere on the screen.
    await expect(page.locator('main').getByText(longWord).first()).toBeAttached();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
}
