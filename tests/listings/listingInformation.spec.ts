/*
 * Checks the screen that shows a listing's payment information, with the fake service supplying
 * the content. The id comes from the browser's store and goes out in the query, and the HTML that
 * comes back is placed in `#page-content`. The tests cover that path, a table too wide for a small
 * screen, a missing id and a failed request. Store and answers are set before the page opens,
 * because it asks while loading.
 */
import { test, expect, seedStore } from '../support/fakeService';

test.describe('the payment information of a listing', () => {
  test('asks for the stored listing marked `direct` and places the answer under the title', async ({
    page,
    service,
  }) => {
    // Two ids are stored so that the query can show which one counts: it carries 42 from
    // `listedIDDirect`, not 7.
    await seedStore(page, { listedIDDirect: '42', editLID: '7' });
    service.answer({
      listingInformation: '<h2>Flat in Baner</h2><p>Plan: Gold</p><a href="x" onclick="inform(1)">x</a>',
    });
    await page.goto('InformListing.html');
    const [request] = await service.waitFor('listingInformation');
    expect(request!.rawQuery).toBe('listID=42');
    expect(request!.fields).toEqual([['direct', 'direct']]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Payment Information');
    await expect(page.locator('#page-content h2')).toHaveText('Flat in Baner');
    // The screen runs no shell: no shared content is requested.
    expect(service.requests.map((r) => r.endpoint)).toEqual(['listingInformation']);
  });

  // One width on each side of 768 pixels, since the table is laid out as cards below it and
  // scrolls sideways from there up.
  for (const width of [360, 1024]) {
    test(`every column of the payments table can be read at ${width} px`, async ({ page, service }) => {
      await page.setViewportSize({ width, height: 740 });
      const reference = 'UPI-2026-0001-ABCDEFGHIJ';
      service.answer({
        listingInformation: `<section><h2>Showrooms for sale in T. Nagar</h2><h3>Payments</h3><table class="info-table">
<thead><tr><th>Date</th><th>Amount</th><th>Discount</th><th>Promo code</th><th>Reference</th></tr></thead>
<tbody><tr><td>2025-06-01</td><td>₹4,999</td><td>₹500</td><td>WELCOME10</td><td>${reference}</td></tr></tbody></table></section>`,
      });
      await page.goto('InformListing.html');
      const cell = page.locator('#page-content td', { hasText: reference });
      if (width < 768) {
        // A card: each value beside its column's name, all within the screen.
        await expect(cell).toHaveAttribute('data-label', 'Reference');
        await expect(cell).toBeInViewport({ ratio: 1 });
      } else {
        const region = page.getByRole('region', { name: 'Payment information' });
        // The reference is the last column, so the region is scrolled to its far end before the
        // cell has to be fully in view.
        await region.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
        await expect(cell).toBeInViewport({ ratio: 1 });
      }
      const box = await cell.boundingBox();
      // The right edge of the cell, its left position plus its width, must not pass the edge of
      // the screen.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    });
  }

  test('without `listedIDDirect` the listing travels as the text null', async ({ page, service }) => {
    service.answer({ listingInformation: '<p>Nothing to show</p>' });
    await page.goto('InformListing.html');
    const [request] = await service.waitFor('listingInformation');
    // Reading a missing key from the store gives null, which becomes the word `null` in the query.
    expect(request!.rawQuery).toBe('listID=null');
    await expect(page.locator('#page-content')).toHaveText('Nothing to show');
  });

  test('a failed request leaves the content empty; the back arrow opens the dashboard afresh', async ({
    page,
    service,
  }) => {
    service.answer({
      listingInformation: { status: 500, body: '<p>oops</p>' },
      listingData: { json: { html: '', title: 'Fresh' } },
    });
    // Visiting the index first puts another page behind this one in the history, so reaching the
    // dashboard proves that the arrow does not simply step back.
    await page.goto('index.html');
    await page.goto('InformListing.html');
    await service.waitFor('listingInformation');
    await page.waitForLoadState('load');
    await expect(page.locator('#page-content')).toBeEmpty();
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL(/dashboard\.html$/);
    await expect(page.locator('#dashboards')).toHaveText('Fresh');
  });
});
