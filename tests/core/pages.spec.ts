/*
 * Opens each screen in the catalogue and checks status, title, content policy and the absence of
 * inline scripts. The cases come from `screenNames`, so a screen added there is tested without a
 * change here. A last test covers what a shell screen sends when nothing is stored.
 */
import { test, expect, seedStore } from '../support/fakeService';
import { screenNames, screens } from '../../src/core/catalog';
import { screenTexts } from '../../src/core/texts/en/screens';

test.describe('every screen has its page', () => {
  for (const name of screenNames) {
    test(`${name} loads under a policy without inline script`, async ({ page, service: _ }) => {
      // Keep the start-up gate of the home screen from leaving it.
      await seedStore(page, { skipRegistration: 'skipRegistration' });
      const violations: string[] = [];
      // Registered before `goto`, so violations reported during loading are caught.
      page.on('console', (message) => {
        if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
      });
      const response = await page.goto(`${name}.html`);
      expect(response?.status()).toBe(200);
      await expect(page).toHaveTitle(new RegExp(screenTexts[name]));
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // The end of the pattern allows no further source after `'self'`, so an added
      // `'unsafe-inline'` would fail.
      expect(policy).toMatch(/script-src 'self'(;|$)/);
      await expect(page.locator('script:not([src])')).toHaveCount(0);
      await page.waitForLoadState('load');
      if (screens[name].overlay) await expect(page.locator('#loading')).toBeHidden();
      expect(violations).toEqual([]);
    });
  }
});

test('a shell screen sends `null` for an absent city and an empty member identifier', async ({
  page,
  service,
}) => {
  await page.goto('CityView.html');
  const [city] = await service.waitFor('detailPage');
  expect(city!.rawQuery).toBe('id=null');
  const [data] = await service.waitFor('listingData');
  expect(data!.fields).toEqual([['userID', '']]);
});
