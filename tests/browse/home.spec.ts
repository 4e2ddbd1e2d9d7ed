/*
 * The tests seed localStorage, open the home page and watch three things: where the browser ends
 * up, what the store then holds and which requests reached the service. Most need the skip flag in
 * the store, since without it the start-up gate would send them to registration. Search text
 * passes to the search screen through the stored searchVal, so that key is what the search tests
 * read back. The last group uses Playwright's own test, imported as plain, and so runs without the
 * fake service's fixtures.
 */
import { test as plain, type Locator, type Page } from '@playwright/test';
import { test, expect, seedStore, storeOf, type Reply, queuedWorkDone } from '../support/fakeService';

const skipped = { skipRegistration: 'skipRegistration' };
const backgroundOf = (control: Locator) =>
  control.evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * The titles arrive as one array under result, in the order given here.
 */
const found = (...title: string[]) => ({ json: { status: 'Found', result: { title } } });

test.describe('start-up gate', () => {
  // The home screen stays for a skip flag or for userIn being exactly "logedIn"; any other value,
  // such as "yes", counts as not signed in. The flag wins over "logout", as the third row shows.
  for (const [label, store, stays] of [
    ['an empty store', {}, false],
    ['a logout without skip', { userIn: 'logout' }, false],
    ['a skip while signed out', { userIn: 'logout', ...skipped }, true],
    ['a skip and no userIn', skipped, true],
    ['a sign-in without skip', { userIn: 'logedIn' }, true],
    ['an unknown userIn without skip', { userIn: 'yes' }, false],
  ] as const) {
    test(`${label} ${stays ? 'keeps the home screen' : 'opens registration'}`, async ({ page, service }) => {
      await seedStore(page, store);
      await page.goto('index.html');
      if (stays) {
        // Its start has run past the gate: the screen's requests are out, and what it queued has run.
        await service.waitFor('allProperties');
        await queuedWorkDone(page);
        await expect(page).toHaveURL(/index\.html$/);
        await expect(page.locator('#mainPageWrapper')).toBeVisible();
      } else {
        await expect(page).toHaveURL(/registration\.html$/);
      }
      // The gate only reads: neither staying nor being sent away adds, changes or removes a key.
      expect(await storeOf(page)).toEqual(store);
    });
  }
});

test.describe('search box', () => {
  for (const [label, press] of [
    ['the arrow button', (page: Page) => page.locator('#searchBtn').click()],
    ['the go key', (page: Page) => page.locator('#searchInput').press('Enter')],
  ] as const) {
    // Playwright sets up a fixture when a test names it, so service is listed though it is not
    // used; the underscore keeps it from looking forgotten.
    test(`${label} stores the box's text and opens search, without sending the form`, async ({
      page,
      service: _,
    }) => {
      await seedStore(page, skipped);
      await page.goto('index.html');
      await page.locator('#searchInput').fill('2 BHK & more');
      await press(page);
      // The pattern ends right after the file name, so a query string left by a submitted form
      // would fail it. The ampersand in the text must likewise reach the store as typed, not
      // encoded.
      await expect(page).toHaveURL(/\/search\.html$/);
      expect((await storeOf(page)).searchVal).toBe('2 BHK & more');
    });
  }

  test('an empty search is stored as the empty text', async ({ page, service: _ }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('#searchBtn').click();
    await expect(page).toHaveURL(/\/search\.html$/);
    // An empty text differs from a missing key, which storeOf would give as undefined.
    expect((await storeOf(page)).searchVal).toBe('');
  });

  test('tapping the box moves to the search view, and its return control back', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('#searchInput').click();
    await expect(page.locator('#searchPageWrapper')).toBeVisible();
    await expect(page.locator('#mainPageWrapper')).toBeHidden();
    // A missing element also passes as hidden, and all() does not wait for elements to appear.
    // Counting three first makes sure that the loop checks real ones.
    await expect(page.locator('.header-bar, .footer, .post-property')).toHaveCount(3);
    for (const part of await page.locator('.header-bar, .footer, .post-property').all())
      await expect(part).toBeHidden();
    await expect(page.locator('#searchField')).toBeFocused();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.locator('#mainPageWrapper')).toBeVisible();
    await expect(page.locator('.header-bar')).toBeVisible();
    await expect(page.locator('#searchPageWrapper')).toBeHidden();
  });

  test('"Enquiry Now" opens enquiry', async ({ page, service: _ }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.getByRole('link', { name: 'Enquiry Now' }).click();
    await expect(page).toHaveURL(/enquiry\.html$/);
  });
});

test.describe('suggestions', () => {
  async function openSearchView(page: Page): Promise<void> {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('#searchInput').click();
  }

  // Reads the options as they are at that moment without waiting, so callers poll it when an
  // answer is still due.
  const suggestions = (page: Page) =>
    page
      .locator('#searchList option')
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));

  test('five fast keystrokes send one request, with all five letters, 500 ms after the last', async ({
    page,
    service,
  }) => {
    service.answer({ searchProperty: found('Villa') });
    // Installed before the page loads, so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openSearchView(page);
    // The time is taken from the page, whose Date is the controlled one. Aiming a second ahead
    // avoids asking the clock to stop at a moment already past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    for (const key of 'villa') {
      await page.locator('#searchField').press(key);
      // 150 ms between keys is less than the 500 ms delay, so each key starts the wait again.
      await page.clock.runFor(150);
    }
    // The last key has already had its 150 ms, and 150 + 349 = 499, one short of the delay. The
    // single millisecond below brings it to 500 and lets the request go.
    await page.clock.runFor(349);
    await service.flush();
    expect(service.to('searchProperty')).toHaveLength(0);
    await page.clock.runFor(1);
    const [request] = await service.waitFor('searchProperty');
    // The text travels in the body's fields, with nothing in the query.
    expect(request!.query).toEqual([]);
    expect(request!.fields).toEqual([['searchVal', 'villa']]);
    await page.clock.runFor(5000);
    await service.flush();
    expect(service.to('searchProperty')).toHaveLength(1);
  });

  // Only the exact status "Found" fills the list. The rows with "NotFound" and "found" carry a
  // title all the same, to show that the status decides and not the presence of titles.
  for (const [label, reply, expected] of [
    [
      'Found with three titles leaves them in answer order',
      found('Pune flat', 'Agra villa', 'Pune shop'),
      ['Pune flat', 'Agra villa', 'Pune shop'],
    ],
    ['NotFound leaves none', { json: { status: 'NotFound', result: { title: ['ignored'] } } }, []],
    ['another status leaves none', { json: { status: 'found', result: { title: ['ignored'] } } }, []],
    ['an answer that does not parse leaves none', 'Found: Pune', []],
    ['a failed request leaves none', { status: 500 }, []],
  ] as const) {
    test(label, async ({ page, service }) => {
      // The list is filled first, so that an empty one at the end proves it was cleared. The
      // handler reads this variable at each request, which lets the test switch the reply between
      // keys.
      let answer: typeof reply | ReturnType<typeof found> = found('earlier one', 'earlier two');
      service.answer({ searchProperty: () => answer });
      await openSearchView(page);
      await page.locator('#searchField').pressSequentially('pu');
      await expect.poll(() => suggestions(page)).toEqual(['earlier one', 'earlier two']);
      answer = reply;
      await page.locator('#searchField').press('n');
      // The two letters typed quickly make one request and the third key the second.
      await service.waitFor('searchProperty', 2);
      await expect.poll(() => suggestions(page)).toEqual([...expected]);
    });
  }

  test('the hint says how to start, then that nothing matched; it goes while there are suggestions', async ({
    page,
    service,
  }) => {
    let answer: Reply = found('Pune flat');
    service.answer({ searchProperty: () => answer });
    await openSearchView(page);
    const hint = page.locator('#searchHint');
    await expect(hint).toHaveText('Start typing and pick a suggestion.');
    await page.locator('#searchField').pressSequentially('pu');
    await expect.poll(() => suggestions(page)).toEqual(['Pune flat']);
    await expect(hint).toBeHidden();
    // Here result is null, so the titles must not be read before the status has been checked.
    answer = { json: { status: 'NotFound', result: null } };
    await page.locator('#searchField').press('x');
    await service.waitFor('searchProperty', 2);
    await expect(hint).toHaveText(/^No property matches this text\./);
    await expect(page.getByText('Start typing and pick a suggestion.')).toHaveCount(0);
  });

  test('an earlier answer that arrives after a later request does not refill the list', async ({
    page,
    service,
  }) => {
    service.answer({
      // The first request carries "a" and is held back 1200 ms; the second carries "ab" and is
      // answered at once, so the answers come in the reverse order of the requests.
      searchProperty: (request) =>
        request.fields[0]![1] === 'a' ? { ...found('stale'), delayMs: 1200 } : found('fresh'),
    });
    await openSearchView(page);
    await page.locator('#searchField').press('a');
    // The first request must be out before the next key. Typed within the delay, both letters
    // would go in one request and there would be no late answer.
    await service.waitFor('searchProperty');
    await page.locator('#searchField').press('b');
    await service.waitFor('searchProperty', 2);
    await expect.poll(() => suggestions(page)).toEqual(['fresh']);
    await service.handled('searchProperty', 1);
    // Read a second time because the poll above can succeed while the delayed answer is still on
    // its way.
    expect(await suggestions(page)).toEqual(['fresh']);
  });

  // Both ways must lead to the same result: text that equals a suggestion starts the search by
  // itself, with no button pressed, just as a tap does.
  for (const [way, choose] of [
    ['typing it in full', (page: Page) => page.locator('#searchField').fill('3 BHK Villa in Baner')],
    [
      'tapping it in the list',
      (page: Page) => page.getByRole('button', { name: '3 BHK Villa in Baner' }).click(),
    ],
  ] as const) {
    test(`picking a suggestion by ${way} runs the search for exactly that title`, async ({
      page,
      service,
    }) => {
      // The titles differ only in their first character, and the second is the one picked, so a
      // search that took the first match or the typed "villa" would be noticed.
      service.answer({ searchProperty: found('2 BHK Villa in Baner', '3 BHK Villa in Baner') });
      await openSearchView(page);
      await page.locator('#searchField').pressSequentially('villa');
      await expect.poll(() => suggestions(page)).toHaveLength(2);
      await expect(page.locator('#searchPicks button')).toHaveText([
        '2 BHK Villa in Baner',
        '3 BHK Villa in Baner',
      ]);
      await choose(page);
      await expect(page).toHaveURL(/\/search\.html$/);
      expect((await storeOf(page)).searchVal).toBe('3 BHK Villa in Baner');
    });
  }

  test('a text that equals a suggestion only in other letter case does not', async ({ page, service }) => {
    service.answer({ searchProperty: found('Villa in Baner') });
    await openSearchView(page);
    await page.locator('#searchField').pressSequentially('vil');
    await expect.poll(() => suggestions(page)).toEqual(['Villa in Baner']);
    await page.locator('#searchField').fill('villa in baner');
    // A key let go after it asks for the text's suggestions: the input before it has been dealt with.
    await page.locator('#searchField').press('End');
    await service.handled('searchProperty', 2);
    await expect(page).toHaveURL(/index\.html$/);
    // Nothing was stored, so no search was started, not even one that failed to leave the page.
    expect((await storeOf(page)).searchVal).toBeUndefined();
  });
});

test('myFun1 then myFun leaves the residential panel shown and the commercial one hidden', async ({
  page,
  service,
}) => {
  // The fragment calls myFun and myFun1 from inline handlers, so the page must offer both as
  // global functions. It sends plain buttons with aria-pressed, while the checks below look for
  // tabs with aria-selected: the app changes the roles after placing the fragment.
  service.answer({
    city: `<div class="panel-switch"><button type="button" class="panel-tab" aria-pressed="true" onclick="myFun()">Residential</button>
      <button type="button" class="panel-tab" aria-pressed="false" onclick="myFun1()">Commercial</button></div>
      <div id="res" class="tab-pane in active">Homes</div><div id="com" class="tab-pane">Offices</div>`,
  });
  await seedStore(page, skipped);
  await page.goto('index.html');
  const res = page.locator('#res');
  const com = page.locator('#com');
  await expect(res).toBeVisible();
  await expect(com).toBeHidden();
  const residential = page.getByRole('tab', { name: 'Residential' });
  const commercial = page.getByRole('tab', { name: 'Commercial' });
  await expect(residential).toHaveAttribute('aria-selected', 'true');
  await expect(commercial).toHaveAttribute('aria-selected', 'false');
  await commercial.click();
  await expect(com).toBeVisible();
  await expect(res).toBeHidden();
  // The fragment itself arrives with "active" on the residential panel, so switching has to take
  // that class away and not merely add one to the other panel.
  await expect(res).not.toHaveClass(/\b(show|active)\b/);
  // The chosen tab says so and looks it; the other no longer does.
  await expect(commercial).toHaveAttribute('aria-selected', 'true');
  await expect(residential).toHaveAttribute('aria-selected', 'false');
  // Compares the two tabs with each other and names no colour, so a change of theme does not break
  // it.
  expect(await backgroundOf(commercial)).not.toBe(await backgroundOf(residential));
  await residential.click();
  await expect(res).toBeVisible();
  await expect(com).toBeHidden();
  await expect(com).not.toHaveClass(/\b(show|active)\b/);
  await expect(residential).toHaveAttribute('aria-selected', 'true');
  await expect(commercial).toHaveAttribute('aria-selected', 'false');
});

plain.describe('against the stand-in service', () => {
  plain(
    'a new visitor who skips meets the whole showcase, searches with suggestions and is sent to sign in',
    async ({ page }) => {
      // Gathered from before the first page load through every screen of the visit, and checked
      // once at the end.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto('index.html');
      await expect(page).toHaveURL(/registration\.html$/);
      await page.getByRole('button', { name: 'skip' }).click();
      await expect(page).toHaveURL(/index\.html$/);
      await expect(page.locator('#banner .carousel-slide').first()).toBeVisible();
      await expect(page.locator('#banner img').first()).toHaveAttribute('src', /images\/banner\/\d+\.svg$/);
      await expect(page.locator('#showCity #res a.cityIDD')).toHaveCount(8);
      await expect(page.locator('#totalProjects')).toHaveText(/^\d+$/);
      // Must be a number above zero, whereas the project count before it may be 0.
      await expect(page.locator('#listedProp')).toHaveText(/^[1-9]\d*$/);
      await expect(page.locator('#availableCustomer')).toHaveText(/^[1-9]\d*$/);
      await expect(page.locator('#latestPropertySlider a.propertyDetail').first()).toBeVisible();
      await expect(page.locator('#reviewsss .review').first()).toBeVisible();
      await expect(page.locator('#mySidenav .prop a.cityIDD')).toHaveCount(8);
      await expect(page.locator('#cityHeader option')).toHaveCount(9);
      // Content wider than 360 pixels would make the page scroll sideways on a narrow phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

      await page.locator('.menu-button').click();
      // Polled because the menu may take a moment to reach its full width after the tap.
      await expect.poll(() => page.locator('#mySidenav').evaluate((el) => el.clientWidth)).toBe(179);
      await page.locator('.closebtn').click();

      await page.locator('#searchInput').click();
      await page.locator('#searchField').pressSequentially('villa');
      const list = page.locator('#searchList option');
      await expect.poll(() => list.count()).toBeGreaterThan(0);
      // The title is taken from the live answer, so the test needs some listing with "villa" in it
      // but no particular one. The wait for a first option is what makes the non-null mark hold.
      const title = (await list.first().getAttribute('value'))!;
      expect(title.toLowerCase()).toContain('villa');
      await page.locator('#searchField').fill(title);
      await expect(page).toHaveURL(/\/search\.html$/);
      expect(await page.evaluate(() => localStorage.getItem('searchVal'))).toBe(title);

      await page.goto('index.html');
      await page
        .locator('.post-property')
        .getByRole('button', { name: 'Sign in to post your property' })
        .click();
      await expect(page).toHaveURL(/login\.html$/);
      expect(errors).toEqual([]);
    },
  );

  plain('a new address subscribes once', async ({ page }) => {
    // Set before the page's own scripts run, so the gate already finds the flag on the first load.
    await page.addInitScript(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
    await page.goto('index.html');
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and the
      // page would stand still until this one is answered.
      void dialog.accept();
    });
    // The time in the address makes it new on every run, so one that an earlier run subscribed
    // cannot spoil the first round.
    const address = `reader-${Date.now()}@example.in`;
    for (let i = 0; i < 2; i++) {
      await page.locator('#newslatter').fill(address);
      // Begun before the click so that a quick response is not missed. The loop then waits for the
      // body and for the page's queued work, so any dialog has been noted before the next round.
      const answered = page.waitForResponse(/mobile-api\/newslatter\.php/);
      await page.locator('#drag').click();
      await (await answered).finished();
      await queuedWorkDone(page);
    }
    // Two rounds, one message: the repeated address brings no second thank-you, and the box keeps
    // what was typed.
    expect(messages).toEqual(['Thank you: you are subscribed to our newsletter.']);
    await expect(page.locator('#newslatter')).toHaveValue(address);
  });
});
