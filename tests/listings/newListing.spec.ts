/*
 * Runs the two screens that post a listing, `payPlan` and `dashboardListing`, against a fake
 * service, and checks both what they show and what they send. On `payPlan` the city and listing
 * type come from the seeded store; on `dashboardListing` the test chooses them on the screen. A
 * test sets its answers, opens the screen, works the controls, then reads the recorded requests,
 * the store or the address. An empty `listing` answer counts as a refusal and keeps the screen
 * open, while a non-empty one moves on to another page. Answers have to be set before the step
 * that triggers their request.
 */
import { test, expect, seedStore, storeOf, forgetKeptOnStart } from '../support/fakeService';
import {
  chooseProjects,
  cityOptions,
  openDashboardListing,
  openPayPlan,
  pairs,
  projectOptions,
  signedIn,
  submitListing,
} from './listingFormSupport';

/**
 * The instant at which the fake clock is stopped. No expectation reads it; only the time run from
 * it matters.
 */
const startTime = new Date('2026-12-01T10:00:00Z');

test.describe('payPlan', () => {
  test('a seller opens with the seller layout, a single project list and projects of the stored city', async ({
    page,
    service,
  }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    const [projects] = await service.waitFor('selectProp');
    // On loading, the category goes out in lower case. The request made after a type is chosen on
    // `dashboardListing` writes it with a capital, and both are compared exactly.
    expect(projects!.fields).toEqual([
      ['city', '3'],
      ['type', 'residential'],
    ]);
    await expect(page.locator('#listingType')).toHaveValue('2');
    await expect(page.locator('#type')).toHaveValue('Sell');
    await expect(page.locator('input[name="demandPrice"]')).toBeVisible();
    await expect(page.locator('.budget-toggle')).toBeHidden();
    await expect(page.locator('#image')).toBeEnabled();
    // Without brackets the name carries one project. A seeking listing has `Sproperty[]` here,
    // which can carry several.
    await expect(page.locator('#framework')).toHaveAttribute('name', 'Sproperty');
    await expect(page.locator('#framework')).toHaveAttribute('required', '');
    // Not seeded by this test, so the screen itself must have stored it.
    expect((await storeOf(page)).propertyTypeData).toBe('Residential');
  });

  test('the stored city replaces a city chosen in the first 5000 ms, when the timer fires', async ({
    page,
    service,
  }) => {
    // The clock is installed before the page opens so that the page's timers run on it, and paused
    // so that loading uses up none of the 5000 ms. From here on, time moves only through `runFor`.
    await page.clock.install({ time: startTime });
    await page.clock.pauseAt(startTime);
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    const city = page.locator('#cityHeader');
    await expect(city.locator('option')).toHaveCount(2);
    // City 3 is stored, yet the list shows its first entry until the timer fires.
    await expect(city).toHaveValue('1');
    // 4000 ms and then 900 ms make 4900, just short of the timer; the last 200 ms bring it to
    // 5100, just past it.
    await page.clock.runFor(4000);
    await city.selectOption('1');
    await page.clock.runFor(900);
    await expect(city).toHaveValue('1');
    await page.clock.runFor(200);
    await expect(city).toHaveValue('3');
  });

  test('a city answer later than 5000 ms leaves its first entry chosen, and that is sent', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    // The promise's executor runs at once and puts the real resolver in this variable, so the test
    // can let the city answer go when it likes. The empty function only gives the variable a value
    // until then.
    let releaseCities: () => void = () => undefined;
    const citiesHeld = new Promise<void>((resolve) => (releaseCities = resolve));
    service.answer({ listing: '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    // Set after the first opening, because `openPayPlan` sets an immediate city answer of its own
    // that would replace this held one.
    service.answer({
      headerCity: async () => {
        await citiesHeld;
        return cityOptions;
      },
    });
    // As on the session's first screen: no city list kept from the first opening (cleared as
    // the page starts again, after the first opening's last answer).
    await forgetKeptOnStart(page);
    await page.reload();
    // The first opening made request one. Waiting for the second shows that the reloaded page has
    // asked and is now held.
    await service.waitFor('headerCity', 2);
    // Takes the page past its 5000 ms timer while the city answer is still held back.
    await page.clock.runFor(6000);
    releaseCities();
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    // A second long run shows that no later timer brings the stored city back once the list has
    // arrived.
    await page.clock.runFor(6000);
    await expect(page.locator('#cityHeader')).toHaveValue('1');
    const sent = await submitListing(page, service);
    // `city=1` is the list's first entry, sent although the store holds 3. `uID=7` comes from
    // `signedIn`.
    expect(sent.rawQuery).toBe('pType=Residential&uID=7&city=1&cType=4');
  });

  test('a city stored as `null` is sent as such for projects, and no city is chosen', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await openPayPlan(page, service, { listingCity: 'null', listingType: '4' });
    const [projects] = await service.waitFor('selectProp');
    expect(projects!.fields).toEqual([
      ['city', 'null'],
      ['type', 'residential'],
    ]);
    // 5100 ms is past the timer, so the value read next is the final one. No entry of the list has
    // the value `null`, and the first stays chosen.
    await page.clock.runFor(5100);
    await expect(page.locator('#cityHeader')).toHaveValue('1');
  });

  test('without `userId` the query carries `uID=null`; a type chosen here goes out as cType only', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '' });
    // Answers and store are set by hand here, since `openPayPlan` would add `signedIn` and with it
    // a `userId`.
    service.answer({ headerCity: cityOptions, selectProp: projectOptions });
    await seedStore(page, { userIn: 'logedIn', listingCity: '3', listingType: '2', propertyTypeData: 'x' });
    await page.goto('payPlan.html');
    await service.waitFor('selectProp');
    await page.locator('#listingType').selectOption('4');
    await chooseProjects(page, ['Green Acres']);
    const sent = await submitListing(page, service);
    // A missing storage key reads as null, which turns into the word `null` in a query. The city
    // is the first entry because the form goes out before the timer puts in the stored 3, and
    // `pType` shows that the seeded `x` was not used.
    expect(sent.rawQuery).toBe('pType=Residential&uID=null&city=1&cType=4');
    // The layout stays that of the stored type.
    expect(pairs(sent)).toContainEqual(['type', 'Sell']);
    await expect(page.locator('#image')).toBeEnabled();
  });

  test('a seller with nothing filled is refused before sending, with the words next to the fields', async ({
    page,
    service,
  }) => {
    // An answer that would be accepted, so only the form's own check can keep the page from
    // sending and moving on.
    service.answer({ listing: '41' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '3' });
    // Clicked directly, because `submitListing` would first fill in the required controls and then
    // wait for a request that must not come.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.locator('#property + .field-word')).toHaveText('Choose the property type.');
    await expect(page.locator('input[name="demandPrice"] + .field-word')).toHaveText('Fill this in.');
    await service.flush();
    expect(service.to('listing')).toEqual([]);
  });

  test('a non-empty answer is stored and opens the payment; an empty one keeps the form as filled', async ({
    page,
    service,
  }) => {
    // Each request takes the next answer: a refusal first, then ` 41 `. Once the list is used up,
    // further requests are refused too.
    const answers = ['', ' 41 '];
    service.answer({ listing: () => answers.shift() ?? '' });
    await openPayPlan(page, service, { listingCity: '3', listingType: '2' });
    await chooseProjects(page, ['Lake View']);
    await page.locator('input[name="demandPrice"]').fill('90 lakhs');
    await submitListing(page, service);
    // The request alone is not enough: until its answer has been dealt with, the checks below
    // would pass whatever the page does with it.
    await service.handled('listing');
    await expect(page).toHaveURL(/payPlan\.html/);
    await expect(page.locator('input[name="demandPrice"]')).toHaveValue('90 lakhs');
    await expect(page.locator('#framework')).toHaveValue('12');
    expect((await storeOf(page)).transactionID).toBeUndefined();
    // The count covers the listing requests since the test began, so the second sending asks for
    // number two.
    await submitListing(page, service, 2);
    await page.waitForURL(/transaction\.html/);
    // The answer is stored as received, with its spaces.
    expect((await storeOf(page)).transactionID).toBe(' 41 ');
  });
});

test.describe('dashboardListing', () => {
  test('choosing a city reveals the type list; a type reveals the form and fetches its projects', async ({
    page,
    service,
  }) => {
    await openDashboardListing(page, service, null);
    const [first] = await service.waitFor('selectProp');
    // No city is stored for this screen, so the first request goes out with an empty one.
    expect(first!.fields).toEqual([
      ['city', ''],
      ['type', 'residential'],
    ]);
    await expect(page.getByRole('heading', { name: 'Add Property Listing' })).toBeVisible();
    await expect(page.locator('#listingType')).toBeHidden();
    await expect(page.locator('#formsss')).toBeHidden();
    await expect(page.getByRole('button', { name: 'SUBMIT', exact: true })).toBeVisible();
    // Choosing the city already shown is no change.
    await page.locator('#cityHeader').selectOption('1');
    await expect(page.locator('#listingType')).toBeHidden();
    await page.locator('#cityHeader').selectOption('3');
    await expect(page.locator('#listingType')).toBeVisible();
    // Choosing a city fetches nothing by itself; the next request for projects waits for a listing
    // type.
    expect(service.to('selectProp')).toHaveLength(1);
    // Type 1 is in the list but opens no form, whereas type 4 does.
    await page.locator('#listingType').selectOption('1');
    await expect(page.locator('#formsss')).toBeHidden();
    await page.locator('#listingType').selectOption('4');
    await expect(page.locator('#formsss')).toBeVisible();
    const requests = await service.waitFor('selectProp', 2);
    expect(requests[1]!.fields).toEqual([
      ['city', '3'],
      ['type', 'Residential'],
    ]);
    await expect(page.locator('.budget-toggle')).toBeVisible();
    await expect(page.locator('#framework')).toHaveAttribute('name', 'Sproperty[]');
  });

  test('a city list of one entry never reveals the type list', async ({ page, service }) => {
    // The only entry is already the chosen one, so picking it is no change, as with city 1 in the
    // test above.
    service.answer({ headerCity: '<option value="3">Mumbai</option>', selectProp: '' });
    await page.goto('dashboardListing.html');
    await expect(page.locator('#cityHeader option')).toHaveCount(1);
    await page.locator('#cityHeader').selectOption('3');
    await expect(page.locator('#listingType')).toBeHidden();
  });

  test('SUBMIT with nothing chosen sends nothing: it asks for the city, the type, then what the listing needs', async ({
    page,
    service,
  }) => {
    service.answer({ listing: '58' });
    // A `transactionID` is stored beforehand so that the 58 read at the end proves it was
    // replaced.
    await openDashboardListing(page, service, null, { ...signedIn, transactionID: '1' });
    const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
    // Finds the message that stands directly after a control, which ties each wording to its own
    // field.
    const wordOf = (selector: string) => page.locator(`${selector} + .field-word`);
    await submit.click();
    await expect(wordOf('#cityHeader')).toHaveText('Choose a city.');
    await expect(page.locator('#cityHeader')).toBeFocused();
    await page.locator('#cityHeader').selectOption('3');
    await submit.click();
    await expect(wordOf('#listingType')).toHaveText('Choose the listing type.');
    await page.locator('#listingType').selectOption('2');
    await expect(page.locator('#formsss')).toBeVisible();
    await submit.click();
    await expect(wordOf('#property')).toHaveText('Choose the property type.');
    await expect(wordOf('input[name="demandPrice"]')).toHaveText('Fill this in.');
    // Two controls are refused at once; the focus goes to the first of them.
    await expect(page.locator('#property')).toBeFocused();
    // One price is a figure but zero, the other has no figure at all. Both get the same message,
    // unlike an empty field.
    for (const price of ['0', 'negotiable']) {
      await page.locator('input[name="demandPrice"]').fill(price);
      await submit.click();
      await expect(wordOf('input[name="demandPrice"]')).toHaveText(
        'Write the price in figures, such as 45,00,000 or 45 lakhs.',
      );
    }
    // Five clicks have been refused by now: no city, no type, nothing filled in, and the two bad
    // prices.
    await service.flush();
    expect(service.to('listing')).toEqual([]);
    await page.locator('#property').selectOption('Villa');
    // Choosing again takes the word away.
    await expect(wordOf('#property')).toHaveText('');
    await page.locator('input[name="demandPrice"]').fill('85 lakhs');
    await chooseProjects(page, ['Lake View']);
    await submit.click();
    const [sent] = await service.waitFor('listing');
    expect(sent!.rawQuery).toBe('pType=Residential&uID=7&city=3&cType=2');
    expect(pairs(sent!)).toContainEqual(['property', 'Villa']);
    expect(pairs(sent!)).toContainEqual(['demandPrice', '85 lakhs']);
    await page.waitForURL(/transaction\.html/);
    expect((await storeOf(page)).transactionID).toBe('58');
  });

  test('a refusal at phone size is brought into view and announced, each time anew', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    service.answer({ listing: '' });
    await openDashboardListing(page, service, '2');
    // Starts from the top, so that the notice is only in view if the page scrolls to it.
    await page.evaluate(() => scrollTo(0, 0));
    await submitListing(page, service);
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(/not accepted/);
    await expect(notice).toBeInViewport({ ratio: 1 });
    // Not under the SUBMIT bar fixed to the foot of the screen.
    const bar = await page.locator('.submit-bar').boundingBox();
    const shown = await notice.boundingBox();
    // Being in the viewport does not rule out being covered, so the boxes are compared as well:
    // the notice's lower edge, `y` plus height, may not pass the bar's upper edge.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y);
    // The second refusal must bring an element with another id, and only one notice may remain.
    // Changing nothing in the old element would give a screen reader nothing new to read out.
    const first = await notice.getAttribute('id');
    await page.evaluate(() => scrollTo(0, 0));
    await submitListing(page, service, 2);
    await expect(notice).toHaveCount(1);
    await expect(notice).not.toHaveAttribute('id', first!);
    await expect(notice).toBeInViewport({ ratio: 1 });
  });

  // Declares one test per code as the file loads; the code in the title keeps the two names
  // distinct.
  for (const code of ['4', '5']) {
    test(`a seeking listing (${code}) needs no price, but a commercial one its type and area`, async ({
      page,
      service,
    }) => {
      service.answer({ listing: '59' });
      await openDashboardListing(page, service, code);
      await page.locator('#propertType').selectOption('Commertial');
      // `submitListing` would choose the type and area by itself, so this test clicks the button
      // directly.
      const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
      await submit.click();
      await expect(page.locator('#propertyC + .field-word')).toHaveText('Choose the property type.');
      await expect(page.locator('#area + .field-word')).toHaveText('Choose the area.');
      await service.flush();
      expect(service.to('listing')).toEqual([]);
      await page.locator('#propertyC').selectOption('Shop');
      await page.locator('#area').selectOption('500-1000');
      await submit.click();
      const [sent] = await service.waitFor('listing');
      expect(pairs(sent!)).toContainEqual(['demandPrice', '']);
    });
  }

  test('the status list decides the move: "Not Published" opens the dashboard; an empty answer is a refusal either way', async ({
    page,
    service,
  }) => {
    // One refusal for each of the two statuses tried, then an acceptance.
    const answers = ['', '', '61'];
    service.answer({ listing: () => answers.shift() ?? '' });
    await openDashboardListing(page, service, '4', { ...signedIn, transactionID: '9' });
    await page.locator('#status').selectOption('0');
    await submitListing(page, service);
    await expect(page.getByRole('alert')).toHaveText(/not accepted/);
    await expect(page).toHaveURL(/dashboardListing\.html/);
    await page.locator('#status').selectOption('3');
    await submitListing(page, service, 2);
    // The notice of the first refusal could still be on the screen, so the checks wait until the
    // second answer has been dealt with.
    await service.handled('listing', 2);
    await expect(page).toHaveURL(/dashboardListing\.html/);
    await expect(page.getByRole('alert')).toHaveText(/not accepted/);
    const sent = await submitListing(page, service, 3);
    expect(pairs(sent).find(([name]) => name === 'status')).toEqual(['status', '3']);
    // The pattern needs `.html` straight after `dashboard`, so `dashboardListing.html` does not
    // match. The stored 9 is unchanged on this path, while the payment path stores the answer.
    await page.waitForURL(/dashboard\.html/);
    expect((await storeOf(page)).transactionID).toBe('9');
  });
});
