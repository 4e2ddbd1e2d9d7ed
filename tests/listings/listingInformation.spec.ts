import { test, expect, seedStore } from '../support/fakeService';

test.describe('the payment information of a listing', () => {
  test('asks for the stored listing marked `direct` and places the answer under the title', async ({
    page,
    service,
  }) => {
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

  test('without `listedIDDirect` the listing travels as the text null', async ({ page, service }) => {
    service.answer({ listingInformation: '<p>Nothing to show</p>' });
    await page.goto('InformListing.html');
    const [request] = await service.waitFor('listingInformation');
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
