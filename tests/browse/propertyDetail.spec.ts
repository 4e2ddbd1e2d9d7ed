/*
 * Opens detail.html against a fake service and follows the propDetailPage answer into the page:
 * its HTML fragment, the map at its point, the weather block, collapsible sections, carousels and
 * plan buttons. The point leads to a geocoder request and the town to a weather request, and held
 * answers show which of these wait for one another. Listeners and routes are set up before
 * navigation, since requests start during loading. Checks that something is absent come after a
 * wait for the page to settle, because they would pass on an unfinished page as well.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, storeOf, FakeService } from '../support/fakeService';
import { hostileVectors } from '../support/hostile';

/**
 * The first section is delivered open but with a plus icon. A minus on it can therefore only come
 * from the page's own code, and many tests use that as the sign that the fragment has been
 * processed.
 */
const sections = `
<div class="panel-group">
  <div class="panel" id="p1">
    <div class="panel-heading"><a id="t1" data-toggle="collapse" href="#s1">Overview <span class="glyphicon glyphicon-plus"></span></a></div>
    <div id="s1" class="panel-collapse collapse in"><div class="panel-body">open body</div></div>
  </div>
  <div class="panel" id="p2">
    <div class="panel-heading"><a id="t2" data-toggle="collapse" href="#s2">Plans <span class="glyphicon glyphicon-plus"></span></a></div>
    <div id="s2" class="panel-collapse collapse"><div class="panel-body">
      <button id="site" onclick="viewImage('31')">Site plan</button>
      <button id="floor" onclick="viewImage2('31')">Floor plan</button>
    </div></div>
  </div>
</div>`;

/**
 * The extra markup goes between the title and the map host. The host has a fixed height because a
 * map drawn in an element without one would have no room, and the asDelivered paragraph shows
 * whether the weather block was left alone.
 */
const detailHtml = (
  extra = '',
) => `<h1 id="propTitle">Villa in Baner</h1>${extra}<div id="map-item" style="height:200px"></div>
<div class="weather"><div class="weather-detail"><p id="asDelivered">Weather at the property</p></div></div>${sections}`;

/** Watches for the map library being fetched. */
function mapLibraryRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are made, so callers must ask
  // for it before navigating and read it afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/leaflet/i.test(request.url())) seen.push(request.url());
  });
  return seen;
}

test.describe('the detail request and its fragment', () => {
  test('asks for the stored property and places its fragment', async ({ page, service }) => {
    await seedStore(page, { detailID: '31' });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: '', long: '' } } });
    await page.goto('detail.html');
    const [request] = await service.waitFor('propDetailPage');
    // The id travels in the query; the form fields stay empty.
    expect(request!.rawQuery).toBe('id=31');
    expect(request!.fields).toEqual([]);
    await expect(page.locator('#page-content1 #propTitle')).toHaveText('Villa in Baner');
  });

  test('without a stored property the query carries null', async ({ page, service }) => {
    service.answer({ propDetailPage: { json: { html: '<p id="x">whatever</p>' } } });
    await page.goto('detail.html');
    // With nothing stored the id goes out as the word null, and the answer is placed like any
    // other.
    expect((await service.waitFor('propDetailPage'))[0]!.rawQuery).toBe('id=null');
    await expect(page.locator('#x')).toHaveText('whatever');
  });

  // The error status and the JSON list both carry a usable fragment and valid coordinates. The
  // page must therefore refuse them for the status or the outer shape, and not because something
  // inside is lacking.
  for (const [label, reply] of [
    ['a failed request', 'abort'],
    ['an error status', { status: 500, json: { html: '<p id="x">x</p>', lat: 1, long: 2 } }],
    ['an answer that is not JSON', { body: '<p id="x">x</p>' }],
    ['a JSON list', { json: [{ html: '<p id="x">x</p>', lat: 1, long: 2 }] }],
  ] as const) {
    test(`${label} leaves the content empty and draws no map`, async ({ page, service }) => {
      service.answer({ propDetailPage: reply });
      await page.goto('detail.html');
      // The content is empty before the answer too, so the checks have to wait until the reply has
      // been dealt with.
      await service.handled('propDetailPage');
      await expect(page.locator('#page-content1')).toBeEmpty();
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
    });
  }

  test('a hostile fragment runs no script', async ({ page, service }) => {
    service.answer({
      propDetailPage: {
        json: {
          html: detailHtml() + hostileVectors.map((vector) => vector.html).join('\n'),
          lat: 18.5,
          long: 73.8,
        },
      },
    });
    await page.goto('detail.html');
    await expect(page.locator('#propTitle')).toBeVisible();
    // Either control may be absent from the placed fragment, hence the count. The forced click
    // skips the usual checks for visibility and overlap, and a click that cannot land is ignored,
    // so it does not end the test.
    for (const id of ['#jsLink', '#formBtn']) {
      const control = page.locator(`#page-content1 ${id}`);
      if ((await control.count()) > 0)
        await control.click({ force: true, timeout: 1000 }).catch(() => undefined);
    }
    await service.quiet();
    // The switched icon shows that the fragment was processed to the end, so the undefined value
    // below is not just an early reading.
    await expect(page.locator('#t1 .glyphicon')).toHaveClass(/glyphicon-minus/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });
});

test.describe('the map', () => {
  // The same point once as numbers and once as strings: both must give the same map.
  for (const [lat, long] of [
    [18.5204, 73.8567],
    ['18.5204', '73.8567'],
  ] as const) {
    test(`centres on the point (${typeof lat}) at zoom 9 with one fixed marker and no controls`, async ({
      page,
      service,
    }) => {
      const library = mapLibraryRequests(page);
      const tiles: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/map/tiles/')) tiles.push(request.url());
      });
      service.answer({ propDetailPage: { json: { html: detailHtml(), lat, long } } });
      await page.goto('detail.html');
      const marker = page.locator('#map-item .leaflet-marker-icon');
      await expect(marker).toHaveCount(1);
      expect(library.length).toBeGreaterThan(0);
      await expect(marker).toHaveAttribute('src', /assets\/img\/marker\.png$/);
      await expect(marker).not.toHaveClass(/leaflet-marker-draggable/);
      await expect(page.locator('#map-item .leaflet-control')).toHaveCount(0);
      await expect(page.locator('#map-item .leaflet-tooltip, #map-item .leaflet-popup')).toHaveCount(0);
      // The marker's tip stands on the centre of the map.
      const host = (await page.locator('#map-item').boundingBox())!;
      const icon = (await marker.boundingBox())!;
      // The tip lies 12 px from the icon's left edge and at its bottom edge, so those are compared
      // with the middle of the host. The 1.5 px leaves room for rounding.
      expect(Math.abs(icon.x + 12 - (host.x + host.width / 2))).toBeLessThanOrEqual(1.5);
      expect(Math.abs(icon.y + icon.height - (host.y + host.height / 2))).toBeLessThanOrEqual(1.5);
      // The check on every tile below would pass on an empty list, so at least one tile must have
      // been asked for first.
      await expect.poll(() => tiles.length).toBeGreaterThan(0);
      expect(tiles.every((url) => /\/map\/tiles\/9\/\d+\/\d+\.svg$/.test(url))).toBe(true);
      // Leaflet sets this class on its container while pinch zoom is enabled, so the map can still
      // be zoomed by touch although it shows no controls.
      await expect(page.locator('#map-item.leaflet-touch-zoom')).toHaveCount(1);
    });
  }

  // One bad coordinate is enough to do without the map, as in the pairs with abc and with a
  // missing longitude; undefined drops the key from the JSON altogether. Empty strings and null
  // matter because JavaScript's Number turns them into 0, which would put a map at 0, 0. Latitude
  // 200 is a number but lies outside the range of 90 degrees either way.
  for (const [lat, long] of [
    ['', ''],
    ['abc', '73.8'],
    [null, null],
    ['18.5', undefined],
    [200, 73],
  ] as const) {
    test(`lat ${JSON.stringify(lat)}, long ${JSON.stringify(long)}: no map, sections still work`, async ({
      page,
      service,
    }) => {
      service.answer({ propDetailPage: { json: { html: detailHtml(), lat, long } } });
      await page.goto('detail.html');
      await expect(page.locator('#t1 .glyphicon')).toHaveClass(/glyphicon-minus/);
      // A map drawn late would escape the checks below if they ran as soon as the icon had
      // switched.
      await service.quiet();
      await expect(page.locator('#map-item')).toBeEmpty();
      await expect(page.locator('#asDelivered')).toBeVisible();
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
    });
  }

  test('a map library that cannot load leaves the host empty and the rest working', async ({
    page,
    service,
  }) => {
    // The pattern matches any address containing leaflet, so script and stylesheet are both
    // refused.
    await page.route(/leaflet/i, (route) => route.abort('connectionrefused'));
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 18.5, long: 73.8 } } });
    await page.goto('detail.html');
    await expect(page.locator('#t1 .glyphicon')).toHaveClass(/glyphicon-minus/);
    await service.quiet();
    await expect(page.locator('#map-item .leaflet-marker-icon')).toHaveCount(0);
    // The second section was delivered closed, so this click shows that the handlers work after
    // the failed load and not just the first pass over the fragment.
    await page.click('#t2');
    await expect(page.locator('#t2 .glyphicon')).toHaveClass(/glyphicon-minus/);
  });
});

test.describe('the weather block', () => {
  test('shows the current weather of the town at the point, from the stand-in', async ({ page, service }) => {
    // Recording every query instead of the last one lets the final check also prove that the
    // weather was asked for once.
    const weatherQueries: [string | null, string | null][] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/map/weather'))
        weatherQueries.push([url.searchParams.get('q'), url.searchParams.get('units')]);
    });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 18.53, long: 73.85 } } });
    await page.goto('detail.html');
    const area = page.locator('.weather-detail');
    // The pattern takes whole degrees only, without a decimal part.
    await expect(area.locator('.weather-temp')).toHaveText(/^\d+°C$/);
    await expect(area.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    await expect(area.locator('.weather-text')).not.toBeEmpty();
    await expect(area.locator('.weather-now img')).toHaveAttribute('src', /\/map\/icons\/\w+\.svg$/);
    // The question names the town and the country, while the town and region shown above come from
    // the weather answer.
    expect(weatherQueries).toEqual([['Pune, India', 'metric']]);
  });

  test('asks for the town before the country, without digits, and shows the service error text', async ({
    page,
    service,
  }) => {
    // The address ends in "Bengaluru 560001, India". The part before the country is taken as the
    // town and loses its digits, which gives the query "Bengaluru, India" checked at the end.
    await page.route('**/map/geocode**', (route) =>
      route.fulfill({ json: { display_name: '12, MG Road, Bengaluru 560001, India' } }),
    );
    let query = '';
    await page.route('**/map/weather**', (route) => {
      query = new URL(route.request().url()).searchParams.get('q') ?? '';
      return route.fulfill({
        status: 400,
        json: { error: { code: 2006, message: '<b>API key</b> is invalid.' } },
      });
    });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 12.97, long: 77.59 } } });
    await page.goto('detail.html');
    // The tags are expected as literal characters, so the service's message must be placed as
    // text. The count of b elements below confirms that it was not parsed as markup.
    await expect(page.locator('.weather-detail p')).toHaveText('<b>API key</b> is invalid.');
    await expect(page.locator('.weather-detail b')).toHaveCount(0);
    expect(query).toBe('Bengaluru, India');
  });

  test('with no address at the point the block stays as delivered', async ({ page, service }) => {
    // The flag records whether the weather was asked for at all; an unchanged block alone would
    // not show a request whose answer was dropped.
    let weatherAsked = false;
    await page.route('**/map/weather**', (route) => {
      weatherAsked = true;
      return route.continue();
    });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 0.5, long: -30 } } });
    await page.goto('detail.html');
    // The point itself is valid, so the map and its marker are still drawn; what is missing is an
    // address to take a town from.
    await expect(page.locator('#map-item .leaflet-marker-icon')).toHaveCount(1);
    await service.quiet();
    await expect(page.locator('#asDelivered')).toBeVisible();
    expect(weatherAsked).toBe(false);
  });
});

test.describe("the place's lookups", () => {
  /** Counts the geocoder's and the weather service's requests. */
  function lookups(page: Page): { geocode: number; weather: number } {
    // The object is handed out before any request is made and counts on, so one variable can be
    // compared again after later navigations.
    const seen = { geocode: 0, weather: 0 };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/map/geocode')) seen.geocode += 1;
      if (path.endsWith('/map/weather')) seen.weather += 1;
    });
    return seen;
  }

  test('are kept on the device: the property opened again shows its weather without asking again, after a restart too', async ({
    page,
    service,
  }) => {
    const seen = lookups(page);
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 18.53, long: 73.85 } } });
    await page.goto('detail.html');
    await expect(page.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    expect(seen).toEqual({ geocode: 1, weather: 1 });

    // The same page is loaded anew and must show the weather from what it kept. The counters are
    // compared further down, once late requests have had their chance.
    await page.goto('detail.html');
    await expect(page.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    // A new page in the same browser context shares its stored data but none of its running state,
    // which makes it stand for a restart. Request listeners and the fake service belong to one
    // page, so both are set up again for this one.
    const again = await page.context().newPage();
    const counted = lookups(again);
    const restarted = new FakeService(again);
    await restarted.install();
    restarted.answer({ propDetailPage: { json: { html: detailHtml(), lat: 18.53, long: 73.85 } } });
    await again.goto('detail.html');
    await expect(again.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    // The weather can appear from the store while a needless lookup is still on its way, so the
    // counts are read after the network has gone quiet.
    await again.waitForLoadState('networkidle');
    expect(seen).toEqual({ geocode: 1, weather: 1 });
    expect(counted).toEqual({ geocode: 0, weather: 0 });
  });

  test("the map's and weather's code loads while the property's request is out, and the geocoder does not wait for the map", async ({
    page,
    service,
  }) => {
    const code: string[] = [];
    page.on('request', (request) => {
      // Only the leading word of the file name is kept, so a script and a stylesheet that both
      // start with map count as the same name.
      const match = /\/assets\/(map|weather|leaflet)[^/]*$/.exec(new URL(request.url()).pathname);
      if (match) code.push(match[1]!);
    });
    // The map library never arrives: the address and the weather come all the same.
    await page.route(/leaflet/i, () => undefined);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    service.answer({
      propDetailPage: async () => {
        await held;
        return { json: { html: detailHtml(), lat: 18.53, long: 73.85 } };
      },
    });
    await page.goto('detail.html');
    await service.waitFor('propDetailPage');
    // The property's answer is still held, so the page must have started all three without knowing
    // whether there is a point to show. The set removes repeats, and sorting makes the order of
    // arrival irrelevant.
    await expect.poll(() => [...new Set(code)].sort()).toEqual(['leaflet', 'map', 'weather']);
    answer();
    await expect(page.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    // The missing marker confirms that the map was still waiting for its library when the weather
    // appeared.
    await expect(page.locator('#map-item .leaflet-marker-icon')).toHaveCount(0);
  });
});

test.describe('the weather before the address', () => {
  /** The weather service's answer for the town asked, and the towns asked in order. */
  async function weatherByTown(page: Page): Promise<string[]> {
    // The list fills in the order of the requests, after it has been returned.
    const towns: string[] = [];
    await page.route('**/map/weather**', (route) => {
      const town = (new URL(route.request().url()).searchParams.get('q') ?? '').split(',')[0]!;
      towns.push(town);
      return route.fulfill({
        json: {
          location: { name: town, region: 'R' },
          current: { temp_c: 30, condition: { text: 'Clear' } },
        },
      });
    });
    return towns;
  }

  // The place reads from the smaller to the larger, so in "Baner, Pune" the town to ask for is the
  // last part.
  const homeCard = (id: number, place: string) =>
    `<a href="detail.html" class="propertyDetail project-card" data-role="${id}"><span class="project-title">Villa</span><span class="project-place">${place}</span></a>`;

  // If both towns agree, the weather is asked for once. If they differ, a second request follows
  // and its town replaces the one on show.
  for (const [label, geocoded, shown, asked] of [
    ["the geocoder's town is the card's", '12, Baner, Pune 411001, India', 'Pune, R', ['Pune']],
    [
      "the geocoder's town differs: its own replaces the card's",
      '12, MG Road, Bengaluru 560001, India',
      'Bengaluru, R',
      ['Pune', 'Bengaluru'],
    ],
  ] as const) {
    test(`a card tapped on the home screen asks for its town's weather before the property answers; ${label}`, async ({
      page,
      service,
    }) => {
      await seedStore(page, { skipRegistration: 'skipRegistration' });
      const towns = await weatherByTown(page);
      // With the geocoder held as well as the property, the first weather request can have its
      // town from nowhere but the tapped card.
      let geocode!: () => void;
      const geocoderHeld = new Promise<void>((resolve) => (geocode = resolve));
      await page.route('**/map/geocode**', async (route) => {
        await geocoderHeld;
        return route.fulfill({ json: { display_name: geocoded } });
      });
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      service.answer({
        latestProperty: homeCard(8, 'Baner, Pune'),
        propDetailPage: async () => {
          await held;
          return { json: { html: detailHtml(), lat: 18.53, long: 73.85 } };
        },
      });
      await page.goto('index.html');
      await page.locator('#latestPropertySlider a.propertyDetail').click();
      await service.waitFor('propDetailPage');
      // Neither the property nor the geocoder has answered yet, so the early request is proved
      // here and not merely the final result.
      await expect.poll(() => towns).toEqual(['Pune']);
      answer();
      // Shown while the geocoder is still out.
      await expect(page.locator('.weather-town')).toHaveText('Pune, R');
      geocode();
      await expect(page.locator('.weather-town')).toHaveText(shown);
      // In the first case the text does not change after the geocoder's answer, so a needless
      // second request would go unseen without this wait.
      await page.waitForLoadState('networkidle');
      expect(towns).toEqual(asked);
    });
  }

  test("opened without a tap, the property's own city link is asked for beside the geocoder", async ({
    page,
    service,
  }) => {
    // The page is opened directly here, so there is no tapped card to supply a town.
    const towns = await weatherByTown(page);
    let geocoderAsked = false;
    await page.route('**/map/geocode**', () => {
      // Never answers: the weather of the content's town still comes.
      geocoderAsked = true;
    });
    // The town is the text of the city link, not the locality before it or the state after it.
    const place = '<p>Baner, <a class="cityIDD" data-role="4" href="CityView.html">Pune</a>, Maharashtra</p>';
    service.answer({ propDetailPage: { json: { html: detailHtml(place), lat: 18.53, long: 73.85 } } });
    await page.goto('detail.html');
    await expect(page.locator('.weather-town')).toHaveText('Pune, R');
    expect(towns).toEqual(['Pune']);
    // The geocoder must have been asked too: the town from the content gives an earlier answer but
    // does not take the lookup's place.
    expect(geocoderAsked).toBe(true);
  });

  test("the service's own lookups carry its credentials, so they share its connections", async ({
    page,
    service,
    baseURL,
  }) => {
    // The cookie is a marker: a lookup sent without credentials would go out without it.
    await page.context().addCookies([{ name: 'probe', value: '1', url: baseURL! }]);
    const cookies: (string | undefined)[] = [];
    page.on('request', async (request) => {
      // Playwright's plain headers can leave out the cookie, so the full set is read, and that is
      // asynchronous. The list can therefore fill after the weather is already on show, which is
      // why its length is polled below.
      if (/\/map\/(geocode|weather)/.test(request.url())) cookies.push((await request.allHeaders()).cookie);
    });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: 18.53, long: 73.85 } } });
    await page.goto('detail.html');
    await expect(page.locator('.weather-town')).toHaveText('Pune, Maharashtra');
    // One geocoder and one weather request make two; checking every entry of a shorter list could
    // pass too soon.
    await expect.poll(() => cookies.length).toBe(2);
    expect(cookies.every((cookie) => /probe=1/.test(cookie ?? ''))).toBe(true);
  });
});

test.describe('collapsible sections', () => {
  test('a section delivered open shows minus; opening and closing switch the icons', async ({
    page,
    service,
  }) => {
    service.answer({ propDetailPage: { json: { html: detailHtml() } } });
    await page.goto('detail.html');
    // A string given to toHaveClass must match the whole class attribute, so this also proves that
    // the plus class is gone and not merely joined by the minus.
    await expect(page.locator('#t1 .glyphicon')).toHaveClass('glyphicon glyphicon-minus');
    await expect(page.locator('#t2 .glyphicon')).toHaveClass('glyphicon glyphicon-plus');
    await page.click('#t2');
    await expect(page.locator('#t2 .glyphicon')).toHaveClass('glyphicon glyphicon-minus');
    await expect(page.locator('#s2')).toBeVisible();
    // This click closes the first section, so opening the second one before it had left the first
    // open.
    await page.click('#t1');
    await expect(page.locator('#t1 .glyphicon')).toHaveClass('glyphicon glyphicon-plus');
    await expect(page.locator('#s1')).toBeHidden();
    await page.click('#t1');
    await expect(page.locator('#t1 .glyphicon')).toHaveClass('glyphicon glyphicon-minus');
    await expect(page.locator('#s1')).toBeVisible();
  });
});

test.describe('one-item carousels', () => {
  test('become carousels with caption-less arrows and dots, following the height of the item shown', async ({
    page,
    service,
  }) => {
    // The two heights differ clearly, so a viewport that kept the first or took the tallest would
    // fail one of the two measurements.
    const carousel = `<div class="one-item-carousel" id="c">
      <div><div style="height:120px">first</div></div><div><div style="height:260px">second</div></div></div>`;
    service.answer({ propDetailPage: { json: { html: carousel } } });
    await page.goto('detail.html');
    const arrows = page.locator('#c .carousel-arrow');
    await expect(arrows).toHaveCount(2);
    await expect(arrows.nth(0)).toHaveText('');
    await expect(arrows.nth(1)).toHaveText('');
    await expect(page.locator('#c .carousel-dots button')).toHaveCount(2);
    const viewport = page.locator('#c .carousel-viewport');
    // Polled because the height is set by the page's code and may take a moment to reach its
    // value.
    await expect.poll(async () => (await viewport.boundingBox())!.height).toBe(120);
    await page.click('#c .carousel-next');
    await expect.poll(async () => (await viewport.boundingBox())!.height).toBe(260);
    await expect(page.locator('#c .carousel-dots button').nth(1)).toHaveAttribute('aria-current', 'true');
  });

  test('a fragment without sections or carousels is placed as it is', async ({ page, service }) => {
    // The icon sits in a panel but belongs to no section toggle, so its plus must stay. The two
    // paragraphs lie in an element without the carousel class, so they must remain its direct
    // children.
    const plain =
      '<div class="panel"><p class="glyphicon glyphicon-plus" id="i">i</p></div><div id="d"><p>a</p><p>b</p></div>';
    service.answer({ propDetailPage: { json: { html: plain } } });
    await page.goto('detail.html');
    await expect(page.locator('#d > p')).toHaveCount(2);
    await expect(page.locator('#i')).toHaveClass('glyphicon glyphicon-plus');
    await expect(page.locator('.carousel')).toHaveCount(0);
  });
});

test.describe('timed notices', () => {
  test('none on a screen 767 px wide', async ({ page, service }) => {
    // The clock is replaced before navigation so that the page's timers are set on it. It then
    // stands still at 1000 ms until runFor moves it on, firing the timers due in those six seconds
    // without a real wait.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.setViewportSize({ width: 767, height: 900 });
    service.answer({ propDetailPage: { json: { html: '<p>x</p>' } } });
    await page.goto('detail.html');
    await page.clock.runFor(6000);
    await expect(page.locator('.timed-notice')).toHaveCount(0);
  });

  test('none at 1024 px either: the settings name no notice, and no made-up claim is shown', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: 0 });
    await page.setViewportSize({ width: 1024, height: 768 });
    service.answer({ propDetailPage: { json: { html: '<p>x</p>' } } });
    await page.goto('detail.html');
    // Eight seconds of the page's time pass here, so a notice set to appear after a delay within
    // them would have come up.
    await page.clock.runFor(8000);
    await expect(page.locator('.timed-notice')).toHaveCount(0);
    // Searching by wording as well would catch such a claim even if it were shown under another
    // class.
    await expect(page.getByText(/people are watching|Just Booked|Last booking/)).toHaveCount(0);
  });
});

test.describe('plan actions', () => {
  test('the floor plan after the site plan leaves nothing of the first choice', async ({ page, service }) => {
    await seedStore(page, { detailID: '31' });
    // The floor plan's button gets an id of its own. With 31 on both buttons, an id left over from
    // the first choice could not be told from a correct second one.
    const other = sections.replace("viewImage2('31')", "viewImage2('58')");
    service.answer({
      propDetailPage: { json: { html: other } },
      viewImage: '<iframe src="about:blank"></iframe>',
    });
    await page.goto('detail.html');
    await page.click('#t2');
    await page.click('#site');
    await page.waitForURL(/viewImage\.html$/);
    expect((await service.waitFor('viewImage'))[0]!.fields).toEqual([
      ['imageID', '31'],
      ['plan', 'site'],
    ]);
    await page.click('.title-bar .back');
    await page.waitForURL(/detail\.html$/);
    // The detail page is built anew on return, with the second section closed as delivered, so it
    // has to be opened again before its button can be clicked.
    await page.click('#t2');
    await page.click('#floor');
    await page.waitForURL(/viewImage\.html$/);
    expect((await service.waitFor('viewImage', 2))[1]!.fields).toEqual([
      ['imageID', '58'],
      ['plan', 'floor'],
    ]);
    const store = await storeOf(page);
    // The second choice overwrites both the image id and the plan, while the stored property keeps
    // its 31, so going back still leads to the same property.
    expect([store.imageid, store.plan, store.detailID]).toEqual(['58', 'floor', '31']);
  });
});

test('the header and the post-property row stay at the top while the content scrolls', async ({
  page,
  service,
}) => {
  // The tall block gives the page enough length to scroll by 1500 px; on a short page the
  // positions below would hold without anything being pinned.
  service.answer({ propDetailPage: { json: { html: '<div style="height:4000px">long</div>' } } });
  await page.goto('detail.html');
  await expect(page.locator('#page-content1')).toContainText('long');
  await page.evaluate(() => window.scrollTo(0, 1500));
  // The box is measured from the top of the viewport, so a y of 0 after scrolling means the header
  // stayed in place. The row must begin where the header ends, give or take 1 px for rounding.
  const header = (await page.locator('.header-bar').boundingBox())!;
  const row = (await page.locator('.post-property.is-pinned').boundingBox())!;
  expect(header.y).toBe(0);
  expect(Math.abs(row.y - header.height)).toBeLessThanOrEqual(1);
});

test.describe('the detail without the code it loads later', () => {
  test('without the sections’ code every section stands open, and the notice says what is missing', async ({
    page,
    service,
  }) => {
    // Only the script for the sections is refused; the rest of the page loads as usual.
    await page.route(/\/assets\/collapse-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    await seedStore(page, { detailID: '31' });
    service.answer({ propDetailPage: { json: { html: detailHtml(), lat: '', long: '' } } });
    await page.goto('detail.html');
    await expect(page.locator('#s1 .panel-body')).toBeVisible();
    // This button lies in the second section, which was delivered closed, so it can be seen only
    // if the page opened that section without the missing code.
    await expect(page.locator('#site')).toBeVisible();
    // The inner text leaves out what is not rendered, so the wording has to be on screen. The
    // default comparison would also accept text that is present but hidden.
    await expect(page.locator('#connectionNotice')).toContainText('sections could not be loaded', {
      useInnerText: true,
    });
  });
});
