import type { Page } from '@playwright/test';
import { collectAlerts, pngFile } from '../account/helpers';
import { test, expect, seedStore, storeOf, type FakeService } from '../support/fakeService';

/**
 * A shared link, `detail.html?id=<listing>`, opened where the app was never
 * started and where it was: it opens the listing as a tap on it would, at
 * once, with the registration offered beside it on a first start.
 */

const villa = (id: string) =>
  `<article><h1>Villa ${id} in Baner</h1><p class="listing-price">₹ 1,55,50,000</p></article>`;

/**
 * The heading repeats the id from the request, so the visible title proves which id was asked for;
 * '?' would show that none was sent. The register and login answers serve the test that fills in
 * the form.
 */
function answerDetails(service: FakeService): void {
  service.answer({
    propDetailPage: (request) => ({
      json: { html: villa(request.query.find(([name]) => name === 'id')?.[1] ?? '?'), lat: '', long: '' },
    }),
    register: 'success',
    login: { json: { status: 'success', userID: '31' } },
  });
}

/**
 * The heading is awaited first because the two checks after it do not retry. Comparing the full
 * list of queries also means exactly one request, so a listing loaded twice fails.
 */
async function expectListing(page: Page, service: FakeService, id: string): Promise<void> {
  await expect(page.getByRole('heading', { name: `Villa ${id} in Baner` })).toBeVisible();
  expect(service.to('propDetailPage').map((request) => request.rawQuery)).toEqual([`id=${id}`]);
  expect((await storeOf(page)).detailID).toBe(id);
}

test.describe('a shared link to a listing', () => {
  for (const [who, store] of [
    ['a visitor who skipped the registration', { skipRegistration: 'skipRegistration', detailID: '12' }],
    ['a signed-in member', { userIn: 'logedIn', userId: '31', detailID: '12' }],
  ] as const) {
    test(`opens the listing for ${who}, as a tap on it would`, async ({ page, service }) => {
      await seedStore(page, store);
      answerDetails(service);
      await page.goto('detail.html?id=417');
      await expectListing(page, service, '417');
      // The link the page shares is the one that opened it.
      await expect(page.getByRole('link', { name: 'Ask on WhatsApp' })).toHaveAttribute(
        'href',
        new RegExp(`${encodeURIComponent(new URL('detail.html?id=417', page.url()).href)}$`),
      );
    });
  }

  test('on a first start, the listing opens at once and the registration is offered by a line on it', async ({
    page,
    service,
  }) => {
    await seedStore(page, {});
    answerDetails(service);
    await page.goto('detail.html?id=417');
    await expectListing(page, service, '417');
    expect(page.url()).toMatch(/detail\.html\?id=417$/);
    const offer = page.locator('.register-offer');
    await expect(offer).toContainText('this property stays open for you');
    // Nothing of the registration waits in the store: the next start's gate offers it again.
    expect(Object.keys(await storeOf(page))).toEqual(['detailID']);

    // Taken, the registration leads back to the listing after "skip".
    await offer.getByRole('link', { name: 'Register with us' }).click();
    await page.waitForURL(/registration\.html$/);
    await page.getByRole('button', { name: 'skip' }).click();
    await page.waitForURL(/detail\.html$/);
    await expect(page.getByRole('heading', { name: 'Villa 417 in Baner' })).toBeVisible();
    // Skipped, the visitor is no longer offered it.
    await expect(page.locator('.register-offer')).toHaveCount(0);

    // It opened once: the home screen is the home screen again.
    await page.goto('index.html');
    // The code that would open a waiting listing has loaded and run.
    await service.quiet();
    expect(page.url()).toMatch(/index\.html$/);
  });

  test('on a first start, a new member who registers from the listing goes back to it', async ({
    page,
    service,
  }) => {
    await seedStore(page, {});
    const alerts = collectAlerts(page);
    answerDetails(service);
    await page.goto('detail.html?id=417');
    await expect(page.getByRole('heading', { name: 'Villa 417 in Baner' })).toBeVisible();
    await page.getByRole('link', { name: 'Register with us' }).click();
    await page.waitForURL(/registration\.html$/);
    for (const [name, value] of Object.entries({
      username: 'meera',
      name: 'Meera Iyer',
      email: 'meera@example.in',
      mobile: '9876543210',
      city: 'Pune',
      password: 'pass word 1',
      confirm: 'pass word 1',
    })) {
      await page.locator(`#formID [name="${name}"]`).fill(value);
    }
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await page.getByRole('button', { name: 'Register' }).click();
    await page.waitForURL(/detail\.html$/);
    await expect(page.getByRole('heading', { name: 'Villa 417 in Baner' })).toBeVisible();
    expect(alerts).toEqual(['Successfully registered.']);
    expect((await storeOf(page)).userIn).toBe('logedIn');
    await expect(page.locator('.register-offer')).toHaveCount(0);
  });

  test('on the next start, the home screen offers the registration', async ({ page, service }) => {
    await seedStore(page, {});
    answerDetails(service);
    await page.goto('detail.html?id=417');
    await expect(page.getByRole('heading', { name: 'Villa 417 in Baner' })).toBeVisible();
    await page.goto('index.html');
    await page.waitForURL(/registration\.html$/);
  });

  test('a link whose id is no listing identifier says the property is not listed, and asks nothing', async ({
    page,
    service,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', detailID: '12' });
    answerDetails(service);
    await page.goto(`detail.html?id=${encodeURIComponent('12&x=<b>')}`);
    await expect(page.getByRole('heading', { name: 'This property is no longer listed' })).toBeVisible();
    expect(service.to('propDetailPage')).toEqual([]);
  });
});
