/*
 * Checks how pop-ups and the browser history work together by counting Back presses. fromHome lays
 * down a known history of two pages, then each test opens a pop-up, closes it by Back or by its
 * own control, and looks at the address to see whether a history step was used up or left behind.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * Back with a pop-up open closes the pop-up and stays on the screen; the
 * next Back leaves the screen as it always did, also when the pop-up was
 * closed by its own control.
 */

const listings = `<article class="listing-card"><button id="pics7" onclick="propertyModel('7')">Pictures</button></article>`;
/**
 * The image source is an empty data URL, so the gallery needs no image request.
 */
const gallery = '<div class="image-gallery"><div><img alt="p7" src="data:,"></div></div>';

/**
 * Visiting index.html first gives the last Back a page of the site to land on.
 */
async function fromHome(page: Page, screen: string): Promise<void> {
  await seedStore(page, { skipRegistration: 'skipRegistration' });
  await page.goto('index.html');
  await page.goto(`${screen}.html`);
}

/**
 * The drawer is judged by its measured width, with zero meaning closed; callers poll it because
 * the width may take time to settle.
 */
const drawerWidth = (page: Page) =>
  page.locator('#mySidenav').evaluate((element) => element.getBoundingClientRect().width);

test.describe('Back with a pop-up open', () => {
  test('closes the property pop-up and stays; the next Back leaves the screen', async ({ page, service }) => {
    service.answer({ propertySlider: listings, propertySlider2: gallery });
    await fromHome(page, 'propertyType');
    await page.click('#pics7');
    await expect(page.locator('#myModal')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#myModal')).toBeHidden();
    await expect(page).toHaveURL(/propertyType\.html$/);
    await page.goBack();
    await expect(page).toHaveURL(/index\.html$/);
  });

  test('after × has closed the pop-up, Back leaves the screen at once', async ({ page, service }) => {
    service.answer({ propertySlider: listings, propertySlider2: gallery });
    await fromHome(page, 'propertyType');
    // Two rounds make leftovers add up: if × left a history step behind, the single Back below
    // would still be on propertyType.html.
    for (let round = 0; round < 2; round++) {
      await page.click('#pics7');
      await expect(page.locator('#myModal')).toBeVisible();
      await page.click('#modalClose');
      await expect(page.locator('#myModal')).toBeHidden();
    }
    await page.goBack();
    await expect(page).toHaveURL(/index\.html$/);
  });

  test('closes the drawer and stays; Escape-closed, the drawer leaves no step behind', async ({
    page,
    service: _,
  }) => {
    await fromHome(page, 'CityView');
    await page.locator('.menu-button').click();
    await expect.poll(() => drawerWidth(page)).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => drawerWidth(page)).toBe(0);
    await expect(page).toHaveURL(/CityView\.html$/);

    await page.locator('.menu-button').click();
    await expect.poll(() => drawerWidth(page)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerWidth(page)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL(/index\.html$/);
  });
});
