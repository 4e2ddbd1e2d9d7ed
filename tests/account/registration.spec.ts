/*
 * Covers the two registration screens, `register` and `registration`, from the checks made before
 * sending to the sign-in that follows a success. Most tests fill the form with one set of valid
 * values, spoil at most one thing and choose a picture, so a failure points to a single cause.
 * They then look at what reached the service, what the page says and what the store holds. Where a
 * test needs the form to stay open, the service answers something other than the success word, as
 * a success would lead to another screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, storeOf } from '../support/fakeService';
import { telephoneWord } from '../../src/core/rules';
import { notPictureWord } from '../../src/kit/pictureChooser';
import { answered, collectAlerts, pdfFile, pngFile } from './helpers';

/**
 * Entries that pass each check of the form. The keys are the `name` attributes of the inputs, and
 * their order is the order in which the text parts are expected to be sent, so moving a line here
 * changes what the order test demands.
 */
const values = {
  username: 'meera',
  name: 'Meera Nair',
  email: 'meera@example.in',
  mobile: '9812345678',
  city: 'Kochi',
  password: 'pass one 1',
  confirm: 'pass one 1',
};

/**
 * Fills the text fields only; the picture has to be chosen separately. An override replaces the
 * value under its key and leaves the other fields valid, so calling this again without overrides
 * also mends a spoiled form.
 */
async function fillForm(page: Page, overrides: Partial<typeof values> = {}): Promise<void> {
  for (const [name, value] of Object.entries({ ...values, ...overrides })) {
    await page.locator(`#formID [name="${name}"]`).fill(value);
  }
}

const textParts = Object.entries(values).map(([name, value]) => ({ name, value }));
/**
 * The size is taken from the file's own buffer, so the check shows that the picture arrives at
 * full length.
 */
const photoPart = { name: 'photo', file: { name: 'me.png', size: pngFile.buffer.length, type: 'image/png' } };

test.describe('the registration form', () => {
  // The screens differ in where the picture stands: `register` sends it first, `registration`
  // last.
  for (const [screen, order] of [
    ['register', [photoPart, ...textParts]],
    ['registration', [...textParts, photoPart]],
  ] as const) {
    test(`${screen} sends its fields in its own order and, on success, signs the new member in before going on`, async ({
      page,
      service,
    }) => {
      // The store starts with another member, 17, so the test also shows that the new sign-in
      // replaces an identifier already there.
      await seedStore(page, { userId: '17', skipRegistration: 'skipRegistration' });
      const alerts = collectAlerts(page);
      service.answer({ register: 'success', login: { json: { status: 'success', userID: '31' } } });
      await page.goto(`${screen}.html`);
      await fillForm(page);
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      // The home screen opens only after the sign-in, so both requests are in by now.
      await page.waitForURL(/index\.html$/);

      const [request] = service.to('register');
      expect(request!.parts).toEqual(order);
      // Signed in through the sign-in request with what was just typed, as the sign-in screen does.
      expect(service.to('login').map((login) => login.parts)).toEqual([
        [
          { name: 'username', value: 'meera' },
          { name: 'password', value: 'pass one 1' },
        ],
      ]);
      expect(alerts).toEqual(['Successfully registered.']);
      // The whole store is compared: 17 has become 31, the sign-in mark is added and the skip
      // entry stays as it was.
      expect(await storeOf(page)).toEqual({
        userId: '31',
        userIn: 'logedIn',
        skipRegistration: 'skipRegistration',
      });
    });
  }

  // The account exists in each of these cases, but no identifier comes back: the sign-in is
  // refused, the connection breaks, or the success carries no `userID`.
  for (const [what, login] of [
    ['is refused', { json: { status: 'notMatch' } }],
    ['fails', 'abort'],
    ['answers no identifier', { json: { status: 'success' } }],
  ] as const) {
    test(`when the sign-in after registering ${what}, the member is sent to sign in and nothing is stored`, async ({
      page,
      service,
    }) => {
      await seedStore(page, {});
      const alerts = collectAlerts(page);
      service.answer({ register: 'success', login });
      await page.goto('registration.html');
      await fillForm(page);
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      await page.waitForURL(/login\.html$/);
      // One dialog covers both facts, that registering worked and that signing in is left to the
      // member.
      expect(alerts).toEqual(['Successfully registered. Sign in with your new username and password.']);
      // Not even the sign-in mark is kept, so no half signed-in state remains.
      expect(await storeOf(page)).toEqual({});
    });
  }

  // Only the exact text `success` counts as registered. A line end, a leading blank or other
  // capitals make it an unknown answer. The two answers with a meaning of their own raise a
  // dialog; the rest get a notice on the page.
  for (const [answer, alert] of [
    ['already', 'User already registered.'],
    ['notMatch', 'Confirm password did not match with password.'],
    ['Success', null],
    ['success\n', null],
    [' success', null],
    ['SUCCESS', null],
    ['error', null],
  ] as const) {
    test(`the answer ${JSON.stringify(answer)} ${alert ? 'alerts and stays' : 'says it was not accepted'}`, async ({
      page,
      service,
    }) => {
      await seedStore(page, {});
      const alerts = collectAlerts(page);
      service.answer({ register: answer });
      await page.goto('register.html');
      await fillForm(page);
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await answered(page, 'register', () => page.getByRole('button', { name: 'Register' }).click());
      // The overlay comes down whatever the answer says.
      await expect(page.locator('#loading')).toBeHidden();
      await service.handled('register');
      await service.flush();
      expect(alerts).toEqual(alert ? [alert] : []);
      // Either a dialog or the notice on the page, never both.
      await expect(page.getByRole('alert')).toHaveCount(alert ? 0 : 1);
      expect(page.url()).toMatch(/register\.html$/);
      expect(await storeOf(page)).toEqual({});
      // The sign-in request belongs to success alone; an unknown answer must not trigger it.
      expect(service.to('login')).toEqual([]);
      await expect(page.locator('[name="username"]')).toHaveValue('meera');
    });
  }

  // Blanks, a hyphen, a leading zero and a country code all pass the telephone check, and the
  // number is not rewritten on its way out.
  for (const mobile of ['98450 12345', '+91 98450 12345', '098450-12345']) {
    test(`a mobile number written as ${JSON.stringify(mobile)} is sent as typed`, async ({
      page,
      service,
    }) => {
      service.answer({ register: 'notMatch' });
      collectAlerts(page);
      await page.goto('registration.html');
      await fillForm(page, { mobile });
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      const [sent] = await service.waitFor('register');
      expect(sent!.parts).toContainEqual({ name: 'mobile', value: mobile });
    });
  }

  // These two are caught by the browser's own form check, which marks the field as `:invalid`; the
  // page's own words are tested further down.
  for (const [what, overrides] of [
    ['an e-mail address without @', { email: 'meera.example.in' }],
    ['an empty field', { city: '' }],
  ] as const) {
    test(`the form check stops ${what}`, async ({ page, service }) => {
      service.answer({ register: 'notMatch' });
      collectAlerts(page);
      await page.goto('registration.html');
      await fillForm(page, overrides);
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      // Exactly one invalid field: the spoiled one. The picture is chosen beforehand because a
      // missing one would count as well.
      await expect(page.locator('#formID :invalid')).toHaveCount(1);
      // Mended, the next press is the first to send anything.
      await fillForm(page);
      await answered(page, 'register', () => page.getByRole('button', { name: 'Register' }).click());
      expect(service.to('register')).toHaveLength(1);
    });
  }

  // The values the browser's form check lets through but the page refuses. The long ones are one
  // past their limits: 101, 51 and 21 characters. Blanks at the ends do not count, so ` ab  ` is 5
  // characters long but is judged as 2, and three blanks count as empty. An address without a dot
  // in its domain is valid to the browser, so the page has to catch it.
  for (const [field, value, word] of [
    ['name', 'N'.repeat(101), 'At most 100 characters (now 101).'],
    ['username', 'u'.repeat(51), 'At most 50 characters (now 51).'],
    ['mobile', '9'.repeat(21), 'At most 20 characters (now 21).'],
    ['mobile', '98765', telephoneWord],
    ['mobile', '01234 56789', telephoneWord],
    ['email', 'meera@example', 'Write the e-mail address as name@example.in.'],
    ['name', '   ', 'Fill this in.'],
    ['name', '1 2 3', 'Write your name in letters.'],
    ['username', 'ab', 'Use at least 3 characters.'],
    ['username', ' ab  ', 'Use at least 3 characters.'],
    ['city', 'x', 'Write the name of your city, such as Pune.'],
    ['city', '411001', 'Write the name of your city, such as Pune.'],
  ] as const) {
    // Long values appear in the title by their length only, which keeps the test names readable.
    test(`what the service refuses in ${field} (${value.length > 20 ? `${value.length} characters` : value}) is said next to it, and nothing is sent`, async ({
      page,
      service,
    }) => {
      service.answer({ register: 'success' });
      collectAlerts(page);
      await page.goto('register.html');
      // The computed key spoils just the field of this row.
      await fillForm(page, { [field]: value });
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      const input = page.locator(`#formID [name="${field}"]`);
      await expect(page.locator(`#formID [name="${field}"] + .field-word`)).toHaveText(word);
      await expect(input).toHaveAttribute('aria-invalid', 'true');
      // The focus goes to the refused field, so the member can correct it straight away.
      await expect(input).toBeFocused();
      expect(service.to('register')).toEqual([]);
      // Typing again takes the word away.
      await input.fill(values[field]);
      await expect(page.locator(`#formID [name="${field}"] + .field-word`)).toHaveText('');
    });
  }

  test('the city field suggests the service’s cities by name once it is used', async ({ page, service }) => {
    // The service answers with the options of a select list. The first has an empty value and is
    // only a prompt, so two of the three become suggestions.
    service.answer({
      headerCity:
        '<option value="">Select City</option><option value="4">Pune</option><option value="9">New Delhi</option>',
    });
    await page.goto('registration.html');
    await page.waitForLoadState('load');
    // Opening the screen must not ask for the cities; the request waits for the field's first use.
    expect(service.to('headerCity')).toEqual([]);
    await page.locator('#formID [name="city"]').focus();
    await expect(page.locator('#cityNames option')).toHaveCount(2);
    // The suggestions carry the names and not the identifiers 4 and 9, because the form sends the
    // city as text.
    expect(
      await page
        .locator('#cityNames option')
        .evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['Pune', 'New Delhi']);
    await expect(page.locator('#formID [name="city"]')).toHaveAttribute('list', 'cityNames');
  });

  test('a text file named like a picture gets a word naming what is wrong, no preview, and is not sent', async ({
    page,
    service,
  }) => {
    service.answer({ register: 'notMatch' });
    const alerts = collectAlerts(page);
    await page.goto('registration.html');
    await fillForm(page);
    const preview = page.locator('#myImage');
    const resting = await preview.getAttribute('src');
    const chooser = page.locator('input[name="photo"]');
    // Both the name and the declared type say JPEG; only the bytes give the file away.
    await chooser.setInputFiles({
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('hello, not a photo'),
    });
    const word = page.locator('.picture-chooser .field-word');
    await expect(word).toHaveText(`me.jpg: ${notPictureWord}`);
    await expect(chooser).toHaveAttribute('aria-invalid', 'true');
    // The picture shown before the choice is still there, as a refused file gets no preview.
    await expect(preview).toHaveAttribute('src', resting!);
    await page.getByRole('button', { name: 'Register' }).click();
    await service.flush();
    expect(service.to('register')).toEqual([]);
    expect(alerts).toEqual([]);
    // A real picture takes the word away, shows itself and is sent.
    await chooser.setInputFiles(pngFile);
    await expect(word).toHaveText('');
    // A `blob:` address shows the file straight from the browser, before anything is sent.
    await expect(preview).toHaveAttribute('src', /^blob:/);
    await answered(page, 'register', () => page.getByRole('button', { name: 'Register' }).click());
    expect(service.to('register')).toHaveLength(1);
  });

  test('the form check asks for a picture', async ({ page, service }) => {
    service.answer({ register: 'notMatch' });
    collectAlerts(page);
    await page.goto('register.html');
    await fillForm(page);
    await page.getByRole('button', { name: 'Register' }).click();
    // The other fields are filled, so the file field is the only one held back.
    await expect(page.locator('input[name="photo"]:invalid')).toHaveCount(1);
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await answered(page, 'register', () => page.getByRole('button', { name: 'Register' }).click());
    expect(service.to('register')).toHaveLength(1);
  });
});

test.describe('the picture chooser', () => {
  test('previews a picture; a PDF is neither previewed nor sent, and the field says why', async ({
    page,
    service,
  }) => {
    service.answer({ register: 'error' });
    const alerts = collectAlerts(page);
    await page.goto('registration.html');
    const preview = page.locator('#myImage');
    const defaultPicture = await preview.getAttribute('src');

    await page.locator('input[name="photo"]').setInputFiles(pdfFile);
    // The dialog's text reaches the list through an event, so it is polled for rather than read
    // once.
    await expect.poll(() => alerts).toEqual(['invalid extension!']);
    await expect(preview).toHaveAttribute('src', defaultPicture!);

    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await expect(preview).toHaveAttribute('src', /^blob:/);
    // A width above 0 shows that the previewed image was really decoded, not just given an
    // address.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The PDF replaces the picture: the preview no longer shows what will not be sent.
    await page.locator('input[name="photo"]').setInputFiles(pdfFile);
    await expect(preview).toHaveAttribute('src', defaultPicture!);
    await fillForm(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.locator('input[name="photo"] + .field-word')).toHaveText(
      `${pdfFile.name}: Pictures must be GIF, PNG or JPEG files.`,
    );
    await expect(page.locator('input[name="photo"]')).toBeFocused();
    expect(service.to('register')).toEqual([]);
    // One dialog for each time the PDF was chosen; the press on Register adds none, as the refusal
    // is told at the field.
    expect(alerts).toEqual(['invalid extension!', 'invalid extension!']);
  });

  // A photo is judged by its bytes, as the service judges it, whatever it is called.
  for (const [name, mimeType] of [
    ['brochure.pdf', 'application/pdf'],
    ['IMG.jpg_large', 'application/octet-stream'],
    ['photo', ''],
  ] as const) {
    // The dialog goes by the name alone and does not stop the file: preview and sending depend on
    // the bytes.
    test(`a photo named ${JSON.stringify(name)} raises "invalid extension!", is previewed and is sent`, async ({
      page,
      service,
    }) => {
      service.answer({ register: 'error' });
      const alerts = collectAlerts(page);
      await page.goto('registration.html');
      // The name and type after the spread replace those of the PNG, while its bytes stay the
      // same.
      await page.locator('input[name="photo"]').setInputFiles({ ...pngFile, name, mimeType });
      await expect.poll(() => alerts).toEqual(['invalid extension!']);
      await expect(page.locator('#myImage')).toHaveAttribute('src', /^blob:/);
      await fillForm(page);
      await answered(page, 'register', () => page.getByRole('button', { name: 'Register' }).click());
      const photo = service.to('register')[0]!.parts.find((part) => part.name === 'photo');
      // Only the name and size are compared; the type is left open, as one of the rows declares
      // none.
      expect(photo).toMatchObject({ file: { name, size: pngFile.buffer.length } });
    });
  }

  test('a text file named me.jpg is not previewed, is refused next to the chooser and is not sent', async ({
    page,
    service,
  }) => {
    service.answer({ register: 'error' });
    const alerts = collectAlerts(page);
    await page.goto('registration.html');
    const preview = page.locator('#myImage');
    const defaultPicture = await preview.getAttribute('src');
    await page
      .locator('input[name="photo"]')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await fillForm(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.locator('input[name="photo"] + .field-word')).toHaveText(
      'me.jpg: Pictures must be GIF, PNG or JPEG files.',
    );
    await expect(preview).toHaveAttribute('src', defaultPicture!);
    await service.flush();
    expect(service.to('register')).toEqual([]);
    // No dialog either: the name ends in an accepted extension, so the word next to the field is
    // the only message.
    expect(alerts).toEqual([]);
  });
});

test.describe('the overlay of register', () => {
  test('covers the screen while the request is out and comes down with the answer', async ({
    page,
    service,
  }) => {
    collectAlerts(page);
    // The delay keeps the request out long enough for the overlay to be seen before the answer
    // removes it.
    service.answer({ register: { body: 'already', delayMs: 800 } });
    await page.goto('register.html');
    await fillForm(page);
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await expect(page.locator('#loading')).toBeHidden();
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.locator('#loading')).toBeVisible();
    await expect(page.locator('#loading')).toBeHidden();
  });

  // The second reply carries the success word under status 500: the status decides, so the body
  // must not register or sign in anyone.
  for (const [what, reply] of [
    ['the connection fails', 'abort'],
    ['the service answers with an error status', { status: 500, body: 'success' }],
  ] as const) {
    test(`comes down at once, silently, when ${what}`, async ({ page, service }) => {
      const alerts = collectAlerts(page);
      service.answer({ register: reply });
      await page.goto('register.html');
      await fillForm(page);
      await page.locator('input[name="photo"]').setInputFiles(pngFile);
      await page.getByRole('button', { name: 'Register' }).click();
      // The short limit is what tests "at once": 2 s is far below the 30 s after which an
      // unanswered request is given up.
      await expect(page.locator('#loading')).toBeHidden({ timeout: 2000 });
      expect(alerts).toEqual([]);
      expect(await storeOf(page)).toEqual({});
      await expect(page.locator('[name="name"]')).toHaveValue('Meera Nair');
    });
  }

  test('comes down when the request has had no answer for 30 s; the form keeps its values', async ({
    page,
    service,
  }) => {
    const alerts = collectAlerts(page);
    // The clock is replaced before the page loads, so that the timers the page sets run on it and
    // 30 s pass without real waiting.
    await page.clock.install();
    service.answer({ register: 'hang' });
    await page.goto('register.html');
    await fillForm(page);
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await page.getByRole('button', { name: 'Register' }).click();
    // The clock moves only once the request is out; otherwise the time could pass before the page
    // has begun to count.
    await service.waitFor('register');
    await page.clock.runFor(29_000);
    await expect(page.locator('#loading')).toBeVisible();
    // 29 s and 1.5 s make 30.5 s, just past the limit, while the check before it was still inside.
    await page.clock.runFor(1_500);
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#connectionNotice')).toContainText('cannot be reached');
    await expect(page.locator('[name="name"]')).toHaveValue('Meera Nair');
    expect(alerts).toEqual([]);
  });

  test('registration has none; a second press while the request is out sends nothing', async ({
    page,
    service,
  }) => {
    collectAlerts(page);
    // The answer takes a second, so the second click of the double click falls while the request
    // is still out.
    service.answer({ register: { body: 'already', delayMs: 1000 } });
    await page.goto('registration.html');
    await fillForm(page);
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await page.locator('#formID button[type="submit"]').dblclick();
    // The button is found by its type because its text changes: `Sending…` while the request is
    // out, then `Register` again once the answer is in.
    await expect(page.locator('#formID button[type="submit"]')).toHaveText('Sending…');
    await expect(page.locator('#formID button[type="submit"]')).toHaveText('Register');
    await expect(page.locator('#loading')).toBeHidden();
    expect(service.to('register')).toHaveLength(1);
  });
});

test.describe('the first-run screen', () => {
  test('"skip" stores the skip and opens the home screen without a request', async ({ page, service }) => {
    await seedStore(page, {});
    await page.goto('registration.html');
    await page.getByRole('button', { name: 'skip' }).click();
    await page.waitForURL(/index\.html$/);
    // The entry's value is the same word as its key.
    expect((await storeOf(page)).skipRegistration).toBe('skipRegistration');
    expect(service.to('register')).toEqual([]);
  });

  // The `service` fixture is named although the test does not use it, because Playwright sets up a
  // fixture only for tests that ask for it.
  test('"Have an Account? Login" opens the sign-in screen', async ({ page, service: _ }) => {
    await page.goto('registration.html');
    await page.getByRole('link', { name: 'Have an Account? Login' }).click();
    await page.waitForURL(/login\.html$/);
  });
});
