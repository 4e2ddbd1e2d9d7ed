/*
 * Checks the screens that mainly inform: their way back to the home screen, the company's details
 * in their text, and the requirement form, which ends in a mail instead of a request. Expected
 * names and addresses come from app.config.json, so the tests follow a change of the settings. The
 * mail is caught inside the page by a click listener put in before loading, and read back through
 * a list on window. The service's record shows that these pages ask for nothing beyond the city
 * list.
 */
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/core/wire';
import { test, expect, seedStore } from '../support/fakeService';

const config = JSON.parse(
  readFileSync(new URL('../../app.config.json', import.meta.url), 'utf8'),
) as AppConfig;

test.describe('back links', () => {
  for (const screen of ['aboutUs', 'privacy', 'contactUs', 'career', 'enquiry']) {
    test(`${screen} leads back to index whichever screen came before`, async ({ page, service: _ }) => {
      await seedStore(page, { skipRegistration: 'skipRegistration' });
      // Puts another screen into the history first. A link that merely went one step back would
      // land on detail.html and fail.
      await page.goto('detail.html');
      await page.goto(`${screen}.html`);
      await page.locator('.title-bar a.back').click();
      await expect(page).toHaveURL(/\/index\.html$/);
    });
  }
});

test.describe('information pages', () => {
  test('about us reads in the company’s name, in its stated order', async ({ page, service }) => {
    await page.goto('aboutUs.html');
    const text = page.locator('main');
    await expect(text.locator('h2')).toHaveText(`Welcome to ${config.company.name}`);
    await expect(text).toContainText(config.company.tagline);
    await expect(text.locator('p')).toHaveCount(5);
    await expect(text.locator('ul li')).toHaveText(['Buying', 'Selling', 'Renting']);
    // Braces left in the text would mean that a placeholder was not filled from the settings.
    await expect(text).not.toContainText('{{');
    await expect(page.locator('.footer')).toHaveCSS('position', 'fixed');
    expect(service.requests).toEqual([]);
  });

  test('privacy holds the five sections and names the company’s addresses', async ({ page, service }) => {
    await page.goto('privacy.html');
    const text = page.locator('main');
    await expect(page.locator('.title-bar h1')).toHaveText('Privacy');
    // An array fixes the number of headings as well as their order, so an added or moved section
    // fails here.
    await expect(text.locator('h2')).toHaveText([
      'Why We Collect Information from You',
      'To Whom Does This Policy Apply',
      'What Information Do We Collect, and From Where Do We Get It',
      'How We Share Your Information',
      'General Matters',
    ]);
    // Means at least one such link; how often the text names the address is left open.
    await expect(text.locator(`a[href="mailto:${config.company.email}"]`)).not.toHaveCount(0);
    await expect(text.locator(`a[href="${config.company.web}"]`)).not.toHaveCount(0);
    await expect(text.locator('.lead-in').first()).toHaveCSS('text-decoration-line', 'underline');
    await expect(text.locator('input, button, select')).toHaveCount(0);
    await expect(text).not.toContainText('{{');
    expect(service.requests).toEqual([]);
  });
});

test.describe('property requirement', () => {
  // Init scripts apply to documents loaded afterwards, so this has to be registered before a test
  // opens its page.
  test.beforeEach(async ({ page }) => {
    // The mail composer is outside the page: record the address it would be given.
    await page.addInitScript(() => {
      // Listens on the document in the capture phase, so a handler on the link itself cannot stop
      // the click before it is recorded.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, hence closest. A target that has no
          // such method, like the document, gives undefined and is passed over.
          const link = (event.target as Element).closest?.('a[href^="mailto:"]');
          if (!link) return;
          // Keeps the browser from handing the address to a mail program, so the test stays within
          // the page.
          event.preventDefault();
          (window as unknown as { mailed: string[] }).mailed ??= [];
          (window as unknown as { mailed: string[] }).mailed.push((link as HTMLAnchorElement).href);
        },
        true,
      );
    });
  });

  // Before the first mail the list does not exist, and this gives an empty array. As it lives on
  // window, loading another page starts it afresh.
  const mailed = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { mailed?: string[] }).mailed ?? []);

  const cities =
    '<option value="">Select City</option><option value="7">Noida</option><option value="9">Pune</option>';

  test('has the frame of the other information screens, a heading of its own and the service’s cities', async ({
    page,
    service,
  }) => {
    service.answer({ headerCity: cities });
    await page.goto('propertyPlan.html');
    await expect(page.locator('.title-bar h1')).toHaveText('Requirement');
    await expect(page).toHaveTitle(/^Property Requirement · /);
    await expect(page.locator('.title-bar a.back')).toHaveAttribute('href', 'index.html');
    await expect(page.locator('main h2').first()).toHaveText('Tell us what you are looking for');
    await expect(page.getByText('Contact Us', { exact: true })).toHaveCount(1);
    await expect(page.locator('.header-bar, select[name="currency"], select[name="language"]')).toHaveCount(
      0,
    );
    await expect(page.locator('.footer .rights')).toHaveText(config.company.rights);
    await expect(page.locator('#reqProperty option')).toHaveText(['Select City', 'Noida', 'Pune']);
    // Comparing the whole list proves both that the cities were asked for once and that nothing
    // else was.
    expect(service.requests.map((request) => request.endpoint)).toEqual(['headerCity']);
  });

  test('is reached from the information screens of the main menu', async ({ page, service: _ }) => {
    for (const screen of ['aboutUs', 'contactUs', 'career']) {
      await page.goto(`${screen}.html`);
      // Limited to main, so a link of the same name in the page's frame would not satisfy the
      // test.
      await page
        .locator('main')
        .getByRole('link', { name: /Post your requirement/ })
        .click();
      await expect(page).toHaveURL(/propertyPlan\.html$/);
    }
  });

  test('"Send Message" with "Location/Project" empty is stopped at that field', async ({ page, service }) => {
    await page.goto('propertyPlan.html');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page.locator('#reqLocation')).toBeFocused();
    await expect(page.locator('#form-status')).toBeEmpty();
    await expect(page).toHaveURL(/propertyPlan\.html$/);
    expect(await mailed(page)).toEqual([]);
    expect(service.to('headerCity')).toHaveLength(1);
    // One request in total, and the line above shows it is the city list, so the stopped form sent
    // nothing.
    expect(service.requests).toHaveLength(1);
  });

  test('a filled requirement becomes a mail to the company and the page stays', async ({ page, service }) => {
    service.answer({ headerCity: cities });
    await page.goto('propertyPlan.html');
    await page.selectOption('#reqProperty', { label: 'Pune' });
    // The & is there on purpose: left unescaped in the mail address, it would end the body after
    // "Sector 62 ".
    await page.fill('#reqLocation', 'Sector 62 & around, Noida');
    await page.selectOption('#reqPropertyType', 'Villa');
    await page.selectOption('#reqBhk', '3 BHK');
    // The index counts from 0, so this is the third entry, expected in the mail as "₹50 Lakh – ₹1
    // Crore".
    await page.selectOption('#reqPrice', { index: 2 });
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect.poll(() => mailed(page)).toHaveLength(1);
    const [address] = await mailed(page);
    const mail = new URL(address!);
    // In a mailto address the recipient is the path; subject and body follow as query values,
    // which searchParams decodes.
    expect(mail.protocol + mail.pathname).toBe(`mailto:${config.company.email}`);
    expect(mail.searchParams.get('subject')).toBe('Property requirement');
    // The mail carries what the person reads, so the city is "Pune" and not its option value 9.
    // "Type: Buy" was not touched above and is the form's preset.
    expect(mail.searchParams.get('body')!.split('\n')).toEqual([
      'Type: Buy',
      'Location/Project: Sector 62 & around, Noida',
      'Property Type: Villa',
      'BHK: 3 BHK',
      'City: Pune',
      'Demand Price: ₹50 Lakh – ₹1 Crore',
    ]);
    await expect(page.locator('#form-status')).toContainText(config.company.email);
    await expect(page).toHaveURL(/propertyPlan\.html$/);
    // Only the city list is asked for; the requirement itself goes by mail.
    expect(service.requests.map((request) => request.endpoint)).toEqual(['headerCity']);
  });
});
