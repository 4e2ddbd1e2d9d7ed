import { test as baseTest, type Page } from '@playwright/test';
import { test, expect, seedStore, type Answerer, type FakeService, type Part } from '../support/fakeService';
import { createMember, signInAs } from './standInMember';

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

const commercialSeller = {
  property: 'Commertial',
  Ctype: 2,
  city: '3',
  type: 'Shop',
  area: '500-1000',
  damnd: '12000000',
};

const cities = '<option value="1">Bengaluru</option><option value="3">Pune</option>';

function projects(name: 'Sproperty' | 'Sproperty[]'): string {
  const flags = name === 'Sproperty' ? ' required' : ' multiple';
  return `<label for="framework">Select Project</label><select id="framework" name="${name}"${flags}>
<option value="31" selected>Green Acres</option><option value="32">Lake View</option></select>`;
}

async function openEdit(
  page: Page,
  service: FakeService,
  stored: Answerer,
  answers: Parameters<FakeService['answer']>[0] = {},
) {
  await seedStore(page, { userIn: 'logedIn', userId: '5', editLID: '17' });
  service.answer({ editListing: stored, headerCity: cities, editFormlisting: 'Success', ...answers });
  await page.goto('editListing.html');
  await service.waitFor('editListing');
}

const optionTexts = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();
const values = (parts: Part[]) => parts.map((part) => [part.name, 'value' in part ? part.value : 'file']);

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
    expect(request.rawQuery).toBe('id=17');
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
    ]);
    await page.waitForURL(/dashboard\.html$/);
  });

  test('a residential buyer (type 4 as text): the budget shows and holds the stored amounts; no super built-up area', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, { json: residentialBuyer }, { projectEdit: projects('Sproperty[]') });
    await expect(page.locator('.budget-toggle')).toHaveText('₹50 lakhs – ₹90 lakhs');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    await expect(page.locator('#D_price2')).toHaveValue('9000000');
    await expect(page.locator('#superArea')).toBeHidden();
    await expect(page.locator('#superArea')).toHaveValue('');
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
    await page.locator('#min_price').fill('2500000');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    let request = await submitted(page, service);
    expect(values(request.parts).filter(([name]) => /price/.test(name as string))).toEqual([
      ['D_price1', '5000000'],
      ['D_price2', '9000000'],
      ['min_price', '2500000'],
      ['max_price', ''],
    ]);
    await page.waitForURL(/dashboard\.html$/);

    await page.goto('editListing.html');
    await expect(page.locator('#D_price1')).toHaveValue('5000000');
    await page.locator('.budget-toggle').click();
    await page.locator('[data-min="1000000"]').click();
    await expect(page.locator('.budget-toggle')).toHaveText('₹10 lakhs – ₹90 lakhs');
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
    expect(await optionTexts(page, 'superL')).toEqual(['sqrt', 'mtr', 'gz']);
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
    ]);
  });

  test('a possession that fits no entry leaves "Select Possession"; a missing field leaves its list as the page gives it', async ({
    page,
    service,
  }) => {
    const { f_type: _, ...withoutBhk } = residentialSeller;
    await openEdit(page, service, { json: { ...withoutBhk, possession: 'Possession by 2027' } });
    await expect(page.locator('#property option')).toHaveText(['Appartment']);
    await expect(page.locator('#possession option:checked')).toHaveText('Select Possession');
    expect(await optionTexts(page, 'BHK')).toEqual(['1 BHK', '2 BHK', '3 BHK', '4 BHK', '4+ BHK']);
    const request = await submitted(page, service);
    expect(values(request.parts)).toContainEqual(['passession', '']);
    expect(values(request.parts)).toContainEqual(['BHK', '1 BHK']);
  });

  test('without `editLID` both requests send an empty identifier and the save goes to `id=null`', async ({
    page,
    service,
  }) => {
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
    expect(request.rawQuery).toBe('id=null');
  });

  for (const [label, answer] of [
    ['a failed', { status: 500, json: residentialSeller }],
    ['a non-JSON', { body: 'Listing not found' }],
    ['a JSON non-object', { json: ['Residential'] }],
  ] as const) {
    test(`${label} stored-listing answer leaves the form in its page state`, async ({ page, service }) => {
      await openEdit(page, service, answer, { projectEdit: 'abort', editFormlisting: '' });
      await page.waitForLoadState('load');
      await expect(page.locator('#propertType option')).toHaveCount(0);
      await expect(page.locator('#demand')).toBeVisible();
      await expect(page.locator('.budget-toggle')).toBeVisible();
      await expect(page.locator('#propertyC')).toBeDisabled();
      await expect(page.locator('#area')).toBeDisabled();
      await expect(page.locator('#image')).toBeEnabled();
      await expect(page.locator('#type')).toHaveValue('');
      await expect(page.locator('#propertyHtml')).toBeEmpty();
      // The edit form's own page: fixed floors only, the three units, its note under the pictures.
      expect(await optionTexts(page, 'floorNo')).toEqual([
        'Select',
        'Lower Basement',
        'Upper Basement',
        'Ground',
      ]);
      expect(await optionTexts(page, 'superL')).toEqual(['sqrt', 'mtr', 'gz']);
      await expect(page.getByText('(You can select multiple property using ctrl button.)')).toBeVisible();
    });
  }

  test('a failed or empty save keeps the member’s entries for another try', async ({ page, service }) => {
    let answers = 0;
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
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(page).toHaveURL(/editListing\.html$/);
    await expect(page.locator('#demand')).toHaveValue('7000000');
  });
});

/** Timers of the page run only when the test moves the clock on. */
async function stopTime(page: Page) {
  await page.clock.install({ time: new Date('2026-01-05T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-05T10:00:01Z'));
}

test.describe('the stored city', () => {
  test('is chosen 5000 ms after the stored listing arrives, not before', async ({ page, service }) => {
    await stopTime(page);
    await openEdit(page, service, { json: residentialSeller }, { projectEdit: projects('Sproperty') });
    await expect(page.locator('#property option')).toHaveText(['Appartment']);
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    await page.clock.runFor(4900);
    await expect(page.locator('#cityHeader')).toHaveValue('1');
    await page.clock.runFor(200);
    await expect(page.locator('#cityHeader')).toHaveValue('3');
  });

  test('a city list arriving after the 5000 ms shows its first city; nothing else changes', async ({
    page,
    service,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await stopTime(page);
    await openEdit(
      page,
      service,
      { json: residentialSeller },
      { projectEdit: projects('Sproperty'), headerCity: async () => (await held, cities) },
    );
    await expect(page.locator('#property option')).toHaveText(['Appartment']);
    await page.clock.runFor(6000);
    release();
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    await expect(page.locator('#cityHeader')).toHaveValue('1');
    await expect(page.locator('#demand')).toHaveValue('7500000');
  });
});

test.describe('against the stand-in', () => {
  baseTest(
    '"Edit" opens the stored listing with only the changeable fields open; saving shows the change',
    async ({ context, page, baseURL }) => {
      const member = createMember();
      await signInAs(context, page, baseURL!, member);
      await page.goto('dashboard.html');
      const row = page.locator('#data tr', { hasText: 'Journey flat for sale' });
      await expect(row).toContainText('₹65,00,000');
      await row.getByRole('button', { name: 'Edit' }).click();
      await page.waitForURL(/editListing\.html$/);
      await expect(page.locator('#property option')).toHaveText(['Appartment']);
      await expect(page.locator('#superArea')).toHaveValue('1050');
      await expect(page.locator('#possession')).toHaveValue('Under Construction');
      await expect(page.locator('#demand')).toHaveValue('6500000');
      await expect(page.locator('#framework')).toBeAttached();

      await page.locator('#demand').fill('6200000');
      await page.locator('#possession').selectOption('Ready To Move');
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      await page.waitForURL(/dashboard\.html$/);
      await expect(page.locator('#data tr', { hasText: 'Journey flat for sale' })).toContainText(
        '₹62,00,000',
      );
      expect(
        member.db
          .prepare('SELECT price, possession, bhk FROM listings WHERE id = ?')
          .get(member.listings.seller),
      ).toEqual({ price: 6200000, possession: 'Ready To Move', bhk: '2 BHK' });
      member.db.close();
    },
  );
});
