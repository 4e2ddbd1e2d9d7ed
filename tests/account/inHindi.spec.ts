/*
 * Runs the sign-in and registration forms with the stored language set to Hindi and compares the
 * texts shown with exact strings. Each test seeds the store, sets the service's answers, then
 * opens the page. The texts must be Hindi while the parts sent keep their English names.
 */
import { test, expect, seedStore, storeOf } from '../support/fakeService';
import { collectAlerts, pngFile } from './helpers';

const hindi = { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' };

test.describe('the account screens in Hindi', () => {
  for (const [what, replies, requests, notice] of [
    [
      'busy for a second: the notice says it tries again by itself, then signs in',
      [{ status: 503, headers: { 'Retry-After': '1' } }, { json: { status: 'success', userID: 42 } }],
      2,
      'सेवा अभी व्यस्त है। 1 सेकंड में अपने-आप फिर से कोशिश होगी…',
    ],
    [
      'too many tries for longer than the app waits: the notice says when to come back',
      [{ status: 429, headers: { 'Retry-After': '900' } }],
      1,
      'इस खाते में अभी बहुत बार लॉग इन की कोशिश हुई है। कृपया 15 मिनट बाद फिर से कोशिश करें।',
    ],
  ] as const) {
    test(`sign-in ${what}`, async ({ page, service }) => {
      await seedStore(page, hindi);
      const alerts = collectAlerts(page);
      let calls = 0;
      // Gives the replies in turn and repeats the last one: with two replies, calls 0, 1 and 2 get
      // indexes 0, 1 and 1.
      service.answer({ login: () => replies[Math.min(calls++, replies.length - 1)]! });
      await page.goto('login.html');
      await page.getByLabel('यूज़रनेम').fill('demo');
      await page.getByLabel('पासवर्ड').fill('demo1234');
      await page.getByRole('button', { name: 'भेजें' }).click();
      // `Retry-After` is in seconds: 900 / 60 gives the 15 minutes of the second notice, while 1
      // stays in seconds.
      await expect(page.getByRole('alert')).toHaveText(notice);
      // Only the row with a second reply signs in. Its count is read after the screen has changed,
      // so the retry is included.
      if (requests === 2) await page.waitForURL(/dashboard\.html$/);
      expect(service.to('login')).toHaveLength(requests);
      // What is sent is as in English.
      expect(service.to('login')[0]!.parts).toEqual([
        { name: 'username', value: 'demo' },
        { name: 'password', value: 'demo1234' },
      ]);
      // The notice is part of the page; this list holds browser dialogs only.
      expect(alerts).toEqual([]);
    });
  }

  test('registration says its own checks in Hindi, the length filled in, and sends nothing', async ({
    page,
    service,
  }) => {
    await seedStore(page, hindi);
    collectAlerts(page);
    await page.goto('register.html');
    // Two entries are wrong on purpose: `ab` has 2 of the 3 characters needed, and the city is all
    // digits.
    for (const [name, value] of Object.entries({
      username: 'ab',
      name: 'Meera Nair',
      email: 'meera@example.in',
      mobile: '9812345678',
      city: '411001',
      password: 'pass one 1',
      confirm: 'pass one 1',
    }))
      await page.locator(`#formID [name="${name}"]`).fill(value);
    await page.locator('input[name="photo"]').setInputFiles(pngFile);
    await page.getByRole('button', { name: 'रजिस्टर करें' }).click();
    await expect(page.locator('#formID [name="username"] + .field-word')).toHaveText('कम से कम 3 अक्षर लिखें।');
    await expect(page.locator('#formID [name="city"] + .field-word')).toHaveText(
      'अपने शहर का नाम लिखें, जैसे पुणे।',
    );
    expect(service.to('register')).toEqual([]);
    // Nothing written but the copy of the Hindi texts the page keeps beside the store.
    const { 'velmora-language-texts': _copy, ...store } = await storeOf(page);
    expect(store).toEqual(hindi);
  });
});
