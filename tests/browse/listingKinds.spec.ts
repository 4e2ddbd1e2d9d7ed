/*
 * Drives propertyType.html in a browser against a fake service, checking the requests the page
 * sends as closely as what it then shows. Tests register their answers before navigating, because
 * the page sends its first propertySlider request while it loads, and then read the recorded
 * requests by position. Fields are compared exactly, names, values and order, so a field sent
 * empty and a field left out are different results. Answers held back by promises make the order
 * of city, listing and locality requests visible.
 */
import { test, expect, seedStore } from '../support/fakeService';

/**
 * Neither option is marked as selected, so the browser takes the first, Pune with value 3. The
 * category test depends on this when it expects city 3 without having chosen a city.
 */
const cities = '<option value="3">Pune</option><option value="5">Chennai</option>';
/**
 * The first button passes its id as a string and the second as a number; the pop-up test expects
 * both to reach the query the same way, as id=7 and id=9. The limit field is part of the fragment,
 * so each new list brings its own.
 */
const listings = (label: string, limit = '10') =>
  `<article class="listing-card"><a class="propertyDetail" data-role="7" href="detail.html">${label}</a>
   <button id="pics7" onclick="propertyModel('7')">Pictures</button>
   <button id="pics9" onclick="propertyModel(9)">Pictures</button></article>
   <input type="hidden" id="limit" value="${limit}"><button id="more" onclick="propType4()">Load more</button>`;

test.describe('heading and first request by listing kind', () => {
  // null means nothing is stored under TypeID. Shop matches none of the known kinds and gets the
  // same heading as an absent one, so the tenants' heading is the fallback as well as the heading
  // for Tenant.
  for (const [kind, heading] of [
    [null, 'Available Tenants'],
    ['Sell', 'Property for Sale'],
    ['Lease', 'Property For Lease/Rent'],
    ['Rent', 'Property For Lease/Rent'],
    ['Buyer', 'Available Buyers'],
    ['Tenant', 'Available Tenants'],
    ['Shop', 'Available Tenants'],
  ] as const) {
    test(`TypeID ${kind ?? 'absent'}: "${heading}"`, async ({ page, service }) => {
      await seedStore(page, kind === null ? {} : { TypeID: kind });
      service.answer({ propertySlider: listings('first') });
      await page.goto('propertyType.html');
      await expect(page.locator('#hedingTitle')).toHaveText(heading);
      const [first] = await service.waitFor('propertySlider');
      // An absent kind is sent as an empty typeIDD and not left out, while an unknown one such as
      // Shop goes out unchanged. The exact comparison also shows that the first request carries no
      // category, city or limit.
      expect(first!.fields).toEqual([['typeIDD', kind ?? '']]);
      await expect(page.locator('#proprtyTypeID')).toContainText('first');
      // The bar shows residential although no category has been sent.
      await expect(page.locator('#catResidential')).toHaveClass(/is-active/);
      await expect(page.locator('#catCommercial')).not.toHaveClass(/is-active/);
      await expect(page.locator('#locality')).toBeHidden();
    });
  }
});

test.describe('filters', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { TypeID: 'Sell' });
  });

  test('a city brings its listings, then its localities, and only then the locality row', async ({
    page,
    service,
  }) => {
    // The resolver is taken out of the promise so that the test decides when the answer leaves. A
    // promise runs its executor at once, so the variable is set before anything calls it, which is
    // what the exclamation mark tells the compiler.
    let releaseListings!: () => void;
    const listingsHeld = new Promise<void>((resolve) => (releaseListings = resolve));
    let releaseLocalities!: () => void;
    const localitiesHeld = new Promise<void>((resolve) => (releaseLocalities = resolve));
    service.answer({
      headerCity: cities,
      propertySlider: async (request) => {
        // The opening request has no city and is answered at once; the one sent after the choice
        // of a city waits for the release.
        if (request.fields.some(([name]) => name === 'city')) await listingsHeld;
        return listings(request.fields.some(([name]) => name === 'city') ? 'in Chennai' : 'all');
      },
      locality: async () => {
        await localitiesHeld;
        return '<option value="">Select Locality</option><option value="41">Adyar</option>';
      },
    });
    await page.goto('propertyType.html');
    await expect(page.locator('#cityHeader2 option')).toHaveText(['Pune', 'Chennai']);
    await page.selectOption('#cityHeader2', '5');
    const requests = await service.waitFor('propertySlider', 2);
    // Choosing a city sends the category empty and leaves out both locality and limited, unlike
    // the category bar, which sends all five fields.
    expect(requests[1]!.fields).toEqual([
      ['typeIDD', 'Sell'],
      ['type', ''],
      ['city', '5'],
    ]);
    await service.flush();
    // This has to be checked while the listings are still held. After the release, a locality
    // request sent too early would look the same as one sent in its turn.
    expect(service.to('locality')).toHaveLength(0);
    releaseListings();
    const [locality] = await service.waitFor('locality');
    await expect(page.locator('#proprtyTypeID')).toContainText('in Chennai');
    expect(locality!.fields).toEqual([['city', '5']]);
    // The locality request is already out here, so the row must be waiting for the answer and not
    // merely for the request.
    await expect(page.locator('#locality')).toBeHidden();
    releaseLocalities();
    await expect(page.locator('#locality')).toBeVisible();
    await expect(page.locator('#localityHeader option')).toHaveText(['Select Locality', 'Adyar']);

    await page.selectOption('#localityHeader', '41');
    const all = await service.waitFor('propertySlider', 3);
    // The city stays selected, so the locality is added behind it as a fourth field.
    expect(all[2]!.fields).toEqual([
      ['typeIDD', 'Sell'],
      ['type', ''],
      ['city', '5'],
      ['locality', '41'],
    ]);
  });

  test('a city whose listing request fails asks for no localities', async ({ page, service }) => {
    service.answer({
      headerCity: cities,
      // The opening request has one field, typeIDD, and the city's request has three, so this
      // condition fails just the request made for the city.
      propertySlider: (request) => (request.fields.length > 1 ? 'abort' : listings('all')),
      locality: '<option value="41">Adyar</option>',
    });
    await page.goto('propertyType.html');
    await expect(page.locator('#proprtyTypeID')).toContainText('all');
    await page.selectOption('#cityHeader2', '3');
    // The absence checks below would pass trivially before the failure has reached the page, so
    // the second request has to be over first.
    await service.handled('propertySlider', 2);
    await service.flush();
    expect(service.to('locality')).toHaveLength(0);
    await expect(page.locator('#locality')).toBeHidden();
    // A failed request leaves the earlier list standing instead of emptying it.
    await expect(page.locator('#proprtyTypeID')).toContainText('all');
  });

  test('the category bar sends its category with the filters as they stand, and moves the highlight', async ({
    page,
    service,
  }) => {
    // Holding the cities back lets the first click on the bar happen while the city list still has
    // no delivered options.
    let releaseCities!: () => void;
    const citiesHeld = new Promise<void>((resolve) => (releaseCities = resolve));
    service.answer({
      headerCity: async () => {
        await citiesHeld;
        return cities;
      },
      propertySlider: listings('x'),
    });
    await page.goto('propertyType.html');
    await service.waitFor('propertySlider');
    // Spelt right on screen; the word sent stays the service's.
    await expect(page.locator('#catCommercial')).toHaveText('COMMERCIAL');
    await page.click('#catCommercial');
    const [, beforeCities] = await service.waitFor('propertySlider', 2);
    // Until the cities arrive the city goes out as the word Slect, spelt that way, and the
    // locality as an empty field. The limit is sent as it stands, 10, and not raised as it is by
    // loading more.
    expect(beforeCities!.fields).toEqual([
      ['typeIDD', 'Sell'],
      ['type', 'Commertial'],
      ['city', 'Slect'],
      ['locality', ''],
      ['limited', '10'],
    ]);
    await expect(page.locator('#catCommercial')).toHaveClass(/is-active/);
    await expect(page.locator('#catResidential')).not.toHaveClass(/is-active/);

    releaseCities();
    // Without waiting for both options the next click could still send Slect.
    await expect(page.locator('#cityHeader2 option')).toHaveCount(2);
    await page.click('#catResidential');
    const after = await service.waitFor('propertySlider', 3);
    // Nobody chose a city: 3 is the value of the first option, which the browser selected when the
    // list was filled.
    expect(after[2]!.fields).toEqual([
      ['typeIDD', 'Sell'],
      ['type', 'Residential'],
      ['city', '3'],
      ['locality', ''],
      ['limited', '10'],
    ]);
    await expect(page.locator('#catResidential')).toHaveClass(/is-active/);
    await expect(page.locator('#catCommercial')).not.toHaveClass(/is-active/);
  });
});

test.describe('load more', () => {
  // The limit sent is the leading number of the field's value or text plus 10, so "15 shown" gives
  // 25. A missing field or one without leading digits counts as 10 and gives 20. The field may be
  // found by id or by name.
  for (const [label, field, limited] of [
    ['limit 20', '<input type="hidden" id="limit" value="20">', '30'],
    ['limit as leading digits', '<span id="limit">15 shown</span>', '25'],
    ['limit by name', '<input type="hidden" name="limit" value="40">', '50'],
    ['no limit field (one first page)', '', '20'],
    ['a limit without leading digits', '<input type="hidden" id="limit" value="all">', '20'],
  ] as const) {
    test(`${label} sends limited=${limited} and replaces the list`, async ({ page, service }) => {
      await seedStore(page, { TypeID: 'Buyer' });
      service.answer({
        // The opening request has no limited field, so its presence marks the request made by the
        // button. The second answer shares no text with the first, and the full-text check at the
        // end therefore fails if the new list were appended to the old.
        propertySlider: (request) =>
          request.fields.some(([name]) => name === 'limited')
            ? '<p id="grown">thirty</p>'
            : `<p>ten</p>${field}<button id="more" onclick="propType4()">Load more</button>`,
      });
      await page.goto('propertyType.html');
      await page.click('#more');
      const [, more] = await service.waitFor('propertySlider', 2);
      expect(more!.fields).toEqual([
        ['typeIDD', 'Buyer'],
        ['type', ''],
        ['city', 'Slect'],
        ['locality', ''],
        ['limited', limited],
      ]);
      await expect(page.locator('#proprtyTypeID')).toHaveText('thirty');
    });
  }
});

test.describe('property pop-up', () => {
  test('shows the property pictures as a carousel, replaces them for another property, and × hides it', async ({
    page,
    service,
  }) => {
    service.answer({
      propertySlider: listings('list'),
      // The id comes back in the alt texts, which lets the test tell which property's pictures are
      // on show. The second picture has its address in data-src only.
      propertySlider2: (request) => {
        const id = request.query[0]![1];
        return `<div class="image-gallery"><div><img alt="p${id}a" src="data:,"></div><div><img alt="p${id}b" data-src="data:,"></div></div>`;
      },
    });
    // The listener must be in place before navigation, or a library fetched during loading would
    // be missed and the empty check below would prove nothing.
    const carouselLibrary: string[] = [];
    page.on('request', (request) => {
      if (/(embla|carousel)[^/]*\.js/i.test(request.url())) carouselLibrary.push(request.url());
    });
    await page.goto('propertyType.html');
    await expect(page.locator('#myModal')).toBeHidden();
    await expect(page.locator('#proprtyTypeID')).toContainText('list');
    // The carousel library loads only once a gallery has been placed.
    expect(carouselLibrary).toEqual([]);
    await page.click('#pics7');
    await expect(page.locator('#myModal')).toBeVisible();
    expect((await service.waitFor('propertySlider2'))[0]!.rawQuery).toBe('id=7');
    // The delivered gallery has no arrows, so two of them show that the carousel has been built,
    // and by then its library must have been requested.
    await expect(page.locator('#propSlider .carousel-arrow')).toHaveCount(2);
    expect(carouselLibrary.length).toBeGreaterThan(0);
    await expect(page.locator('#propSlider img[alt="p7a"]')).toHaveCount(1);
    await page.click('#modalClose');
    await expect(page.locator('#myModal')).toBeHidden();

    await page.click('#pics9');
    await expect(page.locator('#myModal')).toBeVisible();
    expect((await service.waitFor('propertySlider2', 2))[1]!.rawQuery).toBe('id=9');
    await expect(page.locator('#propSlider img[alt^="p9"]')).toHaveCount(2);
    // No picture of property 7 may remain, which shows that the gallery was replaced and not added
    // to.
    await expect(page.locator('#propSlider img[alt^="p7"]')).toHaveCount(0);
    // Only × hides it: a tap on the backdrop does not.
    await page.mouse.click(5, 5);
    await expect(page.locator('#myModal')).toBeVisible();
  });

  test('a failed pop-up request leaves the pop-up hidden', async ({ page, service }) => {
    service.answer({ propertySlider: listings('list'), propertySlider2: 'abort' });
    await page.goto('propertyType.html');
    await page.click('#pics7');
    // The pop-up is hidden from the start, so the check below means something only once the failed
    // request is over.
    await service.handled('propertySlider2');
    await expect(page.locator('#myModal')).toBeHidden();
  });
});
