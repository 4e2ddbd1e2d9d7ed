/*
 * Walks through the deal history, the deal form and the plan payment with the stored language set
 * to Hindi, and compares what is shown, exported and sent. Labels, messages and file names are
 * expected in Hindi, while the service's rows and the values in the requests keep their own form.
 * `openDeals` and `download` serve the history tests; the other groups seed the store and open
 * their pages themselves. The store has to be seeded before the navigation, since the page takes
 * its language from there.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';
import { pdfShownText } from '../support/pdfText';
import { planFragment } from '../support/planFragment';

/** The payment step, the deals and their table in Hindi: the app's own words Hindi, what it sends unchanged. */

const hindi = { userIn: 'logedIn', userId: '5', 'velmora-language': 'hi' };

/**
 * The totals check of the PDF rests on these prices: 45,00,000 + 9,50,000 + 1,20,00,000 =
 * 1,74,50,000. The one name in Devanagari also counts towards the drawn lines there, so a change
 * here means changing both numbers.
 */
const deals = [
  ['Villa in Koramangala', '₹ 45,00,000', 'Loan', 'TXN-07', '07/01/2026'],
  ['श्री निवास, Pune', '₹ 9,50,000', 'UPI', 'TXN-02', '02/01/2026'],
  ['Apartment, Baner', '₹ 1,20,00,000', 'Cheque', 'TXN-11', '11/01/2026'],
];
/**
 * Adds a sixth cell with a link to the five of each deal; the exports must leave that column out.
 */
const rows = deals
  .map((cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}<td><a href="#">View</a></td></tr>`)
  .join('');
/**
 * The headings without the one for the controls, so that the same list fits the CSV and the PDF;
 * the check of the page adds the sixth.
 */
const columns = ['लिस्टिंग प्रॉपर्टी', 'कीमत', 'भुगतान का तरीका', 'ट्रांज़ैक्शन आईडी', 'सौदे की तारीख'];
const seller = (page: Page) => page.locator('.sellerTransaction .kit-table');

/**
 * The name in the `profile` answer turns up in the second line of the PDF. Waiting for three rows
 * means that the deals are in, not that the table widget is ready.
 */
async function openDeals(page: Page, service: FakeService): Promise<void> {
  await seedStore(page, hindi);
  service.answer({
    viewTransaction: { json: { seller: rows, landlord: null, buyer: null, tenant: null } },
    profile: { json: { name: 'Asha Rao', email: 'asha@example.in', mobile: '', city: '' } },
  });
  await page.goto('viewListingTransaction.html');
  await expect(page.locator('#sellerBody tr')).toHaveCount(3);
}

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // The wait has to start before the click, or a quick download could be over before anyone
  // listens. It is awaited afterwards, as it cannot finish without the click.
  const waiting = page.waitForEvent('download');
  await seller(page).getByRole('button', { name: button, exact: true }).click();
  const file = await waiting;
  // `path()` resolves once the download is complete, so the bytes read are the whole file.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test.describe('the deals in Hindi', () => {
  test('the history and its table widget speak Hindi, the rows as the service sent them', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    await expect(page.locator('.sellerTransaction.deal-heading')).toHaveText('विक्रेता के साथ लेन-देन');
    await expect(page.locator('#addTransaction')).toHaveText('+ लेन-देन जोड़ें');
    await expect(page.locator('#example thead th')).toHaveText([...columns, 'कार्रवाई']);
    await expect(seller(page).locator('.kit-table-export')).toHaveText([
      'कॉपी',
      'CSV',
      'Excel',
      'PDF',
      'प्रिंट',
    ]);
    await expect(seller(page).locator('.kit-table-search')).toHaveText('खोजें:');
    await expect(seller(page).locator('.kit-table-info')).toHaveText('3 में से 1 से 3 तक दिखाए गए');
    await expect(seller(page).locator('.kit-table-paging button')).toHaveText(['पिछला', '1', 'अगला']);
    await expect(seller(page).locator('.kit-table-paging')).toHaveAttribute('aria-label', 'पेज');
    // On a phone the headings stand as sort choices, after the word that says so.
    const sortWord = await page
      .locator('#example thead tr')
      .evaluate((row) => getComputedStyle(row, '::before').content);
    // The word comes from a style rule and is no text of the page, hence the computed style.
    // `content` is returned with its own quotes, which are therefore part of the expected string.
    expect(sortWord).toBe('"क्रम:"');
    // A phone's card names each cell by its Hindi column.
    await expect(page.locator('#sellerBody tr').first().locator('td').nth(1)).toHaveAttribute(
      'data-label',
      'कीमत',
    );
    // The search ignores case, since the row says "Koramangala". It leaves one row of three, and
    // the info line gives both numbers.
    await seller(page).getByRole('searchbox').fill('koramangala');
    await expect(seller(page).locator('.kit-table-info')).toHaveText(
      '1 में से 1 से 1 तक दिखाए गए (कुल 3 में से छाँटे गए)',
    );
    await seller(page).getByRole('searchbox').fill('nowhere');
    await expect(seller(page).locator('.kit-table-empty')).toHaveText('कोई मिलता-जुलता रिकॉर्ड नहीं मिला');
  });

  test('the table widget waits for the Hindi texts when the deals come first', async ({ page, service }) => {
    // The Hindi catalogue comes late: the deals are in before it.
    await page.route(/\/assets\/.+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The catalogue is recognised by a text it contains, whatever its file is called. It is held
      // for 1500 ms while the other scripts go through as soon as they are fetched.
      if (body.includes('विक्रेता के साथ लेन-देन')) await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({ response, body });
    });
    await openDeals(page, service);
    // The widget's own words must come up in Hindi even though its rows were there first.
    await expect(seller(page).locator('.kit-table-search')).toHaveText('खोजें:');
    await expect(seller(page).locator('.kit-table-export').first()).toHaveText('कॉपी');
  });

  test('the exports carry the Hindi headings and titles, without the column of controls', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    const csv = await download(page, 'CSV');
    expect(csv.name).toBe('विक्रेता के साथ लेन-देन.csv');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8. Lines
    // end in a carriage return and a newline, so splitting there leaves just the heading row.
    expect(csv.bytes.toString('utf8').split('\r\n')[0]).toBe(`\uFEFF${columns.join(',')}`);

    const pdf = await download(page, 'PDF');
    expect(pdf.name).toBe('विक्रेता के साथ लेन-देन.pdf');
    // Latin-1 turns each byte into exactly one character, so the binary file can be searched as a
    // string without losing anything.
    const text = pdf.bytes.toString('latin1');
    const shown = pdfShownText(text);
    // The texts come in the order they are drawn: three lines of title, five headings, the cells
    // and at the end the totals. The export date changes daily, so just its shape is checked.
    expect(shown.slice(0, 3)).toEqual([
      'विक्रेता के साथ लेन-देन',
      'Asha Rao के सौदे',
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} को एक्सपोर्ट किया गया$/),
    ]);
    expect(shown.slice(3, 8)).toEqual(columns);
    expect(shown.slice(-2)).toEqual(['कुल', '₹ 1,74,50,000']);
    // Every line in Devanagari is drawn as the browser sets it: the title, both lines under it,
    // the five headings, the Devanagari cell and the totals' word.
    expect(text.match(/\/I\d+ Do/g)?.length).toBe(10);
  });
});

test.describe('recording a deal in Hindi', () => {
  test('shows the form in Hindi and sends the English values and the date month first', async ({
    page,
    service,
  }) => {
    await seedStore(page, hindi);
    service.answer({
      listedFetch: '<option value="31">Flat 31</option>',
      transactionAddForm: 'success',
      viewTransaction: { json: { seller: null, landlord: null, buyer: null, tenant: null } },
    });
    await page.goto('listingPropertyTransaction.html');
    await expect(page.locator('.deal-form h2')).toHaveText('लेन-देन जोड़ें');
    await expect(page.locator('#ctySelect option')).toHaveText([
      'चुनें',
      'विक्रेता',
      'मकान मालिक',
      'ख़रीदार',
      'किरायेदार',
    ]);
    await expect(page.locator('input[name="tID"]')).toHaveAttribute('placeholder', 'ट्रांज़ैक्शन आईडी भरें');
    // The first click finds the form empty and brings up the refusal in Hindi; the same form is
    // then filled in and sent. The button is found by its class because its label is translated.
    await page.locator('.deal-submit').click();
    await expect(page.getByText('सौदे का दूसरा पक्ष चुनें।')).toBeVisible();
    // The choice is made by the Hindi label, while the option's value stays English and is what
    // both requests below carry.
    await page.locator('#ctySelect').selectOption({ label: 'ख़रीदार' });
    await expect(page.locator('#listedProperty option')).toHaveText('Flat 31');
    await page.locator('select[name="payType"]').selectOption({ label: 'बैंक ट्रांसफ़र' });
    await page.locator('input[name="price"]').fill('88 lakh');
    await page.locator('#payDate').fill('15/01/2026');
    // The calendar opened by the typing covers the button: Escape closes it, as a person would.
    await expect(page.locator('.air-datepicker.-active-')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.air-datepicker.-active-')).toBeHidden();
    await page.locator('.deal-submit').click();
    const [deal] = await service.waitFor('transactionAddForm');
    // Just these four parts are checked, in whatever order they come; each would differ if a shown
    // text were sent in place of its value.
    expect(deal!.parts).toEqual(
      expect.arrayContaining([
        { name: 'custType', value: 'Buyer' },
        { name: 'payType', value: 'Bank Transafer' },
        { name: 'payDate', value: '01/15/2026' },
        { name: 'lProperty', value: '31' },
      ]),
    );
    // The property lookup went out on the choice of type, before the form was sent, and must carry
    // the English type too.
    expect(service.to('listedFetch')[0]!.fields).toEqual([
      ['type', 'Buyer'],
      ['uID', '5'],
    ]);
  });
});

test.describe('paying for a plan in Hindi', () => {
  test('the steps, the payment details and the reference speak Hindi; what is sent is as in English', async ({
    page,
    service,
  }) => {
    // The stored `transactionID` of 77 is what comes back as `listID` in the payment request.
    await seedStore(page, { ...hindi, transactionID: '77' });
    service.answer({ transaction: planFragment(), schedule: 'success' });
    await page.goto('transaction.html');
    await service.waitFor('transaction');
    await expect(page.locator('#submit')).toHaveText('भुगतान करें');
    await expect(page.locator('#tranIDHint')).toContainText('UPI ट्रांज़ैक्शन रेफ़रेंस (UTR) में 12 अंक');
    await page.locator('#submit').click();
    await expect(page.locator('#headerB')).toHaveText('भुगतान राशि: ₹2499');
    await expect(page.locator('#submit2')).toHaveText('जमा करें');
    // The test build carries no payment details: the step says whom to ask, in Hindi.
    const details = page.locator('.pay-details');
    await expect(details).toHaveAttribute('aria-label', 'भुगतान की जानकारी');
    await expect(details).toContainText('भुगतान से पहले Velmora से UPI आईडी या बैंक खाता पूछें: ');
    await expect(details).toContainText('+91 80 4567 8900 पर कॉल करें या hello@velmora.example पर लिखें।');
    // This reference is refused with a message and the step stays open, so the twelve digits that
    // follow can be entered in the same field.
    await page.locator('#tranID').fill('TXN 1');
    await page.locator('#submit2').click();
    await expect(page.getByText('यह भुगतान का रेफ़रेंस नहीं है', { exact: false })).toBeVisible();
    await page.locator('#tranID').fill('412345678901');
    await page.locator('#submit2').click();
    const [payment] = await service.waitFor('schedule');
    // This is the first `schedule` request, so finding the twelve digits in it shows that the
    // refused reference was never sent.
    expect(payment!.fields).toEqual([
      ['promoCode', ''],
      ['promoCity', 'Pune'],
      ['totalAmount', '2499'],
      ['discountedPrice', ''],
      ['tID', '412345678901'],
      ['listID', '77'],
    ]);
  });

  test('the plans on offer and the promo code say in Hindi what applies; the plan chosen travels as before', async ({
    page,
    service,
  }) => {
    // Each plan has its own price and name, so the texts and the fields sent reveal which one was
    // taken.
    const offers = `<ul>
      <li data-plan="1" data-price="999" data-name="Basic">Basic ₹ 999</li>
      <li data-plan="2" data-price="2499" data-name="Standard" data-proposed>Standard ₹ 2499</li>
      <li data-plan="3" data-price="4999" data-name="Premium">Premium ₹ 4999</li>
    </ul>`;
    await seedStore(page, { ...hindi, listedIDDirect: '417' });
    // The figures fit the third plan: 4999 less a discount of 999 leaves the total of 4000.
    service.answer({
      transaction: planFragment({ first: offers }),
      promo: { json: { message: 'ok', total: '4000', discount: '999' } },
      schedule: 'success',
    });
    await page.goto('directPay.html');
    const plans = page.getByRole('radiogroup', { name: 'उपलब्ध प्लान' });
    // `nth` counts from 0, so this checks Premium and not Standard, the plan marked as proposed.
    await plans.getByRole('radio').nth(2).check();
    await page.locator('#promoCode').fill('WELCOME');
    await page.locator('#apply').click();
    // Once the code is applied the plan is settled, since the total was worked out for that plan.
    await expect(page.locator('#planKept')).toHaveText(
      'प्रोमो कोड Premium प्लान पर लागू है। दूसरा प्लान चुनने के लिए भुगतान फिर से खोलें।',
    );
    await page.locator('#apply').click();
    await expect(page.locator('#message')).toHaveText('प्रोमो कोड पहले ही लागू है।');
    await page.locator('#submit').click();
    // Applying the code a second time brought a message and no further discount: the amount is
    // still 4000.
    await expect(page.locator('#headerB')).toHaveText('भुगतान राशि: ₹4000');
    await page.locator('#tranID').fill('412345678901');
    await page.locator('#submit2').click();
    const [payment] = await service.waitFor('schedule');
    // `listID` comes from `listedIDDirect` here. With plans on offer a seventh field, `plan`,
    // closes the list; the payment in the test before has no such field.
    expect(payment!.fields).toEqual([
      ['promoCode', 'WELCOME'],
      ['promoCity', 'Pune'],
      ['totalAmount', '4000'],
      ['discountedPrice', '999'],
      ['tID', '412345678901'],
      ['listID', '417'],
      ['plan', '3'],
    ]);
  });
});
