/*
 * Tests the ten requests that the shell screens share: their order, what they carry and where
 * their answers land. The fake service records requests as they arrive and replies with what
 * `service.answer` was given, so a test sets the answers and the store first, then opens the page,
 * then waits. Further groups cover answers that fail or lack fields, the carousel built from the
 * banner, and `pageDetail` called from a fragment. Checks that something did not change come after
 * a wait for the answer concerned, since they would otherwise pass too early.
 */
import { test, expect, seedStore, storeOf, sharedRequests, type Answerer } from '../support/fakeService';

const skipped = { skipRegistration: 'skipRegistration' };
const signedIn = { userIn: 'logedIn', userId: '7', skipRegistration: 'skipRegistration' };

/**
 * The expected order comes from the fake service's own list, so the tests and the typed table
 * below share one source.
 */
const order = sharedRequests;

/** Every shared answer, each marked with its request, so a container shows which one landed in it. */
const marked: Record<(typeof order)[number], Answerer> = {
  detailPage: '<p>from 1</p>',
  userReview: '<p>from 2</p>',
  coustomerDetail: { json: { one: 'from 3a', two: 'from 3b', three: 'from 3c' } },
  city: '<p>from 4</p>',
  bannerSlider: '<div>from 5</div>',
  menuItem: '<li>from 6</li>',
  latestProperty: '<p>from 7</p>',
  listingData: { json: { html: '<tr><td>from 8</td></tr>', title: 'from 8t' } },
  headerCity: '<option value="9">from 9</option>',
  allProperties: '<option value="10">from 10</option>',
};

test.describe('the ten shared requests', () => {
  test('go out in order, with the stored city and member', async ({ page, service }) => {
    service.answer(marked);
    await seedStore(page, { ...signedIn, cityIDD2: '5' });
    await page.goto('dashboard.html');
    // `allProperties` is the last of the ten, so once it has arrived the nine before it are
    // recorded too.
    await service.waitFor('allProperties');
    // The cut at ten leaves aside whatever the screen may send afterwards.
    expect(service.requests.slice(0, 10).map((request) => request.endpoint)).toEqual([...order]);
    expect(service.to('detailPage')[0]!.rawQuery).toBe('id=5');
    expect(service.to('listingData')[0]!.fields).toEqual([['userID', '7']]);
    // Eight names remain after the filter. The name is passed to `expect` as a message, so that a
    // failure tells which endpoint sent a field it should not.
    for (const name of order.filter((n) => n !== 'detailPage' && n !== 'listingData')) {
      expect(service.to(name)[0]!.fields, name).toEqual([]);
    }
  });

  // The screen's own requests take the first connections; the shared ten follow, still in their order.
  for (const [screen, own] of [
    ['propertyType', ['headerCity', 'propertySlider']],
    ['detail', ['propDetailPage']],
    ['dashboardListing', ['selectProp']],
    ['payPlan', ['selectProp']],
    ['editListing', ['editListing']],
    ['profile', ['profile']],
    ['viewListingTransaction', ['viewTransaction']],
    ['index', []],
    ['dashboard', []],
  ] as const) {
    // The title follows the length of `own`: two names give "headerCity and propertySlider leave
    // before", one gives "profile leaves before", none gives "nothing leaves before".
    test(`on ${screen} ${own.length > 0 ? `${own.join(' and ')} leave${own.length > 1 ? '' : 's'} before` : 'nothing leaves before'} the shared ten`, async ({
      page,
      service,
    }) => {
      service.answer(marked);
      // One store holds the identifiers for all nine cases, so the loop needs no store of its own
      // for each screen.
      await seedStore(page, { ...signedIn, detailID: '3', TypeID: '1', listingID: '4', TransID: '2' });
      await page.goto(`${screen}.html`);
      await service.waitFor('allProperties');
      // For `propertyType` twelve entries are compared, with `headerCity` among them twice: once
      // as the screen's own request and once as one of the ten.
      expect(service.requests.map((request) => request.endpoint).slice(0, own.length + 10)).toEqual([
        ...own,
        ...order,
      ]);
    });
  }

  test('the home screen shows the answers of 2 to 7 and 9, and drops the others', async ({
    page,
    service,
  }) => {
    service.answer(marked);
    await seedStore(page, skipped);
    await page.goto('index.html');
    await service.waitFor('allProperties');
    await expect(page.locator('#reviewsss')).toHaveText('from 2');
    await expect(page.locator('#totalProjects')).toHaveText('from 3a');
    await expect(page.locator('#listedProp')).toHaveText('from 3b');
    await expect(page.locator('#availableCustomer')).toHaveText('from 3c');
    await expect(page.locator('#showCity')).toHaveText('from 4');
    await expect(page.locator('#banner')).toContainText('from 5');
    // The same answer fills two containers, one in each menu, hence the text twice.
    await expect(page.locator('.prop')).toHaveText(['from 6', 'from 6']);
    await expect(page.locator('#latestPropertySlider')).toHaveText('from 7');
    // An array asks for exactly as many options as it has entries, so an extra `from 10` in this
    // list would fail.
    await expect(page.locator('#cityHeader option')).toHaveText(['from 9']);
    // These answers have no container on the home screen. `getByText` matches parts of a text, so
    // "from 1" would catch a stray "from 10" too.
    for (const dropped of ['from 1', 'from 8', 'from 8t', 'from 10']) {
      await expect(page.getByText(dropped)).toHaveCount(0);
    }
  });

  for (const [screen, hasCityList] of [
    ['CityView', true],
    ['propertyType', true],
    ['detail', true],
    ['payPlan', true],
    ['editListing', true],
    ['dashboard', true],
    ['profile', false],
    ['viewListingTransaction', false],
    ['listingPropertyTransaction', false],
  ] as const) {
    test(`on ${screen} the city submenu fills both menus${hasCityList ? ' and the city list fills' : ''}`, async ({
      page,
      service,
    }) => {
      service.answer(marked);
      await seedStore(page, signedIn);
      await page.goto(`${screen}.html`);
      await service.waitFor('allProperties');
      // Waiting for the filled menus first gives the next check meaning on screens without a city
      // list, where it expects nothing.
      await expect(page.locator('.prop')).toHaveText(['from 6', 'from 6']);
      // An empty array demands that no option is found at all.
      await expect(page.locator('#cityHeader option')).toHaveText(hasCityList ? ['from 9'] : []);
    });
  }

  test('on enquiry, whose chrome is a title bar, the menu and city list answers find nothing', async ({
    page,
    service,
  }) => {
    service.answer(marked);
    await page.goto('enquiry.html');
    await service.waitFor('allProperties');
    // The requests go out even though the page has no place for some answers; the count also shows
    // that enquiry adds none of its own.
    expect(service.requests).toHaveLength(10);
    await expect(page.locator('.prop, #cityHeader')).toHaveCount(0);
    await expect(page.getByText('from 6')).toHaveCount(0);
  });

  test('screens without the shell send none of them', async ({ page, service }) => {
    await page.goto('login.html');
    await page.waitForLoadState('load');
    // The request code it fetches after load is in, and anything it sent has arrived.
    await service.quiet();
    await service.flush();
    expect(service.requests).toEqual([]);
  });
});

test.describe('answers', () => {
  test('a number in the figures shows as its text; a missing field leaves its figure as the page holds it', async ({
    page,
    service,
  }) => {
    // Two figures come as JSON numbers and `three` is left out, so one answer covers both rules.
    service.answer({ coustomerDetail: { json: { one: 56, two: 200 } } });
    await seedStore(page, skipped);
    await page.goto('index.html');
    await expect(page.locator('#listedProp')).toHaveText('200');
    await expect(page.locator('#totalProjects')).toHaveText('56');
    // The dash is what the page's HTML holds before any answer.
    await expect(page.locator('#availableCustomer')).toHaveText('–');
  });

  test('failed answers leave every section as the page holds it, without an error', async ({
    page,
    service,
  }) => {
    // The failures differ on purpose: error statuses, a body that does not parse, and connections
    // cut off.
    service.answer({
      userReview: { status: 500 },
      coustomerDetail: 'not json',
      city: 'abort',
      menuItem: { status: 404 },
      latestProperty: { status: 503 },
      headerCity: 'abort',
      bannerSlider: 'abort',
    });
    await seedStore(page, skipped);
    await page.goto('index.html');
    // Untouched content looks the same before and after a failed answer, so the test waits until
    // all ten are dealt with.
    for (const endpoint of sharedRequests) await service.handled(endpoint);
    await expect(page.locator('#reviewsss .is-placeholder')).toHaveCount(1);
    await expect(page.locator('#latestPropertySlider .is-placeholder')).toHaveCount(2);
    await expect(page.locator('#listedProp')).toHaveText('–');
    await expect(page.locator('#showCity, #banner')).toHaveText(['', '']);
    await expect(page.locator('.prop li, #cityHeader option')).toHaveCount(0);
  });

  test('a placed city list chooses its first entry, or the one its markup marks', async ({
    page,
    service,
  }) => {
    // The `headerCity` answer is a function that reads `marks` at each request, so changing the
    // variable before the reload changes the second answer.
    let marks = '';
    service.answer({
      headerCity: () =>
        `<option value="">Select City</option><option value="1">Agra</option><option value="4"${marks}>Pune</option>`,
    });
    await seedStore(page, skipped);
    await page.goto('index.html');
    await expect(page.locator('#cityHeader option')).toHaveCount(3);
    // The empty value belongs to "Select City", the first entry.
    await expect(page.locator('#cityHeader')).toHaveValue('');
    marks = ' selected';
    await page.reload();
    await expect(page.locator('#cityHeader option')).toHaveCount(3);
    // Now the third entry carries `selected`, so Pune with value 4 wins over the first.
    await expect(page.locator('#cityHeader')).toHaveValue('4');
  });
});

test.describe('banner carousel', () => {
  // The pictures carry `data-src` and no `src`, so the browser loads nothing until the carousel
  // sets the address.
  const slides = [1, 2, 3]
    .map(
      (n) =>
        `<div class="slide"><img data-src="images/banner/${n}.svg" alt="slide ${n}"><p>Slide ${n}</p></div>`,
    )
    .join('');

  test('the banner becomes a one-slide carousel with caption-free arrows and lazy pictures', async ({
    page,
    service,
  }) => {
    service.answer({ bannerSlider: slides });
    // Pictures are answered with an empty drawing, so the test does not depend on image files.
    await page.route('**/images/banner/*.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
    );
    await seedStore(page, skipped);
    await page.goto('index.html');
    const banner = page.locator('#banner');
    await expect(banner.locator('.carousel-slide')).toHaveCount(3);
    const arrows = banner.locator('.carousel-arrow');
    await expect(arrows).toHaveCount(2);
    await expect(arrows).toHaveText(['', '']);
    const pictures = banner.locator('img');
    await expect(pictures.nth(0)).toHaveAttribute('src', /banner\/1\.svg$/);
    // The pattern matches any value, so its negation means that the third picture has no `src` at
    // all yet.
    await expect(pictures.nth(2)).not.toHaveAttribute('src', /.*/);
    // One slide fills the view; going back from the first loops round to the last.
    const bannerBox = (await banner.boundingBox())!;
    const firstBox = (await banner.locator('.carousel-slide').first().boundingBox())!;
    expect(Math.round(firstBox.width)).toBe(Math.round(bannerBox.width));
    await banner.locator('.carousel-prev').click();
    await expect(pictures.nth(2)).toHaveAttribute('src', /banner\/3\.svg$/);
    // The slide moves into place over time, so its left edge is polled until it meets the
    // banner's.
    await expect
      .poll(async () => Math.round((await banner.locator('.carousel-slide').nth(2).boundingBox())!.x))
      .toBe(Math.round(bannerBox.x));
  });

  test('it advances by itself', async ({ page, service }) => {
    service.answer({ bannerSlider: slides });
    await seedStore(page, skipped);
    // The clock is replaced before the page loads, so that the carousel's timer is created on the
    // controlled time.
    await page.clock.install();
    await page.goto('index.html');
    const second = page.locator('#banner .carousel-slide').nth(1);
    await expect(second).toHaveCount(1);
    // Its turn comes after 4 s of the page's time, then it slides in.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    await page.clock.runFor(3000);
    expect(Math.round((await second.boundingBox())!.x)).not.toBe(0);
    // The two runs add up to about 6 s: past the turn at 4 s, but short of another 4 s, so the
    // second slide is still the one in view.
    await page.clock.runFor(3000);
    await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(0);
  });

  test('galleries that arrived before the banner become carousels; later ones do not', async ({
    page,
    service,
  }) => {
    const gallery = (name: string) =>
      `<div class="image-gallery" id="${name}"><div>${name} 1</div><div>${name} 2</div></div>`;
    // The delays set the order of arrival: the early gallery at once, the banner after 400 ms, the
    // late gallery after 1500 ms. Galleries are converted when the banner arrives, so one that
    // comes later stays plain.
    service.answer({
      latestProperty: gallery('early'),
      bannerSlider: { body: slides, delayMs: 400 },
      userReview: { body: gallery('late'), delayMs: 1500 },
    });
    await seedStore(page, skipped);
    await page.goto('index.html');
    // Waiting for the last arrival first keeps the two negative checks below from passing on an
    // empty page.
    await expect(page.locator('#late')).toHaveCount(1);
    await expect(page.locator('#early')).toHaveClass(/carousel/);
    await expect(page.locator('#early .carousel-slide')).toHaveCount(2);
    await expect(page.locator('#late')).not.toHaveClass(/carousel/);
    await expect(page.locator('#late .carousel-slide')).toHaveCount(0);
  });
});

test('pageDetail sends the city request again and replaces the city content, leaving cityIDD2 alone', async ({
  page,
  service,
}) => {
  service.answer({
    // The reply repeats the value of the first query pair, so `id=7` gives "content of 7" and
    // shows which request filled the container.
    detailPage: (request) => `<p>content of ${request.query[0]![1]}</p>`,
    city: `<div class="propertyShow">before</div><button type="button" onclick="pageDetail('7')">Pune</button>`,
  });
  await seedStore(page, { ...skipped, cityIDD2: '3' });
  await page.goto('index.html');
  await service.waitFor('detailPage');
  await expect(page.locator('.propertyShow')).toHaveText('before');
  // A policy of `script-src 'self'` stops the browser from running an inline `onclick`, so the
  // app's own code has to act on the attribute.
  await page.getByRole('button', { name: 'Pune' }).click();
  await expect(page.locator('.propertyShow')).toHaveText('content of 7');
  // The first request comes from the page load with the stored city, the second from the button.
  expect(service.to('detailPage').map((request) => request.rawQuery)).toEqual(['id=3', 'id=7']);
  expect((await storeOf(page)).cityIDD2).toBe('3');
});
