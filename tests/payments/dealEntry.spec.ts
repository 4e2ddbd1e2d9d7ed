/*
 * Drives the deal entry page in a browser against a fake service and checks both what the page
 * shows and what it sends. A test usually registers its answers with `service.answer`, opens the
 * form through `openForm`, works the fields and then reads the requests the fake recorded. The
 * answers have to be in place before the fields are touched, since a new customer type or another
 * property can send a request straight away. The groups follow the form from its opening state
 * through the advance block and the submission to the calendar.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';

/**
 * Builds the markup used as a `listedFetch` answer: `choices(11, 12)` gives two options with the
 * values 11 and 12 and the texts "Listing 11" and "Listing 12". Tests pick by the value and
 * compare by the text, so both come from the same id.
 */
const choices = (...ids: number[]) =>
  ids.map((id) => `<option value="${id}">Listing ${id}</option>`).join('');

/**
 * Seeds the store before the navigation, so that the page's scripts find the member on their first
 * run. The waits after `goto` keep a test from touching a field while `#loading` still shows. The
 * default member, 5, is the `uID` that the `listedFetch` check below expects.
 */
async function openForm(page: Page, service: FakeService, userId = '5'): Promise<void> {
  await seedStore(page, { userIn: 'logedIn', userId });
  await page.goto('listingPropertyTransaction.html');
  await page.waitForLoadState('load');
  await expect(page.locator('#loading')).toBeHidden();
  // Nothing is read from the fixture here; `void` merely counts the parameter as used.
  void service;
}

/** A date typed by hand leaves the calendar open over the button: Escape closes it, as a person would. */
async function closeCalendar(page: Page): Promise<void> {
  // The calendar has to be seen open first: an Escape pressed before it appears would close
  // nothing, and it could then open over the button after all.
  await expect(page.locator('.air-datepicker.-active-')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.air-datepicker.-active-')).toBeHidden();
}

/**
 * Filters on the `hidden` property inside the page and returns the remaining texts in document
 * order. It reads once and does not retry, so a caller gets the state of that very moment.
 */
const visibleOptions = (page: Page) =>
  page
    .locator('select[name="payType"] option')
    .evaluateAll((options) =>
      options.filter((option) => !(option as HTMLOptionElement).hidden).map((option) => option.textContent),
    );

test.describe('the deal form', () => {
  test('opens with "Select" and "Cheque", no listed property, both advance blocks hidden, and nothing sent', async ({
    page,
    service,
  }) => {
    await openForm(page, service);
    await expect(page.locator('#ctySelect')).toHaveValue('Select');
    await expect(page.locator('select[name="payType"]')).toHaveValue('Cheque');
    await expect(page.locator('#listedProperty option')).toHaveCount(0);
    await expect(page.locator('#advanceCheck')).toBeHidden();
    await expect(page.locator('#advancePrice')).toBeHidden();
    await expect(page.locator('#payDate')).toHaveAttribute('autocomplete', 'off');
    // Both lookups belong to a choice, so opening the form must send neither. The filter leaves
    // other requests of the page out of the comparison.
    expect(service.requests.filter((r) => ['listedFetch', 'checkAdvance'].includes(r.endpoint))).toEqual([]);
  });

  test('"Loan" is hidden for landlords and tenants and back for buyers; each change asks for the listed properties', async ({
    page,
    service,
  }) => {
    // The first field is `type`, so the id is the length of its value: "Landlord" gives Listing 8
    // and "Buyer" gives Listing 5. "Tenant", "Seller" and "Select" all give Listing 6; the
    // recorded requests after the loop tell those apart.
    service.answer({ listedFetch: (request) => choices(request.fields[0]![1].length) });
    await openForm(page, service);
    const all = ['Cheque', 'UPI', 'Loan', 'Bank Transfer'];
    // The order matters: each type that hides the loan is followed by one that offers it, so the
    // loop shows the option coming back as well as going.
    for (const [type, shown] of [
      ['Landlord', ['Cheque', 'UPI', 'Bank Transfer']],
      ['Buyer', all],
      ['Tenant', ['Cheque', 'UPI', 'Bank Transfer']],
      ['Seller', all],
      ['Select', all],
    ] as const) {
      await page.locator('#ctySelect').selectOption(type);
      // No retry here: the options must already be hidden or shown when `selectOption` returns,
      // without waiting for the answer about the properties.
      expect(await visibleOptions(page), type).toEqual(shown);
      await expect(page.locator('#listedProperty option')).toHaveText(`Listing ${type.length}`);
    }
    // Going back to "Select" asks as well, hence five requests for five changes. The comparison
    // goes by position, so `type` must come before `uID`.
    expect(service.to('listedFetch').map((request) => request.fields)).toEqual(
      ['Landlord', 'Buyer', 'Tenant', 'Seller', 'Select'].map((type) => [
        ['type', type],
        ['uID', '5'],
      ]),
    );
  });

  test('a "Loan" chosen before the type turns to "Landlord" stays chosen and is sent', async ({
    page,
    service,
  }) => {
    service.answer({ listedFetch: choices(3), transactionAddForm: 'success' });
    await openForm(page, service);
    // The loan has to be picked first, while its option is still on offer. Hiding an option does
    // not deselect it, so the select keeps the value when "Landlord" follows.
    await page.locator('select[name="payType"]').selectOption('Loan');
    await page.locator('#ctySelect').selectOption('Landlord');
    await expect(page.locator('select[name="payType"]')).toHaveValue('Loan');
    await page.locator('input[name="price"]').fill('25000');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.parts).toContainEqual({ name: 'payType', value: 'Loan' });
  });

  test('"Bank Transfer" is spelt right and still sent as the service reads it; the button says what it does', async ({
    page,
    service,
  }) => {
    service.answer({ listedFetch: choices(3), transactionAddForm: 'success' });
    await openForm(page, service);
    // Picking by label tests the text a person reads, while the check on the parts tests the
    // option's value. The two differ, so a change to one must leave the other alone.
    await page.locator('select[name="payType"]').selectOption({ label: 'Bank Transfer' });
    await page.locator('#ctySelect').selectOption('Seller');
    await page.locator('input[name="price"]').fill('25000');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.parts).toContainEqual({ name: 'payType', value: 'Bank Transafer' });
    // An accepted deal leads away from the form, so its button disappears with it.
    await expect(page.getByRole('button', { name: 'Save Transaction' })).toHaveCount(0);
  });

  test('a failed listed-properties request keeps the previous choices', async ({ page, service }) => {
    let fail = false;
    // The function runs for each request, so flipping `fail` between two choices changes the
    // second answer without registering a new one.
    service.answer({ listedFetch: () => (fail ? 'abort' : choices(8, 9)) });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Buyer');
    await expect(page.locator('#listedProperty option')).toHaveCount(2);
    fail = true;
    await page.locator('#ctySelect').selectOption('Seller');
    // The old options are already on the page, so without this wait the next check could pass
    // before the failure had come back.
    await service.handled('listedFetch', 2);
    await expect(page.locator('#listedProperty option')).toHaveText(['Listing 8', 'Listing 9']);
  });
});

test.describe('the advance payment', () => {
  test('for a landlord, a property that answers success offers the box; the box shows and hides the price', async ({
    page,
    service,
  }) => {
    service.answer({
      listedFetch: choices(11, 12),
      // The query holds the property's id alone, neither type nor member. Of the two listings just
      // 12 offers an advance.
      checkAdvance: (request) => (request.rawQuery === 'id=12' ? 'success' : 'no'),
    });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Landlord');
    await expect(page.locator('#listedProperty option')).toHaveCount(2);
    await page.locator('#listedProperty').selectOption('12');
    await expect(page.locator('#advanceCheck')).toBeVisible();
    // When the list arrives the browser selects its first option, 11, yet no lookup goes out for
    // it; the one request comes from picking 12.
    expect(service.to('checkAdvance').map((request) => request.rawQuery)).toEqual(['id=12']);
    await page.getByText('Make Advance Payment').click();
    await expect(page.locator('#advance')).toBeChecked();
    await expect(page.locator('#advancePrice')).toBeVisible();
    await page.getByText('Make Advance Payment').click();
    await expect(page.locator('#advancePrice')).toBeHidden();
  });

  test('a change of type keeps the block until another property is picked; a non-rental hides it without asking', async ({
    page,
    service,
  }) => {
    // Every lookup would answer `success`, so when the block hides later it can be due to the type
    // alone and not to a refusal.
    service.answer({ listedFetch: choices(11, 12), checkAdvance: 'success' });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Tenant');
    await expect(page.locator('#listedProperty option')).toHaveCount(2);
    await page.locator('#listedProperty').selectOption('12');
    await expect(page.locator('#advanceCheck')).toBeVisible();
    await page.locator('#ctySelect').selectOption('Seller');
    // The block is already visible, so the next check proves something only once the change to
    // "Seller" has taken effect; the second list request shows that it has.
    await service.waitFor('listedFetch', 2);
    await expect(page.locator('#advanceCheck')).toBeVisible();
    await page.locator('#listedProperty').selectOption('12');
    await expect(page.locator('#advanceCheck')).toBeHidden();
    // The one lookup is the tenant's. Picking 12 again under "Seller" hides the block without a
    // request, although the property is the same.
    expect(service.to('checkAdvance')).toHaveLength(1);
  });

  test('a property without an advance hides the box but not a price already typed, which is still sent', async ({
    page,
    service,
  }) => {
    service.answer({
      listedFetch: choices(11, 12),
      // The answer is compared whole, without trimming, so `success` with a newline after it
      // counts as no advance. That makes 11 the property with an advance and 12 the one without.
      checkAdvance: (request) => (request.rawQuery === 'id=11' ? 'success' : 'success\n'),
      transactionAddForm: 'success',
    });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Landlord');
    await expect(page.locator('#listedProperty option')).toHaveCount(2);
    await page.locator('#listedProperty').selectOption('12');
    await page.locator('#listedProperty').selectOption('11');
    await expect(page.locator('#advanceCheck')).toBeVisible();
    await page.getByText('Make Advance Payment').click();
    await page.locator('input[name="payAdvance"]').fill('50000');
    await page.locator('#listedProperty').selectOption('12');
    await expect(page.locator('#advanceCheck')).toBeHidden();
    // The refusal for 12 hides the box alone. The tick and the price block stay, so the 50000
    // typed while 11 was chosen goes out with the deal.
    await expect(page.locator('#advancePrice')).toBeVisible();
    await expect(page.locator('#advance')).toBeChecked();
    await page.locator('input[name="price"]').fill('25000');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.parts).toContainEqual({ name: 'payAdvance', value: '50000' });
    // The tick box steers the page and is no part of the deal: it is checked at this point and
    // still no `advance` field is sent.
    expect(deal!.parts.map((part) => part.name)).not.toContain('advance');
  });
});

test.describe('sending the deal', () => {
  test('an untouched form sends nothing: the customer type and the price say what they need', async ({
    page,
    service,
  }) => {
    // An accepting answer is ready although nothing should be sent: a form that skipped its checks
    // would go through, and the expectations below would fail.
    service.answer({ transactionAddForm: 'success' });
    await openForm(page, service);
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    await expect(page.getByText('Choose the other party of the deal.')).toBeVisible();
    await expect(page.locator('input[name="price"]')).toHaveAttribute('aria-invalid', 'true');
    // Two fields are refused, and the focus goes to the one that comes first in the form.
    await expect(page.locator('#ctySelect')).toBeFocused();
    expect(service.to('transactionAddForm')).toEqual([]);
  });

  const amountWord = 'Write the amount in whole rupees, as 8800000, 88,00,000 or 88 lakh.';
  // Each row spoils one field and leaves the others acceptable. Read day first, `01/15/2026` would
  // need a fifteenth month, while `01/01/2100` reads well and fails on lying in the future. The
  // reference of 65 letters is one over the limit, and its message counts them.
  for (const [what, field, value, word] of [
    ['a price with paise', 'price', '1200.50', amountWord],
    ['a price left open', 'price', '88 lakh+', amountWord],
    ['a price with words after it', 'price', '88 lakh rupees', amountWord],
    ['an advance in no known unit', 'payAdvance', '5 thousand', amountWord],
    ['a reference over 64 characters', 'tID', 'R'.repeat(65), 'At most 64 characters (now 65).'],
    ['a date month first', 'payDate', '01/15/2026', 'Write the date day first, as 15/01/2027.'],
    ['a date after today', 'payDate', '01/01/2100', 'A deal cannot be dated later than today.'],
  ] as const) {
    test(`${what} is refused next to its field before sending`, async ({ page, service }) => {
      service.answer({ transactionAddForm: 'success' });
      await openForm(page, service);
      await page.locator('#ctySelect').selectOption('Buyer');
      // A good price goes in first, so that the rows about other fields are not refused for an
      // empty one. Where `price` itself is the field, the later `fill` replaces it.
      await page.locator('input[name="price"]').fill('1200');
      // `fill` waits for a visible field, and the advance block starts hidden. Opening it directly
      // spares these rows a property that offers an advance.
      if (field === 'payAdvance')
        await page.evaluate(() => (document.getElementById('advancePrice')!.hidden = false));
      await page.locator(`input[name="${field}"]`).fill(value);
      if (field === 'payDate') await closeCalendar(page);
      await page.getByRole('button', { name: 'Save Transaction' }).click();
      // The `+` matches just the element right after the input, so the message has to stay its
      // next sibling.
      await expect(page.locator(`input[name="${field}"] + .field-word`)).toHaveText(word);
      expect(service.to('transactionAddForm')).toEqual([]);
    });
  }

  test('a form with only its type and price sends no lProperty, and the member in the query', async ({
    page,
    service,
  }) => {
    service.answer({ transactionAddForm: 'success' });
    // A member other than the default 5 shows that the query follows the store.
    await openForm(page, service, '14');
    await page.locator('#ctySelect').selectOption('Seller');
    await page.locator('input[name="price"]').fill('₹ 12,00,000');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.rawQuery).toBe('uID=14');
    expect(deal!.contentType).toMatch(/^multipart\/form-data/);
    // Order and completeness are both checked. A select with no options adds nothing to form data,
    // so `lProperty` is absent, while empty text fields go out as empty strings. The price keeps
    // its sign and commas.
    expect(deal!.parts).toEqual([
      { name: 'custType', value: 'Seller' },
      { name: 'price', value: '₹ 12,00,000' },
      { name: 'payType', value: 'Cheque' },
      { name: 'tID', value: '' },
      { name: 'payDate', value: '' },
      { name: 'payAdvance', value: '' },
    ]);
    await expect(page).toHaveURL(/viewListingTransaction\.html$/);
  });

  test('amounts in lakhs and crores are taken as typed and sent as typed', async ({ page, service }) => {
    service.answer({ transactionAddForm: 'success' });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Buyer');
    await page.locator('input[name="price"]').fill('88 lakh');
    await page.evaluate(() => (document.getElementById('advancePrice')!.hidden = false));
    await page.locator('input[name="payAdvance"]').fill('1.2 crore');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    // The words travel as they were typed; neither amount is turned into 8800000 or 12000000 on
    // the way.
    expect(deal!.parts).toContainEqual({ name: 'price', value: '88 lakh' });
    expect(deal!.parts).toContainEqual({ name: 'payAdvance', value: '1.2 crore' });
  });

  test('the type is said to name the other party of the deal', async ({ page, service }) => {
    await openForm(page, service);
    // The description is looked up through the accessibility tree, so the hint must be tied to the
    // select and not just stand near it. The pattern leaves the end of the sentence open.
    await expect(page.getByRole('combobox', { name: 'Customer Type' })).toHaveAccessibleDescription(
      /^The other party is a…/,
    );
  });

  test('a date typed day first is sent month first, as the picker always sent it', async ({
    page,
    service,
  }) => {
    service.answer({ transactionAddForm: 'success' });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Buyer');
    await page.locator('input[name="price"]').fill('1200');
    // 15 can only be a day, so the swap is visible in what is sent. A date such as 05/05/2026
    // would look the same either way.
    await page.locator('#payDate').fill('15/01/2026');
    await closeCalendar(page);
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.parts).toContainEqual({ name: 'payDate', value: '01/15/2026' });
  });

  test('a filled form sends its fields in order, with the date the picker wrote', async ({
    page,
    service,
  }) => {
    service.answer({ listedFetch: choices(21), checkAdvance: 'no', transactionAddForm: 'success' });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Buyer');
    // The first option becomes `lProperty` without being picked, so saving before the list is in
    // would leave that field out.
    await expect(page.locator('#listedProperty option')).toHaveCount(1);
    await page.locator('input[name="price"]').fill('45,00,000');
    await page.locator('select[name="payType"]').selectOption('Loan');
    await page.locator('input[name="tID"]').fill('TXN-9');
    await page.locator('#payDate').click();
    await page.locator('.air-datepicker-cell.-current-').click();
    // The date comes from the clock of the test process and has to be the day the browser marks as
    // current. `getMonth` counts from 0, hence the 1 added before padding: 5 March gives 05 and
    // 03.
    const today = new Date();
    const [day, month] = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
    await expect(page.locator('#payDate')).toHaveValue(`${day}/${month}/${today.getFullYear()}`);
    // The same day in the order that is sent: the field shows it day first, the request carries it
    // month first.
    const written = `${month}/${day}/${today.getFullYear()}`;
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    const [deal] = await service.waitFor('transactionAddForm');
    expect(deal!.parts).toEqual([
      { name: 'custType', value: 'Buyer' },
      { name: 'price', value: '45,00,000' },
      { name: 'payType', value: 'Loan' },
      { name: 'tID', value: 'TXN-9' },
      { name: 'payDate', value: written },
      { name: 'lProperty', value: '21' },
      { name: 'payAdvance', value: '' },
    ]);
  });

  test('a deal that never reached the service keeps the form, and only the connection notice speaks', async ({
    page,
    service,
  }) => {
    service.answer({ transactionAddForm: 'abort' });
    await openForm(page, service);
    await page.locator('#ctySelect').selectOption('Tenant');
    await page.locator('input[name="price"]').fill('1200');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    await expect(page.getByText('The Velmora service cannot be reached.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Transaction' })).not.toHaveAttribute('aria-busy');
    // The connection notice is visible by now, so a count of 0 means that the form adds no alert
    // of its own about the same failure.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('input[name="price"]')).toHaveValue('1200');
  });

  // Acceptance needs exactly `success`: a capital letter, a newline after it or a space before it
  // is a refusal, just like another word or an error status.
  for (const answer of [
    'Success',
    'success\n',
    ' success',
    'invalid',
    { status: 400 },
    { status: 500 },
  ] as const) {
    // `JSON.stringify` makes whitespace visible in the test's name and prints the status objects
    // readably.
    test(`the answer ${JSON.stringify(answer)} says the deal was not accepted and keeps the form`, async ({
      page,
      service,
    }) => {
      service.answer({ transactionAddForm: answer });
      const alerts: string[] = [];
      // Once a listener is set, Playwright no longer dismisses dialogs by itself, so each one has
      // to be dismissed here or the page would stand still.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      await openForm(page, service);
      await page.locator('#ctySelect').selectOption('Tenant');
      await page.locator('input[name="price"]').fill('1200');
      await page.getByRole('button', { name: 'Save Transaction' }).click();
      await expect(page.getByRole('alert')).toHaveText(/not accepted/);
      await expect(page).toHaveURL(/listingPropertyTransaction\.html$/);
      await expect(page.locator('input[name="price"]')).toHaveValue('1200');
      await expect(page.getByRole('button', { name: 'Save Transaction' })).not.toHaveAttribute('aria-busy');
      expect(alerts).toEqual([]);
    });
  }
});

test.describe('the date picker', () => {
  test('loads on focus, opens below the field, marks today and closes on a choice', async ({
    page,
    service,
  }) => {
    const loaded: string[] = [];
    // Listening starts before the page opens, so the empty list after `openForm` shows that
    // nothing of the picker is loaded up front.
    page.on('request', (request) => {
      if (/air-datepicker|datePicker/.test(request.url())) loaded.push(request.url());
    });
    await openForm(page, service);
    expect(loaded).toEqual([]);
    await page.locator('#payDate').focus();
    const calendar = page.locator('.air-datepicker.-active-');
    await expect(calendar).toBeVisible();
    expect(loaded.length).toBeGreaterThan(0);
    const field = (await page.locator('#payDate').boundingBox())!;
    const box = (await calendar.boundingBox())!;
    // One pixel of overlap is allowed: a field at 200 with a height of 40 needs the calendar at
    // 239 or lower.
    expect(box.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    await expect(page.locator('.air-datepicker-cell.-day-.-current-')).toHaveText(
      String(new Date().getDate()),
    );
    // The cell after today's is tomorrow, which must not be on offer, in line with the refusal of
    // later dates when sending.
    await expect(
      page.locator('.air-datepicker-cell.-day-.-current- + .air-datepicker-cell.-day-'),
    ).toHaveClass(/-disabled-/);
    // The first day of the current month is never later than today, so it can be picked on
    // whatever day the test runs.
    await page.locator('.air-datepicker-cell.-day-:not(.-other-month-)').first().click();
    await expect(calendar).toBeHidden();
    await expect(page.locator('#payDate')).toHaveValue(/^01\/\d{2}\/\d{4}$/);
  });
});
