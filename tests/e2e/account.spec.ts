/*
 * Drives the pages in a real browser, then looks behind them: most steps are confirmed both in
 * what the page shows or keeps in `localStorage` and in the service's own database or picture
 * folder. A member made by `register` flows through `signIn`, and the row read with `memberNamed`
 * supplies the id that later checks compare. Session cookies are matched to database rows by
 * hashing their value with `tokenHash`. Each test registers its own member, so none relies on an
 * account left by another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sessionCookieNames, tokenHash } from '../../service/accounts';
import { standInData } from '../support/standIn';
import { memberNamed, rows } from './db';
import { addListing, expect, newMember, picture, register, signIn, test } from './support';

/** First start, registration and sign-in, and logout, against the stand-in. */

test.describe('first start', () => {
  test('a new visitor is sent to registration, and "skip" brings them home for good', async ({
    page,
    alerts,
  }) => {
    await page.goto('index.html');
    await page.waitForURL(/registration\.html$/);
    await page.getByRole('button', { name: 'skip' }).click();
    await page.waitForURL(/index\.html$/);
    await expect(page.locator('.logRes a').first()).toHaveText(/sign in|login/i);
    // Skipping is remembered: home opens as home from now on.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      skipRegistration: 'skipRegistration',
    });
    // The reload runs the start-up redirect again with the flag in storage; without the flag the
    // first visit above ended at registration.
    await page.reload();
    await expect(page.locator('#mainPageWrapper')).toBeVisible();
    // The home content comes from the service: its cities are listed.
    for (const { name } of rows<{ name: string }>('SELECT name FROM cities')) {
      await expect(page.locator('#showCity')).toContainText(name);
    }
    // The address is checked after the content has appeared, so a redirect during loading would
    // show here.
    expect(page.url()).toMatch(/index\.html$/);
    expect(alerts).toEqual([]);
  });

  test('a visitor registers with a picture, then signs in for the first time', async ({
    page,
    context,
    alerts,
  }) => {
    const member = newMember();
    await page.goto('index.html');
    await page.waitForURL(/registration\.html$/);
    await register(page, alerts, member);

    // The row is read straight from the database, so these checks don't depend on any page
    // displaying the data correctly.
    const stored = memberNamed(member.username);
    expect(stored).toMatchObject({
      name: member.name,
      email: member.email,
      mobile: '9845012345',
      city: 'Mysuru',
    });
    // The password is kept only as a salted hash, never as typed.
    expect(JSON.stringify(stored)).not.toContain(member.password);
    const photo = String(stored.photo);
    expect(photo).toMatch(/^[0-9a-f]{24}\.png$/);
    // Compares whole buffers, so a picture that was re-encoded or cut short on upload would fail.
    expect(readFileSync(join(standInData(), 'profileImage', photo))).toEqual(picture.buffer);

    await signIn(page, member);
    await expect(page.locator('#dashboards')).toHaveText(`Welcome, ${member.name}: you have 0 listings.`);
    // `localStorage` holds only strings, hence `String(stored.id)` for the numeric id.
    expect(
      await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('userIn')]),
    ).toEqual([String(stored.id), 'logedIn']);
    // The browser's session cookie names a live session of this member.
    const cookie = (await context.cookies()).find((c) => sessionCookieNames.includes(c.name));
    // If no session cookie was found, `cookie?.httpOnly` is undefined and the test stops here,
    // which is what makes `cookie!` below sound.
    expect(cookie?.httpOnly).toBe(true);
    expect(
      rows(
        'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
        tokenHash(cookie!.value),
        Date.now(),
      ),
    ).toEqual([{ member_id: stored.id }]);

    await page.goto('profile.html');
    await expect(page.locator('#myImage')).toHaveAttribute(
      'src',
      new RegExp(`images/profileImage/${photo}$`),
    );
  });

  test('a wrong password is refused and starts no session', async ({ page, alerts }) => {
    const member = await register(page, alerts);
    const { id } = memberNamed(member.username);
    const sessions = () => rows('SELECT 1 FROM sessions WHERE member_id = ?', id).length;
    // The baseline is taken after registration, so the test holds whatever number of sessions
    // registering leaves behind.
    const before = sessions();
    await page.goto('login.html');
    await page.getByLabel('Username').fill(member.username);
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'Submit' }).click();
    // `alerts` is a plain array that fills as dialogs open, so it has to be polled; `at(-1)` skips
    // messages left from registering.
    await expect.poll(() => alerts.at(-1)).toBe('Check your username and password.');
    expect(page.url()).toMatch(/login\.html$/);
    expect(sessions()).toBe(before);
  });
});

test('logout from the member tab bar arrives at registration, and the member can come back', async ({
  page,
  context,
  alerts,
}) => {
  const member = await register(page, alerts);
  await signIn(page, member);
  const { id } = memberNamed(member.username);
  // A listing only its owner may see.
  const city = rows<{ id: number }>("SELECT id FROM cities WHERE name = 'Jaipur'")[0]!.id;
  const hidden = await addListing(page, {
    cityId: city,
    type: '2',
    property: 'House',
    bhk: '4 BHK',
    price: '31000000',
    published: false,
  });
  // The value must be read before logout, because it is the only key to the session row
  // afterwards.
  const cookie = (await context.cookies()).find((c) => sessionCookieNames.includes(c.name))!;
  // Proves the row exists first; otherwise the zero count after logout would pass even if the
  // lookup never matched.
  expect(rows('SELECT member_id FROM sessions WHERE token_hash = ?', tokenHash(cookie.value))).toEqual([
    { member_id: id },
  ]);

  await page.locator('.tab-bar').getByRole('link', { name: 'Logout' }).click();
  await page.waitForURL(/registration\.html$/);
  // Comparing the whole storage also shows that `userId` is gone.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ userIn: 'logout' });
  // The service has forgotten the session as well.
  await expect
    .poll(() => rows('SELECT 1 FROM sessions WHERE token_hash = ?', tokenHash(cookie.value)).length)
    .toBe(0);

  // Nothing of the member's is shown to whoever holds the phone now.
  await page.goto('profile.html');
  await expect(page.locator('#myImage')).not.toHaveAttribute('src', /profileImage/);
  await expect(page.getByLabel('Name')).toHaveValue('');
  await page.goto('registration.html');
  await page.getByRole('button', { name: 'skip' }).click();
  await page.waitForURL(/index\.html$/);
  await page.locator(`#showCity a.cityIDD[data-role="${city}"]`).first().click();
  await page.waitForURL(/CityView\.html$/);
  // Waits for a rendered card first, since a count of 0 would pass at once on a list still
  // loading.
  await expect(page.locator('.propertyShow #res .listing-card').first()).toBeVisible();
  await expect(page.locator(`.propertyShow a[data-role="${hidden}"]`)).toHaveCount(0);

  // Logging out keeps the account: the same name and password sign in again.
  await signIn(page, member);
  // The unpublished listing still counts for its owner, and one listing takes the singular, unlike
  // "0 listings" for a new member.
  await expect(page.locator('#dashboards')).toHaveText(`Welcome, ${member.name}: you have 1 listing.`);
});
