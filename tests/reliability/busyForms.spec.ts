/*
 * Runs one shared test body over a table of forms. A case names the endpoint, the refusal it gives
 * and the submit control, and its open function brings the screen to the point of sending. The
 * body sets the delayed refusal first, opens the form, taps, follows the control through its busy
 * time, and then checks the count of requests and the field that open returned. The values a case
 * fills in must pass the page's own checks, since a form held back there sends nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type FakeService, type Reply } from '../support/fakeService';
import { pngFile } from '../account/helpers';
import { openDashboardListing } from '../listings/listingFormSupport';

/**
 * Every form that sends: a double tap on its submit control sends one
 * request, the control shows it is busy until the answer, and the service's
 * refusal is said on the screen with what was typed still in place.
 */

const member = { userIn: 'logedIn', userId: '5' };
/**
 * Milliseconds the refusal is held back. The second tap and the checks of the busy state have to
 * fall within this time; with an immediate answer the control could be free again before it is
 * looked at.
 */
const slow = 700;

interface FormCase {
  /**
   * Becomes part of the test's title, so it must differ from case to case: Playwright refuses two
   * tests with the same title in one group.
   */
  name: string;
  /**
   * Taken from the parameter of the service's own to method, so an endpoint it does not know fails
   * to compile.
   */
  endpoint: Parameters<FakeService['to']>[0];
  refusal: Reply;
  /** Opens the screen with the form filled in; returns the field whose typed value must survive. */
  open(page: Page, service: FakeService): Promise<{ field: string; value: string }>;
  submit: string;
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [selector, value] of Object.entries(values)) await page.locator(selector).fill(value);
}

/**
 * The plan screen's content as the service would send it. The reference field sits in the second
 * block, which starts hidden, so the case has to get past the first block before it can type
 * there.
 */
const plan = `<div id="firstDiv"><input type="hidden" id="totalAmount" value="2499">
<input type="hidden" id="promoCity" value="Pune"><input type="hidden" id="discountedPrice" value="">
<input type="text" id="promoCode"><button type="button" onclick="promoSubmit()">Apply</button><p id="message"></p></div>
<div id="secondDiv" hidden><input type="text" id="tranID"></div>`;

const cases: FormCase[] = [
  {
    name: 'sign-in',
    endpoint: 'login',
    refusal: { json: { status: 'failed' } },
    submit: '#formID button[type="submit"]',
    async open(page) {
      await page.goto('login.html');
      await fill(page, { '[name="username"]': 'demo', '[name="password"]': 'demo1234' });
      return { field: '[name="username"]', value: 'demo' };
    },
  },
  {
    name: 'registration',
    endpoint: 'register',
    refusal: 'failed',
    submit: '#formID button[type="submit"]',
    async open(page) {
      await page.goto('register.html');
      await fill(page, {
        '[name="username"]': 'meera',
        '[name="name"]': 'Meera Nair',
        '[name="email"]': 'meera@example.in',
        '[name="mobile"]': '9812345678',
        '[name="city"]': 'Kochi',
        '[name="password"]': 'pass one 1',
        '[name="confirm"]': 'pass one 1',
      });
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      return { field: '[name="name"]', value: 'Meera Nair' };
    },
  },
  {
    name: 'password reset',
    endpoint: 'resetPass',
    refusal: 'failed',
    submit: '#formID button[type="submit"]',
    async open(page) {
      await page.goto('forgotPass.html');
      await fill(page, {
        '[name="username"]': 'demo',
        '[name="password"]': 'n 1',
        '[name="confirm"]': 'n 1',
      });
      return { field: '[name="username"]', value: 'demo' };
    },
  },
  {
    name: 'profile details',
    endpoint: 'updateInfo',
    refusal: 'failed',
    submit: '#formID button[type="submit"]',
    async open(page) {
      // The signed-in member is put into the store before the page opens, so the page's scripts
      // find it from the start; the cases that need a member all keep this order.
      await seedStore(page, member);
      await page.goto('profile.html');
      await fill(page, { '#city': 'Mysuru' });
      return { field: '#city', value: 'Mysuru' };
    },
  },
  {
    name: 'profile description',
    endpoint: 'addDescription',
    refusal: { json: 'failed' },
    submit: '#addDescription',
    async open(page) {
      await seedStore(page, member);
      await page.goto('profile.html');
      await fill(page, { '#about_me': 'Flats in Pune.' });
      return { field: '#about_me', value: 'Flats in Pune.' };
    },
  },
  {
    name: 'password change',
    endpoint: 'changePassword',
    refusal: { json: 'failed' },
    submit: '#chagePass',
    async open(page) {
      await seedStore(page, member);
      await page.goto('profile.html');
      await fill(page, {
        '#currentPassword': 'old',
        '#password': 'new one 1',
        '#confirm_password': 'new one 1',
      });
      return { field: '#password', value: 'new one 1' };
    },
  },
  ...(['contactUs', 'career'] as const).map((screen): FormCase => ({
    name: screen,
    endpoint: screen === 'career' ? 'career' : 'contact',
    refusal: { status: 400 },
    submit: '#submit',
    // The two screens share their fields and their refusal; career alone also needs a choice in
    // its resume list, and contactUs sends to an endpoint named contact.
    async open(page) {
      await page.goto(`${screen}.html`);
      if (screen === 'career') await page.selectOption('#resume', { label: 'Employee' });
      await fill(page, { '#name': 'Ravi Kumar', '#phone': '9845012345', '#email': 'ravi@example.in' });
      return { field: '#name', value: 'Ravi Kumar' };
    },
  })),
  {
    name: 'enquiry',
    endpoint: 'enquirySubmit',
    refusal: { status: 400 },
    submit: '#enquirySubmit',
    async open(page, service) {
      // The list of properties comes from the service, so option 12 has to be in the answer before
      // the page loads, or there would be nothing to select.
      service.answer({
        allProperties: '<option value="">Select Property</option><option value="12">Flat</option>',
      });
      await page.goto('enquiry.html');
      await page.locator('#properties').selectOption('12');
      await fill(page, { '#name': 'Asha', '#email': 'asha@example.in', '#mobile': '98450 12345' });
      return { field: '#name', value: 'Asha' };
    },
  },
  {
    name: 'deal entry',
    endpoint: 'transactionAddForm',
    refusal: 'invalid',
    submit: '#formID button[type="submit"]',
    async open(page) {
      await seedStore(page, member);
      await page.goto('listingPropertyTransaction.html');
      await page.locator('#ctySelect').selectOption('Buyer');
      await fill(page, { 'input[name="price"]': '45,00,000' });
      return { field: 'input[name="price"]', value: '45,00,000' };
    },
  },
  {
    name: 'plan payment',
    endpoint: 'schedule',
    refusal: { status: 422, body: 'invalid' },
    submit: '#submit2',
    async open(page, service) {
      service.answer({ transaction: plan });
      await seedStore(page, { ...member, transactionID: '9' });
      await page.goto('transaction.html');
      // The plan arrives as HTML after the page itself, so #submit does not exist until this block
      // is attached. Clicking it must bring up the second block, and fill waits until the
      // reference field is visible.
      await expect(page.locator('#firstDiv')).toBeAttached();
      await page.locator('#submit').click();
      await fill(page, { '#tranID': '412345678901' });
      return { field: '#tranID', value: '412345678901' };
    },
  },
  {
    name: 'listing post',
    endpoint: 'listing',
    refusal: '',
    submit: '#listingForm button[type="submit"]',
    async open(page, service) {
      await openDashboardListing(page, service, '4');
      await page.locator('#property').selectOption('Villa');
      await page.locator('#status').selectOption('3');
      return { field: '#status', value: '3' };
    },
  },
  {
    name: 'listing edit',
    endpoint: 'editFormlisting',
    refusal: '',
    submit: '#listingForm button[type="submit"]',
    async open(page, service) {
      service.answer({
        editListing: { json: { property: 'Residential', Ctype: '4', city: '3', minPrice: '5000000' } },
      });
      await seedStore(page, { ...member, editLID: '17' });
      await page.goto('editListing.html');
      // Here the page fills the form from the service's answer, and the price checked at the end
      // is that loaded value. Waiting for it keeps the tap from coming before the listing is in
      // place, and a late load from overwriting the form.
      await service.waitFor('editListing');
      await expect(page.locator('#D_price1')).toHaveValue('5000000');
      return { field: '#D_price1', value: '5000000' };
    },
  },
];

test.describe('a form that sends', () => {
  for (const form of cases) {
    test(`${form.name}: a double tap sends once, busy until the refusal, which is then said`, async ({
      page,
      service,
    }) => {
      page.on('dialog', (dialog) => void dialog.accept());
      // A refusal given as bare text becomes a body, so the delay can be added to either form:
      // 'failed' turns into { body: 'failed', delayMs: 700 }.
      const answer = typeof form.refusal === 'string' ? { body: form.refusal } : form.refusal;
      service.answer({ [form.endpoint]: { ...(answer as object), delayMs: slow } });
      const kept = await form.open(page, service);
      const submit = page.locator(form.submit);
      // Read before the tap, because the text changes to "Sending…" and has to return to exactly
      // this afterwards.
      const label = await submit.textContent();
      await submit.dblclick();
      await expect(submit).toHaveAttribute('aria-busy', 'true');
      await expect(submit).toHaveText('Sending…');
      // A tap on the busy control (Playwright itself waits while it is marked disabled).
      await submit.dispatchEvent('click');
      await expect(page.getByRole('alert')).toHaveText(/not (accepted|recorded)/);
      await expect(submit).not.toHaveAttribute('aria-busy');
      await expect(submit).toHaveText(label!);
      // Counted after the refusal is shown and the control is free again, so a second request from
      // any of the three taps has had time to arrive. Counting right after the double tap could
      // miss it.
      expect(service.to(form.endpoint)).toHaveLength(1);
      await expect(page.locator(kept.field)).toHaveValue(kept.value);
    });
  }
});
