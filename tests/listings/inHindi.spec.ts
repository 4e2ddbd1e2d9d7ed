/*
 * Loads four pages with the language setting seeded as `hi` and checks their wording, then
 * compares the captured form requests with the English words and plain amounts the service
 * expects. The store and any answers are set before navigation, since the pages read them while
 * starting. `submit` only clicks, and a test that expects a request waits for it on the service
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type Part } from '../support/fakeService';
import { unsaidDetails } from './listingFormSupport';

/** The member's listings in Hindi: what is shown is Hindi, what is sent is what English sends. */

const hindi = { userIn: 'logedIn', userId: '5', 'velmora-language': 'hi' };
const values = (parts: Part[]) => parts.map((part) => [part.name, 'value' in part ? part.value : 'file']);
const cities = '<option value="1">Bengaluru</option><option value="3">Pune</option>';
/**
 * Preselects project 31, so the required choice is already met and the edit form can be submitted
 * without touching it.
 */
const projects = `<label for="framework">Select Project</label><select id="framework" name="Sproperty" required>
<option value="31" selected>Green Acres</option></select>`;

/**
 * The button is found by its Hindi name, so this works only on a page already shown in Hindi. It
 * does not wait for a request, because the first submission of the buyer test is meant to be
 * refused.
 */
async function submit(page: Page): Promise<void> {
  await page.locator('#listingForm').getByRole('button', { name: 'भेजें', exact: true }).click();
}

test.describe('in Hindi', () => {
  test('the edit screen reads the stored listing in Hindi and sends it back as stored', async ({
    page,
    service,
  }) => {
    await seedStore(page, { ...hindi, editLID: '17' });
    service.answer({
      editListing: {
        json: {
          property: 'Residential',
          Ctype: 2,
          city: '3',
          type: 'Appartment',
          f_type: '2 BHK',
          superArea: '1100',
          superL: 'Sq-ft',
          bed: '2',
          floor: 'Ground',
          possession: 'Ready To Move',
          damnd: '7500000',
          pictures: ['images/property/17-1.svg', 'images/property/17-2.svg'],
        },
      },
      headerCity: cities,
      projectEdit: projects,
      editFormlisting: 'Success',
    });
    await page.goto('editListing.html');
    await expect(page.locator('h1.edit-heading')).toHaveText('लिस्टिंग बदलें');
    await expect(page.locator('#propertTypeShown')).toHaveText('श्रेणी: आवासीय');
    await expect(page.locator('#propertyShown')).toHaveText('अपार्टमेंट');
    // The unit and the floor are translated in their text twins, while the hidden controls keep
    // `Sq-ft` and `Ground` for sending. "2 BHK" reads the same in both languages.
    await expect(page.locator('#superLShown')).toHaveText('वर्ग फ़ुट');
    await expect(page.locator('#floorNoShown')).toHaveText('ग्राउंड');
    await expect(page.locator('#BHKShown')).toHaveText('2 BHK');
    await expect(page.locator('#possession option:checked')).toHaveText('रेडी टू मूव');
    await expect(page.locator('.edit-pictures figcaption')).toHaveText('लिस्टिंग की 2 फ़ोटो');
    await expect(page.locator('.edit-pictures img').first()).toHaveAccessibleName('2 में से फ़ोटो 1');
    await expect(page.locator('#descriptionCount')).toHaveText('0 / 2,000 अक्षर');
    await page.locator('#listingDescription').fill('Corner flat');
    // "Corner flat" is 11 characters with the space counted: 6 + 1 + 4.
    await expect(page.locator('#descriptionCount')).toHaveText('11 / 2,000 अक्षर');

    // The entry is picked by its Hindi label, but its value is still `Under Construction`, and
    // that is what the request carries.
    await page.locator('#possession').selectOption({ label: 'निर्माणाधीन' });
    await submit(page);
    const [request] = await service.waitFor('editFormlisting');
    // The last three fields are written out in place of `unsaidDetails`, because this test fills
    // in the description.
    expect(values(request!.parts)).toEqual([
      ['Sproperty', '31'],
      ['type', 'Sell'],
      ['property', 'Appartment'],
      ['BHK', '2 BHK'],
      ['resArea', '1100'],
      ['resAreaType', 'Sq-ft'],
      ['bedroomNo', '2'],
      ['floorNo', 'Ground'],
      ['passession', 'Under Construction'],
      ['demandPrice', '7500000'],
      ['D_price1', ''],
      ['D_price2', ''],
      ['min_price', ''],
      ['max_price', ''],
      ['image[]', 'file'],
      ['locality', ''],
      ['address', ''],
      ['description', 'Corner flat'],
    ]);
  });

  test('a new buyer listing: the checks, the budget and the projects speak Hindi; the budget is sent as in English', async ({
    page,
    service,
  }) => {
    await seedStore(page, hindi);
    service.answer({
      headerCity: cities,
      selectProp: '<option value="31">Green Acres</option>',
      listing: '',
    });
    await page.goto('dashboardListing.html');
    // Submitted before a city is chosen, to bring up the refusal. The message is checked as the
    // field's accessible description, so it must be tied to the field and not merely stand near
    // it.
    await submit(page);
    await expect(page.locator('#cityHeader')).toHaveAccessibleDescription('शहर चुनें।');
    await page.locator('#cityHeader').selectOption('3');
    // Choosing the buyer type brings in the multiple project choice and the budget, so it has to
    // come before the steps below.
    await page.locator('#listingType').selectOption({ label: 'ख़रीदार' });
    await expect(page.locator('#propertyHtml .multi-drop-toggle')).toHaveText('प्रोजेक्ट चुनें');
    await expect(page.locator('#propertyHtml label')).toHaveText('प्रोजेक्ट चुनें*');

    await page.locator('.budget-toggle').click();
    await expect(page.locator('.budget-min .budget-choice').first()).toHaveText('न्यूनतम: कोई भी');
    // A plain string in `hasText` would match part of a text; `^` and `$` demand the whole label.
    // 20 lakh is 20 × 100,000, sent as 2000000, while the open-ended "1 crore+" has no single
    // amount and goes out as the text `1 cr+`.
    await page.locator('.budget-min .budget-choice', { hasText: /^20 लाख$/ }).click();
    await page.locator('.budget-max .budget-choice', { hasText: /^1 करोड़\+$/ }).click();
    await page.locator('#property').selectOption({ label: 'विला' });
    await submit(page);
    const [request] = await service.waitFor('listing');
    const sent = values(request!.parts);
    // The `i` flag lets `demandPrice` through beside the four budget fields, and `property$` adds
    // the property type.
    expect(sent.filter(([name]) => /price|property$/i.test(name as string))).toEqual([
      ['property', 'Villa'],
      ['demandPrice', ''],
      ['D_price1', '2000000'],
      ['D_price2', '1 cr+'],
      ['min_price', '2000000'],
      ['max_price', '1 cr+'],
    ]);
    expect(sent.slice(-unsaidDetails.length)).toEqual(unsaidDetails);
  });

  test('the dashboard asks in Hindi before a delete', async ({ page, service }) => {
    await seedStore(page, hindi);
    service.answer({
      listingData: {
        json: {
          html: `<tr><td>Seller</td><td>Pune</td><td>Baner</td><td>Flat</td><td>2 BHK</td><td>1100</td>
<td>₹75,00,000</td><td>2025-06-01</td><td></td><td><button type="button" onclick="del('17')">Delete</button></td></tr>`,
          title: 'Welcome',
        },
      },
    });
    await page.goto('dashboard.html');
    await expect(page.locator('.dashboard-heading')).toHaveText('डैशबोर्ड');
    const questions: string[] = [];
    // The listener must be in place before the click. Once there is one, it has to answer the
    // dialog or the page stays blocked. Dismissing means "no", so the delete is not confirmed.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Delete' }).click();
    // The question arrives through an event, so the array is polled until it holds exactly this
    // one message.
    await expect.poll(() => questions).toEqual(['यह लिस्टिंग हमेशा के लिए हटाएँ? इसे वापस नहीं लाया जा सकता।']);
  });

  // Playwright sets up a fixture only when a test names it, so `service` is requested here
  // although the test never uses it.
  test('the calendar names the months and days in Hindi', async ({ page, service: _ }) => {
    await seedStore(page, hindi);
    await page.goto('listingPropertyTransaction.html');
    await page.locator('#payDate').click();
    // The calendar opens on the current month, so the expected name is worked out from today's
    // date and not fixed.
    const month = new Intl.DateTimeFormat('hi-IN', { month: 'long' }).format(new Date());
    await expect(page.locator('.air-datepicker-nav--title')).toContainText(month);
    await expect(page.locator('.air-datepicker-body--day-name')).toHaveText([
      'र',
      'सो',
      'मं',
      'बु',
      'गु',
      'शु',
      'श',
    ]);
  });
});
