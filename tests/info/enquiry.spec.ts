/*
 * Checks the enquiry form from loading its property list to replacing itself with the service's
 * answer. Tests set the fake answers first, then attach the alert recorder where alerts matter,
 * and only then open the page, since loading already triggers requests. Two kinds of refusal are
 * kept apart: an empty field raises one alert, while a filled but unacceptable value gets a word
 * beside the field and no alert. Later groups follow a property chosen on the detail screen into
 * the form, and run a fake clock to show that no timed notices appear.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, storeOf } from '../support/fakeService';
import { telephoneWord } from '../../src/core/rules';

/**
 * The first entry has an empty value, which is how an unchosen property looks to the form. Tests
 * that wait for three options count it along with the two real ones.
 */
const options =
  '<option value="">Select Property</option><option value="12">Sea-view flat, Mumbai</option>' +
  '<option value="40">Corner shop, Pune</option>';

/** Records every alert text and dismisses it. */
function alertsOf(page: Page): string[] {
  // The returned array keeps growing as dialogs open, so callers poll it instead of reading it
  // once. Attach it before the action that may raise an alert.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves closing to it. An unanswered alert
    // would block the page and hang the click that caused it.
    void dialog.accept();
  });
  return texts;
}

async function fillEnquiry(
  page: Page,
  values: { property?: string; name: string; email: string; mobile: string },
) {
  // Leaving the property out keeps the list as the page set it, while an empty string actively
  // picks "Select Property". The tests for a preselected property depend on that difference.
  if (values.property !== undefined) await page.selectOption('#properties', values.property);
  await page.fill('#name', values.name);
  await page.fill('#email', values.email);
  await page.fill('#mobile', values.mobile);
}

test.describe('enquiry', () => {
  test('the property list is the shared loader’s answer; the other shared answers change nothing', async ({
    page,
    service,
  }) => {
    // Each of the other shared answers carries its own id, so content placed on this screen by
    // mistake can be found by selector.
    service.answer({
      allProperties: options,
      menuItem: '<li id="stray-menu">Delhi</li>',
      headerCity: '<option id="stray-city">Delhi</option>',
      city: '<p id="stray-city-list">Cities</p>',
    });
    await page.goto('enquiry.html');
    await expect(page.locator('#properties option')).toHaveText([
      'Select Property',
      'Sea-view flat, Mumbai',
      'Corner shop, Pune',
    ]);
    // Looking for strays straight away could pass simply because nothing had been requested yet.
    // Waiting for the city request first gives the check some meaning.
    await service.waitFor('city');
    await expect(page.locator('#stray-menu, #stray-city, #stray-city-list')).toHaveCount(0);
  });

  test.describe('a missing value gives the alert and sends nothing', () => {
    const filled = { property: '12', name: 'Asha', email: 'asha@example.in', mobile: '9845012345' };
    for (const [missing, values] of [
      ['the property ("Select Property")', { ...filled, property: '' }],
      ['the name', { ...filled, name: '' }],
      ['the e-mail address', { ...filled, email: '' }],
      ['the mobile number', { ...filled, mobile: '' }],
    ] as const) {
      test(`without ${missing}`, async ({ page, service }) => {
        service.answer({ allProperties: options, enquirySubmit: '<p>Thanks</p>' });
        const alerts = alertsOf(page);
        await page.goto('enquiry.html');
        // Waits for the list to arrive, so that the case without a property fails because of the
        // choice made and not because there was nothing to choose from.
        await expect(page.locator('#properties option')).toHaveCount(3);
        await fillEnquiry(page, values);
        await page.click('#enquirySubmit');
        // The whole array is compared, so a second alert for the same press would fail as well as
        // a different text.
        await expect.poll(() => alerts).toEqual(['Fill all inputs of form.']);
        await expect(page.locator('#form1')).toBeVisible();
        // Compares with the case's own value: "Asha" must survive the refusal, and in the case
        // without a name the field must still be empty.
        await expect(page.locator('#name')).toHaveValue(values.name);
        expect(service.to('enquirySubmit')).toEqual([]);
      });
    }

    test('an empty enquiry marks each empty field beside the alert', async ({ page, service }) => {
      service.answer({ allProperties: options });
      const alerts = alertsOf(page);
      await page.goto('enquiry.html');
      await expect(page.locator('#properties option')).toHaveCount(3);
      // One field is filled as a counter-check: the marks must appear on the three empty fields
      // and stay off this one.
      await page.fill('#email', 'asha@example.in');
      await page.click('#enquirySubmit');
      await expect.poll(() => alerts).toEqual(['Fill all inputs of form.']);
      for (const id of ['properties', 'name', 'mobile']) {
        // The second argument of expect is a message, so a failure inside the loop names the field
        // it happened on.
        await expect(page.locator(`#${id}`), id).toHaveAttribute('aria-invalid', 'true');
        await expect(page.locator(`#${id} + .field-word`), id).toHaveText('Fill this in.');
      }
      await expect(page.locator('#email')).not.toHaveAttribute('aria-invalid');
      expect(service.to('enquirySubmit')).toEqual([]);
    });
  });

  // None of these values is empty, so the alert must stay silent and the word beside the field
  // does the telling. Three blanks still get "Fill this in."; "asha@localhost" has an @ but no dot
  // in its domain; 33 and 101 characters are one over their limits.
  for (const [field, value, word] of [
    ['name', '   ', 'Fill this in.'],
    ['name', 'A'.repeat(101), 'At most 100 characters (now 101).'],
    ['email', 'not an address', 'Write the e-mail address as name@example.in.'],
    ['email', 'asha@localhost', 'Write the e-mail address as name@example.in.'],
    ['mobile', '9'.repeat(33), 'At most 32 characters (now 33).'],
    ['mobile', '98765', telephoneWord],
    ['mobile', 'call me', telephoneWord],
  ] as const) {
    test(`${field} ${JSON.stringify(value.length > 20 ? `${value.length} characters` : value)} is refused next to it before sending`, async ({
      page,
      service,
    }) => {
      service.answer({ allProperties: options, enquirySubmit: '<p id="thanks">ok</p>' });
      const alerts = alertsOf(page);
      await page.goto('enquiry.html');
      // The list starts from a valid enquiry, and the computed key at the end overrides one entry.
      // Moved to the top, it would be overwritten by the valid value.
      await fillEnquiry(page, {
        property: '40',
        name: 'Asha',
        email: 'asha@example.in',
        mobile: '98450 12345',
        [field]: value,
      });
      await page.click('#enquirySubmit');
      await expect(page.locator(`#${field} + .field-word`)).toHaveText(word);
      await expect(page.locator(`#${field}`)).toBeFocused();
      expect(service.to('enquirySubmit')).toEqual([]);
      expect(alerts).toEqual([]);
    });
  }

  test('the fields go in their order and the answer replaces the form', async ({ page, service }) => {
    service.answer({
      allProperties: options,
      enquirySubmit: '<div id="thanks"><h2>Thank you</h2><script>document.title="ran"</script></div>',
    });
    const alerts = alertsOf(page);
    await page.goto('enquiry.html');
    await fillEnquiry(page, {
      property: '40',
      name: ' Asha ',
      email: 'asha@example.in',
      mobile: '+91 98450-12345',
    });
    await page.click('#enquirySubmit');
    const [sent] = await service.waitFor('enquirySubmit');
    expect(sent!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The order is part of the check and differs from the order of filling: mobile, property,
    // e-mail, name. Values travel untrimmed, so " Asha " keeps both blanks and the number keeps
    // its plus and hyphen.
    expect(sent!.fields).toEqual([
      ['mobile', '+91 98450-12345'],
      ['properties', '40'],
      ['email', 'asha@example.in'],
      ['name', ' Asha '],
    ]);
    await expect(page.locator('#enquiryBox #thanks')).toHaveText('Thank you');
    await expect(page.locator('#form1, #enquirySubmit')).toHaveCount(0);
    await expect(page.locator('.title-bar h1')).toHaveText('Enquiry');
    // The answer contains a script that would set the title to "ran". Its markup is shown, but the
    // script must not take effect.
    expect(await page.title()).not.toBe('ran');
    expect(alerts).toEqual([]);
  });

  test('a failed request leaves the form as filled, and "Submit" sends again', async ({ page, service }) => {
    let calls = 0;
    service.answer({
      allProperties: options,
      // The counter makes the first call fail and later ones succeed. The failing body also has a
      // #thanks element, so placing an error body on the page would be noticed.
      enquirySubmit: () =>
        ++calls === 1 ? { status: 500, body: '<p id="thanks">oops</p>' } : '<p id="thanks">ok</p>',
    });
    await page.goto('enquiry.html');
    await fillEnquiry(page, { property: '12', name: 'Asha', email: 'a@b.in', mobile: '98450 12345' });
    await page.click('#enquirySubmit');
    await service.waitFor('enquirySubmit');
    await expect(page.getByRole('alert')).toHaveText(/not accepted/);
    await expect(page.locator('#name')).toHaveValue('Asha');
    await expect(page.locator('#thanks')).toHaveCount(0);
    await page.click('#enquirySubmit');
    // The count of 2 matters: the first request is already recorded and would satisfy a plain wait
    // at once.
    await service.waitFor('enquirySubmit', 2);
    await expect(page.locator('#thanks')).toHaveText('ok');
  });

  test('without the property list every enquiry fails the check', async ({ page, service }) => {
    service.answer({ enquirySubmit: '<p>Thanks</p>' });
    const alerts = alertsOf(page);
    await page.goto('enquiry.html');
    await service.waitFor('allProperties');
    // With no answer for the list there is no property to pick, so none is passed. The enquiry
    // answer is set, which leaves the form's own check as the thing that prevents sending.
    await fillEnquiry(page, { name: 'Asha', email: 'a@b.in', mobile: '98450 12345' });
    await page.click('#enquirySubmit');
    await expect.poll(() => alerts).toEqual(['Fill all inputs of form.']);
    expect(service.to('enquirySubmit')).toEqual([]);
  });
});

test.describe('an enquiry opened from a property', () => {
  // The link carries the property in its inline call, the way detail content arrives from the
  // service. Following it must both remember property 40 and open the form.
  const detail = {
    json: {
      html: `<h2>Corner shop</h2><p><a class="button" href="enquiry.html" onclick="openProperty('40')">Send an enquiry</a></p>`,
    },
  };

  test('has that property chosen, and sends it', async ({ page, service }) => {
    // The options come 300 ms late on purpose. A select cannot hold a value that has no matching
    // option, so the choice has to be applied, or applied again, after the list arrives.
    service.answer({
      propDetailPage: detail,
      allProperties: { body: options, delayMs: 300 },
      enquirySubmit: '<p id="thanks">ok</p>',
    });
    await seedStore(page, { detailID: '40' });
    await page.goto('detail.html');
    await page.getByText('Send an enquiry').click();
    await page.waitForURL(/enquiry\.html/);
    await expect(page.locator('#properties')).toHaveValue('40');
    // No property is passed here, so the 40 found in the request can only come from the
    // preselection.
    await fillEnquiry(page, { name: 'Asha', email: 'asha@example.in', mobile: '98450 12345' });
    await page.click('#enquirySubmit');
    const [sent] = await service.waitFor('enquirySubmit');
    expect(sent!.fields).toContainEqual(['properties', '40']);
    // The store holds nothing new: the chosen property comes from what the detail screen read.
    expect(Object.keys(await storeOf(page)).sort()).toEqual(['detailID', 'propID']);
  });

  test('opened from the home screen, nothing is chosen though a property was viewed before', async ({
    page,
    service,
  }) => {
    service.answer({ allProperties: options });
    // Both stored identifiers name property 40, yet the form must open unchosen. What decides is
    // the way the person came, not what the store still remembers.
    await seedStore(page, { detailID: '40', propID: '40', skipRegistration: 'skipRegistration' });
    await page.goto('index.html');
    await page.getByRole('link', { name: 'Enquiry Now' }).click();
    // The pattern ends at .html, so nothing may follow the file name. The wait in the detail test
    // has no such end and allows an addition to the address.
    await page.waitForURL(/enquiry\.html$/);
    await expect(page.locator('#properties option')).toHaveCount(3);
    await expect(page.locator('#properties')).toHaveValue('');
  });
});

test.describe('enquiry notices', () => {
  test('no notice on a wide screen: the settings name none', async ({ page, service }) => {
    service.answer({ allProperties: options });
    await page.setViewportSize({ width: 1024, height: 768 });
    // The clock is installed before the page opens, so timers set during loading are fake ones.
    // Eight seconds of page time then pass without a real wait.
    await page.clock.install();
    await page.goto('enquiry.html');
    await page.clock.runFor(8000);
    await expect(page.locator('.timed-notice')).toHaveCount(0);
    await expect(page.getByText(/people are watching|Just Booked|Last booking/)).toHaveCount(0);
  });

  test('no notice on a phone-sized screen', async ({ page, service }) => {
    service.answer({ allProperties: options });
    // Repeats the check at a phone's width with six seconds of page time, so that a notice tied to
    // narrow screens would show up.
    await page.setViewportSize({ width: 767, height: 740 });
    await page.clock.install();
    await page.goto('enquiry.html');
    await page.clock.runFor(6000);
    await expect(page.locator('.timed-notice')).toHaveCount(0);
  });
});
