import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * Edge-to-edge screens, as the phone app shows them: the page reaches under
 * a 24 px status bar and a 34 px home indicator. The header and title bar
 * start below the status bar; the member tab bar and the bars fixed to the
 * foot reach the bottom edge but keep their labels above the indicator.
 */
const insets = { top: 24, bottom: 34, left: 0, right: 0 };
const height = 740;

async function edgeToEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The box an element's content takes: its border box less its padding. */
async function contentBox(
  page: Page,
  selector: string,
): Promise<{ top: number; bottom: number; edge: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        top: box.top + parseFloat(style.paddingTop),
        bottom: box.bottom - parseFloat(style.paddingBottom),
        edge: box.bottom,
      };
    });
}

const member = {
  skipRegistration: 'skipRegistration',
  userIn: 'logedIn',
  userId: '3',
  transactionID: '7',
  TypeID: 'Sell',
};

test.describe('safe areas on edge-to-edge screens', () => {
  for (const [screen, top] of [
    ['index', '.header-bar'],
    ['login', '.title-bar'],
  ] as const) {
    test(`${screen}: ${top} starts below the status bar`, async ({ page }) => {
      await seedStore(page, member);
      await edgeToEdge(page);
      await page.goto(`${screen}.html`);
      expect((await page.locator(top).boundingBox())!.y).toBeGreaterThanOrEqual(insets.top);
      // Scrolled, the bar still stays below the status bar.
      await page.mouse.wheel(0, 600);
      await expect
        .poll(async () => (await page.locator(top).boundingBox())!.y)
        .toBeGreaterThanOrEqual(insets.top);
    });
  }

  for (const [screen, bar] of [
    ['dashboard', '.tab-bar a'],
    ['dashboardListing', '.submit-bar'],
    ['transaction', '.pay-step-button'],
    ['enquiry', '.info-form .submit-bar'],
    ['propertyType', '.category-bar'],
    ['registration', '.login-bar'],
  ] as const) {
    test(`${screen}: ${bar} reaches the edge, its label above the home indicator`, async ({ page }) => {
      await seedStore(page, member);
      await edgeToEdge(page);
      await page.goto(`${screen}.html`);
      await expect(page.locator(bar).first()).toBeVisible();
      const box = await contentBox(page, bar);
      expect(box.bottom).toBeLessThanOrEqual(height - insets.bottom);
      if (bar !== '.tab-bar a') expect(box.edge).toBe(height);
    });
  }
});

test.describe('a focused field and the bars fixed to the foot', () => {
  // The web view shrinks above the phone's keyboard: 420 px of a 740 px screen stay.
  test('a field taking the focus above the keyboard scrolls clear of the SUBMIT bar', async ({ page }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    await page.setViewportSize({ width: 360, height: 420 });
    await page.goto('enquiry.html');
    const fields = page.locator('.info-form').locator('input:not([type=hidden]), textarea, select');
    const bar = page.locator('.info-form .submit-bar');
    const count = await fields.count();
    expect(count).toBeGreaterThan(2);
    for (let i = 0; i < count; i++) {
      await page.evaluate(() => window.scrollTo(0, 0));
      await fields.nth(i).focus();
      const field = (await fields.nth(i).boundingBox())!;
      expect(field.y + field.height, `field ${i}`).toBeLessThanOrEqual((await bar.boundingBox())!.y);
    }
  });
});
