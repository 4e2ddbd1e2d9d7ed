/*
 * Drives the profile form in a browser against a fake service and checks how the choice to show
 * the number is offered and sent. Each test sets the profile answer, seeds a signed-in member,
 * opens profile.html, saves, and then reads the form parts the service received. The showNumber
 * value in the profile answer decides whether the checkbox appears and how it starts, so the cases
 * are '0', '1' and no value.
 */
import { test, expect, seedStore } from '../support/fakeService';

/** The profile's choice to show the member's number on their listings, beside the contract. */

const member = {
  name: 'Rahul Sharma',
  email: 'rahul@example.in',
  mobile: '9876500001',
  city: 'Bengaluru',
  image: '',
};
const choice = 'Show my phone number on my listings, for signed-in members to call or WhatsApp me';

test.describe('showing the number on my listings', () => {
  test('is offered as the service stores it, and goes as one more part of the same form', async ({
    page,
    service,
  }) => {
    service.answer({ profile: { json: { ...member, showNumber: '0' } }, updateInfo: 'success' });
    await seedStore(page, { userId: '17', userIn: 'logedIn' });
    await page.goto('profile.html');
    const box = page.getByRole('checkbox', { name: choice });
    await expect(box).not.toBeChecked();
    await box.check();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // Opening the page asks for the profile once and saving asks again, so the second request
    // means the form has already gone out.
    await service.waitFor('profile', 2);
    const parts = service.to('updateInfo')[0]!.parts;
    expect(parts.map((part) => part.name)).toEqual([
      'photo',
      'name',
      'email',
      'mobile',
      'city',
      'showNumber',
    ]);
    expect(parts.at(-1)).toEqual({ name: 'showNumber', value: '1' });
  });

  test('is not offered where the profile answer says nothing of it, and nothing more is sent', async ({
    page,
    service,
  }) => {
    service.answer({ profile: { json: member }, updateInfo: 'success' });
    await seedStore(page, { userId: '17', userIn: 'logedIn' });
    await page.goto('profile.html');
    // The checkbox could also be hidden simply because the profile has not arrived yet; waiting
    // for the city to be filled in makes the next check mean something.
    await expect(page.getByLabel('City')).toHaveValue(member.city);
    await expect(page.getByRole('checkbox', { name: choice })).toBeHidden();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await service.waitFor('profile', 2);
    expect(service.to('updateInfo')[0]!.parts.map((part) => part.name)).toEqual([
      'photo',
      'name',
      'email',
      'mobile',
      'city',
    ]);
  });

  test('shows a stored choice ticked, and sends it unticked as 0', async ({ page, service }) => {
    service.answer({ profile: { json: { ...member, showNumber: '1' } }, updateInfo: 'success' });
    await seedStore(page, { userId: '17', userIn: 'logedIn' });
    await page.goto('profile.html');
    const box = page.getByRole('checkbox', { name: choice });
    await expect(box).toBeChecked();
    await box.uncheck();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await service.waitFor('updateInfo');
    // A plain HTML form leaves an unticked checkbox out altogether, so turning the choice off has
    // to be sent as a part of its own with '0'.
    expect(service.to('updateInfo')[0]!.parts.at(-1)).toEqual({ name: 'showNumber', value: '0' });
  });
});
