/*
 * Opens the sign-in page and propertyType.html against a faked service whose answers are set to
 * fail, and checks what the notice does and leaves alone. The tests register an answer before the
 * request that needs it, then provoke the failure, on the sign-in page through failSignIn. Where
 * the service has to recover or break midway, the answer is a function reading a flag or counter
 * of the test, so changing that variable changes the next reply without registering anything
 * again.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedStore,
  sharedRequests,
  type FakeService,
  type Reply,
} from '../support/fakeService';
import { collectAlerts } from '../account/helpers';

/**
 * The connection notice: a screen whose request fails says that the service
 * cannot be reached, without a dialog and without touching what is on the
 * screen, and offers to open the screen again.
 */

const notice = (page: Page) => page.locator('#connectionNotice');
/**
 * Looked up inside the notice, so a button of the same name elsewhere on the screen cannot satisfy
 * a check.
 */
const retry = (page: Page) => notice(page).getByRole('button', { name: 'Retry' });

/** Fails the sign-in request the given way and returns once the failure is handled. */
async function failSignIn(
  page: Page,
  service: FakeService,
  failure: 'refused' | 'error status' | 'no answer',
): Promise<void> {
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The request is out (and its limit running) before the clock moves.
  await service.waitFor('login');
  // Only a request left hanging needs time to pass. After 29,000 ms Retry must still be hidden;
  // 1,500 ms more brings the total to 30,500 ms, so the limit has to fall between those two
  // points. runFor needs the fake clock, which the calling test installs before it opens the page.
  if (failure === 'no answer') {
    await page.clock.runFor(29_000);
    await expect(retry(page)).toBeHidden();
    await page.clock.runFor(1_500);
  }
}

/**
 * Keyed by the type of failSignIn's third parameter, so a failure name added there without a reply
 * here does not compile.
 */
const replies: Record<Parameters<typeof failSignIn>[2], Reply> = {
  refused: 'abort',
  'error status': { status: 503, body: '' },
  'no answer': 'hang',
};

test.describe('the connection notice', () => {
  // Object.entries widens the keys to plain strings; the cast restores the failure names that
  // failSignIn accepts.
  for (const [failure, reply] of Object.entries(replies) as [Parameters<typeof failSignIn>[2], Reply][]) {
    test(`a request that fails (${failure}) shows it; typed values stay, no dialog`, async ({
      page,
      service,
    }) => {
      const alerts = collectAlerts(page);
      await seedStore(page, { skipRegistration: 'skipRegistration' });
      // The clock has to be in place before the page is opened, so that the page's timers are
      // created on it. The other two failures come back by themselves and run on real time.
      if (failure === 'no answer') await page.clock.install();
      service.answer({ login: reply });
      await page.goto('login.html');
      // Hidden before the failure, so its later appearance is due to the failed request.
      await expect(retry(page)).toBeHidden();
      await failSignIn(page, service, failure);
      // The status role is a polite live region: assistive technology announces the text without
      // the focus moving away from the form.
      await expect(notice(page)).toHaveAttribute('role', 'status');
      await expect(notice(page)).toContainText('cannot be reached');
      await expect(retry(page)).toBeVisible();
      await expect(page.getByLabel('Username')).toHaveValue('demo');
      await expect(page.getByLabel('Password')).toHaveValue('demo1234');
      expect(alerts).toEqual([]);
      expect(page.url()).toMatch(/login\.html$/);
    });
  }

  test('Retry on a screen that holds what the member typed reopens nothing: the fields stay, the notice goes', async ({
    page,
    service,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    service.answer({ login: 'abort' });
    await page.goto('login.html');
    await failSignIn(page, service, 'refused');
    // A property set on window lives only as long as the document. If Retry reloaded or navigated,
    // it would be gone, so reading true afterwards proves that the same document is still there.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await retry(page).click();
    await expect(retry(page)).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await expect(page.getByLabel('Password')).toHaveValue('demo1234');
    // The password may live on in its field but not in either storage. Stringifying a Storage
    // object yields its entries, so one search covers the keys and values of both.
    expect(await page.evaluate(() => JSON.stringify([sessionStorage, localStorage]))).not.toContain(
      'demo1234',
    );
  });

  test('goes when a later request succeeds', async ({ page, service }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    let up = false;
    // The second reply reports notMatch, not a successful sign-in: a request that gets through is
    // enough to take the notice away.
    service.answer({ login: () => (up ? { json: { status: 'notMatch' } } : 'abort') });
    collectAlerts(page);
    await page.goto('login.html');
    await failSignIn(page, service, 'refused');
    await expect(retry(page)).toBeVisible();
    up = true;
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(retry(page)).toBeHidden();
  });

  test('goes when the platform is online again', async ({ page, context, service }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration' });
    service.answer({ login: 'abort' });
    // The page and the code of its request are in before the link goes.
    await page.goto('login.html', { waitUntil: 'networkidle' });
    await context.setOffline(true);
    await failSignIn(page, service, 'refused');
    await expect(retry(page)).toBeVisible();
    // The login answer is still an abort and the test sends nothing more, so the notice can only
    // go because the platform reports being online, not because a request succeeded.
    await context.setOffline(false);
    await expect(retry(page)).toBeHidden();
  });

  test('Retry opens the screen again, whose content then shows', async ({ page, service }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', TypeID: 'Sell' });
    let up = false;
    const cards =
      '<article class="listing-card"><h2><a class="propertyDetail" data-role="5" href="detail.html">Flat in Pune</a></h2></article>';
    // The shared sections answer; only the screen's own request fails, then comes back.
    service.answer(Object.fromEntries(sharedRequests.map((name) => [name, { body: '' }])));
    service.answer({ propertySlider: () => (up ? { body: cards } : 'abort') });
    await page.goto('propertyType.html');
    await expect(retry(page)).toBeVisible();
    // No card is present before Retry, so the one found afterwards must come from the request the
    // reopened screen sends.
    await expect(page.locator('#proprtyTypeID .listing-card')).toHaveCount(0);
    up = true;
    await retry(page).click();
    await expect(page.locator('#proprtyTypeID .listing-card')).toHaveText('Flat in Pune');
    await expect(retry(page)).toBeHidden();
    expect(page.url()).toMatch(/propertyType\.html$/);
  });

  test('a kept screen stays as it was under the notice', async ({ page, service }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', TypeID: 'Sell' });
    const cards =
      '<article class="listing-card"><h2><a class="propertyDetail" data-role="5" href="detail.html">Flat in Pune</a></h2></article><button type="button" class="load-more" onclick="propType4()">Load more</button>';
    let calls = 0;
    // The first request gets the cards; from the second on, they are aborted. Opening the screen
    // uses up the first, so the click on Load more, whose inline call is part of the cards'
    // markup, is the one that fails.
    service.answer({ propertySlider: () => (++calls === 1 ? { body: cards } : 'abort') });
    await page.goto('propertyType.html');
    await expect(page.locator('#proprtyTypeID .listing-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect(retry(page)).toBeVisible();
    // The locator must match exactly one element for this check, so it fails if the card was
    // removed and also if it was placed twice.
    await expect(page.locator('#proprtyTypeID .listing-card')).toHaveText('Flat in Pune');
  });
});
