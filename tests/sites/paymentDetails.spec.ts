/*
 * Opens directPay.html for listing 417 against the fake service, whose answers are set before the
 * page loads, and submits the first step to reach the one with the payment details. From there the
 * tests read the detail rows and the UPI link, follow the link with no app to take it, and send a
 * reference. The last test stands outside the group, so it seeds the store and answers the plan
 * itself.
 */
import { test, expect, seedStore } from '../support/fakeService';
import { sites } from './support';
import { planFragment as plan } from '../support/planFragment';

/**
 * The payment step of a build that carries the company's payment details
 * (`settings.json` of the two-site build): the details as text, and the UPI
 * app's link with the payee, the amount to pay, INR and a note naming the
 * listing.
 */
test.use({ baseURL: sites.pages, ignoreHTTPSErrors: true });

/**
 * The last test swaps part of this sentence by exact text; after a rewording here its replace
 * would change nothing.
 */
const planFragment = plan({
  second: '<p>Pay by UPI or bank transfer to Velmora Realty, then enter the reference.</p>',
});

/**
 * Split by hand because URLSearchParams would read "+" as a blank and hide a wrongly encoded one.
 * Order is kept: "pa=x&cu=INR" gives [["pa","x"],["cu","INR"]]. A raw "=" inside a value would cut
 * it short.
 */
function fields(href: string): [string, string][] {
  return new URL(href).search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('='))
    .map(([name, value]) => [name!, decodeURIComponent(value!)]);
}

test.describe('paying by UPI', () => {
  test.beforeEach(async ({ page, service }) => {
    await seedStore(page, { listedIDDirect: '417' });
    service.answer({
      transaction: planFragment,
      promo: { json: { message: 'Code applied.', total: '2249', discount: '250' } },
      schedule: 'success',
    });
    await page.goto('directPay.html');
    await expect(page.locator('#firstDiv')).toBeVisible();
  });

  test('the step shows the payment details as text and links to a UPI app with the amount to pay', async ({
    page,
  }) => {
    await page.locator('#promoCode').fill('WELCOME10');
    await page.locator('#apply').click();
    // Waits for the code's answer, 2499 less 250, before going on, as the link asserted below must
    // carry the reduced amount.
    await expect(page.locator('#textTotal')).toHaveText('2249');
    await page.locator('#submit').click();

    const details = page.locator('#secondDiv .pay-details');
    // The array fixes the number and order of the rows. Label and value run together, as the text
    // has no blank between them.
    await expect(details.locator('.pay-detail')).toHaveText([
      'UPI idvelmora.realty@icici Copy',
      'PayeeVelmora Realty Pvt. Ltd.',
      'BankICICI Bank, MG Road, Bengaluru',
      'Account number000405012345 Copy',
      'IFSCICIC0000004 Copy',
    ]);
    const pay = page.getByRole('link', { name: 'Pay with a UPI app' });
    await expect(pay).toBeVisible();
    const href = (await pay.getAttribute('href'))!;
    expect(href.startsWith('upi://pay?')).toBe(true);
    expect(fields(href)).toEqual([
      ['pa', 'velmora.realty@icici'],
      ['pn', 'Velmora Realty Pvt. Ltd.'],
      ['am', '2249.00'],
      ['cu', 'INR'],
      ['tn', 'Velmora plan for listing 417'],
    ]);
    // Blanks are percent-encoded, never "+", which UPI apps would show.
    expect(href).toContain('pn=Velmora%20Realty%20Pvt.%20Ltd.');
  });

  test('without a UPI app the browser stays on the page, and the step says so; the reference is still sent', async ({
    page,
    service,
  }) => {
    await page.locator('#submit').click();
    // The browser finds no app for the link and stays: the test's Chromium would instead hold a
    // prompt for the unknown scheme that takes the page's input.
    await page.evaluate(() =>
      addEventListener('click', (event) => {
        // On the window the listener runs at the end of bubbling, after the link's own click
        // handlers, and cancels only the navigation. closest() also catches a click on an element
        // inside the link.
        if ((event.target as Element).closest('a.upi-pay')) event.preventDefault();
      }),
    );
    await page.getByRole('link', { name: 'Pay with a UPI app' }).click();
    await expect(page.locator('.pay-details-status')).toHaveText(/^No UPI app opened on this phone\./, {
      timeout: 5000,
    });
    await expect(page).toHaveURL(/directPay\.html$/);
    await page.locator('#tranID').fill('778812778812');
    await page.locator('#submit2').click();
    const [payment] = await service.waitFor('schedule');
    expect(payment!.fields).toContainEqual(['tID', '778812778812']);
    // No code was applied here, so the full 2499 is sent, without the decimals the link's amount
    // has.
    expect(payment!.fields).toContainEqual(['totalAmount', '2499']);
  });
});

test('a plan text naming another UPI id: the step shows its own once and says which to pay', async ({
  page,
  service,
}) => {
  await seedStore(page, { listedIDDirect: '417' });
  service.answer({
    transaction: planFragment.replace(
      'Pay by UPI or bank transfer to Velmora Realty',
      'Pay by UPI to <strong>payments@velmora</strong> or bank transfer to Velmora Realty',
    ),
  });
  await page.goto('directPay.html');
  await page.locator('#submit').click();
  const step = page.locator('#secondDiv');
  await expect(step.locator('.pay-details-which')).toHaveText(
    'Pay only to the account above. The text below names another UPI id (payments@velmora): do not pay to it.',
  );
  // With no match at all, match() gives null and the length check fails too, so the id must appear
  // exactly once.
  expect(((await step.textContent()) ?? '').match(/velmora\.realty@icici/g)).toHaveLength(1);
});
