/*
 * Drives the two payment screens against a fake service whose answers each test sets, and checks
 * both what the member sees and the exact requests sent. A test first calls answer, then opens the
 * screen, which asks for its plan fragment on load; a promotion code may lower the amount, MAKE
 * PAYMENT switches to the second step, and SUBMIT sends the payment. The amount lives in the
 * fragment's own fields, so a change there shows up in the later requests. Checks that nothing was
 * sent read the service's record of requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';
import { planFragment as plan } from '../support/planFragment';

/** A plan fragment as the service renders it: the first step with the code, the second hidden. */
const planFragment = plan();

/**
 * The answers must be set before this is called, since loading the screen sends the plan request.
 * It returns once the first step is visible, so a test can use the fields straight away.
 */
async function openPlan(page: Page, service: FakeService, screen = 'transaction'): Promise<void> {
  await page.goto(`${screen}.html`);
  await service.waitFor('transaction');
  await expect(page.locator('#firstDiv')).toBeVisible();
}

/**
 * Takes the texts and fields in a single evaluate, so they belong to the same moment. Unlike the
 * locator expectations it doesn't retry: wait for a visible change or a handled request before
 * calling it. The message is read as HTML, so markup in it counts.
 */
const values = (page: Page) =>
  page.evaluate(() => ({
    textTotal: document.getElementById('textTotal')!.textContent,
    totalAmount: (document.getElementById('totalAmount') as HTMLInputElement).value,
    discountedPrice: (document.getElementById('discountedPrice') as HTMLInputElement).value,
    readOnly: (document.getElementById('promoCode') as HTMLInputElement).readOnly,
    message: document.getElementById('message')!.innerHTML,
  }));

test.describe('the plan request', () => {
  // Each entry gives the screen, the local storage key it reads and the form fields its plan
  // request carries; directPay adds a field that transaction doesn't send.
  for (const [screen, key, fields] of [
    ['transaction', 'transactionID', []],
    ['directPay', 'listedIDDirect', [['direct', 'direct']]],
  ] as const) {
    test(`${screen} asks for the plan of the listing under ${key}`, async ({ page, service }) => {
      // The other screen's key must not be read.
      await seedStore(page, { transactionID: '41', listedIDDirect: '42', [key]: '77' });
      service.answer({ transaction: planFragment });
      await openPlan(page, service, screen);
      const [request] = service.to('transaction');
      expect(request!.rawQuery).toBe('listID=77');
      expect(request!.fields).toEqual(fields);
      await expect(page.locator('#headerB')).toHaveText('Payment');
      await expect(page.locator('#submit')).toBeVisible();
      await expect(page.locator('#submit2')).toBeHidden();
      await expect(page.locator('#secondDiv')).toBeHidden();
    });

    test(`${screen} without a stored listing sends listID=null, and an empty listID with the payment`, async ({
      page,
      service,
    }) => {
      service.answer({ transaction: planFragment, schedule: 'success' });
      await openPlan(page, service, screen);
      // A missing key reaches the query as the text "null", while the payment below sends an empty
      // listID for the same state.
      expect(service.to('transaction')[0]!.rawQuery).toBe('listID=null');
      await page.locator('#submit').click();
      await page.locator('#tranID').fill('412345678901');
      await page.locator('#submit2').click();
      const [payment] = await service.waitFor('schedule');
      expect(payment!.fields.at(-1)).toEqual(['listID', '']);
      // The direct field belongs to the plan request of directPay and must not leak into the
      // payment.
      expect(payment!.fields.map(([name]) => name)).not.toContain('direct');
      await expect(page).toHaveURL(/dashboard\.html$/);
    });
  }

  // Two narrow phone widths and a wide one; the long amount is most likely to be cut at 320.
  for (const width of [320, 360, 1024]) {
    test(`after MAKE PAYMENT the whole amount can be read in the title bar at ${width} px`, async ({
      page,
      service,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      // The larger amount is swapped into the fragment's total field. If the fragment stops
      // containing value="2499", replace changes nothing and the heading check below fails.
      service.answer({ transaction: planFragment.replace('value="2499"', 'value="12,34,56,789"') });
      await openPlan(page, service);
      await page.locator('#submit').click();
      const heading = page.locator('#headerB');
      await expect(heading).toHaveText('Amount to pay: ₹12,34,56,789');
      // Measured inside the page, because the three boxes must come from the same layout.
      const fits = await heading.evaluate((element) => {
        const amount = element.querySelector('.pay-amount')!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const bar = element.closest('.title-bar')!.getBoundingClientRect();
        // Text that overflows makes the scroll size larger than the client size. The slack of 1 px
        // in height and 0.5 px at the sides allows for rounding, while a cut digit would exceed
        // it.
        return {
          notCut:
            element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight + 1,
          amountInside: amount.left >= box.left - 0.5 && amount.right <= box.right + 0.5,
          inBar: box.top >= bar.top && box.bottom <= bar.bottom && amount.right <= innerWidth,
        };
      });
      expect(fits).toEqual({ notCut: true, amountInside: true, inBar: true });
    });
  }

  test('a failed plan request leaves the content empty; MAKE PAYMENT still switches, SUBMIT then does nothing', async ({
    page,
    service,
  }) => {
    // The payment would be answered if it were sent, so the empty record at the end shows that
    // SUBMIT itself held back.
    service.answer({ transaction: 'abort', schedule: 'ok' });
    await page.goto('transaction.html');
    await service.waitFor('transaction');
    await expect(page.locator('#page-content')).toBeEmpty();
    await page.locator('#submit').click();
    await expect(page.locator('#submit')).toBeHidden();
    await expect(page.locator('#submit2')).toBeVisible();
    // With no fragment there is no total to read, so the rupee sign stands without a number.
    await expect(page.locator('#headerB')).toHaveText('Amount to pay: ₹');
    await page.locator('#submit2').click();
    // An empty record proves little if it is read too early, so the flush comes before the check.
    await service.flush();
    expect(service.to('schedule')).toEqual([]);
  });
});

test.describe('promotion codes', () => {
  test('an empty code turns the border red and sends nothing; the red goes once a code is typed and accepted', async ({
    page,
    service,
  }) => {
    service.answer({
      transaction: planFragment,
      promo: { json: { message: 'ok', total: '2000', discount: '499' } },
    });
    await openPlan(page, service);
    await page.locator('#apply').click();
    // The colour is compared in its computed form, which is how the browser reports red.
    await expect(page.locator('#promoCode')).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
    await service.flush();
    expect(service.to('promo')).toEqual([]);
    expect((await values(page)).message).toBe('');
    await page.locator('#promoCode').fill('WELCOME10');
    await page.locator('#apply').click();
    await service.waitFor('promo');
    await expect(page.locator('#textTotal')).toHaveText('2000');
    // The border is checked after the new total has appeared, when the accepted answer has been
    // worked into the page.
    await expect(page.locator('#promoCode')).not.toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  });

  test('a refusal shows its message and leaves the code open; an accepted retry lowers the amount and locks it', async ({
    page,
    service,
  }) => {
    // One answer is taken from the front for each promotion request. The third is there to expose
    // a repeat: if the locked code were sent again, the total would drop from 2249 to 2024.
    const answers = [
      { message: '<b>Invalid promo code.</b>' },
      { message: 'Applied: 10% off.', total: '2249', discount: '250' },
      { message: 'Applied again.', total: '2024', discount: '225' },
    ];
    service.answer({ transaction: planFragment, promo: () => ({ json: answers.shift() }) });
    await openPlan(page, service);
    await page.locator('#promoCode').fill('WRONG');
    await page.locator('#apply').click();
    // Finding the b element shows that the message is put in as markup, not as plain text.
    await expect(page.locator('#message b')).toHaveText('Invalid promo code.');
    expect(await values(page)).toMatchObject({
      textTotal: '2499',
      totalAmount: '2499',
      discountedPrice: '',
      readOnly: false,
    });

    await page.locator('#promoCode').fill('WELCOME10');
    await page.locator('#apply').click();
    await expect(page.locator('#textTotal')).toHaveText('2249');
    expect(await values(page)).toEqual({
      textTotal: '2249',
      totalAmount: '2249',
      discountedPrice: '250',
      readOnly: true,
      message: 'Applied: 10% off.',
    });

    // A code applies once: the amount already lowered is never sent to be lowered again.
    await page.locator('#apply').click();
    // This wording comes from the page, not from the answers above, so it can appear without a
    // request.
    await expect(page.locator('#message')).toHaveText('The promo code is already applied.');
    await expect(page.locator('#textTotal')).toHaveText('2249');
    // Both requests carry 2499: the refusal left the amount alone, and the accepted code is the
    // last one sent.
    const sent = service.to('promo').map((request) => request.fields);
    expect(sent).toEqual([
      [
        ['promoCode', 'WRONG'],
        ['promoCity', 'Pune'],
        ['totalAmount', '2499'],
      ],
      [
        ['promoCode', 'WELCOME10'],
        ['promoCity', 'Pune'],
        ['totalAmount', '2499'],
      ],
    ]);

    // The heading takes the lowered amount because the code was accepted before this tap.
    await page.locator('#submit').click();
    await expect(page.locator('#headerB')).toHaveText('Amount to pay: ₹2249');
    await expect(page.locator('#headerB .icon-rupee')).toHaveText('₹');
  });

  test('Apply is busy while its request is out: a second tap sends nothing', async ({ page, service }) => {
    // The delay of 600 ms holds the answer back long enough to see the busy state and tap again.
    service.answer({
      transaction: planFragment,
      promo: { json: { message: 'Applied.', total: '2249', discount: '250' }, delayMs: 600 },
    });
    await openPlan(page, service);
    await page.locator('#promoCode').fill('WELCOME10');
    await page.locator('#apply').click();
    await expect(page.locator('#apply')).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#apply')).toHaveText('Applying…');
    await page.locator('#apply').click();
    await expect(page.locator('#textTotal')).toHaveText('2249');
    // The label returns once the answer is in, so the button doesn't stay busy after its request.
    await expect(page.locator('#apply')).toHaveText('Apply');
    // Counted after the answer has arrived, so a request from the second tap would be in the
    // record too.
    expect(service.to('promo')).toHaveLength(1);
  });

  // Name, answer, and the total expected on the page, with null where the answer counts as having
  // no total. The split follows JavaScript truthiness: the number 0 and empty text are missing,
  // but the text "0" is a real total, as when a discount of 2499 covers the whole price.
  const totals: [string, Record<string, unknown>, string | null][] = [
    ['the number 0', { total: 0, discount: 5 }, null],
    ['null', { total: null, discount: 5 }, null],
    ['empty text', { total: '', discount: 5 }, null],
    ['absent', { discount: 5 }, null],
    ['the text "0"', { total: '0', discount: 2499 }, '0'],
    ['a number', { total: 1999 }, '1999'],
  ];
  for (const [name, answer, taken] of totals) {
    test(`a total given as ${name} is ${taken === null ? 'missing' : 'taken'}`, async ({ page, service }) => {
      service.answer({ transaction: planFragment, promo: { json: { message: 'Checked.', ...answer } } });
      await openPlan(page, service);
      await page.locator('#promoCode').fill('CODE');
      await page.locator('#apply').click();
      await expect(page.locator('#message')).toHaveText('Checked.');
      const after = await values(page);
      if (taken === null) {
        // Without a usable total the discount of 5 is ignored as well, and the code stays open for
        // another try.
        expect(after).toMatchObject({
          textTotal: '2499',
          totalAmount: '2499',
          discountedPrice: '',
          readOnly: false,
        });
      } else {
        // The last case has no discount at all: the total of 1999 is still taken and the discount
        // field stays empty.
        const discount = 'discount' in answer ? String(answer.discount) : '';
        expect(after).toMatchObject({
          textTotal: taken,
          totalAmount: taken,
          discountedPrice: discount,
          readOnly: true,
        });
      }
    });
  }

  // Three ways an answer can be unusable: the request breaks off, the JSON is an array without a
  // total property, or the body doesn't parse.
  for (const [name, reply] of [
    ['fails', 'abort'],
    ['is not a JSON object', { json: ['total', '1'] }],
    ['is not JSON', { body: 'total=1' }],
  ] as const) {
    test(`an answer that ${name} changes nothing`, async ({ page, service }) => {
      service.answer({ transaction: planFragment, promo: reply });
      await openPlan(page, service);
      await page.locator('#promoCode').fill('CODE');
      await page.locator('#apply').click();
      // Nothing on the page changes in these cases, so there is no element to wait for; the test
      // waits on the service's side instead.
      await service.handled('promo');
      expect(await values(page)).toEqual({
        textTotal: '2499',
        totalAmount: '2499',
        discountedPrice: '',
        readOnly: false,
        message: '',
      });
    });
  }
});

test.describe('recording the payment', () => {
  test('the heading keeps the amount of the tap; a late promotion still lowers what is recorded', async ({
    page,
    service,
  }) => {
    await seedStore(page, { transactionID: '9' });
    // The placeholder satisfies the type checker until the promise below runs its executor, which
    // happens at once, so release is the real resolver before anyone calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.answer({
      transaction: planFragment,
      // The answer is held until the test calls release, which puts it after the switch to the
      // second step every time instead of leaving that to timing.
      promo: async () => {
        await held;
        return { json: { message: 'Applied.', total: '1999', discount: '500' } };
      },
      schedule: 'success',
    });
    await openPlan(page, service);
    await page.locator('#promoCode').fill('BLR20');
    await page.locator('#apply').click();
    // The promotion request has to be out before MAKE PAYMENT is tapped, or this would not be a
    // late answer.
    await service.waitFor('promo');
    await page.locator('#submit').click();
    await expect(page.locator('#headerB')).toHaveText('Amount to pay: ₹2499');
    await expect(page.locator('#firstDiv')).toBeHidden();
    await expect(page.locator('#secondDiv')).toBeVisible();
    release();
    await expect(page.locator('#textTotal')).toHaveText('1999');
    // Checked after the total has become 1999, when the answer has reached the page, so the old
    // amount in the heading is not just a slow update.
    await expect(page.locator('#headerB')).toHaveText('Amount to pay: ₹2499');

    await page.locator('#tranID').fill('NEFT55AB66');
    await page.locator('#submit2').click();
    const [payment] = await service.waitFor('schedule');
    expect(payment!.rawQuery).toBe('');
    // The whole list is compared, order included. The total is the 1999 left after the discount of
    // 500, not the 2499 still in the heading, and the reference and the listing follow the
    // fragment's own fields.
    expect(payment!.fields).toEqual([
      ['promoCode', 'BLR20'],
      ['promoCity', 'Pune'],
      ['totalAmount', '1999'],
      ['discountedPrice', '500'],
      ['tID', 'NEFT55AB66'],
      ['listID', '9'],
    ]);
    await expect(page).toHaveURL(/dashboard\.html$/);
  });

  test('SUBMIT with an empty reference says what to type; a failed record leaves the second step for another try', async ({
    page,
    service,
  }) => {
    let fail = true;
    // The function looks at the flag on each request, so switching it later changes the outcome
    // without setting new answers.
    service.answer({ transaction: planFragment, schedule: () => (fail ? 'abort' : 'success') });
    await openPlan(page, service);
    await page.locator('#submit').click();
    await page.locator('#submit2').click();
    await expect(page.locator('#tranID + .field-word')).toHaveText('Fill this in.');
    // The message appears beside the field and no request goes out, so an empty reference is
    // stopped in the page.
    expect(service.to('schedule')).toEqual([]);

    await page.locator('#tranID').fill('REF10001');
    await page.locator('#submit2').click();
    await service.waitFor('schedule');
    await expect(page.getByRole('alert')).toHaveText(/payment was not recorded/);
    await expect(page).toHaveURL(/transaction\.html$/);
    await expect(page.locator('#submit2')).toBeVisible();
    fail = false;
    // The field isn't filled again: the reference typed before the failure must still be there for
    // this try to succeed.
    await page.locator('#submit2').click();
    await expect(page).toHaveURL(/dashboard\.html$/);
  });

  // Each of these comes back without an error status, and the page doesn't judge the body: empty
  // text and "duplicate" count just like "success".
  for (const answer of ['success', 'Success', 'ok', '', 'duplicate']) {
    // JSON.stringify puts quotes round the answer, so the empty one is still readable in the
    // test's title.
    test(`the answer ${JSON.stringify(answer)} counts as recorded and opens the dashboard`, async ({
      page,
      service,
    }) => {
      service.answer({ transaction: planFragment, schedule: answer });
      await openPlan(page, service);
      await page.locator('#submit').click();
      await page.locator('#tranID').fill('UPI778000');
      await page.locator('#submit2').click();
      await expect(page).toHaveURL(/dashboard\.html$/);
    });
  }

  // The counterpart to the answers above: an error status or a broken connection decides, whatever
  // the body says. Even "success" sent with status 500 is a failure, and "duplicate" with 409 is
  // refused although the same word was accepted before.
  for (const [failure, answer] of [
    ['no connection', 'abort'],
    ['a refusal (409)', { status: 409, body: 'duplicate' }],
    ['a refusal (422)', { status: 422, body: 'invalid' }],
    ['a server fault (500)', { status: 500, body: 'success' }],
  ] as const) {
    test(`${failure} says the payment was not recorded and keeps the second step as filled`, async ({
      page,
      service,
    }) => {
      service.answer({ transaction: planFragment, schedule: answer });
      await openPlan(page, service);
      await page.locator('#submit').click();
      await page.locator('#tranID').fill('UPI778000');
      await page.locator('#submit2').click();
      await expect(page.getByRole('alert')).toHaveText(/payment was not recorded/);
      await expect(page).toHaveURL(/transaction\.html$/);
      await expect(page.locator('#tranID')).toHaveValue('UPI778000');
      // The button has its label back and the reference is still in the field, so the member can
      // try again without typing.
      await expect(page.locator('#submit2')).toHaveText('SUBMIT');
      await expect(page.locator('#secondDiv')).toBeVisible();
    });
  }

  test('the field says what a payment reference is, and refuses what cannot be one', async ({
    page,
    service,
  }) => {
    service.answer({ transaction: planFragment, schedule: 'success' });
    await openPlan(page, service);
    await page.locator('#submit').click();
    // A locator looks its element up at each use, so this one keeps working after the page is
    // loaded again further down.
    const reference = page.locator('#tranID');
    await expect(page.locator('#tranIDHint')).toHaveText(
      /UPI transaction reference \(UTR\) has 12 digits, a bank transfer reference 6 to 35 letters and digits/,
    );
    await expect(reference).toHaveAttribute('aria-describedby', /tranIDHint/);
    // Each value breaks the hinted form in its own way: one and five characters are under the
    // minimum of 6, then come inner spaces, a hyphen, and 36 characters where 35 is the most.
    for (const typed of ['x', '12345', '4123 4567 8901', 'UPI-778', 'R'.repeat(36)]) {
      await reference.fill(typed);
      await page.locator('#submit2').click();
      await expect(page.locator('#tranID + .field-word')).toHaveText(/This is no payment reference/);
    }
    expect(service.to('schedule')).toEqual([]);
    // Spaces around a reference are tolerated by the check but not removed, so the request carries
    // them as typed.
    for (const [typed, sent] of [
      [' 412345678901 ', ' 412345678901 '],
      ['HDFCN52027010312345', 'HDFCN52027010312345'],
    ] as const) {
      // A recorded payment leaves for the dashboard, so the screen has to be opened afresh for the
      // next reference.
      await page.goto('transaction.html');
      await service.waitFor('transaction');
      await page.locator('#submit').click();
      await reference.fill(typed);
      await page.locator('#submit2').click();
      await expect(page).toHaveURL(/dashboard\.html$/);
      // The record still holds the payment of the earlier round, so the last one is read.
      expect(service.to('schedule').at(-1)!.fields).toContainEqual(['tID', sent]);
    }
  });

  test('a reference longer than the service records is refused next to it', async ({ page, service }) => {
    service.answer({ transaction: planFragment, schedule: 'success' });
    await openPlan(page, service);
    await page.locator('#submit').click();
    await page.locator('#tranID').fill('R'.repeat(65));
    await page.locator('#submit2').click();
    // At 65 characters the value breaks both limits, and the 64-character message is the one
    // shown; 36 characters in the test above get the wording about references instead.
    await expect(page.locator('#tranID + .field-word')).toHaveText('At most 64 characters (now 65).');
    expect(service.to('schedule')).toEqual([]);
  });
});

/** Lets a test send the page away (another app in front) and bring it back. */
async function controlVisibility(page: Page): Promise<(state: 'hidden' | 'visible') => Promise<void>> {
  // The override lives in the current document, so it has to be set up after the page is open and
  // is gone after a navigation.
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'visible';
    // A property on the document itself hides the getter it inherits, so code that reads
    // visibilityState gets the state held here.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    // The setter hangs on the global object because later evaluate calls can't reach this closure.
    // The state changes before the event is sent, so a listener already reads the new value.
    (globalThis as { setVisibility?: (next: DocumentVisibilityState) => void }).setVisibility = (next) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  return (state) =>
    page.evaluate(
      (next) => (globalThis as { setVisibility?: (next: string) => void }).setVisibility!(next),
      state,
    );
}

test.describe('the payment step without payment details in the settings', () => {
  test('says whom to ask, offers no UPI app link, and comes back to the reference field', async ({
    page,
    service,
  }) => {
    await seedStore(page, { transactionID: '417' });
    service.answer({ transaction: planFragment, schedule: 'success' });
    await openPlan(page, service);
    await page.locator('#submit').click();
    const details = page.locator('#secondDiv .pay-details');
    await expect(details).toContainText('Ask Velmora for the UPI id or the bank account before you pay');
    await expect(details.getByRole('link', { name: '+91 80 4567 8900' })).toHaveAttribute(
      'href',
      'tel:+918045678900',
    );
    await expect(details.getByRole('link', { name: 'hello@velmora.example' })).toHaveAttribute(
      'href',
      'mailto:hello@velmora.example',
    );
    // Checked after the details have appeared, since a count of zero would also hold on a page
    // that is still being filled.
    await expect(page.getByText('Pay with a UPI app')).toHaveCount(0);

    // The member pays in another app and comes back: the reference field waits for the typing.
    const visibility = await controlVisibility(page);
    // Clicking the heading moves the focus away from the reference field, so finding it there
    // afterwards is the work of the return to the page.
    await page.locator('#headerB').click();
    await visibility('hidden');
    await visibility('visible');
    await expect(page.locator('#tranID')).toBeFocused();
    // Typed on the keyboard without naming a field: the digits reach tID only if the focus really
    // is in the reference field.
    await page.keyboard.type('501120501120');
    await page.locator('#submit2').click();
    const [payment] = await service.waitFor('schedule');
    expect(payment!.fields).toContainEqual(['tID', '501120501120']);
    expect(payment!.fields.at(-1)).toEqual(['listID', '417']);
  });
});

test('a plan text that names a UPI id, with no payment details in the settings: that id is the one to check, not asked for', async ({
  page,
  service,
}) => {
  // Puts a sentence with a UPI id in front of the reference field. The text to replace must match
  // the fragment exactly, or the plan stays without the id and the first expectation fails.
  service.answer({
    transaction: planFragment.replace(
      '<input type="text" id="tranID">',
      '<p>Pay the amount by UPI to <strong>payments@velmora</strong>, then enter the reference.</p><input type="text" id="tranID">',
    ),
  });
  await openPlan(page, service);
  await page.locator('#submit').click();
  const details = page.locator('#secondDiv .pay-details');
  await expect(details).toContainText(
    'The plan below names the UPI id payments@velmora. This app carries no payment details to confirm it: check it with Velmora before you pay',
  );
  // The two notices exclude each other: once the plan names an id, the request to ask for one must
  // be gone.
  await expect(details).not.toContainText('Ask Velmora for the UPI id');
});
