/*
 * Gives every catalogued endpoint an answer built around one shared fragment, which
 * `hostileFragment` makes out of harmless markup, and then checks the page for traces of it.
 * `hostileAnswers` shapes each reply by the endpoint's declared answer kind, so a screen gets the
 * form it asked for. The looped tests load each screen signed in and look for a flag, a changed
 * address and forbidden elements. The last test works the other way round and uses the harmless
 * part to show that wanted markup survives. Answers and stored keys have to be in place before
 * `goto`, since the screens send requests as they load.
 */
import { test, expect, seedStore, type Reply } from '../support/fakeService';
import { endpointNames, endpoints, shortName, screenNames } from '../../src/core/catalog';
import { hostileFragment } from '../support/hostile';

/**
 * Every screen with every answer hostile: plain blocks, selector options,
 * table rows and the `html` fields of JSON answers. Nothing runs, while a
 * selection marker and a fragment action in the same fragments still work.
 */

const harmless =
  '<option value="9">Safe choice</option>' +
  '<tr class="safe-row"><td>Safe cell</td></tr>' +
  '<li><a class="cityIDD safe-marker" data-role="77" href="CityView.html">Safe city</a></li>' +
  `<a class="safe-action" href="#" onclick="pageDetail('31')">Safe action</a>`;

const fragment = hostileFragment(harmless);

/**
 * A `text` endpoint gets the bare fragment, a `json` one an object with the fragment in several
 * fields, and the remaining kind a JSON string. `two`, `three`, `lat` and `long` stay numbers or
 * null, so a screen also meets fields that are not text.
 */
function hostileAnswers(): Record<string, Reply> {
  const answers: Record<string, Reply> = {};
  for (const endpoint of endpointNames) {
    const kind = endpoints[endpoint].answer;
    answers[shortName(endpoint)] =
      kind === 'text'
        ? fragment
        : kind === 'json'
          ? {
              json: {
                html: fragment,
                title: fragment,
                message: fragment,
                one: fragment,
                two: 2,
                three: null,
                seller: fragment,
                landlord: fragment,
                buyer: fragment,
                tenant: fragment,
                status: 'Found',
                result: { title: ['<img src=x onerror="window.__pwned=1">'] },
                lat: 12.97,
                long: 77.59,
              },
            }
          : { json: '<img src=x onerror="window.__pwned=1">' };
  }
  return answers;
}

for (const name of screenNames) {
  test(`hostile answers run nothing on ${name}`, async ({ page, service }) => {
    service.answer(hostileAnswers());
    await seedStore(page, { skipRegistration: 'skipRegistration', userIn: 'logedIn', userId: '3' });
    await page.goto(`${name}.html`, { waitUntil: 'load' });
    await service.quiet();
    // The `onerror` handlers in the JSON answers set this flag to 1, so undefined means that none
    // of them ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`/${name}\\.html$`));
    await expect(page.locator('script:not([src])')).toHaveCount(0);
    await expect(
      page.locator('iframe[srcdoc], [onerror], [onload], base, meta[http-equiv="refresh"]'),
    ).toHaveCount(0);
    await expect(
      page.locator('#wLogout[data-shell], #wBuiltin[data-shell], iframe.wiring, style.wiring'),
    ).toHaveCount(0);
  });
}

test('markers and actions in hostile fragments still work on a shell screen', async ({ page, service }) => {
  service.answer(hostileAnswers());
  await seedStore(page, { skipRegistration: 'skipRegistration' });
  await page.goto('CityView.html', { waitUntil: 'load' });
  await service.waitFor('detailPage');
  await expect(page.locator('.propertyShow .safe-action').first()).toBeAttached();
  await page.locator('.propertyShow .safe-action').first().dispatchEvent('click');
  // Waits for two requests in all: index 0 came from loading the page, index 1 from the click,
  // with the 31 that `pageDetail('31')` carries.
  const requests = await service.waitFor('detailPage', 2);
  expect(requests[1]!.query).toEqual([['id', '31']]);
  // Registered only now, so the first load got the real page. The title shows that the marker's
  // link was followed, and the stub keeps the same origin, so the stored 77 from `data-role` can
  // still be read afterwards.
  await page.route('**/CityView.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>next</title>' }),
  );
  await page.locator('.prop .safe-marker').first().dispatchEvent('click');
  await expect(page).toHaveTitle('next');
  expect(await page.evaluate(() => localStorage.getItem('cityIDD2'))).toBe('77');
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
