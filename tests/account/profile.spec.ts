/*
 * Exercises the three forms of the profile screen: the details, the description and the password
 * change. Each test first sets what the service answers per endpoint, then opens the screen with a
 * seeded store, acts, and inspects the requests the service received. The screen asks for
 * `profile` whenever it opens, so the number of those requests tells the outcome: one means it
 * stayed, two mean it reopened. Tests that expect a screen to stay first wait for the answer to be
 * dealt with, as a count taken earlier would prove nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';
import { telephoneWord } from '../../src/core/rules';
import { answered, collectAlerts, pdfFile } from './helpers';

/**
 * The `profile` answer most tests use; `image` is a bare file name that the screen turns into an
 * address.
 */
const member = {
  name: 'Rahul Sharma',
  email: 'rahul@example.in',
  mobile: '9876500001',
  city: 'Bengaluru',
  image: 'a1b2c3.png',
};

/**
 * Colours are written in the `rgb()` form because `toHaveCSS` compares computed values.
 */
const red = 'rgb(198, 40, 40)';
const green = 'rgb(26, 127, 55)';

/**
 * Seeds the store before the page loads, since the request for the details takes the member's
 * identifier from it. Passing another store replaces the default entirely: `{ userIn: 'logedIn' }`
 * leaves no `userId` at all.
 */
async function openProfile(page: Page, store: Record<string, string> = { userId: '17', userIn: 'logedIn' }) {
  await seedStore(page, store);
  await page.goto('profile.html');
}

test.describe('the profile details', () => {
  test('are asked for the stored member and fill the form and the picture', async ({
    page,
    service,
    baseURL,
  }) => {
    service.answer({ profile: { json: member } });
    await openProfile(page);
    const [request] = await service.waitFor('profile');
    expect(request!.fields).toEqual([['user_id', '17']]);
    await expect(page.getByLabel('Name')).toHaveValue(member.name);
    await expect(page.getByLabel('Email')).toHaveValue(member.email);
    await expect(page.getByLabel('Mobile')).toHaveValue(member.mobile);
    await expect(page.getByLabel('City')).toHaveValue(member.city);
    // `baseURL` ends in a slash, so the path is joined without one.
    await expect(page.locator('#myImage')).toHaveAttribute('src', `${baseURL}images/profileImage/a1b2c3.png`);
    // The password fields and the description are never filled.
    for (const id of ['currentPassword', 'password', 'confirm_password', 'about_me']) {
      await expect(page.locator(`#${id}`)).toHaveValue('');
    }
  });

  test('put the picture file name into the address as one encoded segment', async ({
    page,
    service,
    baseURL,
  }) => {
    // The slashes become `%2F`, the blank `%20`, `?` `%3F`, `=` `%3D` and `#` `%23`, while the
    // dots stay. The name can therefore neither climb out of the picture folder nor start a query
    // or fragment.
    service.answer({ profile: { json: { ...member, image: '../../dist/x y.png?z=1#f' } } });
    await openProfile(page);
    await expect(page.locator('#myImage')).toHaveAttribute(
      'src',
      `${baseURL}images/profileImage/..%2F..%2Fdist%2Fx%20y.png%3Fz%3D1%23f`,
    );
  });

  test('keep the default picture when the member has none', async ({ page, service }) => {
    // This first visit, with no profile answer set, reads the picture the page itself carries, so
    // the test need not repeat its address.
    await page.goto('profile.html');
    const defaultPicture = await page.locator('#myImage').getAttribute('src');
    service.answer({ profile: { json: { ...member, image: '' } } });
    await openProfile(page);
    // The filled name shows that the answer has been applied; before that, the default picture
    // would be there in any case.
    await expect(page.getByLabel('Name')).toHaveValue(member.name);
    await expect(page.locator('#myImage')).toHaveAttribute('src', defaultPicture!);
  });
});

test.describe('Save Changes', () => {
  test('sends the details form under the stored identifier and reopens on any answer but the refusal', async ({
    page,
    service,
  }) => {
    // A text that is neither a success word nor `failed`: only the exact refusal keeps the screen,
    // so this one must reopen it.
    service.answer({ profile: { json: member }, updateInfo: 'Warning: something broke' });
    await openProfile(page);
    // Typing waits until the details are in, or their arrival could overwrite the new city.
    await expect(page.getByLabel('City')).toHaveValue(member.city);
    await page.getByLabel('City').fill('Mysuru');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The second `profile` request comes from the reopened screen.
    await service.waitFor('profile', 2);
    const [update] = service.to('updateInfo');
    // The identifier travels in the query only; the form's parts below do not contain it.
    expect(update!.rawQuery).toBe('id=17');
    // The order is that of the form's fields. With no file chosen, a browser still sends the file
    // field, with an empty name and no bytes.
    expect(update!.parts).toEqual([
      { name: 'photo', file: { name: '', size: 0, type: 'application/octet-stream' } },
      { name: 'name', value: member.name },
      { name: 'email', value: member.email },
      { name: 'mobile', value: member.mobile },
      { name: 'city', value: 'Mysuru' },
    ]);
  });

  test('the service’s refusal keeps the screen as typed and says so', async ({ page, service }) => {
    service.answer({ profile: { json: member }, updateInfo: 'failed' });
    await openProfile(page);
    await expect(page.getByLabel('City')).toHaveValue(member.city);
    await page.getByLabel('City').fill('Mysuru');
    await answered(page, 'updateInfo', () => page.getByRole('button', { name: 'Save Changes' }).click());
    await expect(page.getByRole('alert')).toHaveText(/not accepted/);
    await expect(page.getByLabel('City')).toHaveValue('Mysuru');
    // Still the single request from opening: a reopened screen would have asked again and lost the
    // typed city.
    expect(service.to('profile')).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise valid form. The long values are one character past
  // their limits, 101 against 100 and 21 against 20. The actions take the page as an argument
  // because it exists only inside a test.
  for (const [what, act, word] of [
    [
      'a file that is not a picture',
      (page: Page) => page.locator('input[name="photo"]').setInputFiles(pdfFile),
      `${pdfFile.name}: Pictures must be GIF, PNG or JPEG files.`,
    ],
    [
      'an over-long name',
      (page: Page) => page.getByLabel('Name').fill('R'.repeat(101)),
      'At most 100 characters (now 101).',
    ],
    [
      'an over-long mobile number',
      (page: Page) => page.getByLabel('Mobile').fill('9'.repeat(21)),
      'At most 20 characters (now 21).',
    ],
    [
      'a mobile number that cannot be called',
      (page: Page) => page.getByLabel('Mobile').fill('98765'),
      telephoneWord,
    ],
  ] as const) {
    test(`${what} is said next to its field and nothing is sent`, async ({ page, service }) => {
      collectAlerts(page);
      service.answer({ profile: { json: member }, updateInfo: 'success' });
      await openProfile(page);
      await expect(page.getByLabel('City')).toHaveValue(member.city);
      await act(page);
      await page.getByRole('button', { name: 'Save Changes' }).click();
      // Matches only words that have text, and the assertion needs exactly one element, so a word
      // at a second field would fail the test as well.
      await expect(page.locator('.field-word:not(:empty)')).toHaveText(word);
      await service.flush();
      expect(service.to('updateInfo')).toEqual([]);
    });
  }

  test('is stopped by a malformed e-mail address but not by an empty one; no member is `null`', async ({
    page,
    service,
  }) => {
    collectAlerts(page);
    service.answer({ updateInfo: 'success' });
    // Without a `userId` in the store, the identifier is missing while the member still counts as
    // signed in.
    await openProfile(page, { userIn: 'logedIn' });
    await page.getByLabel('Email').fill('not an address');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The browser's own form check holds the press back at this one field.
    await expect(page.locator('#formID :invalid')).toHaveCount(1);
    await page.getByLabel('Email').fill('');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    const [update] = await service.waitFor('updateInfo');
    // Two presses but one request: the press with the malformed address sent nothing.
    expect(service.to('updateInfo')).toHaveLength(1);
    // The missing identifier ends up in the query as the word `null`.
    expect(update!.rawQuery).toBe('id=null');
    expect(update!.parts[0]).toEqual({
      name: 'photo',
      file: { name: '', size: 0, type: 'application/octet-stream' },
    });
  });
});

test.describe('Add Description', () => {
  // A `json` reply arrives as a quoted JSON string, a plain string as the bare text. Only the
  // quoted `Success` with its capital counts; a null alert marks the answers that must change
  // nothing.
  for (const [what, reply, alert] of [
    ['Success', { json: 'Success' }, 'added Successfully'],
    ['success in lower case', { json: 'success' }, null],
    ['the bare word without quotes', 'Success', null],
  ] as const) {
    test(`answered ${what} ${alert ? 'alerts and reopens' : 'does nothing'}`, async ({ page, service }) => {
      const alerts = collectAlerts(page);
      service.answer({ addDescription: reply });
      await openProfile(page);
      await page.getByLabel('Description').fill('Flats in east Bengaluru.\nCall after six.');
      // Waits until the page has handled the answer, so that the empty list and the single request
      // checked below for the ignored answers are final.
      await answered(page, 'addDescription', () =>
        page.getByRole('button', { name: 'Add Description' }).click(),
      );
      expect(service.to('addDescription')[0]!.fields).toEqual([
        ['user_id', '17'],
        ['description', 'Flats in east Bengaluru.\nCall after six.'],
      ]);
      if (alert) {
        // Reopening follows the alert, so the second request has to be waited for before the list
        // is compared.
        await service.waitFor('profile', 2);
        expect(alerts).toEqual([alert]);
      } else {
        expect(alerts).toEqual([]);
        expect(service.to('profile')).toHaveLength(1);
      }
    });
  }

  test('sends an empty text too', async ({ page, service }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Add Description' }).click();
    const [request] = await service.waitFor('addDescription');
    // The empty description is sent as a field of its own and not left out, so a member can clear
    // the text.
    expect(request!.fields).toEqual([
      ['user_id', '17'],
      ['description', ''],
    ]);
  });
});

test.describe('Password Change', () => {
  test('the indicator turns from "Not Matching" in red to "Matching" in green as the confirmation is typed', async ({
    page,
    service,
  }) => {
    await openProfile(page);
    await expect(page.locator('#message')).toHaveText('');
    await page.locator('#password').pressSequentially('open sesame7');
    // One character short: the missing `7` is typed later to complete the match.
    await page.locator('#confirm_password').pressSequentially('open sesame');
    await expect(page.locator('#message')).toHaveText('Not Matching');
    await expect(page.locator('#message')).toHaveCSS('color', red);

    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('#confirm_password + .field-word')).toHaveText('The new passwords differ');
    // Moves the caret behind the last character, so that the `7` completes `open sesame7` wherever
    // the caret stood after the refused press.
    await page.locator('#confirm_password').press('End');
    await page.locator('#confirm_password').press('7');
    await expect(page.locator('#message')).toHaveText('Matching');
    await expect(page.locator('#confirm_password + .field-word')).toHaveText('');
    await expect(page.locator('#message')).toHaveCSS('color', green);
    // Only the press after the passwords matched was sent.
    await page.getByRole('button', { name: 'Change Password' }).click();
    await service.waitFor('changePassword');
    expect(service.to('changePassword')).toHaveLength(1);
  });

  test('new passwords pasted or filled in that differ are said at the field and nothing is sent', async ({
    page,
    service,
  }) => {
    await openProfile(page);
    await page.locator('#currentPassword').fill('old one');
    await page.locator('#password').fill('open sesame7');
    // `fill` sets the whole value at once, without key presses, so the indicator must not depend
    // on keys.
    await page.locator('#confirm_password').fill('open sesame');
    await expect(page.locator('#message')).toHaveText('Not Matching');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('#confirm_password + .field-word')).toHaveText('The new passwords differ');
    await expect(page.locator('#confirm_password')).toBeFocused();
    // A mismatch is told at the field only, with no general notice on the page.
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(service.to('changePassword')).toEqual([]);
  });

  test('an empty new password is asked for before sending, as the service never sets one', async ({
    page,
    service,
  }) => {
    await openProfile(page);
    await page.locator('#currentPassword').fill('old one');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('#password + .field-word')).toHaveText('Fill this in.');
    await expect(page.locator('#password')).toBeFocused();
    await service.flush();
    expect(service.to('changePassword')).toEqual([]);
  });

  // `seven 7` has 7 characters, one below the minimum. A single blank is too short as well but
  // gets the word about blanks, so that check comes before the length.
  for (const [typed, word] of [
    ['a', 'Use at least 8 characters.'],
    ['seven 7', 'Use at least 8 characters.'],
    [' ', 'A password cannot be only blanks.'],
  ] as const) {
    // The quotes make the blank password visible in the test's title.
    test(`a new password ${JSON.stringify(typed)} gets its word next to the field and is not sent`, async ({
      page,
      service,
    }) => {
      await openProfile(page);
      await page.locator('#currentPassword').fill('old one');
      await page.locator('#password').fill(typed);
      // The same text in both fields rules out a mismatch, leaving the password's own rule as the
      // reason.
      await page.locator('#confirm_password').fill(typed);
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.locator('#password + .field-word')).toHaveText(word);
      await service.flush();
      expect(service.to('changePassword')).toEqual([]);
    });
  }

  test('success alerts and reopens the screen, clearing the fields', async ({ page, service }) => {
    const alerts = collectAlerts(page);
    // The quoted lower-case `success` is what counts here, while the description form wants a
    // capital `S`.
    service.answer({ changePassword: { json: 'success' } });
    await openProfile(page);
    await page.locator('#currentPassword').fill('old one');
    await page.locator('#password').pressSequentially('new one 1');
    await page.locator('#confirm_password').pressSequentially('new one 1');
    await page.getByRole('button', { name: 'Change Password' }).click();
    // Once the reopened screen has asked for the details, the empty fields checked below belong to
    // it and not to the old one.
    await service.waitFor('profile', 2);
    expect(alerts).toEqual(['Your Password Changed']);
    await expect(page.locator('#message')).toHaveText('');
    await expect(page.locator('#password')).toHaveValue('');
  });

  test('"current Password Not Matching" goes once the current password is typed anew, whatever the new ones say', async ({
    page,
    service,
  }) => {
    service.answer({ changePassword: { json: 'notMatch' } });
    await openProfile(page);
    await page.locator('#currentPassword').fill('wrong');
    await page.locator('#password').pressSequentially('new password');
    await page.locator('#confirm_password').pressSequentially('new password');
    await answered(page, 'changePassword', () =>
      page.getByRole('button', { name: 'Change Password' }).click(),
    );
    await expect(page.locator('#message1')).toHaveText('current Password Not Matching');
    await page.locator('#currentPassword').fill('right one');
    await expect(page.locator('#message1')).toHaveText('');
    // The added letter makes `new passwords` against `new password`, so the next press is stopped
    // in the page and no second request goes out.
    await page.locator('#confirm_password').pressSequentially('s');
    await expect(page.locator('#message')).toHaveText('Not Matching');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('#message1')).toHaveText('');
    expect(service.to('changePassword')).toHaveLength(1);
  });

  // An empty `line` stands for answers that are neither the success word nor `notMatch`. These
  // include near misses of success: a capital letter, or the word without JSON quotes.
  for (const [what, reply, line] of [
    ['notMatch', { json: 'notMatch' }, 'current Password Not Matching'],
    ['Success with a capital', { json: 'Success' }, ''],
    ['the bare word', 'success', ''],
    ['failed', { json: 'failed' }, ''],
  ] as const) {
    test(`answered ${what}, ${line ? 'tells under the current password' : 'says it was not accepted'}`, async ({
      page,
      service,
    }) => {
      const alerts = collectAlerts(page);
      service.answer({ changePassword: reply });
      await openProfile(page);
      await page.locator('#currentPassword').fill('wrong');
      await page.locator('#password').fill('new one 1');
      await page.locator('#confirm_password').fill('new one 1');
      await answered(page, 'changePassword', () =>
        page.getByRole('button', { name: 'Change Password' }).click(),
      );
      await expect(page.locator('#message1')).toHaveText(line);
      if (line) await expect(page.locator('#message1')).toHaveCSS('color', red);
      // The two ways of telling exclude each other: a line under the current password, or one
      // general notice.
      await expect(page.getByRole('alert')).toHaveCount(line ? 0 : 1);
      // The typed password is still there, as only a success reopens the screen.
      await expect(page.locator('#password')).toHaveValue('new one 1');
      expect(alerts).toEqual([]);
      expect(service.to('profile')).toHaveLength(1);
    });
  }
});
