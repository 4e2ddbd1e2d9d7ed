import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * A phone turned sideways: 740 x 360. Once the member has scrolled into the
 * content, the bars that stay on screen (fixed or sticky, across most of the
 * width) take at most a quarter of the height.
 */
const sideways = { width: 740, height: 360 };

/** The height of the screen that bars cover, as the screen stands now. */
function coveredHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const covered = new Set<number>();
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      if (style.position !== 'fixed' && style.position !== 'sticky') continue;
      if (style.display === 'none' || style.visibility === 'hidden' || element.id === 'loading') continue;
      // The connection notice stands over the foot only while the service cannot be reached.
      if (element.closest('#connectionNotice')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < innerWidth / 2 || box.height === 0) continue;
      for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(innerHeight, Math.ceil(box.bottom)); y++) {
        covered.add(y);
      }
    }
    return covered.size;
  });
}

async function scrollIntoContent(page: Page): Promise<void> {
  await page.evaluate(() => {
    const filler = document.createElement('div');
    filler.style.height = '2000px';
    document.querySelector('main')?.append(filler);
    window.scrollTo(0, 400);
  });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(400);
}

test.describe('turned sideways', () => {
  for (const screen of [
    'index',
    'detail',
    'dashboard',
    'viewListingTransaction',
    'editListing',
    'propertyType',
    'enquiry',
    'aboutUs',
    'login',
    'search',
  ]) {
    test(`${screen}: the bars left on screen take at most a quarter of the height`, async ({
      page,
      service: _,
    }) => {
      await page.setViewportSize(sideways);
      await seedStore(page, { userIn: 'logedIn', userId: '5', skipRegistration: 'skipRegistration' });
      await page.goto(`${screen}.html`);
      await page.waitForLoadState('load');
      await scrollIntoContent(page);
      expect(await coveredHeight(page)).toBeLessThanOrEqual(sideways.height / 4);
    });
  }

  test('held upright, the header bar still stays at the top while the content scrolls', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    await page.goto('index.html');
    await scrollIntoContent(page);
    const bar = (await page.locator('.header-bar').boundingBox())!;
    expect(bar.y).toBe(0);
  });
});
