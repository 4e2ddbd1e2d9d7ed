/*
 * Opens viewImage.html against a faked service and checks the request it sends, the fragment
 * placed in #imageView and the layout of the frames in it. A test sets the reply, and the stored
 * values where it needs them, before page.goto, because the request goes out as the page loads.
 * What was sent is read back through service.waitFor, and what is shown through locators that
 * retry.
 */
import { test, expect, seedStore } from '../support/fakeService';

// The service's plan pages, named as the stand-in names them; any page of the service may be framed.
const frames =
  '<iframe id="f1" src="plans/31-site.html"></iframe><div><iframe id="f2" src="plans/31-floor.html"></iframe></div>';

test.describe('the plan viewer', () => {
  // With nothing stored both fields still travel, as empty strings, and the title falls back to
  // "View". The fields are compared as a list of pairs, so their order counts too.
  for (const [store, fields, title] of [
    [
      { imageid: '31', plan: 'site' },
      [
        ['imageID', '31'],
        ['plan', 'site'],
      ],
      'Site plan',
    ],
    [
      { imageid: '31', plan: 'floor' },
      [
        ['imageID', '31'],
        ['plan', 'floor'],
      ],
      'Floor plan',
    ],
    [
      {},
      [
        ['imageID', ''],
        ['plan', ''],
      ],
      'View',
    ],
  ] as const) {
    test(`asks with ${JSON.stringify(store)} and is titled "${title}"`, async ({ page, service }) => {
      await seedStore(page, store);
      service.answer({ viewImage: frames });
      await page.goto('viewImage.html');
      expect((await service.waitFor('viewImage'))[0]!.fields).toEqual(fields);
      await expect(page.locator('#imageView iframe')).toHaveCount(2);
      await expect(page.locator('.title-bar h1')).toHaveText(title);
      await expect(page).toHaveTitle(new RegExp(`^${title} · `));
    });
  }

  test('every frame fills the window less 82 px, and follows the window when the phone turns', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    service.answer({ viewImage: frames });
    await page.goto('viewImage.html');
    // 640 - 82 = 558. The second frame sits inside a div, so this also covers frames that are not
    // direct children of the fragment.
    for (const id of ['#f1', '#f2']) await expect(page.locator(id)).toHaveCSS('height', '558px');
    // There is no reload between the sizes, so the heights must be worked out again on resize: 360
    // - 82 = 278, then 740 - 82 = 658.
    await page.setViewportSize({ width: 640, height: 360 });
    for (const id of ['#f1', '#f2']) await expect(page.locator(id)).toHaveCSS('height', '278px');
    await page.setViewportSize({ width: 360, height: 740 });
    for (const id of ['#f1', '#f2']) await expect(page.locator(id)).toHaveCSS('height', '658px');
  });

  test('shows the plan page of a service that names its pages in its own way', async ({ page, service }) => {
    await page.route('**/floorplans/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p id="plan">Ground floor</p>' }),
    );
    service.answer({ viewImage: '<iframe id="f1" src="floorplans/view.aspx?unit=31&amp;level=0"></iframe>' });
    await page.goto('viewImage.html');
    await expect(page.frameLocator('#f1').locator('#plan')).toHaveText('Ground floor');
  });

  test('a fragment without a frame is placed unchanged', async ({ page, service }) => {
    service.answer({ viewImage: '<p id="note" style="height:20px">No plan to show.</p>' });
    await page.goto('viewImage.html');
    await expect(page.locator('#imageView #note')).toHaveText('No plan to show.');
    // The inline 20px survives, so the window-based height is applied to frames and not to other
    // elements.
    await expect(page.locator('#note')).toHaveCSS('height', '20px');
  });

  test('the back arrow opens the detail screen', async ({ page, service }) => {
    service.answer({ viewImage: frames });
    await page.goto('viewImage.html');
    await expect(page.locator('.title-bar .back')).toHaveAttribute('href', 'detail.html');
    await expect(page.locator('.title-bar h1')).toHaveText('View');
  });
});
