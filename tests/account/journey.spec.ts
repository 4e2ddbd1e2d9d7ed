/*
 * Takes one account through registration, profile edits, a password change and a reset by mail,
 * all in a single test because each step needs the state left by the one before. The valid
 * password goes from `first pass` to `second pass` to `chosen pass`; `third pass` is typed into
 * the reset form but never signs in. Dialog texts gather in one list for the whole run, so later
 * checks look at its last entry or count repeats. The reset link is read from the mail files the
 * service writes to its outbox folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, standInData, test } from '../support/standIn';
import { collectAlerts, pngFile } from './helpers';

/** Against the stand-in service: a new member's way through the account screens. */

const outbox = () => join(standInData(), 'outbox');

/**
 * Returns the full text of each mail to the address, in file name order. The line end in the
 * filter keeps an address from matching a longer one that starts the same way.
 */
function mailsTo(address: string): string[] {
  let names: string[];
  try {
    names = readdirSync(outbox()).sort();
  } catch {
    // A folder that cannot be read counts as no mail.
    return [];
  }
  return names
    .map((name) => readFileSync(join(outbox(), name), 'utf8'))
    .filter((mail) => mail.includes(`To: ${address}\r\n`));
}

/**
 * Returns right after the click, without waiting for the outcome; callers wait for the dashboard
 * or for the refusal's dialog.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('login.html');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a new member registers, signs in, keeps a profile and resets the password by its mailed link', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const alerts = collectAlerts(page);
  // The time in base 36 gives each run its own name and mail address, so members and mails kept
  // from earlier runs do not get in the way.
  const username = `meera${Date.now().toString(36)}`;
  const email = `${username}@example.in`;

  await page.goto('registration.html');
  for (const [label, value] of [
    ['Username', username],
    ['Name', 'Meera Nair'],
    ['Email', email],
    ['Mobile', '9812345678'],
    ['City', 'Kochi'],
    ['Password', 'first pass'],
    ['Confirm Password', 'first pass'],
  ]) {
    // Without `exact`, `Name` would also match `Username`, and `Password` would also match
    // `Confirm Password`.
    await page.getByLabel(label!, { exact: true }).fill(value!);
  }
  await page.locator('input[name="photo"]').setInputFiles(pngFile);
  await page.getByRole('button', { name: 'Register' }).click();
  await page.waitForURL(/index\.html$/);
  expect(alerts).toEqual(['Successfully registered.']);
  await expect(page.locator('.logRes a').first()).toHaveText('Dashboard');
  // No sign-in form has been used yet: registering alone must leave a positive number as the
  // stored identifier.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toMatch(/^[1-9][0-9]*$/);

  await signIn(page, username, 'first pass');
  await page.waitForURL(/dashboard\.html$/);

  await page.goto('profile.html');
  await expect(page.getByLabel('Name')).toHaveValue('Meera Nair');
  await expect(page.getByLabel('Email')).toHaveValue(email);
  const picture = page.locator('#myImage');
  await expect(picture).toHaveAttribute('src', /images\/profileImage\/[0-9a-f]{24}\.png$/);
  // The address alone does not show that the file is served; the width stays 0 until the image has
  // loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByLabel('City').fill('Thrissur');
  // Listening starts before the click so that a quick reload is not missed. Without this wait, the
  // text just typed into the old screen would satisfy the check.
  const reopened = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await reopened;
  // The reopened screen shows what the service now holds.
  await expect(page.getByLabel('City')).toHaveValue('Thrissur');
  await expect(page.getByLabel('Name')).toHaveValue('Meera Nair');

  await page.getByLabel('Description').fill('Homes near the backwaters.');
  let reopenedAgain = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Add Description' }).click();
  await reopenedAgain;
  expect(alerts.at(-1)).toBe('added Successfully');

  await page.locator('#currentPassword').fill('not it');
  await page.locator('#password').pressSequentially('second pass');
  await page.locator('#confirm_password').pressSequentially('second pass');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('#message1')).toHaveText('current Password Not Matching');
  // Only this field is typed anew; the two new-password fields still hold `second pass` from the
  // refused try.
  await page.locator('#currentPassword').fill('first pass');
  reopenedAgain = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await reopenedAgain;
  expect(alerts.at(-1)).toBe('Your Password Changed');

  await page.goto('forgotPass.html');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill('third pass');
  await page.getByLabel('Confirm Password').fill('third pass');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(/login\.html$/);
  expect(alerts.at(-1)).toMatch(
    /^A link has been sent to the e-mail address of your account\. Follow it to set/,
  );

  // Not applied before the link is followed.
  await signIn(page, username, 'third pass');
  // The last dialog so far was the one about the link, so this text can only come from the new
  // try.
  await expect.poll(() => alerts.at(-1)).toBe('Check your username and password.');

  const [mail] = mailsTo(email);
  // With no mail or no link in it the result is undefined, which the next line reports.
  const link = /http:\/\/\S+\/account\/confirm-reset\?token=[A-Za-z0-9_-]{43}/.exec(mail ?? '')?.[0];
  expect(link).toBeDefined();
  // The member chooses the password on the link's page; what the reset form sent is not used.
  await page.goto(link!);
  await page.getByLabel('New password', { exact: true }).fill('chosen pass');
  // One letter short, so the page refuses it; the same opened link must still accept the corrected
  // pair.
  await page.getByLabel('Confirm new password').fill('chosen pas');
  await page.getByRole('button', { name: 'Set the new password' }).click();
  await expect(page.getByRole('alert')).toHaveText('The two passwords differ.');
  await page.getByLabel('New password', { exact: true }).fill('chosen pass');
  await page.getByLabel('Confirm new password').fill('chosen pass');
  await page.getByRole('button', { name: 'Set the new password' }).click();
  await expect(page.getByText('Your new password is set.')).toBeVisible();

  await signIn(page, username, 'third pass');
  // The same refusal is already last in the list from the earlier try, so only a second occurrence
  // proves that this one was refused too.
  await expect.poll(() => alerts.filter((a) => a === 'Check your username and password.').length).toBe(2);
  await signIn(page, username, 'chosen pass');
  await page.waitForURL(/dashboard\.html$/);
});
