/*
 * Loads a plan fragment for listing 417 into directPay.html, with or without a list of plans, and
 * follows the choice through to what the page sends. The tests share one path: open() answers and
 * loads the page, a radio or promotion code may change the amount, payStep() moves to the second
 * step and reads the UPI link, and record() sends the reference and returns the fields received.
 * payStep() has to come before record(), because it submits the first step.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';
import { sites } from './support';
import { planFragment as plan } from '../support/planFragment';

/**
 * The plans on offer: a plan fragment that lists the service's plans lets the
 * member choose one, and the amount, the UPI link and the payment record
 * follow it. Keeping the proposed plan sends what is sent without the list.
 * On the build with the company's payment details, which has the UPI link.
 */
test.use({ baseURL: sites.pages, ignoreHTTPSErrors: true });

/**
 * The proposed plan's price, 2499, is also the amount the fragment starts with, so the page is
 * consistent before a choice is made.
 */
const offers = `
  <ul class="plan-offer-list">
    <li class="plan-offer" data-plan="1" data-price="999" data-name="Basic"><strong>Basic</strong> ₹ 999 Listed for 30 days.</li>
    <li class="plan-offer" data-plan="2" data-price="2499" data-name="Standard" data-proposed><strong>Standard</strong> ₹ 2499 Listed for 60 days.</li>
    <li class="plan-offer" data-plan="3" data-price="4999" data-name="Premium"><strong>Premium</strong> ₹ 4999 Listed for 90 days.</li>
  </ul>`;

/**
 * The default applies only when the argument is left out: an empty string stays empty and gives a
 * fragment without a list.
 */
function planFragment(list = offers): string {
  return plan({ first: `${list}\n  `, amount: '<p>Amount: ₹ <span id="textTotal">2499</span></p>' });
}

/** What a payment of listing 417 sends today, for the amount given. */
const recordOf = (amount: string, promoCode = '', discount = ''): [string, string][] => [
  ['promoCode', promoCode],
  ['promoCity', 'Pune'],
  ['totalAmount', amount],
  ['discountedPrice', discount],
  ['tID', '412345678901'],
  ['listID', '417'],
];

async function open(page: Page, service: FakeService, fragment: string): Promise<void> {
  await seedStore(page, { listedIDDirect: '417' });
  // Answered before the page loads, so that its request for the plan already finds this fragment.
  service.answer({ transaction: fragment, schedule: 'success' });
  await page.goto('directPay.html');
  await expect(page.locator('#firstDiv')).toBeVisible();
}

/** Goes to the second step and gives the UPI link's amount and note. */
async function payStep(page: Page): Promise<{ am: string | null; tn: string | null }> {
  await page.locator('#submit').click();
  const href = (await page.getByRole('link', { name: 'Pay with a UPI app' }).getAttribute('href'))!;
  // With the scheme part removed, the rest is a plain query. URLSearchParams turns "+" into a
  // blank, so each "+" becomes "%2B" first: a note sent as "Velmora+plan" then reads
  // "Velmora+plan" and fails the comparison instead of passing as "Velmora plan".
  const query = new URLSearchParams(href.replace(/^upi:\/\/pay\?/, '').replace(/\+/g, '%2B'));
  return { am: query.get('am'), tn: query.get('tn') };
}

async function record(page: Page, service: FakeService): Promise<[string, string][]> {
  await page.locator('#tranID').fill('412345678901');
  await page.locator('#submit2').click();
  const [payment] = await service.waitFor('schedule');
  await expect(page).toHaveURL(/dashboard\.html$/);
  // The fields come back as a list of pairs, so the callers' toEqual checks their order, and an
  // additional field fails it.
  return payment!.fields;
}

const choices = (page: Page) => page.getByRole('radiogroup', { name: 'Plans on offer' }).getByRole('radio');

test('every plan is offered with what it gives and costs, the proposed one chosen', async ({
  page,
  service,
}) => {
  await open(page, service, planFragment());
  await expect(choices(page)).toHaveCount(3);
  await expect(page.getByRole('radio', { name: /^Basic ₹ 999 Listed for 30 days/ })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: /^Standard ₹ 2499/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^Premium ₹ 4999 Listed for 90 days/ })).not.toBeChecked();
});

// Only a plan other than the proposed one adds a plan field and its name to the note: Premium
// gives plan 3, while Standard adds neither, even when Basic was chosen in between.
for (const [kept, name, amount, am, note, extra] of [
  ['the proposed plan', 'Standard', '2499', '2499.00', 'Velmora plan for listing 417', []],
  ['another plan', 'Premium', '4999', '4999.00', 'Velmora Premium plan for listing 417', [['plan', '3']]],
  [
    'the proposed plan again after another',
    'Standard',
    '2499',
    '2499.00',
    'Velmora plan for listing 417',
    [],
  ],
] as const) {
  test(`${kept}: the amount, the UPI link and the record follow it`, async ({ page, service }) => {
    await open(page, service, planFragment());
    // The row's title decides this detour through Basic; a title with another ending would skip it
    // without failing.
    if (kept.endsWith('after another')) await page.getByRole('radio', { name: /^Basic/ }).check();
    // In the first row Standard is already chosen, and check() leaves a checked radio alone.
    await page.getByRole('radio', { name: new RegExp(`^${name}`) }).check();
    await expect(page.locator('#textTotal')).toHaveText(amount);
    expect(await payStep(page)).toEqual({ am, tn: note });
    await expect(page.locator('#headerB')).toHaveText(`Amount to pay: ₹${amount}`);
    expect(await record(page, service)).toEqual([...recordOf(amount), ...extra]);
  });
}

test("a promotion code applies to the chosen plan's price, and the plan stays as chosen", async ({
  page,
  service,
}) => {
  await open(page, service, planFragment());
  // The total is Basic's 999 less 100; it has to be in place before the code is applied.
  service.answer({ promo: { json: { message: 'Code applied.', total: '899', discount: '100' } } });
  await page.getByRole('radio', { name: /^Basic/ }).check();
  await page.locator('#promoCode').fill('WELCOME10');
  await page.locator('#apply').click();
  const [promo] = await service.waitFor('promo');
  // The code is checked against the chosen plan's 999, not the 2499 the page started with, and the
  // plan's number goes along.
  expect(promo!.fields).toEqual([
    ['promoCode', 'WELCOME10'],
    ['promoCity', 'Pune'],
    ['totalAmount', '999'],
    ['plan', '1'],
  ]);
  await expect(page.locator('#textTotal')).toHaveText('899');
  // all() does not wait and would give an empty loop on a page without radios; here they are
  // present, since Basic was checked above.
  for (const radio of await choices(page).all()) await expect(radio).toBeDisabled();
  await expect(page.locator('#planKept')).toHaveText(
    'The promo code applies to the Basic plan. To choose another plan, open the payment again.',
  );
  expect(await payStep(page)).toEqual({ am: '899.00', tn: 'Velmora Basic plan for listing 417' });
  // The record carries the reduced 899, the code and the discount of 100, with the plan number
  // last.
  expect(await record(page, service)).toEqual([...recordOf('899', 'WELCOME10', '100'), ['plan', '1']]);
});

test('a refused code leaves the plans open to another choice', async ({ page, service }) => {
  await open(page, service, planFragment());
  service.answer({ promo: { json: { message: 'Invalid promo code.' } } });
  await page.locator('#promoCode').fill('NOPE');
  await page.locator('#apply').click();
  // The message shows that the refusal has been handled, so the choice below is made after it and
  // not while the code is still being checked.
  await expect(page.locator('#message')).toHaveText('Invalid promo code.');
  await page.getByRole('radio', { name: /^Premium/ }).check();
  await expect(page.locator('#textTotal')).toHaveText('4999');
});

// A single plan leaves nothing to choose, so it is expected to behave like no list at all.
for (const [name, list] of [
  ['no list of plans', ''],
  [
    'a list of one plan',
    `<ul><li data-plan="2" data-price="2499" data-name="Standard" data-proposed>Standard</li></ul>`,
  ],
] as const) {
  test(`a fragment with ${name} leaves the step as it was`, async ({ page, service }) => {
    await open(page, service, planFragment(list));
    // A count of zero would also pass on a page still loading; open() has already waited for the
    // first step to show.
    await expect(page.getByRole('radio')).toHaveCount(0);
    expect(await payStep(page)).toEqual({ am: '2499.00', tn: 'Velmora plan for listing 417' });
    // No plan field is sent, although the one-plan list does carry a number.
    expect(await record(page, service)).toEqual(recordOf('2499'));
  });
}
