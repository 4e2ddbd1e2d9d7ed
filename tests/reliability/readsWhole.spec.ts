/*
 * Measures text in the rendered page at phone width and compares the room it needs with the room
 * it has. Ordinary elements are judged by their scroll size against their client size in
 * `readsWhole`, and line breaks by the rectangles counted in `lineCount`. A select's chosen text
 * is measured on a canvas instead, against the width left between the paddings. Each test waits
 * for its content to arrive before measuring, as an earlier reading would describe other text or
 * none.
 */
import type { Locator } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * Words that must read whole on a phone's 360 px: nothing cut by an
 * ellipsis, a line clamp or a list's arrow, and a reading such as "25°C"
 * never broken over two lines.
 */

test.use({ viewport: { width: 360, height: 740 } });

/** Each element's text fits its box: no sideways overflow, no clipped lines. */
async function readsWhole(elements: Locator): Promise<void> {
  // One pixel of slack allows for these sizes being rounded to whole numbers: a scroll width of
  // 120 in a client width of 119 passes, 121 fails. A locator matching nothing also gives an empty
  // list, so callers first wait for the content.
  const cut = await elements.evaluateAll((all) =>
    all
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent),
  );
  expect(cut).toEqual([]);
}

/** How many lines an element's text takes. */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // One line may give several rectangles, so rounded tops are counted instead: tops of 100.2,
    // 100.4 and 118.3 become 100 and 118, which makes two lines.
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });
}

for (const screen of ['index', 'detail', 'CityView']) {
  test(`the post-property row’s lists on ${screen} show "Select City" and "Select Type" whole beside "Submit"`, async ({
    page,
    service,
  }) => {
    service.answer({ headerCity: '<option value="">Select City</option><option value="3">Pune</option>' });
    await seedStore(page, { userIn: 'logedIn', userId: '7', skipRegistration: 'skipRegistration' });
    await page.goto(`${screen}.html`);
    // Both options must be in before measuring, since the width needed depends on the text of the
    // selected one.
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    for (const id of ['cityHeader', 'listingType']) {
      const room = await page.locator(`#${id}`).evaluate((select: HTMLSelectElement) => {
        const style = getComputedStyle(select);
        const measure = document.createElement('canvas').getContext('2d')!;
        // The canvas gets the select's own weight, size and family, as the measured width holds
        // only for the same font.
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const text = select.selectedOptions[0]?.textContent ?? '';
        // The list draws its own arrow inside its end padding, the same in every engine.
        return {
          text,
          drawn: style.appearance,
          free: select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          needed: measure.measureText(text).width,
        };
      });
      // With a native arrow the padding would not tell how much room is taken, so `free` is
      // meaningful only when `appearance` is `none`. For example, a client width of 150 with
      // paddings of 12 and 28 leaves 110 for the text.
      expect(room.drawn, id).toBe('none');
      expect(room.needed, `${id} "${room.text}"`).toBeLessThanOrEqual(room.free);
      // The list's own arrow is drawn on every screen, whatever its other style sheets say.
      expect(
        await page.locator(`#${id}`).evaluate((select) => getComputedStyle(select).backgroundImage),
        id,
      ).toContain('data:image/svg+xml');
    }
  });
}

test('the weather reads "25°C" on one line beside a long place name', async ({ page, service }) => {
  // Both map routes are set before `goto`, so the place name and the weather come from here. The
  // long name and condition compete with the temperature for the width.
  await page.route('**/map/geocode**', (route) =>
    route.fulfill({ json: { display_name: 'Thiruvananthapuram, Kerala, India' } }),
  );
  await page.route('**/map/weather**', (route) =>
    route.fulfill({
      json: {
        location: { name: 'Thiruvananthapuram', region: 'Kerala' },
        current: { temp_c: 25, condition: { text: 'Partly cloudy with light showers', icon: '' } },
      },
    }),
  );
  service.answer({
    propDetailPage: {
      json: {
        html: '<h1>Villa</h1><div id="map-item" style="height:200px"></div><div class="weather"><div class="weather-detail"></div></div>',
        lat: 8.52,
        long: 76.94,
      },
    },
  });
  await seedStore(page, { detailID: '31', skipRegistration: 'skipRegistration' });
  await page.goto('detail.html');
  const temperature = page.locator('.weather-temp');
  await expect(temperature).toHaveText('25°C');
  // Counted separately, because a reading broken over two lines would still fit its box and pass
  // `readsWhole`.
  expect(await lineCount(temperature)).toBe(1);
  await readsWhole(page.locator('.weather-detail'));
});

test('saved cards show their whole titles and prices', async ({ page, service }) => {
  const title = 'Looking to rent: 4 BHK Independent House in Sector 18 near the Metro';
  const price = 'Budget ₹ 31,500 – ₹ 45,500 a month';
  service.answer({
    propDetailPage: {
      json: {
        html: `<h1>${title}</h1><p class="listing-price">${price}</p><p class="detail-place">Sector 18, Noida</p>`,
      },
    },
  });
  await seedStore(page, { detailID: '31', skipRegistration: 'skipRegistration' });
  await page.goto('detail.html');
  await page.getByRole('button', { name: 'Save property' }).click();
  // Waiting for the pressed state makes sure the click has been handled before the page is left
  // for `saved.html`.
  await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');
  await page.goto('saved.html');
  const card = page.locator('.saved-section .property-card').first();
  await expect(card.locator('.property-card-title')).toHaveText(title);
  await readsWhole(card.locator('.property-card-words span'));
});
