/*
 * Checks the five detail fields of the posting and editing forms against a fake service, whose
 * answers each test sets and whose requests it reads back. The usual path is to set the answers,
 * open a form through a helper, fill it, submit, and pass the recorded request through pairs and
 * split, which parts the form's own fields from the details. Answers are set before the page
 * opens, because the forms ask for localities and stored listings as they load. The editing tests
 * share one stored listing, storedLandlord, and open it through openEdit.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';
import { openDashboardListing, openPayPlan, pairs, submitListing } from './listingFormSupport';

// A listing's locality, address and description, and a landlord's deposit and maintenance: asked
// by the posting and editing forms and sent as parts of their own after the form's parts.

const localities =
  '<option value="">Select Locality</option><option value="7">Baner</option><option value="8">Wakad</option>' +
  '<option value="9">Viman Nagar</option>';
/**
 * Both split and the test of a listing without details go by these names, so a new detail field
 * has to be added here. Their order does not matter here; the tests check the order sent.
 */
const detailNames = ['locality', 'address', 'description', 'deposit', 'maintenance'];

/**
 * Reads the suggestions once without waiting for them, so callers wrap it in expect.poll until the
 * service's answer has reached the list.
 */
const suggested = (page: Page) =>
  page
    .locator('#localityList option')
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));

/** The parts before the details, and the details: no detail part stands among the form's own. */
function split(parts: [string, string][]): { own: [string, string][]; details: [string, string][] } {
  // With 15 form parts and 5 details, first is 15 and the cut falls between them. Without any
  // detail it is -1, so details holds just the last part, whose name then fails the check below.
  const first = parts.findIndex(([name]) => detailNames.includes(name));
  const own = parts.slice(0, first);
  const details = parts.slice(first);
  expect(own.length).toBeGreaterThan(5);
  // Fails when one of the form's own parts follows the first detail, which is how the order
  // "details last" is enforced.
  expect(details.every(([name]) => detailNames.includes(name))).toBe(true);
  return { own, details };
}

/**
 * Leaves deposit and maintenance alone, since these two are shown for rents and hidden for other
 * listing types.
 */
async function fillDetails(page: Page): Promise<void> {
  await page.locator('#listingLocality').fill('Baner');
  await page.locator('#listingAddress').fill('Flat 402, Sai Heights, Baner Road');
  await page.locator('#listingDescription').fill('Sunny flat.\nTwo balconies.');
}

test.describe("a listing's details on the posting form", () => {
  test("a landlord sends locality, address, description, deposit and maintenance last, with the city's localities suggested", async ({
    page,
    service,
  }) => {
    service.answer({ listing: '', locality: localities });
    await openPayPlan(page, service, { listingCity: '3', listingType: '3' });
    const [asked] = await service.waitFor('locality');
    expect(asked!.fields).toEqual([['city', '3']]);
    // The suggestions are the option texts, not the values 7, 8 and 9, and the "Select Locality"
    // entry with its empty value is left out.
    await expect.poll(() => suggested(page)).toEqual(['Baner', 'Wakad', 'Viman Nagar']);
    await expect(page.getByLabel('Security Deposit')).toBeVisible();
    await expect(page.getByLabel('Maintenance a month')).toBeVisible();

    await fillDetails(page);
    await page.getByLabel('Security Deposit').fill('1.5 lakh');
    await page.getByLabel('Maintenance a month').fill('3,500');
    const { own, details } = split(pairs(await submitListing(page, service)));
    // The commercial controls propertyC and area are missing because the category is residential.
    // image[] is there although no picture was chosen, since an enabled file input without a file
    // still sends an empty part.
    expect(own.map(([name]) => name)).toEqual([
      'Sproperty',
      'type',
      'property',
      'BHK',
      'resArea',
      'resAreaType',
      'bedroomNo',
      'floorNo',
      'passession',
      'demandPrice',
      'D_price1',
      'D_price2',
      'min_price',
      'max_price',
      'image[]',
    ]);
    // The line break goes out as CR LF, as browsers send it in form data. The amounts go as typed,
    // so turning "1.5 lakh" into a number is left to the service.
    expect(details).toEqual([
      ['locality', 'Baner'],
      ['address', 'Flat 402, Sai Heights, Baner Road'],
      ['description', 'Sunny flat.\r\nTwo balconies.'],
      ['deposit', '1.5 lakh'],
      ['maintenance', '3,500'],
    ]);
  });

  test('the deposit and maintenance are asked and sent for rents only; a change of listing type follows', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '', locality: localities });
    await openDashboardListing(page, service, '2');
    await expect(page.getByLabel('Security Deposit')).toBeHidden();
    await page.locator('#listingType').selectOption('3');
    await expect(page.getByLabel('Security Deposit')).toBeVisible();
    // An amount is typed while the field is shown and the type is then changed, so the last check
    // proves that a hidden deposit is not sent even when it holds a value.
    await page.getByLabel('Security Deposit').fill('90000');
    await page.locator('#listingType').selectOption('5');
    await expect(page.getByLabel('Security Deposit')).toBeHidden();
    await expect(page.getByLabel('Maintenance a month')).toBeHidden();
    const { details } = split(pairs(await submitListing(page, service)));
    expect(details.map(([name]) => name)).toEqual(['locality', 'address', 'description']);
  });

  test('a deposit that is no amount is refused before anything is sent', async ({ page, service }) => {
    service.answer({ listing: '1' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '3' });
    await page.getByLabel('Security Deposit').fill('two months');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.locator('#listingDeposit + .field-word')).toHaveText(/rupees, lakhs or crores/);
    // Read after the message has appeared, when the form has already decided to refuse.
    expect(service.to('listing')).toHaveLength(0);
  });

  test('the description counts what it holds and takes at most 2,000 characters', async ({
    page,
    service,
  }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    const field = page.getByLabel('Description');
    const count = page.locator('#descriptionCount');
    await expect(count).toHaveText('0 / 2,000 characters');
    await field.pressSequentially('Near metro');
    await expect(count).toHaveText('10 / 2,000 characters');
    // Leaves room for one more character: of the typed "yz" the y brings the count to 2,000 and
    // the z is refused. The End key puts the caret behind the last x, where the expected value has
    // the y.
    await field.fill('x'.repeat(1999));
    await expect(count).toHaveText('1,999 / 2,000 characters');
    await field.press('End');
    await field.pressSequentially('yz');
    await expect(count).toHaveText('2,000 / 2,000 characters');
    expect(await field.inputValue()).toBe('x'.repeat(1999) + 'y');
    await expect(field).toHaveAttribute('aria-describedby', 'descriptionCount');
  });

  test('on the dashboard the suggestions follow the city chosen', async ({ page, service }) => {
    service.answer({
      // Answers by the city in the request's first field: city 1 gets Kothrud and any other city
      // the three shared localities. The new answer has to replace the old suggestions, not join
      // them.
      locality: (request) =>
        request.fields[0]?.[1] === '1' ? '<option value="2">Kothrud</option>' : localities,
    });
    await openDashboardListing(page, service, '3');
    await expect.poll(() => suggested(page)).toEqual(['Baner', 'Wakad', 'Viman Nagar']);
    await page.locator('#cityHeader').selectOption('1');
    await expect.poll(() => suggested(page)).toEqual(['Kothrud']);
  });
});

/**
 * The JSON the service gives for a stored listing. Many of its keys differ from the part names the
 * form sends, such as damnd for demandPrice, while the five details have the same name in both.
 * Ctype 3 makes it a rent.
 */
const storedLandlord = {
  property: 'Residential',
  Ctype: 3,
  city: '3',
  type: 'Appartment',
  f_type: '2 BHK',
  superArea: '1050',
  superL: 'Sq-ft',
  bed: '2',
  floor: '4',
  possession: 'Ready To Move',
  damnd: '32000',
  locality: 'Baner',
  address: 'Flat 402, Sai Heights',
  description: 'Sunny flat.\nTwo balconies.',
  deposit: '150000',
  maintenance: '3500',
};

/**
 * editLID tells the page which listing to load. Store and answers are in place before the page
 * opens, and the details are left out simply by passing a stored object without them.
 */
async function openEdit(page: Page, service: FakeService, stored: object): Promise<void> {
  await seedStore(page, { userIn: 'logedIn', userId: '5', editLID: '17' });
  service.answer({
    editListing: { json: stored },
    headerCity: '<option value="1">Pune</option><option value="3">Mumbai</option>',
    editFormlisting: 'Success',
    locality: localities,
  });
  await page.goto('editListing.html');
  await service.waitFor('editListing');
}

test.describe("a listing's details on the editing form", () => {
  test('are filled from the stored listing and sent back after the form, changed where the member changed them', async ({
    page,
    service,
  }) => {
    await openEdit(page, service, storedLandlord);
    await expect(page.locator('#listingLocality')).toHaveValue('Baner');
    await expect(page.locator('#listingAddress')).toHaveValue('Flat 402, Sai Heights');
    await expect(page.getByLabel('Description')).toHaveValue('Sunny flat.\nTwo balconies.');
    // "Sunny flat." has 11 characters, the line break counts as 1 and "Two balconies." has 14,
    // which makes 26.
    await expect(page.locator('#descriptionCount')).toHaveText('26 / 2,000 characters');
    await expect(page.getByLabel('Security Deposit')).toHaveValue('150000');
    await expect(page.getByLabel('Maintenance a month')).toHaveValue('3500');
    const [asked] = await service.waitFor('locality');
    expect(asked!.fields).toEqual([['city', '3']]);

    await page.getByLabel('Maintenance a month').fill('4,000');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    const [sent] = await service.waitFor('editFormlisting');
    const { details } = split(pairs(sent!));
    // Just the maintenance was changed. The other four have to come back as stored, or editing one
    // field would lose the rest.
    expect(details).toEqual([
      ['locality', 'Baner'],
      ['address', 'Flat 402, Sai Heights'],
      ['description', 'Sunny flat.\r\nTwo balconies.'],
      ['deposit', '150000'],
      ['maintenance', '4,000'],
    ]);
    await page.waitForURL(/dashboard\.html$/);
  });

  test('a stored listing without them (a service that keeps none) leaves them empty', async ({
    page,
    service,
  }) => {
    // Removes the keys altogether instead of emptying them, so the form has to cope with missing
    // values and not show "undefined".
    const withoutDetails = Object.entries(storedLandlord).filter(([name]) => !detailNames.includes(name));
    await openEdit(page, service, Object.fromEntries(withoutDetails));
    await expect(page.locator('#D_price1')).toBeHidden();
    // Ctype is still 3, so the deposit is shown although the stored listing has none.
    await expect(page.getByLabel('Security Deposit')).toBeVisible();
    await expect(page.getByLabel('Security Deposit')).toHaveValue('');
    await expect(page.getByLabel('Description')).toHaveValue('');
    await expect(page.locator('#descriptionCount')).toHaveText('0 / 2,000 characters');
  });
});
