/*
 * Fills the dashboard's listing form or the sign-in form, disturbs it with a failed send, a
 * reload, a closed page, a later clock or a logout, and checks which values come back. The option
 * values picked by index are read by choicesOf before the disturbance and handed to expectFilled
 * after it. Drafts lie in two places: an index in localStorage that names the screen, and the
 * values in IndexedDB. Because they are written with a delay, a test that leaves the page first
 * waits until the index names the draft.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, sharedRequests, type FakeService } from '../support/fakeService';
import {
  cityOptions,
  openDashboardListing,
  pairs,
  pngBytes,
  projectOptions,
  signedIn,
} from '../listings/listingFormSupport';

/**
 * A form keeps what the member typed and chose, pictures included, across a
 * failed send, the connection notice's Retry (which then reopens nothing), a
 * reload and a restart of the app within a day; it is forgotten when the form
 * is sent and taken, and at logout.
 */

const picture = { name: 'front.png', mimeType: 'image/png', buffer: pngBytes };

/** The listing form of the dashboard filled in full: city, type, kind, BHK, area, price, a picture. */
async function fillListing(page: Page): Promise<void> {
  // City and listing type are not set here: openDashboardListing runs first, and expectFilled
  // later looks for city 3 and listing type 2.
  await page.locator('#propertType').selectOption('Residential');
  // Indexes count from zero, so this takes the third option and the next line the fourth. Their
  // values are not written down in this file; choicesOf reads them from the page.
  await page.locator('#property').selectOption({ index: 2 });
  await page.locator('#BHK').selectOption({ index: 3 });
  await page.locator('input[name="resArea"]').fill('1250');
  await page.locator('input[name="demandPrice"]').fill('95 lakh');
  await page.locator('#image').setInputFiles(picture);
}

/**
 * The checks wait and retry, so this may be called straight after a reload, while the form is
 * still being put back.
 */
async function expectFilled(page: Page, choices: { property: string; bhk: string }): Promise<void> {
  await expect(page.locator('#cityHeader')).toHaveValue('3');
  await expect(page.locator('#listingType')).toHaveValue('2');
  await expect(page.locator('#formsss')).toBeVisible();
  await expect(page.locator('#property')).toHaveValue(choices.property);
  await expect(page.locator('#BHK')).toHaveValue(choices.bhk);
  await expect(page.locator('input[name="resArea"]')).toHaveValue('1250');
  await expect(page.locator('input[name="demandPrice"]')).toHaveValue('95 lakh');
  // A file input cannot be compared by its value, so its files are read in the page as name and
  // size. evaluate reads only once, hence the poll, as the picture may return later than the text
  // fields. The size shows that the content came back and not just the name.
  await expect
    .poll(() =>
      page
        .locator('#image')
        .evaluate((input: HTMLInputElement) => Array.from(input.files ?? [], (f) => `${f.name}:${f.size}`)),
    )
    .toEqual([`front.png:${pngBytes.length}`]);
}

async function choicesOf(page: Page): Promise<{ property: string; bhk: string }> {
  return {
    property: await page.locator('#property').inputValue(),
    bhk: await page.locator('#BHK').inputValue(),
  };
}

/** The keeping runs a moment after the last change; a draft then waits in the index. */
async function kept(page: Page): Promise<void> {
  // A missing index reads as an empty string, which does not contain the name, so the polling goes
  // on until the draft is written.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velmora-drafts') ?? ''))
    .toContain('dashboardListing');
}

/**
 * Without exact, the name would match any button whose label contains the word, in upper or lower
 * case.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT', exact: true }).click();

/**
 * Hands back an object rather than a boolean, because the answer functions read its field at each
 * request: a test that sets up to true changes the replies from then on. It starts as false, so
 * the locality list and the send both fail at first.
 */
function listingAnswers(service: FakeService): { up: boolean } {
  const state = { up: false };
  service.answer(Object.fromEntries(sharedRequests.map((name) => [name, { body: '' }])));
  service.answer({
    headerCity: cityOptions,
    selectProp: projectOptions,
    locality: () => (state.up ? '<option value="7">Baner</option>' : 'abort'),
    listing: () => (state.up ? '41' : 'abort'),
  });
  return state;
}

test.describe('a form that survives a lost connection', () => {
  test('a failed send, then Retry once the service is back: nothing is reopened, every choice and the picture stay, and it sends', async ({
    page,
    service,
  }) => {
    const state = listingAnswers(service);
    await openDashboardListing(page, service, '2');
    await fillListing(page);
    const choices = await choicesOf(page);
    // The mark disappears with the document, so finding it after Retry shows that the page was not
    // reopened.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await submit(page);
    const retry = page.locator('#connectionNotice').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The service works again before Retry is pressed. A reopened page would therefore load
    // without trouble, and only the lost mark would give it away.
    state.up = true;
    await retry.click();
    await expect(retry).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    await expectFilled(page, choices);

    await submit(page);
    await page.waitForURL(/transaction\.html$/);
    // The form was submitted twice; the last recorded request is the one that was answered.
    const sent = service.to('listing').at(-1)!;
    // arrayContaining accepts further fields and any order, so only the three values that matter
    // here are pinned down.
    expect(pairs(sent)).toEqual(
      expect.arrayContaining([
        ['resArea', '1250'],
        ['demandPrice', '95 lakh'],
        ['image[]', `file:front.png:${pngBytes.length}`],
      ]),
    );
    // The city is looked for in the query string, apart from the fields checked above.
    expect(sent.rawQuery).toContain('city=3');
    // Sent and taken: the form opens empty again.
    expect(await page.evaluate(() => localStorage.getItem('velmora-drafts') ?? '')).not.toContain(
      'dashboardListing',
    );
    await page.goto('dashboardListing.html');
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    // A check that something is hidden or empty passes at once, even if a draft were about to be
    // put back. The city list is awaited first, then 700 ms more, so that an unwanted restore
    // would have time to show.
    await page.waitForTimeout(700);
    await expect(page.locator('#listingType')).toBeHidden();
    await expect(page.locator('input[name="resArea"]')).toHaveValue('');
  });

  test('a reload and a restart of the app find the form as it was left, the picture included', async ({
    page,
    context,
    service,
  }) => {
    listingAnswers(service);
    await openDashboardListing(page, service, '2');
    await fillListing(page);
    const choices = await choicesOf(page);
    await kept(page);
    await page.reload();
    await expectFilled(page, choices);

    // A new page in the same context shares localStorage and IndexedDB but starts with an empty
    // sessionStorage, as a restarted app would. What returns here must have come from the lasting
    // stores.
    await page.close();
    const again = await context.newPage();
    await again.goto('dashboardListing.html');
    await expectFilled(again, choices);
    // The values are kept apart from the state store and the session's storage: the index names only the screen.
    const storages = await again.evaluate(() => JSON.stringify([localStorage, sessionStorage]));
    expect(storages).not.toContain('95 lakh');
    expect(storages).not.toContain('1250');
  });

  test('a draft older than a day is not put back', async ({ page, service }) => {
    listingAnswers(service);
    await openDashboardListing(page, service, '2');
    await fillListing(page);
    await kept(page);
    // 25 hours are 90,000,000 ms, one hour more than a day. The draft was written on the real
    // clock; this one is installed before the reload, so the reopened page sees the draft as too
    // old.
    await page.clock.install({ time: Date.now() + 25 * 60 * 60 * 1000 });
    await page.reload();
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    // Moves the page's timers on by a second, so that a restore waiting on one would have run
    // before the fields are checked.
    await page.clock.runFor(1000);
    await expect(page.locator('#listingType')).toBeHidden();
    await expect(page.locator('input[name="demandPrice"]')).toHaveValue('');
  });

  test('at logout the drafts are forgotten: signed in again, the form opens empty', async ({
    page,
    service,
  }) => {
    listingAnswers(service);
    await openDashboardListing(page, service, '2');
    await fillListing(page);
    await kept(page);
    await page.goto('dashboard.html');
    await page.locator('.tab-bar').getByRole('link', { name: 'Logout' }).click();
    await page.waitForURL(/index\.html$|registration\.html$/);
    // Null means that the key itself is gone, not that an emptied index was left behind.
    expect(await page.evaluate(() => localStorage.getItem('velmora-drafts'))).toBeNull();
    // The signed-in entries are written back by hand, so that the empty form below is due to the
    // forgotten draft and not to the visitor being signed out.
    await page.evaluate((store) => {
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    }, signedIn);
    await page.goto('dashboardListing.html');
    await expect(page.locator('#cityHeader option')).toHaveCount(2);
    await page.waitForTimeout(700);
    await expect(page.locator('input[name="demandPrice"]')).toHaveValue('');
  });
});

test('the sign-in keeps the user name, never the password, across Retry and a reload', async ({
  page,
  service,
}) => {
  await seedStore(page, { skipRegistration: 'skipRegistration' });
  service.answer({ login: 'abort' });
  await page.goto('login.html');
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Submit' }).click();
  const retry = page.locator('#connectionNotice').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(retry).toBeHidden();
  // Retry reopened nothing, so the password is still in its field; only the reload further down
  // empties it.
  await expect(page.getByLabel('Password')).toHaveValue('demo1234');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velmora-drafts') ?? ''))
    .toContain('login');
  await page.reload();
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  await expect(page.getByLabel('Password')).toHaveValue('');
  // An empty field after the reload would not prove that the password was never written, so the
  // stored drafts are read directly and searched as one string.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opening with a version lower than the stored one fails, and as no error handler is set
        // the promise would then never settle. The number has to keep step with the version the
        // app opens.
        const opening = indexedDB.open('velmora-forms', 1);
        opening.onsuccess = () => {
          const all = opening.result.transaction('drafts').objectStore('drafts').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );
  // The password begins with the user name, so this check alone could be met by a stored password;
  // the next one rules that out.
  expect(stored).toContain('demo');
  expect(stored).not.toContain('demo1234');
});
