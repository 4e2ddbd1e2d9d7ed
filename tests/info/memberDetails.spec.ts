/*
 * Checks that the three request forms take name, e-mail and mobile from the signed-in member's
 * profile without getting in the way of typing. The store decides who is signed in, so it is
 * seeded before the page opens.
 */
import { test, expect, seedStore } from '../support/fakeService';

const member = { userIn: 'logedIn', userId: '17', skipRegistration: 'skipRegistration' };
const profile = {
  json: { name: 'Asha Rao', email: 'asha@example.in', mobile: '9845012345', city: 'Pune', image: '' },
};

test.describe('the request forms start with the signed-in member’s details', () => {
  // The mobile number sits under a different id on the enquiry form than on the other two.
  for (const [screen, mobile] of [
    ['enquiry', '#mobile'],
    ['contactUs', '#phone'],
    ['career', '#phone'],
  ] as const) {
    test(`${screen}: name, e-mail and mobile filled in from the profile, and the member may change them`, async ({
      page,
      service,
    }) => {
      service.answer({ profile });
      await seedStore(page, member);
      await page.goto(`${screen}.html`);
      await expect(page.locator('#name')).toHaveValue('Asha Rao');
      await expect(page.locator('#email')).toHaveValue('asha@example.in');
      await expect(page.locator(mobile)).toHaveValue('9845012345');
      // Read from the outside in: one request, holding one field, which is a name and value pair.
      // A second profile request would fail this.
      expect(service.to('profile').map((request) => request.fields)).toEqual([[['user_id', '17']]]);
      await page.locator('#name').fill('Asha R.');
      await expect(page.locator('#name')).toHaveValue('Asha R.');
    });
  }

  test('a visitor’s form starts empty and asks for no profile', async ({ page, service }) => {
    service.answer({ profile });
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    await page.goto('enquiry.html');
    await page.waitForLoadState('load');
    await expect(page.locator('#name')).toHaveValue('');
    expect(service.to('profile')).toEqual([]);
  });

  test('what the member typed before the profile came stays', async ({ page, service }) => {
    // The 500 ms delay lets the typing happen before the profile arrives.
    service.answer({ profile: { ...profile, delayMs: 500 } });
    await seedStore(page, member);
    await page.goto('contactUs.html');
    await page.locator('#name').fill('Someone Else');
    await service.waitFor('profile');
    // The filled e-mail proves that the profile has been applied. Checked before that, the typed
    // name would prove nothing.
    await expect(page.locator('#email')).toHaveValue('asha@example.in');
    await expect(page.locator('#name')).toHaveValue('Someone Else');
  });
});
