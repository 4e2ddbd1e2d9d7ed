/*
 * Drives the contact and career screens in a browser against a fake service and checks what is
 * sent, what is held back and what the person then sees. The tests in the big loop run once per
 * screen, with the endpoint each screen posts to taken from the same table. Each submitting test
 * sets the service's answer before opening the page, fills the form, submits, and then looks at
 * the recorded requests or the page. Tests that expect no request flush the service first, so that
 * a late request would still be counted. The closing tests cover what belongs to the career list
 * alone and the absence of shared loading.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fakeService';
import { telephoneWord } from '../../src/core/rules';
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/core/wire';

/**
 * Expected contact lines come from the same settings file as the app, so a changed phone number or
 * office needs no edit here. The path is resolved from this module, not from the directory the run
 * starts in.
 */
const config = JSON.parse(
  readFileSync(new URL('../../app.config.json', import.meta.url), 'utf8'),
) as AppConfig;

const screens = [
  { screen: 'contactUs', endpoint: 'contact' },
  { screen: 'career', endpoint: 'career' },
] as const;

/**
 * Fills only the three fields both screens share. On career the caller must also choose an entry
 * in #resume, or the form check stops the submit before any later rule is reached.
 */
async function fillRequest(page: Page, values: { name: string; phone: string; email: string }) {
  await page.fill('#name', values.name);
  await page.fill('#phone', values.phone);
  await page.fill('#email', values.email);
}

const person = { name: 'Ravi Kumar', phone: '9845012345', email: 'ravi@example.in' };

for (const { screen, endpoint } of screens) {
  test.describe(screen, () => {
    // Each case spoils one field of an otherwise good person. The last one is not empty but has no
    // @, so it shows that the shape of the address is checked as well as its presence.
    for (const [failing, values] of [
      ['name', { ...person, name: '' }],
      ['phone', { ...person, phone: '' }],
      ['email', { ...person, email: '' }],
      ['email', { ...person, email: 'ravi.example.in' }],
    ] as const) {
      test(`the form check stops an empty or wrong ${failing} (${JSON.stringify(values[failing])})`, async ({
        page,
        service,
      }) => {
        service.answer({ [endpoint]: 'ok' });
        await page.goto(`${screen}.html`);
        await fillRequest(page, values);
        await page.click('#submit');
        // On career the list is still unchosen here too, so two fields are invalid. The browser
        // focuses the first invalid one in document order, which means the text fields must stay
        // ahead of the list.
        await expect(page.locator(`#${failing}`)).toBeFocused();
        // Reads the browser's own validity state, which proves that the field's constraints
        // stopped the submit and not a script that merely moved the focus.
        expect(
          await page.locator(`#${failing}`).evaluate((field: HTMLInputElement) => field.validity.valid),
        ).toBe(false);
        // Give a request that should not exist time to appear.
        await service.flush();
        expect(service.to(endpoint)).toEqual([]);
      });
    }

    // None of these is empty, so they pass the required check and reach the telephone rule: two
    // digits, five digits, and words without a digit.
    for (const phone of ['12', '98765', 'call the office']) {
      test(`the telephone ${JSON.stringify(phone)} gets its word next to it and nothing is sent`, async ({
        page,
        service,
      }) => {
        service.answer({ [endpoint]: 'ok' });
        await page.goto(`${screen}.html`);
        if (screen === 'career') await page.selectOption('#resume', 'Eployee');
        await fillRequest(page, { ...person, phone });
        await page.click('#submit');
        // The + selector demands that the word is the element directly after the field. Markup put
        // between the two would break this and the other .field-word checks.
        await expect(page.locator('#phone + .field-word')).toHaveText(telephoneWord);
        await expect(page.locator('#phone')).toBeFocused();
        await service.flush();
        expect(service.to(endpoint)).toEqual([]);
      });
    }

    test('a telephone written with +91, blanks and hyphens is sent as typed, and the form empties only once the answer has come', async ({
      page,
      service,
    }) => {
      // The 400 ms delay opens a window in which the request has arrived but its answer has not.
      // The odd body shows that the form empties whatever text the answer holds.
      service.answer({ [endpoint]: { body: 'anything at all', delayMs: 400 } });
      await page.goto(`${screen}.html`);
      if (screen === 'career') await page.selectOption('#resume', 'Channel Partener');
      await fillRequest(page, { ...person, phone: '+91 80-2345 6789' });
      // Submits with the Enter key instead of a click, so the keyboard path is covered as well.
      await page.locator('#email').press('Enter');
      const [sent] = await service.waitFor(endpoint);
      expect(sent!.contentType).toMatch(/^multipart\/form-data/);
      // The comparison is exact in both order and content: the telephone keeps its plus, blank and
      // hyphen, and career adds the list's value as a fourth part at the end.
      expect(sent!.parts).toEqual([
        { name: 'name', value: 'Ravi Kumar' },
        { name: 'phone', value: '+91 80-2345 6789' },
        { name: 'email', value: 'ravi@example.in' },
        ...(screen === 'career' ? [{ name: 'resume', value: 'Channel Partener' }] : []),
      ]);
      // These two checks must come right after the request, while the answer is still held back.
      // The empty-value checks below retry until the form is cleared, so in the reverse order the
      // filled state could no longer be seen.
      await expect(page.locator('#name')).toHaveValue('Ravi Kumar');
      await expect(page.locator('#formReceived')).toBeHidden();
      await expect(page.locator('#name')).toHaveValue('');
      await expect(page.locator('#phone')).toHaveValue('');
      await expect(page.locator('#email')).toHaveValue('');
      if (screen === 'career') await expect(page.locator('#resume option:checked')).toHaveText('Select Type');
      // The person learns that the message arrived.
      await expect(page.locator('#formReceived')).toHaveText(/your message has been received/);
      await expect(page).toHaveURL(new RegExp(`${screen}\\.html$`));
    });

    test('a request that never reached the service keeps the form as filled and says only that it cannot be reached', async ({
      page,
      service,
    }) => {
      service.answer({ [endpoint]: 'abort' });
      await page.goto(`${screen}.html`);
      if (screen === 'career') await page.selectOption('#resume', { label: 'Employee' });
      await fillRequest(page, person);
      await page.click('#submit');
      await service.waitFor(endpoint);
      await expect(page.getByText('The Velmora service cannot be reached.')).toBeVisible();
      await expect(page.locator('#submit')).toHaveText('Submit');
      // An unreachable service is told as a plain message, without the alert role. A reply with an
      // error status does use that role, so this line keeps the two outcomes apart.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.locator('#name')).toHaveValue('Ravi Kumar');
    });

    // Both statuses must end the same way for the person: an alert, the values kept, and the
    // button back to its usual label so that it can be pressed again.
    for (const [what, reply] of [
      ['a refusal', { status: 400 }],
      ['an error of the service', { status: 500 }],
    ] as const) {
      test(`${what} leaves the form as filled and says it was not accepted`, async ({ page, service }) => {
        service.answer({ [endpoint]: reply });
        await page.goto(`${screen}.html`);
        if (screen === 'career') await page.selectOption('#resume', { label: 'Employee' });
        await fillRequest(page, person);
        await page.click('#submit');
        await service.waitFor(endpoint);
        await expect(page.getByRole('alert')).toHaveText(/not accepted/);
        await expect(page.locator('#name')).toHaveValue('Ravi Kumar');
        await expect(page.locator('#email')).toHaveValue('ravi@example.in');
        await expect(page.locator('#submit')).toHaveText('Submit');
      });
    }

    // Values the browser's check lets through but the app's rules do not. The lengths sit one past
    // the limit, 33 against 32 and 101 against 100; three blanks count as filled for the browser,
    // and it also accepts an address whose domain has no dot.
    for (const [field, value, word] of [
      ['phone', '9'.repeat(33), 'At most 32 characters (now 33).'],
      ['name', 'R'.repeat(101), 'At most 100 characters (now 101).'],
      ['name', '   ', 'Fill this in.'],
      ['email', 'ravi@office', 'Write the e-mail address as name@example.in.'],
    ] as const) {
      test(`${field} the service refuses (${value.length} characters) is said next to it`, async ({
        page,
        service,
      }) => {
        service.answer({ [endpoint]: 'success' });
        await page.goto(`${screen}.html`);
        if (screen === 'career') await page.selectOption('#resume', { label: 'Employee' });
        // The computed key comes after the spread, so it replaces just the field under test and
        // leaves the other two valid.
        await fillRequest(page, { ...person, [field]: value });
        await page.click('#submit');
        await expect(page.locator(`#${field} + .field-word`)).toHaveText(word);
        await service.flush();
        expect(service.to(endpoint)).toEqual([]);
      });
    }

    // Playwright sets up a fixture only when a test names it. Naming the service here puts the
    // fake in place even though the test never calls it.
    test('shows the company’s contact lines and three plain social icons', async ({ page, service: _ }) => {
      await page.goto(`${screen}.html`);
      await expect(page.locator('.title-bar h1')).toHaveText(screen === 'career' ? 'Career' : 'Contact Us');
      const lines = page.locator('.contact-lines');
      await expect(lines.locator('dt')).toHaveText(['Phone:', 'Email:', 'Address:']);
      await expect(lines.getByRole('link', { name: config.company.email })).toHaveAttribute(
        'href',
        `mailto:${config.company.email}`,
      );
      // The visible number may be written with blanks, but the link target must be tel: with an
      // optional plus and then digits up to the end.
      await expect(lines.getByRole('link', { name: config.company.phone })).toHaveAttribute(
        'href',
        /^tel:\+?\d+$/,
      );
      await expect(lines).toContainText(config.company.office);
      await expect(page.locator('.social-icons [role="img"]')).toHaveCount(3);
      await expect(page.locator('.social-icons a')).toHaveCount(0);
    });
  });
}

test('career refuses "Select Type": the form check points at the list and nothing is sent', async ({
  page,
  service,
}) => {
  service.answer({ career: 'ok' });
  await page.goto('career.html');
  await fillRequest(page, person);
  await page.click('#submit');
  // All three text fields are valid, so the list is what the form check stops at. Its first entry
  // therefore has to count as no choice.
  await expect(page.locator('#resume')).toBeFocused();
  await service.flush();
  expect(service.to('career')).toEqual([]);
});

// The visible label and the submitted value are spelled differently on purpose of the contract
// with the service. Correcting the spelling of a value would change what is sent and fail these
// tests.
for (const [shown, sent] of [
  ['Employee', 'Eployee'],
  ['Channel Partner', 'Channel Partener'],
] as const) {
  test(`career shows "${shown}" and sends "${sent}" as the service reads it`, async ({ page, service }) => {
    service.answer({ career: 'ok' });
    await page.goto('career.html');
    await page.selectOption('#resume', { label: shown });
    await fillRequest(page, person);
    await page.click('#submit');
    const [request] = await service.waitFor('career');
    expect(request!.parts.at(-1)).toEqual({ name: 'resume', value: sent });
  });
}

// No answers are set, and the request list is read once after both pages have loaded, so a single
// request from either screen is enough to fail it.
test('neither screen runs the shared content loader', async ({ page, service }) => {
  for (const screen of ['contactUs', 'career']) {
    await page.goto(`${screen}.html`);
    await page.waitForLoadState('load');
    await expect(page.locator('#loading')).toBeHidden();
  }
  expect(service.requests).toEqual([]);
});
