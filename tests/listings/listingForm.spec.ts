/*
 * Checks what the listing form sends and how its budget and project selectors behave, against a
 * fake service that records requests. A test sets the answers, opens the form on payPlan or the
 * dashboard with a city and a listing type code, works the controls and calls submitListing. The
 * recorded request then goes through pairs, which gives name and value in the order sent, with a
 * picture as "file:name:size". Order is part of what is checked, so moving a control in the form
 * can fail a test whose values are all right. The last test scans the opened form for
 * accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, seedStore, forgetKeptOnStart } from '../support/fakeService';
import {
  chooseProjects,
  openDashboardListing,
  openPayPlan,
  pairs,
  pngBytes,
  signedIn,
  submitListing,
  unsaidDetails,
} from './listingFormSupport';

/**
 * The four budget fields are sent even by a seller, for whom they stay empty. They are spread into
 * the expected lists right after demandPrice, where the form has them.
 */
const emptyBudget: [string, string][] = [
  ['D_price1', ''],
  ['D_price2', ''],
  ['min_price', ''],
  ['max_price', ''],
];

test.describe('what the listing form sends', () => {
  test('a residential seller sends one project, the residential controls, the price and its pictures', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await chooseProjects(page, ['Lake View']);
    await expect(page.locator('#propertyHtml .multi-drop-toggle')).toHaveText('Lake View');
    await page.locator('#property').selectOption('Villa');
    await page.locator('#BHK').selectOption('3 BHK');
    await page.locator('input[name="resArea"]').fill('1450');
    await page.locator('select[name="resAreaType"]').selectOption('Sq-yrd');
    await page.locator('select[name="bedroomNo"]').selectOption('3');
    await page.locator('#floorNo').selectOption('57');
    await page.locator('select[name="passession"]').selectOption('Ready To Move');
    // Free text with angle brackets shows that the price is sent exactly as typed, neither turned
    // into a number nor escaped.
    await page.locator('input[name="demandPrice"]').fill('85 lakhs <negotiable>');
    await page.locator('#image').setInputFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: pngBytes },
      { name: 'hall.png', mimeType: 'image/png', buffer: pngBytes },
    ]);
    const sent = await submitListing(page, service);
    // The project goes as its option value, 12, and type code 2 as the word "Sell". Each picture
    // is a part of its own under the same name. propertyC and area are missing because the
    // category is residential.
    expect(pairs(sent)).toEqual([
      ['Sproperty', '12'],
      ['type', 'Sell'],
      ['property', 'Villa'],
      ['BHK', '3 BHK'],
      ['resArea', '1450'],
      ['resAreaType', 'Sq-yrd'],
      ['bedroomNo', '3'],
      ['floorNo', '57'],
      ['passession', 'Ready To Move'],
      ['demandPrice', '85 lakhs <negotiable>'],
      ...emptyBudget,
      ['image[]', `file:front.png:${pngBytes.length}`],
      ['image[]', `file:hall.png:${pngBytes.length}`],
      ...unsaidDetails,
    ]);
  });

  test('pictures are judged by their bytes: photos go whatever their names, a text file called .png does not', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await chooseProjects(page, ['Lake View']);
    await page.locator('#property').selectOption('Villa');
    await page.locator('#BHK').selectOption('3 BHK');
    await page.locator('input[name="demandPrice"]').fill('85 lakhs');
    // The start of a WEBP file followed by zeros is enough for a check that looks at the
    // signature. latin1 writes one byte for each character, so 16 bytes and 14 zeros give a length
    // of 30, which the sent part has to show.
    const webpBytes = Buffer.concat([
      Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1'),
      Buffer.alloc(14),
    ]);
    // Both are pictures by content, but one has the name and type of a PDF and the other has
    // neither extension nor type. A check by name or type would refuse them.
    const photos = [
      { name: 'brochure.pdf', mimeType: 'application/pdf', buffer: pngBytes },
      { name: 'balcony', mimeType: '', buffer: webpBytes },
    ];
    const image = page.locator('#image');
    // One bad file among good ones stops the whole submit, and the message names the file.
    await image.setInputFiles([
      ...photos,
      { name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from('plan') },
    ]);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.locator('#image + .field-word')).toHaveText(
      'plan.png: Pictures must be GIF, PNG, JPEG or WEBP files.',
    );
    await service.flush();
    expect(service.to('listing')).toEqual([]);

    // setInputFiles replaces the earlier selection, so plan.png is gone and the same form can now
    // be sent.
    await image.setInputFiles(photos);
    const sent = await submitListing(page, service);
    expect(pairs(sent).filter(([name]) => name === 'image[]')).toEqual([
      ['image[]', `file:brochure.pdf:${pngBytes.length}`],
      ['image[]', `file:balcony:${webpBytes.length}`],
    ]);
  });

  test('a commercial buyer on the dashboard sends its projects, commercial controls and residential defaults', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openDashboardListing(page, service, '4');
    await page.locator('#propertType').selectOption('Commertial');
    // Waits for the third project request before any project is chosen. An answer arriving later
    // would rebuild the list and drop the choice.
    await service.waitFor('selectProp', 3);
    await expect(page.locator('#propertyHtml .multi-drop-toggle')).toHaveText('Select Projects');
    await chooseProjects(page, ['Green Acres', 'Green Park']);
    await expect(page.locator('#propertyHtml .multi-drop-toggle')).toHaveText('Green Acres, Green Park');
    await page.locator('#propertyC').selectOption('Warehouse');
    await page.locator('#area').selectOption('30000-40000');
    const sent = await submitListing(page, service);
    // A multiple list sends one Sproperty[] part for each project. The area, bedroom, floor and
    // possession controls still go with their defaults, while property and BHK do not. A buyer
    // sends no image[] part, and the dashboard form adds status before the details.
    expect(pairs(sent)).toEqual([
      ['Sproperty[]', '11'],
      ['Sproperty[]', '13'],
      ['type', 'Buy'],
      ['propertyC', 'Warehouse'],
      ['resArea', ''],
      ['resAreaType', 'Sq-ft'],
      ['bedroomNo', '0'],
      ['floorNo', ''],
      ['passession', ''],
      ['area', '30000-40000'],
      ['demandPrice', ''],
      ...emptyBudget,
      ['status', ''],
      ...unsaidDetails,
    ]);
    // Code 1 is sent as "Buy" too, so the type part alone does not tell the listing type; the
    // exact code goes in cType.
    expect(sent.query).toEqual([
      ['pType', 'Commertial'],
      ['uID', '7'],
      ['city', '3'],
      ['cType', '4'],
    ]);
  });

  test('code 1 ("Select Type") is a buyer: "Buy", budget shown, pictures off, a multiple project list', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '1' });
    await expect(page.locator('#type')).toHaveValue('Buy');
    await expect(page.locator('.budget-toggle')).toBeVisible();
    await expect(page.locator('input[name="demandPrice"]')).toBeHidden();
    // Hiding the input would not keep it out of the request, since browsers send hidden controls
    // as well. Being disabled does.
    await expect(page.locator('#image')).toBeDisabled();
    await expect(page.locator('#image')).toBeHidden();
    await expect(page.locator('#framework')).toHaveAttribute('name', 'Sproperty[]');
    const sent = await submitListing(page, service);
    const names = pairs(sent).map(([name]) => name);
    expect(names).not.toContain('image[]');
    // The list is named Sproperty[], but a multiple list with nothing chosen sends no part at all,
    // so the submit goes through without a project.
    expect(names).not.toContain('Sproperty[]');
  });

  test('switching the category keeps the earlier choices and sends them again once enabled', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await page.locator('#property').selectOption('House');
    await page.locator('#BHK').selectOption('4+ BHK');
    const category = page.getByRole('combobox', { name: 'Category' });
    await category.selectOption('Commertial');
    await page.locator('#propertyC').selectOption('Factory');
    const commercial = pairs(await submitListing(page, service));
    // Controls of the other category are left out of the request but keep their values, which the
    // second submit below relies on.
    expect(commercial.map(([name]) => name)).not.toContain('property');
    expect(commercial.map(([name]) => name)).not.toContain('BHK');
    expect(commercial).toContainEqual(['propertyC', 'Factory']);
    await category.selectOption('Residential');
    // The 2 stands for the second listing request of this test. Both submits come from the same
    // opened form, so the choices made before the first one are still in it.
    const residential = pairs(await submitListing(page, service, 2));
    expect(residential).toContainEqual(['property', 'House']);
    expect(residential).toContainEqual(['BHK', '4+ BHK']);
    expect(residential.map(([name]) => name)).not.toContain('propertyC');
    expect(residential.map(([name]) => name)).not.toContain('area');
  });

  test('"Shop" gives the small-premises ranges and "Factory" the large ones, each at "Select Area", which is no choice', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    await page.getByRole('combobox', { name: 'Category' }).selectOption('Commertial');
    const area = page.locator('#area');
    // Before a commercial property type is chosen, the list already holds the large ranges.
    await expect(area.locator('option')).toHaveText([
      'Select Area',
      '<5000',
      '5000-10000',
      '10000-20000',
      '30000-40000',
      '40000-50000',
      '50000-60000',
      '60000-70000',
      '70000-80000',
      '80000-90000',
      '90000-100000',
    ]);
    await page.locator('#propertyC').selectOption('Shop');
    // The same ten steps at a tenth of the size, from <500 to 9000-10000.
    await expect(area.locator('option')).toHaveText([
      'Select Area',
      '<500',
      '500-1000',
      '1000-2000',
      '3000-4000',
      '4000-5000',
      '5000-6000',
      '6000-7000',
      '7000-8000',
      '8000-9000',
      '9000-10000',
    ]);
    await expect(area).toHaveValue('Select Area');
    // 500-1000 does not exist among the factory ranges, so the switch below has to drop it and go
    // back to "Select Area".
    await area.selectOption('500-1000');
    await page.locator('#propertyC').selectOption('Factory');
    // The entry after the prompt tells the two lists apart: <5000 for large premises, <500 for
    // small ones.
    await expect(area.locator('option').nth(1)).toHaveText('<5000');
    await expect(area).toHaveValue('Select Area');
    // "Select Area" chooses no area: the form says so and sends nothing.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.locator('#area + .field-word')).toHaveText('Choose the area.');
    await service.flush();
    expect(service.to('listing')).toEqual([]);
    await area.selectOption('5000-10000');
    const sent = pairs(await submitListing(page, service));
    expect(sent).toContainEqual(['area', '5000-10000']);
    expect(sent).toContainEqual(['propertyC', 'Factory']);
  });

  test('the super built-up area follows the last rule that touched it', async ({ page, service }) => {
    await openDashboardListing(page, service, '2');
    const superArea = page.locator('input[name="resArea"]');
    await expect(superArea).toBeVisible();
    // Two rules touch this field, one on the category and one on the listing type, and neither
    // looks at the other. Commertial hides it, type 3 shows it again while the commercial controls
    // are still there, and type 5 hides it. The result depends on the order of the changes, so the
    // steps cannot be reordered.
    await page.locator('#propertType').selectOption('Commertial');
    await expect(superArea).toBeHidden();
    await page.locator('#listingType').selectOption('3');
    await expect(superArea).toBeVisible();
    await expect(page.locator('#propertyC')).toBeVisible();
    await page.locator('#listingType').selectOption('5');
    await expect(superArea).toBeHidden();
  });

  test('the floor list holds the fixed four, then 1 to 200 and 200+; each entry sends its text', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await chooseProjects(page, ['Green Acres']);
    const floors = page.locator('#floorNo option');
    // 4 fixed entries, 200 numbers and "200+" make 205. Counting from 0, entry 4 is therefore "1"
    // and entry 204 the last.
    await expect(floors).toHaveCount(205);
    await expect(floors.nth(4)).toHaveText('1');
    await expect(floors.nth(204)).toHaveText('200+');
    // Each pair holds the label chosen and the text expected in the request. "Select" is the
    // exception: it sends an empty value.
    const cases: [string, string][] = [
      ['Ground', 'Ground'],
      ['Select', ''],
      ['200+', '200+'],
      ['57', '57'],
    ];
    // All cases use one opened form, so the request count grows with each. index + 1 makes
    // submitListing return this case's request and not an earlier one.
    for (const [index, [label, sends]] of cases.entries()) {
      await page.locator('#floorNo').selectOption({ label });
      const sent = pairs(await submitListing(page, service, index + 1));
      expect(sent).toContainEqual(['floorNo', sends]);
    }
  });

  test('labels of the required lists carry "*" on the new-listing screens', async ({ page, service }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    // toHaveText does not need an element to be visible, so the labels of the commercial lists are
    // checked here as well, on a residential listing.
    for (const id of ['property', 'propertyC', 'BHK', 'area', 'framework']) {
      await expect(page.locator(`label[for="${id}"] .required-mark`)).toHaveText('*');
    }
    await expect(page.locator('label[for="framework"]')).toHaveText('Select Project*');
  });
});

test.describe('the budget selector', () => {
  // Type 4 is a buyer, for whom the budget control is shown. Every test in this group starts with
  // the panel open and nothing chosen.
  test.beforeEach(async ({ page, service }) => {
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    await page.locator('.budget-toggle').click();
    await expect(page.locator('.budget-panel')).toBeVisible();
  });

  test('a "20 lakhs" minimum disables exactly the maximum choices below it; the button names the range in lakhs', async ({
    page,
  }) => {
    await page.locator('.budget-min').getByRole('button', { name: '20 lakhs', exact: true }).click();
    // A choice fills both the visible input and the hidden field: 20 lakhs is 20 × 100,000 =
    // 2000000. Typing, by contrast, changes just the visible input.
    await expect(page.locator('#min_price')).toHaveValue('2000000');
    await expect(page.locator('#D_price1')).toHaveValue('2000000');
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 20 lakhs – Any');
    const disabled = await page
      .locator('.budget-max button:disabled')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
    // The maximum equal to the minimum stays open to choice, so 20 lakhs is not in this list.
    expect(disabled).toEqual(['10 lakhs', '15 lakhs']);
    for (const name of ['Any Max', '1 cr', '1 cr+'])
      await expect(page.locator('.budget-max').getByRole('button', { name, exact: true })).toBeEnabled();
    // Choosing a minimum leaves the panel open for the maximum; choosing the maximum closes it.
    await expect(page.locator('.budget-panel')).toBeVisible();
    await page.locator('.budget-max').getByRole('button', { name: '50 lakhs' }).click();
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 20 lakhs – ₹ 50 lakhs');
    await expect(page.locator('#D_price2')).toHaveValue('5000000');
    await expect(page.locator('.budget-panel')).toBeHidden();
    await page.locator('.budget-toggle').click();
    // "Any Min" lifts the lower limit, so every maximum is enabled again while the chosen 50 lakhs
    // stays.
    await page.locator('.budget-min').getByRole('button', { name: 'Any Min' }).click();
    await expect(page.locator('.budget-max button:disabled')).toHaveCount(0);
    await expect(page.locator('.budget-toggle')).toHaveText('Any – ₹ 50 lakhs');
  });

  test('a "1 cr" minimum is a crore: every lakh maximum is out of reach, "1 cr" and "1 cr+" are not', async ({
    page,
    service,
  }) => {
    // This choice has the text "1 cr" as its value, not digits. It has to be read as 10,000,000
    // for the comparison, or the lakh choices such as 5000000 would seem larger.
    await page.locator('.budget-min').getByRole('button', { name: '1 cr', exact: true }).click();
    const enabled = await page
      .locator('.budget-max button:enabled')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
    expect(enabled).toEqual(['Any Max', '1 cr', '1 cr+']);
    await page.locator('.budget-max').getByRole('button', { name: '1 cr+' }).click();
    await expect(page.locator('.budget-panel')).toBeHidden();
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 1 crore – ₹ 1 crore+');
    // The texts sent are the choices' own values, as before.
    const sent = pairs(await submitListing(page, service));
    // The pattern is case-sensitive, so it picks the four budget fields and leaves out demandPrice
    // with its capital P.
    expect(sent.filter(([name]) => /price/.test(name))).toEqual([
      ['D_price1', '1 cr'],
      ['D_price2', '1 cr+'],
      ['min_price', '1 cr'],
      ['max_price', '1 cr+'],
    ]);
  });

  test('a typed "1 cr" minimum over a 50 lakhs maximum is marked as inverted', async ({ page }) => {
    // "1 cr" is 10,000,000 and so above 5000000, though its bare digit 1 is far below it. The
    // later "2 cr" is 20,000,000 and puts the range right.
    await page.locator('#min_price').fill('1 cr');
    await page.locator('#max_price').fill('5000000');
    await expect(page.locator('#min_price')).toHaveClass(/is-invalid/);
    await expect(page.locator('#max_price')).toHaveClass(/is-invalid/);
    await page.locator('#max_price').fill('2 cr');
    await expect(page.locator('#max_price')).not.toHaveClass(/is-invalid/);
  });

  test('a typed maximum below the typed minimum marks both inputs until it is mended', async ({ page }) => {
    const min = page.locator('#min_price');
    const max = page.locator('#max_price');
    await min.fill('3000000');
    await max.fill('1000000');
    await expect(min).toHaveClass(/is-invalid/);
    await expect(max).toHaveClass(/is-invalid/);
    // Leaving the maximum input closes the panel when the range is in order. While the minimum is
    // above the maximum, the panel stays open so that the marked inputs can still be mended.
    await max.blur();
    await expect(page.locator('.budget-panel')).toBeVisible();
    await max.fill('4000000');
    await expect(min).not.toHaveClass(/is-invalid/);
    await expect(max).not.toHaveClass(/is-invalid/);
    await max.blur();
    await expect(page.locator('.budget-panel')).toBeHidden();
    // Typing never reaches the labels or the hidden fields.
    await expect(page.locator('.budget-toggle')).toHaveText('Price Range');
    await expect(page.locator('#D_price1')).toHaveValue('');
  });

  test('"Clear" empties the inputs and enables every maximum but keeps labels and hidden fields', async ({
    page,
    service,
  }) => {
    await page.locator('.budget-min').getByRole('button', { name: '60 lakhs' }).click();
    await page.locator('.budget-max').getByRole('button', { name: '80 lakhs' }).click();
    // Choosing the maximum closed the panel, so it is opened again before typing.
    await page.locator('.budget-toggle').click();
    // 100 is below the chosen minimum of 6000000, which marks the input and gives "Clear" a mark
    // to remove.
    await page.locator('#max_price').fill('100');
    await expect(page.locator('#max_price')).toHaveClass(/is-invalid/);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.locator('#min_price')).toHaveValue('');
    await expect(page.locator('#max_price')).toHaveValue('');
    await expect(page.locator('#max_price')).not.toHaveClass(/is-invalid/);
    await expect(page.locator('.budget-max button:disabled')).toHaveCount(0);
    await expect(page.locator('.budget-panel')).toBeVisible();
    await expect(page.locator('.budget-toggle')).toHaveText('₹ 60 lakhs – ₹ 80 lakhs');
    const sent = pairs(await submitListing(page, service));
    // The hidden fields still hold the earlier choices, 60 and 80 lakhs, while the visible inputs
    // go out empty. The request agrees with the button's label, not with the cleared inputs.
    expect(sent.filter(([name]) => /price/.test(name))).toEqual([
      ['D_price1', '6000000'],
      ['D_price2', '8000000'],
      ['min_price', ''],
      ['max_price', ''],
    ]);
  });
});

test.describe('the project selector', () => {
  test('the filter narrows the entries ignoring case; a single list takes one choice', async ({
    page,
    service,
  }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '3' });
    const drop = page.locator('#propertyHtml .multi-drop');
    await drop.locator('.multi-drop-toggle').click();
    await drop.getByRole('searchbox').fill('gREEN');
    // The visible filter counts the entries on show, so entries that stay in the page but are
    // hidden by the search do not matter.
    await expect(drop.getByRole('option').filter({ visible: true })).toHaveText([
      'Green Acres',
      'Green Park',
    ]);
    // With a single list one choice is enough, so the panel closes by itself, and the choice
    // reaches the select behind it as its value, 13.
    await drop.getByRole('option', { name: 'Green Park' }).click();
    await expect(drop.locator('.multi-drop-panel')).toBeHidden();
    await expect(drop.locator('.multi-drop-toggle')).toHaveText('Green Park');
    await expect(page.locator('#framework')).toHaveValue('13');
  });

  test('an empty single project list stops the submit', async ({ page, service }) => {
    service.answer({ listing: '99' });
    // The last argument is the answer to the project request: with an empty one the list has no
    // entries to choose from.
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' }, '');
    await expect(page.locator('#framework')).toHaveAttribute('name', 'Sproperty');
    await expect(page.locator('#propertyHtml .multi-drop-toggle')).toHaveText('Select Projects');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await service.flush();
    expect(service.to('listing')).toHaveLength(0);
    // An invalid select shows that the browser's own form validation holds the submit back. A
    // multiple list behaves differently: the buyer above sends without any project.
    expect(await page.locator('#framework').evaluate((list: HTMLSelectElement) => list.validity.valid)).toBe(
      false,
    );
  });

  test('overlapping project requests: the answer that arrives last decides the list', async ({
    page,
    service,
  }) => {
    service.answer({
      // The residential answer is held back for 800 ms and the commercial one comes at once, so
      // the answers arrive in the reverse order of the requests.
      selectProp: (request) => {
        const kind = request.fields.find(([name]) => name === 'type')?.[1];
        return kind === 'residential'
          ? { body: '<option value="1">Late Residential</option>', delayMs: 800 }
          : '<option value="2">Early Commercial</option>';
      },
    });
    await seedStore(page, { ...signedIn, listingCity: '3', listingType: '4' });
    await page.goto('payPlan.html');
    // The category has to change while the residential request is still waiting for its answer, so
    // nothing before this line waits for the project list.
    await page.getByRole('combobox', { name: 'Category' }).selectOption('Commertial');
    const requests = await service.waitFor('selectProp', 2);
    expect(requests.map((request) => request.fields)).toEqual([
      [
        ['city', '3'],
        ['type', 'residential'],
      ],
      [
        ['city', '3'],
        ['type', 'commertial'],
      ],
    ]);
    // The order of these two checks matters. The early answer can be seen just until the delayed
    // one arrives, and that one then replaces it, although the category is now commercial.
    await expect(page.locator('#framework option')).toHaveText(['Early Commercial']);
    await expect(page.locator('#framework option')).toHaveText(['Late Residential']);
  });

  test('a failed project request leaves the bare list on payPlan', async ({ page, service }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' }, '');
    // The first opening was answered, so the failure applies from the reload on.
    service.answer({ selectProp: 'abort' });
    // As on the session's first screen: no project list kept from the first opening (cleared as
    // the page starts again, after the first opening's last answer).
    await forgetKeptOnStart(page);
    await page.reload();
    // The count includes the first opening, so 2 means that the failed request of the reload is
    // over and the list is in its final state.
    await service.handled('selectProp', 2);
    // A single child means that the plain select stands alone, without the drop-down that is
    // otherwise built in the same container.
    await expect(page.locator('#propertyHtml > *')).toHaveCount(1);
    await expect(page.locator('#propertyHtml select#framework')).toHaveAttribute('name', 'Sproperty');
  });
});

test('the form with its budget panel and project drop-down open has no serious accessibility finding', async ({
  page,
  service,
}) => {
  await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
  // Both are opened first because axe does not judge hidden content; closed, their buttons and
  // entries would go unchecked.
  await page.locator('.budget-toggle').click();
  await page.locator('#propertyHtml .multi-drop-toggle').click();
  const { violations } = await new AxeBuilder({ page }).include('#listingForm').analyze();
  // Findings of lower impact are let through. Comparing the rule ids with an empty list makes a
  // failure name the rules that were broken.
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);
});
