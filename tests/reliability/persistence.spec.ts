/*
 * Launches the browser twice on one temporary profile directory: the first run writes keys to
 * `localStorage`, the second reads them back and checks that the home screen treats the member as
 * signed in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { findChromium } from '../support/chromium';

test('the state store survives a restart of the browser profile, and a signed-in member stays signed in', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  // Both launches share this directory, and it is the only thing that links them.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 360, height: 740 },
    });
  try {
    const first = await launch();
    const page = await first.newPage();
    await page.goto('login.html');
    await page.evaluate(() => {
      localStorage.setItem('userId', '12');
      localStorage.setItem('userIn', 'logedIn');
      localStorage.setItem('TypeID', 'Lease');
    });
    // Closed before the second launch, because Chromium lets only one running browser use a
    // profile directory.
    await first.close();

    const second = await launch();
    const again = await second.newPage();
    await again.goto('index.html');
    await expect(again).toHaveURL(/index\.html$/);
    await expect(again.locator('.logRes a').first()).toHaveText('Dashboard');
    expect(
      await again.evaluate(() => [
        localStorage.getItem('userId'),
        localStorage.getItem('userIn'),
        localStorage.getItem('TypeID'),
      ]),
    ).toEqual(['12', 'logedIn', 'Lease']);
    await second.close();
  } finally {
    // Runs after a failed check too, so no profile directory is left behind.
    rmSync(profile, { recursive: true, force: true });
  }
});
