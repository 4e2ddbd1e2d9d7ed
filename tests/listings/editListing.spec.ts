/*
 * Drives the edit-listing page in a browser and checks two things: what the form shows for a
 * stored listing, and the exact fields it sends back on saving. In the fake-service groups, the
 * stored answers and the browser store are normally set up by `openEdit` before the page loads,
 * because the page asks for its data on loading. `submitted` then presses SUBMIT and hands back
 * the captured request, which `values` turns into comparable pairs. The last group uses
 * Playwright's own `test` and follows an edit from the dashboard through to the database row.
 */
import { test as baseTest, type Page } from '@playwright/test';
import { test, expect, seedStore, type Answerer, type FakeService, type Part } from '../support/fakeService';
import { createMember, signInAs } from './standInMember';
import { unsaidDetails } from './listingFormSupport';

/** Stored listings as the service answers them. */
const residentialSeller = {
  property: 'Residential',
  Ctype: 2,
  city: '3',
  type: 'Appartment',
  f_type: '2 BHK',
  superArea: '1100',
  superL: 'Sq-ft',
  bed: '2',
  floor: '5',
  possession: 'Ready To Move',
  damnd: '7500000',
};

/**
 * `Ctype` is text here and a number in the sellers, so both forms of the answer are covered. A
 * buyer has `minPrice` and `maxPrice` in place of `damnd`, and no super built-up area.
 */
const residentialBuyer = {
  property: 'Residential',
  Ctype: '4',
  city: '3',
  type: 'Villa',
  f_type: '3 BHK',
  bed: '3',
  floor: 'Ground',
  possession: 'Under Construction',
  minPrice: '5000000',
  maxPrice: '9000000',
};

/**
 * `Commertial` is the stored spelling and must stay so: the page turns it into "Commercial" for
 * display. The record has no `f_type`, `bed`, `floor` or `possession`, which is why the commercial
 * test sees defaults go out for the residential fields.
 */
const commercialSeller = {
  property: 'Commertial',
  Ctype: 2,
  city: '3',
  type: 'Shop',
  area: '500-1000',
  damnd: '12000000',
};

/**
 * The stored city `3` is the second entry, so finding it selected shows a real choice and not the
 * list's default first entry.
 */
const cities = '<option value="1">Bengaluru</option><option value="3">Pune</option>';

/**
 * The name decides the shape: `Sproperty` gives a required single choice for sellers,
 * `Sproperty[]` a multiple one for buyers. Entry 31 is preselected, which is where the sent pair
 * `Sproperty`, `31` comes from.
 */
function projects(name: 'Sproperty' | 'Sproperty[]'): string {
  const flags = name === 'Sproperty' ? ' required' : ' multiple';
  return `<label for="framework">Select Project</label><select id="framework" name="${name}"${flags}>
<option value="31" selected>Green Acres</option><option value="32">Lake View</option></select>`;
}

/**
 * Returns once the service has the `editListing` request, which says nothing about the form being
 * filled. A test therefore has to await a filled field before it reads values in one go or
 * submits.
 */
async function openEdit(
  page: Page,
  service: FakeService,
  stored: Answerer,
  answers: Parameters<FakeService['answer']>[0] = {},
) {
  // The store is seeded before navigation so that the page finds `editLID` when it starts. The
  // same 17 later appears as the `editID` field, as the project request's `id` and in the save's
  // query.
  await seedStore(page, { userIn: 'logedIn', userId: '5', editLID: '17' });
  // `answers` is spread last, so a test can replace the default city list or save answer as well
  // as add new ones.
  service.answer({ editListing: stored, headerCity: cities, editFormlisting: 'Success', ...answers });
  await page.goto('editListing.html');
  await service.waitFor('editListing');
}

/**
 * Reads the entries once, without the retrying that `toHaveText` does. Use it only after an
 * awaited check has shown that the list is in its final state.
 */
const optionTexts = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();
/**
 * Keeps the order and any repeated names, so comparing the result with `toEqual` also pins the
 * order of the fields. A part without a `value` is a file and is reduced to the word `file`.
 */
const values = (parts: Part[]) => parts.map((part) => [part.name, 'value' in part ? part.value : 'file']);

/**
 * `count` is the total number of saves in the test so far, not the number still to come. A second
 * save passes 2 and gets `requests[1]`; passing 1 again would return the first request.
 */
async function submitted(page: Page, service: FakeService, count = 1) {
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  const requests = await service.waitFor('editFormlisting', count);
  return requests[count - 1]!;
}

test.describe('editing a listing', () => {
  test('a residential seller: single entries, read-only area, chosen possession; the whole form goes back', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialSeller }, { projectEdit: projects('Sproperty') });
    // This retrying check holds the test until the listing has been filled in; the one-time reads
    // below depend on it.
    await expect(page.locator('#property option')).toHaveText(['Appartment']);
    const [read] = service.to('editListing');
    expect(read!.fields).toEqual([['editID', '17']]);
    expect((await service.waitFor('projectEdit'))[0]!.fields).toEqual([['id', '17']]);
    expect(await optionTexts(page, 'propertType')).toEqual(['Residential']);
    await expect(page.locator('#listingType')).toHaveValue('2');
    expect(await optionTexts(page, 'BHK')).toEqual(['2 BHK']);
    await expect(page.locator('#superArea')).toHaveValue('1100');
    await expect(page.locator('#superArea')).toHaveAttribute('readonly', '');
    expect(await optionTexts(page, 'superL')).toEqual(['Sq-ft']);
    expect(await optionTexts(page, 'bedNo')).toEqual(['2']);
    expect(await optionTexts(page, 'floorNo')).toEqual(['5']);
    // Possession may be changed, so it keeps its full list, while the fixed fields above are cut
    // down to the single stored entry.
    expect(await optionTexts(page, 'possession')).toEqual([
      'Select Possession',
      'Under Construction',
      'Ready To Move',
    ]);
    await expect(page.locator('#possession')).toHaveValue('Ready To Move');
    await expect(page.locator('#demand')).toHaveValue('7500000');
    await expect(page.locator('#D_price1')).toBeHidden();
    await expect(page.locator('#image')).toBeEnabled();

    await page.locator('#demand').fill('7200000');
    await page.locator('#possession').selectOption('Under Construction');
    const request = await submitted(page, service);
    // The listing's identifier travels in the query and is not among the form's parts.
    expect(request.rawQuery).toBe('id=17');
    // The sent names differ from the element ids: `superArea` goes out as `resArea`, `superL` as
    // `resAreaType`, `bedNo` as `bedroomNo` and `possession` as `passession`. A seller still sends
    // the four budget fields, empty. The picture control is enabled, so it contributes a file part
    // even with nothing chosen.
    expect(values(request.parts)).toEqual([
      ['Sproperty', '31'],
      ['type', 'Sell'],
      ['property', 'Appartment'],
      ['BHK', '2 BHK'],
      ['resArea', '1100'],
      ['resAreaType', 'Sq-ft'],
      ['bedroomNo', '2'],
      ['floorNo', '5'],
      ['passession', 'Under Construction'],
      ['demandPrice', '7200000'],
      ['D_price1', ''],
      ['D_price2', ''],
      ['min_price', ''],
      ['max_price', ''],
      ['image[]', 'file'],
      ...unsaidDetails,
    ]);
    await page.waitForURL(/dashboard\.html$/);
  });

  test('a residential buyer (type 4 as text): the budget shows and holds the stored amounts; no super built-up area', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialBuyer }, { projectEdit: projects('Sproperty[]') });
    // One lakh is 100,000, so 5000000 reads as 50 lakhs and 9000000 as 90 lakhs.
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 50 lakhs – ₹ 90 lakhs');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    await expect(page.locator('#D_price2')).toHaveValue('9000000');
    await expect(page.locator('#superArea')).toBeHidden();
    await expect(page.locator('#superArea')).toHaveValue('');
    // A disabled control is left out of a form submission, so a buyer sends no picture part.
    await expect(page.locator('#image')).toBeDisabled();
    await expect(page.locator('#listingType')).toHaveValue('4');
  });

  test('a typed budget minimum leaves `D_price1` as stored; a picked one replaces it', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialBuyer }, { projectEdit: projects('Sproperty[]') });
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    await page.locator('.budget-toggle').click();
    // Typing changes `min_price` alone. The stored minimum stays in `D_price1`, so the request
    // carries both 5000000 and 2500000.
    await page.locator('#min_price').fill('2500000');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    let request = await submitted(page, service);
    // The pattern is case-sensitive, so `demandPrice` with its capital P is not matched and just
    // the four budget fields remain.
    expect(values(request.parts).filter(([name]) => /price/.test(name as string))).toEqual([
      ['D_price1', '5000000'],
      ['D_price2', '9000000'],
      ['min_price', '2500000'],
      ['max_price', ''],
    ]);
    await page.waitForURL(/dashboard\.html$/);

    // Loading the page again starts from the stored listing, so the 2500000 typed before is gone.
    await page.goto('editListing.html');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    await page.locator('.budget-toggle').click();
    // Picking writes the amount to both `D_price1` and `min_price`. The maximum was not touched:
    // `D_price2` keeps the stored 9000000, which the label still shows as 90 lakhs, and
    // `max_price` stays empty.
    await page.locator('[data-min="1000000"]').click();
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 10 lakhs – ₹ 90 lakhs');
    // The save before the reload counts too, so this one is number 2.
    request = await submitted(page, service, 2);
    expect(values(request.parts).filter(([name]) => /price/.test(name as string))).toEqual([
      ['D_price1', '1000000'],
      ['D_price2', '9000000'],
      ['min_price', '1000000'],
      ['max_price', ''],
    ]);
  });

  test('a commercial seller: single-entry type and area, the empty super built-up block with "sqrt", residential defaults sent', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: commercialSeller }, { projectEdit: projects('Sproperty') });
    await expect(page.locator('#propertyC option')).toHaveText(['Shop']);
    await expect(page.locator('#propertyC')).toBeEnabled();
    expect(await optionTexts(page, 'area')).toEqual(['500-1000']);
    await expect(page.locator('#demand')).toHaveValue('12000000');
    await expect(page.locator('#superArea')).toBeVisible();
    await expect(page.locator('#superArea')).toHaveValue('');
    // With no stored unit the list keeps the page's three entries, and the first, `sqrt`, is what
    // goes out as `resAreaType`.
    expect(await optionTexts(page, 'superL')).toEqual(['sqrt', 'mtr', 'gz']);
    // Being disabled keeps `property` out of the request, so the type is sent as `propertyC`
    // alone.
    await expect(page.locator('#property')).toBeDisabled();
    const request = await submitted(page, service);
    expect(values(request.parts)).toEqual([
      ['Sproperty', '31'],
      ['type', 'Sell'],
      ['propertyC', 'Shop'],
      ['resArea', ''],
      ['resAreaType', 'sqrt'],
      ['bedroomNo', '0'],
      ['floorNo', ''],
      ['passession', ''],
      ['area', '500-1000'],
      ['demandPrice', '12000000'],
      ['D_price1', ''],
      ['D_price2', ''],
      ['min_price', ''],
      ['max_price', ''],
      ['image[]', 'file'],
      ...unsaidDetails,
    ]);
  });

  test('a possession that fits no entry leaves "Select Possession"; a missing field leaves its list as the page gives it', async ({
    page,
    service,
  }) => {
    // Takes `f_type` out by destructuring; `_` merely receives the unwanted value, and the shared
    // record is left unchanged.
    const { f_type: _, ...withoutBhk } = residentialSeller;
    await openEdit(page, service, { json: { ...withoutBhk, possession: 'Possession by 2027' } });
    await expect(page.locator('#property option')).toHaveText(['Appartment']);
    await expect(page.locator('#possession option:checked')).toHaveText('Select Possession');
    expect(await optionTexts(page, 'BHK')).toEqual(['1 BHK', '2 BHK', '3 BHK', '4 BHK', '4+ BHK']);
    const request = await submitted(page, service);
    expect(values(request.parts)).toContainEqual(['passession', '']);
    // With nothing stored for it, the BHK list stays at its first entry, and that entry is sent.
    expect(values(request.parts)).toContainEqual(['BHK', '1 BHK']);
  });

  test('without `editLID` both requests send an empty identifier and the save goes to `id=null`', async ({
    page,
    service,
  }) => {
    // `openEdit` would seed `editLID`, so this test registers its answers and navigates by itself.
    service.answer({
      editListing: { json: commercialSeller },
      projectEdit: projects('Sproperty'),
      editFormlisting: 'ok',
    });
    await page.goto('editListing.html');
    const [read] = await service.waitFor('editListing');
    expect(read!.fields).toEqual([['editID', '']]);
    expect((await service.waitFor('projectEdit'))[0]!.fields).toEqual([['id', '']]);
    await expect(page.locator('#propertyC option')).toHaveText(['Shop']);
    const request = await submitted(page, service);
    // The missing identifier takes two forms: an empty string in the two request fields, but the
    // word `null` in the save's query.
    expect(request.rawQuery).toBe('id=null');
  });

  // Each case fails at a different point. The first has a usable body, so the status must be what
  // rejects it. The second cannot be parsed. The third parses, and `typeof` calls an array an
  // object too, so it needs a check of its own.
  for (const [label, answer] of [
    ['a failed', { status: 500, json: residentialSeller }],
    ['a non-JSON', { body: 'Listing not found' }],
    ['a JSON non-object', { json: ['Residential'] }],
  ] as const) {
    test(`${label} stored-listing answer leaves the form in its page state`, async ({ page, service }) => {
      await openEdit(page, service, answer, { projectEdit: 'abort', editFormlisting: '' });
      // No field gets filled in these cases, so there is no stored value to wait for and the
      // page's load event is awaited instead.
      await page.waitForLoadState('load');
      await expect(page.locator('#propertType option')).toHaveCount(0);
      await expect(page.locator('#demand')).toBeVisible();
      await expect(page.locator('.budget-toggle')).toBeVisible();
      await expect(page.locator('#propertyC')).toBeDisabled();
      await expect(page.locator('#area')).toBeDisabled();
      await expect(page.locator('#image')).toBeEnabled();
      await expect(page.locator('#type')).toHaveValue('');
      // The project request is aborted as well, so the place for the project list stays empty.
      await expect(page.locator('#propertyHtml')).toBeEmpty();
      // The edit form's own page: fixed floors only, the three units, its note under the pictures.
      expect(await optionTexts(page, 'floorNo')).toEqual([
        'Select',
        'Lower Basement',
        'Upper Basement',
        'Ground',
      ]);
      expect(await optionTexts(page, 'superL')).toEqual(['sqrt', 'mtr', 'gz']);
      await expect(page.getByText('(Hold press to select more than 1 image)')).toBeVisible();
      await expect(page.getByText(/ctrl/)).toHaveCount(0);
    });
  }

  test('an offered property emptied of its price is refused next to the price and not sent', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: commercialSeller }, { projectEdit: projects('Sproperty') });
    await expect(page.locator('#demand')).toHaveValue('12000000');
    // A single space counts as empty, so a price made of blanks is refused like a missing one.
    await page.locator('#demand').fill(' ');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.locator('#demand + .field-word')).toHaveText('Fill this in.');
    // `to` reads what has arrived without waiting, so the flush has to come before the check that
    // nothing was sent.
    await service.flush();
    expect(service.to('editFormlisting')).toEqual([]);
    // The price is free text and goes out as typed, not converted to a number. The refused click
    // sent nothing, so this is save number 1 and the default count fits.
    await page.locator('#demand').fill('1.1 cr');
    const sent = await submitted(page, service);
    expect(values(sent.parts)).toContainEqual(['demandPrice', '1.1 cr']);
  });

  test('a failed or empty save keeps the member’s entries for another try', async ({ page, service }) => {
    let answers = 0;
    // `answers++` compares the old value: the first save sees 0 and gets an empty answer, the
    // second sees 1 and is aborted. One test thus covers both kinds of failure.
    await openEdit(
      page,
      service,
      { json: residentialSeller },
      { projectEdit: projects('Sproperty'), editFormlisting: () => (answers++ === 0 ? '' : 'abort') },
    );
    await expect(page.locator('#demand')).toHaveValue('7500000');
    await page.locator('#demand').fill('7000000');
    await submitted(page, service, 1);
    await submitted(page, service, 2);
    // The address and the price are already as expected before the answers come back, so these
    // checks only tell something once the second save has been handled.
    await service.handled('editFormlisting', 2);
    await expect(page).toHaveURL(/editListing\.html$/);
    await expect(page.locator('#demand')).toHaveValue('7000000');
  });
});

test.describe('the stored city', () => {
  test('is chosen as soon as the listing and the city list are both in, in either order', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialSeller }, { projectEdit: projects('Sproperty') });
    // The city can be selected only when its entry exists, so the list's arrival is awaited first.
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    await expect(page.locator('#cityHeader')).toHaveValue('3');
  });

  test('a city list arriving after the listing is chosen on arrival; the requests stay as they were', async ({
    page,
    service,
  }) => {
    // Takes the promise's resolver out so that the test decides when the city list is answered.
    // The `!` is needed because TypeScript does not see that the promise's callback runs at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // `openEdit` waits for the `editListing` request alone, so it returns while the city answer is
    // still held. The comma expression waits for `held` and then yields `cities`.
    await openEdit(
      page,
      service,
      { json: residentialSeller },
      { projectEdit: projects('Sproperty'), headerCity: async () => (await held, cities) },
    );
    // Shows that the listing is already in the form before the city list is let go, which fixes
    // the order this test is about.
    await expect(page.locator('#propertyShown')).toHaveText('Apartment');
    release();
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    await expect(page.locator('#cityHeader')).toHaveValue('3');
    await expect(page.locator('#demand')).toHaveValue('7500000');
    expect(service.to('headerCity')[0]!.fields).toEqual([]);
    expect(service.to('editListing')[0]!.fields).toEqual([['editID', '17']]);
  });
});

test.describe('what the edit screen shows', () => {
  test('is headed "Edit listing"; what cannot change reads as text and is still sent as stored', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialSeller }, { projectEdit: projects('Sproperty') });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Edit listing');
    // Each fixed field is a hidden control with a text twin whose id ends in `Shown`. The twin may
    // be reworded, as `Appartment` becomes "Apartment", while the control keeps the stored word.
    // Hidden controls are still submitted, unlike disabled ones, so they must not be disabled.
    for (const [id, shown] of [
      ['property', 'Apartment'],
      ['BHK', '2 BHK'],
      ['bedNo', '2'],
      ['floorNo', '5'],
      ['superL', 'Sq-ft'],
    ] as const) {
      await expect(page.locator(`#${id}`)).toBeHidden();
      await expect(page.locator(`#${id}Shown`)).toHaveText(shown);
    }
    await expect(page.getByText('Category: Residential')).toBeVisible();
    // The changeable ones stay controls.
    await expect(page.getByRole('combobox', { name: 'Possession Status' })).toBeVisible();
    await expect(page.locator('#demand')).toBeEditable();
    const parts = values((await submitted(page, service)).parts);
    for (const pair of [
      ['property', 'Appartment'],
      ['BHK', '2 BHK'],
      ['bedroomNo', '2'],
      ['floorNo', '5'],
      ['resAreaType', 'Sq-ft'],
    ])
      expect(parts).toContainEqual(pair);
  });

  test('a commercial listing shows its category spelt right and sends the stored word', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: commercialSeller }, { projectEdit: projects('Sproperty') });
    await expect(page.getByText('Category: Commercial')).toBeVisible();
    await expect(page.locator('#propertyCShown')).toHaveText('Shop');
    await expect(page.locator('#areaShown')).toHaveText('500-1000');
    const parts = values((await submitted(page, service)).parts);
    expect(parts).toContainEqual(['propertyC', 'Shop']);
    expect(parts).toContainEqual(['area', '500-1000']);
  });

  test('shows the listing’s pictures above the picture control, web addresses only', async ({
    page,
    service,
  }) => {
    // Of the four entries, the `javascript:` address and the number 7 are dropped. The numbering
    // counts what is left, hence "Picture 1 of 2" and not "of 4".
    await openEdit(
      page,
      service,
      {
        json: {
          ...residentialSeller,
          pictures: ['images/property/17-1.svg', 'images/property/17-2.svg', 'javascript:alert(1)', 7],
        },
      },
      { projectEdit: projects('Sproperty') },
    );
    const pictures = page.locator('.edit-pictures img');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first()).toHaveAttribute('src', /\/images\/property\/17-1\.svg$/);
    await expect(pictures.first()).toHaveAccessibleName('Picture 1 of 2');
  });

  test('shows no picture block when the stored listing names no pictures', async ({ page, service }) => {
    await openEdit(page, service, { json: residentialSeller }, { projectEdit: projects('Sproperty') });
    // A page not yet filled has no picture block either, so the filled form is awaited before
    // counting none.
    await expect(page.locator('#propertyShown')).toBeVisible();
    await expect(page.locator('.edit-pictures')).toHaveCount(0);
  });
});

test.describe('against the stand-in', () => {
  baseTest(
    '"Edit" opens the stored listing with only the changeable fields open; saving shows the change',
    async ({ context, page, baseURL }) => {
      // The returned member carries the open database and the ids of its listings, which the final
      // check needs.
      const member = createMember();
      await signInAs(context, page, baseURL!, member);
      await page.goto('dashboard.html');
      const row = page.locator('#data tr', { hasText: 'Journey flat for sale' });
      // Amounts are grouped the Indian way, the last three digits and then pairs: 6500000 becomes
      // 65,00,000.
      await expect(row).toContainText('₹ 65,00,000');
      await row.getByRole('button', { name: 'Edit' }).click();
      await page.waitForURL(/editListing\.html$/);
      await expect(page.locator('#property option')).toHaveText(['Appartment']);
      await expect(page.locator('#superArea')).toHaveValue('1050');
      await expect(page.locator('#possession')).toHaveValue('Under Construction');
      await expect(page.locator('#demand')).toHaveValue('6500000');
      // The project choice is added to the page separately from the listing's own fields, so it is
      // awaited before the form is submitted.
      await expect(page.locator('#framework')).toBeAttached();

      await page.locator('#demand').fill('6200000');
      await page.locator('#possession').selectOption('Ready To Move');
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      await page.waitForURL(/dashboard\.html$/);
      await expect(page.locator('#data tr', { hasText: 'Journey flat for sale' })).toContainText(
        '₹ 62,00,000',
      );
      // Reads the row itself, so the result does not rest on what the dashboard displays. `bhk`
      // was not edited; finding it unchanged shows that a fixed field survives the save.
      expect(
        member.db
          .prepare('SELECT price, possession, bhk FROM listings WHERE id = ?')
          .get(member.listings.seller),
      ).toEqual({ price: 6200000, possession: 'Ready To Move', bhk: '2 BHK' });
      member.db.close();
    },
  );
});
