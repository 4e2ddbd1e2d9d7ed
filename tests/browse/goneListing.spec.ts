/*
 * The service's answer is built from a map of id to html, and an id missing from the map gets an
 * empty fragment. Tests take a listing away by leaving it out of that map or deleting it later,
 * then load the page and call expectGone. The id comes from the address here, as no detailID is
 * seeded.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';

/**
 * A property the service no longer lists (an id it does not know, an id that
 * is none, one deleted since it was viewed or saved): the screen says so,
 * leads back to the listings and offers no tools, and the phone's lists mark
 * it so, each with "Remove".
 */

const listed = `<article><h1>Villa in Baner</h1><p class="detail-place">Baner, Pune</p>
<p class="listing-price">₹ 1,55,50,000</p><p><a class="button" href="enquiry.html">Send an enquiry</a></p></article>`;

/**
 * The map is read anew for each request and is not copied, so deleting a key in a test changes the
 * next answer without setting up the service again.
 */
function answer(service: FakeService, shown: Record<string, string>): void {
  service.answer({
    propDetailPage: (request) => ({
      json: { html: shown[new URLSearchParams(request.rawQuery).get('id') ?? ''] ?? '', lat: '', long: '' },
    }),
  });
}

async function expectGone(page: Page): Promise<void> {
  // Awaited first on purpose: the counts of zero below would also hold on a page that is still
  // loading.
  await expect(page.getByRole('heading', { name: 'This property is no longer listed' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to the listings' })).toHaveAttribute(
    'href',
    'index.html',
  );
  for (const tool of ['Save property', 'Share'])
    await expect(page.getByRole('button', { name: tool })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Ask on WhatsApp' })).toHaveCount(0);
  await expect(page.locator('.emi-calculator')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { skipRegistration: 'skipRegistration' });
});

for (const link of ['detail.html?id=99999', 'detail.html?id=abc']) {
  test(`${link} says the property is no longer listed, with the way back and no tools`, async ({
    page,
    service,
  }) => {
    answer(service, {});
    await page.goto(link);
    await expectGone(page);
    await page.getByRole('link', { name: 'Back to the listings' }).click();
    await page.waitForURL(/index\.html$/);
  });
}

test('a property deleted after it was viewed and saved: the screen says so and both lists mark it, with "Remove"', async ({
  page,
  service,
}) => {
  const shown: Record<string, string> = { '361': listed };
  answer(service, shown);
  await page.goto('detail.html?id=361');
  await page.getByRole('button', { name: 'Save property' }).click();
  // The pressed state shows that the save has been taken in before the reload ends this page.
  await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');

  // Must come before the reload, whose request then finds nothing under 361.
  delete shown['361'];
  await page.reload();
  await expectGone(page);

  await page.goto('saved.html');
  // Opening the property put it in the recent list and the button put it in the saved one, so one
  // card is expected in each. The card still knows the title, though the service no longer sends
  // it, and has no link to follow.
  for (const list of ['#savedList', '#recentList']) {
    const card = page.locator(`${list} .property-card`);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Villa in Baner');
    await expect(card).toContainText('No longer listed');
    await expect(card.getByRole('link')).toHaveCount(0);
  }
  await page.locator('#recentList').getByRole('button', { name: 'Remove Villa in Baner' }).click();
  await expect(page.locator('#recentList .property-card')).toHaveCount(0);
  // Still there to be clicked after the recent card went: removing from one list leaves the other
  // alone.
  await page.locator('#savedList').getByRole('button', { name: 'Remove Villa in Baner' }).click();
  await expect(page.locator('#savedList .property-card')).toHaveCount(0);
});
