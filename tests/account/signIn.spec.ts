/*
 * Checks the sign-in and password reset screens in a browser against a fake service. Each test
 * sets the service's reply, fills in the form and submits it, then looks at four things: the parts
 * that were sent, the alerts raised, what the page shows, and, for sign-in, what ends up in the
 * browser's store. Alert collection starts before the submission, so that no early alert is
 * missed. The refused, busy and unreachable cases also check that the member gets no misleading
 * message.
 */
import { test, expect, seedStore, storeOf } from '../support/fakeService';
import { answered, collectAlerts } from './helpers';

test.describe('sign-in', () => {
  test('sends user name and password; success stores the member and opens the dashboard silently', async ({
    page,
    service,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', userIn: 'logout' });
    const alerts = collectAlerts(page);
    service.answer({ login: { json: { status: 'success', userID: 42 } } });
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    // The blank and the ampersand would reveal any escaping on the way: the part has to arrive as
    // exactly 'demo 1234&'.
    await page.getByLabel('Password').fill('demo 1234&');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/dashboard\.html$/);
    const [request] = service.to('login');
    expect(request!.parts).toEqual([
      { name: 'username', value: 'demo' },
      { name: 'password', value: 'demo 1234&' },
    ]);
    expect(alerts).toEqual([]);
    // The whole store is compared, so no further key may appear. The number 42 is kept as the text
    // '42', userIn changes from 'logout' to 'logedIn', and skipRegistration survives the sign-in.
    expect(await storeOf(page)).toEqual({
      userId: '42',
      userIn: 'logedIn',
      skipRegistration: 'skipRegistration',
    });
  });

  test('notMatch alerts and keeps the fields; nothing is stored', async ({ page, service }) => {
    const alerts = collectAlerts(page);
    service.answer({ login: { json: { status: 'notMatch' } } });
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('wrong');
    await answered(page, 'login', () => page.getByRole('button', { name: 'Submit' }).click());
    // The alert may come a moment after the answer, so the list is polled rather than read once.
    await expect.poll(() => alerts).toEqual(['Check your username and password.']);
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await expect(page.getByLabel('Password')).toHaveValue('wrong');
    expect(await storeOf(page)).toEqual({});
  });

  // Near misses of a good answer. Only an object whose status is exactly 'success', with an
  // identifier and a good HTTP status, may sign the member in. 'success ' fails on its last
  // character, the list holds the right object one level too deep, and the last case has a perfect
  // body under status 500.
  for (const [what, reply] of [
    ['a status in another letter case', { json: { status: 'Success', userID: 4 } }],
    ['a status with a trailing blank', { json: { status: 'success ', userID: 4 } }],
    ['a success without an identifier', { json: { status: 'success' } }],
    ['a bare word', 'success'],
    ['a JSON list', { json: [{ status: 'success', userID: 4 }] }],
    ['an error status', { status: 500, json: { status: 'success', userID: 4 } }],
  ] as const) {
    test(`${what} does nothing`, async ({ page, service }) => {
      const alerts = collectAlerts(page);
      service.answer({ login: reply });
      await page.goto('login.html');
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password').fill('demo1234');
      await answered(page, 'login', () => page.getByRole('button', { name: 'Submit' }).click());
      expect(alerts).toEqual([]);
      expect(page.url()).toMatch(/login\.html$/);
      expect(await storeOf(page)).toEqual({});
    });
  }

  test('with the service out of reach only the connection notice speaks: nothing says the request was refused', async ({
    page,
    service,
  }) => {
    const alerts = collectAlerts(page);
    service.answer({ login: 'abort' });
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(page.getByText('The Velmora service cannot be reached.')).toBeVisible();
    // The button has to leave its busy state even though no answer ever came, or the member could
    // not send again.
    await expect(submit).not.toHaveAttribute('aria-busy');
    await expect(page.locator('.form-notice')).toHaveCount(0);
    await expect(page.getByText(/not accepted/)).toHaveCount(0);
    expect(alerts).toEqual([]);
    await expect(page.getByLabel('Password')).toHaveValue('demo1234');
  });

  test('a busy answer is said as such, and the sign-in goes once more by itself after the wait', async ({
    page,
    service,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', userIn: 'logout' });
    const alerts = collectAlerts(page);
    // Counts the calls to the service: the first raises it to 1 and gets the 503 with a wait of
    // one second, and later calls get the success.
    let calls = 0;
    service.answer({
      login: () =>
        ++calls === 1
          ? { status: 503, headers: { 'Retry-After': '1' } }
          : { json: { status: 'success', userID: 42 } },
    });
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    const submit = page.locator('#formID button[type="submit"]');
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText(
      'The service is busy just now. Trying again by itself in 1 second…',
    );
    // The form stays busy while it waits: a second tap sends nothing.
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await page.waitForURL(/dashboard\.html$/);
    // The first try and its automatic repeat, and no more; the repeat must carry the same user
    // name and password without the member typing again.
    expect(service.to('login')).toHaveLength(2);
    expect(service.to('login')[1]!.parts).toEqual(service.to('login')[0]!.parts);
    expect(alerts).toEqual([]);
    expect(await storeOf(page)).toMatchObject({ userId: '42', userIn: 'logedIn' });
  });

  // Each row holds the title, the replies in order, the number of requests expected and the final
  // notice. In the first row the 503 with a wait of 1 second is retried, and the second 503 ends
  // it with the new wait of 2 seconds. In the second row 900 seconds is too long to wait for, so
  // one request is made and the notice gives 900 / 60 = 15 minutes.
  for (const [what, replies, requests, notice] of [
    [
      'busy twice: one try more, then it says when to come back',
      [
        { status: 503, headers: { 'Retry-After': '1' } },
        { status: 503, headers: { 'Retry-After': '2' } },
      ],
      2,
      'The service is busy just now. Please try again in 2 seconds.',
    ],
    [
      'too many tries for the account, for longer than the app waits by itself',
      [{ status: 429, headers: { 'Retry-After': '900' } }],
      1,
      'There have been too many sign-ins for this account just now. Please try again in 15 minutes.',
    ],
  ] as const) {
    test(`${what}; nothing says the password was wrong`, async ({ page, service }) => {
      const alerts = collectAlerts(page);
      let calls = 0;
      // Replies are handed out in order and the last one repeats. With two replies, calls 0 and 1
      // take indexes 0 and 1, and a third call would take index 1 again. An unwanted extra request
      // therefore still gets an answer and shows up in the count below.
      service.answer({ login: () => replies[Math.min(calls++, replies.length - 1)]! });
      await page.goto('login.html');
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password').fill('demo1234');
      const submit = page.locator('#formID button[type="submit"]');
      await submit.click();
      await expect(page.getByRole('alert')).toHaveText(notice);
      // Unlike during the automatic wait, the form is free again here: the next try is left to the
      // member.
      await expect(submit).not.toHaveAttribute('aria-busy');
      expect(service.to('login')).toHaveLength(requests);
      await expect(page.getByText('The Velmora service cannot be reached.')).toBeHidden();
      expect(alerts).toEqual([]);
      await expect(page.getByLabel('Password')).toHaveValue('demo1234');
      expect(await storeOf(page)).toEqual({});
    });
  }

  test('an empty field stops the submission at the form check', async ({ page, service }) => {
    service.answer({ login: { json: { status: 'notMatch' } } });
    collectAlerts(page);
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The user name is filled in, so the empty password is the one invalid field, and the
    // browser's own form check holds the submission back.
    await expect(page.locator('#formID :invalid')).toHaveCount(1);
    await page.getByLabel('Password').fill('x');
    await answered(page, 'login', () => page.getByRole('button', { name: 'Submit' }).click());
    // The second click accounts for this one request, which shows that the click with the empty
    // password sent nothing.
    expect(service.to('login')).toHaveLength(1);
  });

  // Naming the service fixture makes Playwright set it up for this test, although the body never
  // uses it.
  test('"Sign Up" opens register and "Forgot Password!" opens the reset', async ({ page, service: _ }) => {
    await page.goto('login.html');
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.waitForURL(/register\.html$/);
    await page.goto('login.html');
    await page.getByRole('link', { name: 'Forgot Password!' }).click();
    await page.waitForURL(/forgotPass\.html$/);
  });
});

test.describe('password reset', () => {
  // Opens the reset form and fills it in, but leaves pressing Submit to the caller, which has to
  // set the service's answer first. The two passwords differ on purpose: the form must send them
  // as typed, because the comparison is the service's, which reports a mismatch with the answer
  // 'match'.
  async function ask(page: import('@playwright/test').Page): Promise<void> {
    await page.goto('forgotPass.html');
    await page.getByLabel('Username').fill('demo');
    // Label matching takes part of a label by default, so without exact this would find 'Confirm
    // Password' as well and fail on two fields.
    await page.getByLabel('Password', { exact: true }).fill('new 1');
    await page.getByLabel('Confirm Password').fill('new 2');
  }

  test('sends the three fields as they are; success alerts, then opens sign-in', async ({
    page,
    service,
  }) => {
    await seedStore(page, {});
    const alerts = collectAlerts(page);
    service.answer({ resetPass: 'success' });
    await ask(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/login\.html$/);
    expect(service.to('resetPass')[0]!.parts).toEqual([
      { name: 'username', value: 'demo' },
      { name: 'password', value: 'new 1' },
      { name: 'confirm', value: 'new 2' },
    ]);
    expect(alerts).toEqual([
      'A link has been sent to the e-mail address of your account. Follow it to set your new password; until then your old password still works.',
    ]);
    // A reset does not sign the member in.
    expect(await storeOf(page)).toEqual({});
  });

  // Pairs each answer with its alert, null meaning that no alert may appear and the page itself
  // must say the request was not accepted. Only the bare word counts as success: a trailing line
  // break, a capital letter or surrounding quotes each turn it into a refusal.
  for (const [answer, alert] of [
    ['notMatch', 'User does not exist.'],
    ['match', 'Your confirm password did not match with password.'],
    ['success\n', null],
    ['Success', null],
    ['"success"', null],
    ['failed', null],
  ] as const) {
    test(`the answer ${JSON.stringify(answer)} ${alert ? `alerts "${alert}"` : 'says it was not accepted'}`, async ({
      page,
      service,
    }) => {
      const alerts = collectAlerts(page);
      service.answer({ resetPass: answer });
      await ask(page);
      await answered(page, 'resetPass', () => page.getByRole('button', { name: 'Submit' }).click());
      await expect.poll(() => alerts).toEqual(alert ? [alert] : []);
      // The two ways of speaking exclude each other: an answer with its own alert must not also
      // leave a notice on the page.
      if (alert === null) await expect(page.getByRole('alert')).toHaveText(/not accepted/);
      else await expect(page.getByRole('alert')).toHaveCount(0);
      expect(page.url()).toMatch(/forgotPass\.html$/);
      await expect(page.getByLabel('Username')).toHaveValue('demo');
    });
  }

  test('the screen says before sending that the new password is set by the mailed link', async ({
    page,
    service: _,
  }) => {
    await page.goto('forgotPass.html');
    await expect(page.locator('.account-note')).toHaveText(
      'We send a link to the e-mail address of your account. You choose your new password on the page that link opens; until then your old password still works.',
    );
  });
});
