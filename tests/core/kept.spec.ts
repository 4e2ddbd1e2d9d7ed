/*
 * Checks that answers a screen once received are stored in the browser, shown at once on a later
 * load, and then replaced, left alone or forgotten as the case requires. A typical test fills the
 * store with a first visit, swaps the fake service's answers, and loads again with some answers
 * held behind a gate. What the page shows while the gate is shut can come only from the store;
 * releasing it lets the fresh answer in. The gate must therefore be set before the second load and
 * opened only after the kept content has been checked.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedStore,
  sharedRequests,
  type Answerer,
  keptTexts,
  FakeService,
} from '../support/fakeService';

const skipped = { skipRegistration: 'skipRegistration' };
const member7 = { userIn: 'logedIn', userId: '7', skipRegistration: 'skipRegistration' };

/**
 * Baseline answers whose texts end in A or name member 7, so later ones ending in B or C, or
 * naming member 8, tell which load a text came from. The numbers serve the same purpose: the tests
 * read `one` as 11 in `#totalProjects` and `two` as 22 in `#listedProp`.
 */
const first: Record<string, Answerer> = {
  userReview: '<p>review A</p>',
  coustomerDetail: { json: { one: 11, two: 22, three: 33 } },
  city: '<p>cities A</p>',
  bannerSlider: '<div class="image-gallery"><div><img alt="banner A" src="data:,"></div></div>',
  menuItem: '<li>menu A</li>',
  latestProperty: '<p>latest A</p>',
  listingData: { json: { html: '<tr><td>rows of 7</td></tr>', title: 'Dashboard of 7' } },
};

/** An answer held back until the test lets it go, to see what the screen shows before it. */
function heldBack(answer: Answerer): { answerer: Answerer; release: () => void } {
  // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
  // before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    // All requests to this answerer share one gate. Those that arrive before the release wait
    // together; those that arrive after it pass straight through, because the promise stays
    // resolved.
    answerer: async (request) => {
      await gate;
      return typeof answer === 'function' ? answer(request) : answer;
    },
    release,
  };
}

/** Counts the node changes inside one container from the page's start on. */
async function watchChanges(page: Page, selector: string): Promise<void> {
  // Init scripts run in each document opened afterwards, so this must be called before the
  // navigation to be measured, and the count restarts at zero with every load. The selector is
  // passed as an argument because the function runs in the page and cannot see the test's
  // variables.
  await page.addInitScript((target) => {
    const scope = window as unknown as { __changes: number };
    scope.__changes = 0;
    // Attributes are not observed, so an animation that changes only styles or classes adds
    // nothing to the count.
    new MutationObserver((records) => {
      for (const record of records) {
        // A text change reports the text node itself, which has no `closest`, so the search starts
        // from its parent. A detached text node has no parent, hence the optional call that
        // follows.
        const element = record.target instanceof Element ? record.target : record.target.parentElement;
        // Counts records, not nodes: one record that adds three children raises the count by one.
        // `closest` also matches the container itself, so replacing its direct children is
        // counted.
        if (element?.closest(target)) scope.__changes += 1;
      }
    }).observe(document, { childList: true, characterData: true, subtree: true });
  }, selector);
}

const changes = (page: Page) => page.evaluate(() => (window as unknown as { __changes: number }).__changes);

/** Opens the screen and waits until every shared answer has come and been acted on. */
async function visit(page: Page, service: FakeService, screen: string): Promise<void> {
  // Taken before the navigation because the service's count runs on through the test: with 1
  // request already made, the wait below is for the second, not satisfied by the first.
  const before = service.to('allProperties').length;
  await page.goto(`${screen}.html`);
  await service.waitFor('allProperties', before + 1);
  // A held answer would keep its request open and the network would not go idle, so tests with a
  // shut gate call `page.goto` directly instead of this helper.
  await page.waitForLoadState('networkidle');
}

test.describe('answers kept on the device', () => {
  test('a kept answer is placed at once on the next screen, and every request still goes out in order', async ({
    page,
    service,
  }) => {
    service.answer(first);
    await seedStore(page, skipped);
    await visit(page, service, 'index');
    await expect(page.locator('#showCity')).toHaveText('cities A');

    // The held answer has the same text as the kept one, yet it cannot reach the page before the
    // release, so seeing it on the next load proves it came from the store.
    const city = heldBack('<p>cities A</p>');
    service.answer({ city: city.answerer });
    // Marks where the second load begins, so the slice below leaves out the requests of the first
    // visit.
    const sentBefore = service.requests.length;
    await page.goto('index.html');
    await expect(page.locator('#showCity')).toHaveText('cities A');
    await expect(page.locator('#reviewsss')).toHaveText('review A');
    await expect(page.locator('#listedProp')).toHaveText('22');
    await service.waitFor('allProperties', 2);
    // Compares the whole list, so a missing, extra or reordered request fails. `city` is still
    // unanswered here, which also shows that the later requests do not wait for it.
    expect(service.requests.slice(sentBefore).map((request) => request.endpoint)).toEqual([
      ...sharedRequests,
    ]);
    city.release();
  });

  test('a fresh answer that differs replaces the kept one', async ({ page, service }) => {
    service.answer(first);
    await seedStore(page, skipped);
    await visit(page, service, 'index');
    const city = heldBack('<p>cities B</p>');
    // Only `city` is held, so its kept text can be checked without a race, while the count is free
    // to move from 22 to 23 at any moment.
    service.answer({ city: city.answerer, coustomerDetail: { json: { one: 11, two: 23, three: 33 } } });
    await page.goto('index.html');
    await expect(page.locator('#showCity')).toHaveText('cities A');
    city.release();
    await expect(page.locator('#showCity')).toHaveText('cities B');
    await expect(page.locator('#listedProp')).toHaveText('23');
    // What differs is kept in turn.
    service.answer({ city: 'abort' });
    // With the request for `city` aborted, the text B can come only from the store, which shows
    // that the replacement was saved and not just displayed.
    await visit(page, service, 'index');
    await expect(page.locator('#showCity')).toHaveText('cities B');
  });

  test('the same answer again changes nothing: no node of its section is touched and the banner runs on', async ({
    page,
    service,
  }) => {
    service.answer(first);
    await seedStore(page, skipped);
    await visit(page, service, 'index');
    // Registered after the first visit, so only the second load is counted, where the kept answers
    // are placed first and identical fresh ones follow.
    await watchChanges(page, '#showCity, #banner, #reviewsss');
    const banner = heldBack(first.bannerSlider!);
    const city = heldBack(first.city!);
    service.answer({ bannerSlider: banner.answerer, city: city.answerer });
    await page.goto('index.html');
    await expect(page.locator('#banner img')).toHaveAttribute('alt', 'banner A');
    await expect(page.locator('#reviewsss')).toHaveText('review A');
    await page.waitForLoadState('load');
    const placedOnce = await changes(page);
    // Without this, a selector that matched nothing would give zero before and after, and the
    // equality below would pass without proving anything.
    expect(placedOnce).toBeGreaterThan(0);
    // The mark is a property of this very element, not of its HTML, so an image rebuilt from
    // identical markup would lack it.
    await page.evaluate(() => {
      (document.querySelector('#banner img') as HTMLImageElement & { mark?: boolean }).mark = true;
    });
    banner.release();
    city.release();
    // The count must be read after the released answers have been dealt with; read straight after
    // the release, it would be unchanged whatever the page did next.
    await service.handled('bannerSlider', service.to('bannerSlider').length);
    await service.handled('city', service.to('city').length);
    expect(await changes(page)).toBe(placedOnce);
    expect(
      await page.evaluate(() => (document.querySelector('#banner img') as { mark?: boolean } | null)?.mark),
    ).toBe(true);
  });

  const broken = { status: 500 } as const;
  // Each row becomes a test of its own. The last replaces only `coustomerDetail`, with valid JSON
  // that is an array where the screen expects named fields.
  for (const [failure, replies] of [
    ['an error status', { city: broken, userReview: broken, coustomerDetail: broken }],
    ['a broken connection', { city: 'abort', userReview: 'abort', coustomerDetail: 'abort' }],
    ['an answer of the wrong kind', { coustomerDetail: { json: ['not', 'an', 'object'] } }],
  ] as const) {
    test(`${failure} leaves the kept content in place`, async ({ page, service }) => {
      service.answer(first);
      await seedStore(page, skipped);
      await visit(page, service, 'index');
      service.answer(replies);
      // Uses `visit` so that the failures have arrived before the checks; after a bare `goto` the
      // kept content might be seen merely because nothing had failed yet.
      await visit(page, service, 'index');
      await expect(page.locator('#showCity')).toHaveText('cities A');
      await expect(page.locator('#reviewsss')).toHaveText('review A');
      await expect(page.locator('#totalProjects')).toHaveText('11');
    });
  }

  test("a member's deal history is placed at once, and a fresh answer with another customer type shows it", async ({
    page,
    service,
  }) => {
    const deal = (name: string) =>
      `<tr><td>${name}</td><td>₹ 1</td><td>UPI</td><td>T1</td><td>2026-01-02</td><td></td></tr>`;
    service.answer({
      viewTransaction: { json: { seller: null, landlord: null, buyer: deal('Villa'), tenant: null } },
    });
    await seedStore(page, member7);
    await page.goto('viewListingTransaction.html');
    await expect(page.locator('#buyerBody')).toContainText('Villa');

    // Differs from the kept answer only in `tenant`, so the tenant heading tells the two apart:
    // hidden while the kept answer is showing, visible once the fresh one is applied.
    const deals = heldBack({
      json: { seller: null, landlord: null, buyer: deal('Villa'), tenant: deal('Flat') },
    });
    service.answer({ viewTransaction: deals.answerer });
    await page.goto('viewListingTransaction.html');
    await expect(page.locator('#buyerBody')).toContainText('Villa');
    await expect(page.locator('h2.tenantTransaction')).toBeHidden();
    deals.release();
    await expect(page.locator('h2.tenantTransaction')).toBeVisible();
    await expect(page.locator('#tenantBody')).toContainText('Flat');
  });

  test("the member's profile is kept: placed at once on a returning start, and a fresh answer fills only the fields the member has not changed", async ({
    page,
    service,
  }) => {
    const details = (city: string, email: string) => ({
      json: { name: 'Asha', email, mobile: '9876543210', city, image: '' },
    });
    service.answer({ profile: details('Pune', 'asha@example.in') });
    await seedStore(page, member7);
    await page.goto('profile.html');
    await expect(page.locator('#city')).toHaveValue('Pune');
    await page.waitForLoadState('networkidle');
    await page.close();

    // A new page in the same context shares its local storage and database, so the member is still
    // signed in without seeding again. The fake service is bound to a page, so the new one needs
    // its own, with its own request list.
    const again = await page.context().newPage();
    const restarted = new FakeService(again);
    await restarted.install();
    const fresh = heldBack(details('Mumbai', 'asha@new.example.in'));
    restarted.answer({ profile: fresh.answerer });
    await again.goto('profile.html');
    await expect(again.locator('#name')).toHaveValue('Asha');
    await expect(again.locator('#city')).toHaveValue('Pune');
    // Typed while the fresh answer is held, so the field has been changed by the time that answer
    // arrives. Kept, fresh and typed addresses all differ, so the final value shows which one won.
    await again.locator('#email').fill('typed@example.in');
    fresh.release();
    // Waiting for Mumbai first proves that the fresh answer was applied; checked earlier, the
    // typed address would still stand simply because nothing had arrived.
    await expect(again.locator('#city')).toHaveValue('Mumbai');
    await expect(again.locator('#email')).toHaveValue('typed@example.in');
    expect(restarted.to('profile')).toHaveLength(1);
  });

  test("a member signing in without a logout between sees nothing of the first member's answers", async ({
    page,
    service,
  }) => {
    // The first member's lists may hold their own unpublished listing, whatever the request carries.
    service.answer({ ...first, latestProperty: '<p>unpublished listing of 7</p>' });
    await seedStore(page, member7);
    await visit(page, service, 'dashboard');
    await expect(page.locator('#data')).toHaveText('rows of 7');

    // Changes only the member's id and leaves `userIn` as it was, so no logout step gets the
    // chance to clear the store.
    await page.evaluate(() => localStorage.setItem('userId', '8'));
    // These three stay held while the page is searched, so any text of member 7 could come only
    // from the store. The review is not held and serves as the signal that placing has begun.
    const listing = heldBack({ json: { html: '<tr><td>rows of 8</td></tr>', title: 'Dashboard of 8' } });
    const menu = heldBack('<li>menu B</li>');
    const latest = heldBack('<p>latest B</p>');
    service.answer({
      listingData: listing.answerer,
      menuItem: menu.answerer,
      latestProperty: latest.answerer,
      userReview: '<p>review of 8</p>',
    });
    await page.goto('index.html');
    await service.waitFor('allProperties', 2);
    // A fresh answer is placed only once the device has said what it keeps for this screen.
    await expect(page.locator('#reviewsss')).toHaveText('review of 8');
    for (const before of ['rows of 7', 'Dashboard of 7', 'menu A', 'unpublished listing of 7']) {
      await expect(page.getByText(before)).toHaveCount(0);
    }
    // Looks at the store as well as the screen: member 7's answers must be gone from it, not just
    // left undisplayed. The fragment `of 7` covers the rows, the title and the unpublished
    // listing.
    expect((await keptTexts(page)).join('\n')).not.toContain('of 7');
    for (const answer of [listing, menu, latest]) answer.release();
    await expect(page.locator('.prop').first()).toHaveText('menu B');
    await expect(page.locator('#latestPropertySlider')).toHaveText('latest B');
  });

  test("a returning start places at once what was kept, still asks, and a member's answers are not a visitor's", async ({
    page,
    service,
  }) => {
    service.answer(first);
    await seedStore(page, skipped);
    await visit(page, service, 'index');
    await page.close();

    // The app started again: a new page with a new session, on what the device kept.
    const again = await page.context().newPage();
    const restarted = new FakeService(again);
    await restarted.install();
    const city = heldBack('<p>cities B</p>');
    restarted.answer({ ...first, city: city.answerer });
    await again.goto('index.html');
    await expect(again.locator('#showCity')).toHaveText('cities A');
    await expect(again.locator('#reviewsss')).toHaveText('review A');
    await restarted.waitFor('allProperties');
    // No slice is needed, since this service was created for the new page and holds only its
    // requests.
    expect(restarted.requests.map((request) => request.endpoint)).toEqual([...sharedRequests]);
    city.release();
    await expect(again.locator('#showCity')).toHaveText('cities B');
  });

  test('a new build of the app starts with nothing kept', async ({ page, service }) => {
    service.answer(first);
    await seedStore(page, skipped);
    await visit(page, service, 'index');
    expect(await keptTexts(page)).toContain('<p>cities A</p>');
    // What is kept now was written by another build than the one that reads it next.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Name and version must match the database the app has already created: another name
          // would open an empty one without the `meta` store, and a lower version would be
          // refused.
          const opening = indexedDB.open('velmora-kept', 1);
          opening.onsuccess = () => {
            const meta = opening.result.transaction('meta', 'readwrite').objectStore('meta');
            const reading = meta.get('index');
            reading.onsuccess = () => {
              // Written inside the read's success handler, while the transaction is still active;
              // an unrelated wait between the two would let it commit early. The spread keeps the
              // record's other fields, so only the build differs.
              meta.put({ ...(reading.result as object), build: 'an earlier build' }, 'index');
              // Resolves on the transaction's completion rather than on the write's own success,
              // so the change is committed before the test closes the page.
              meta.transaction.oncomplete = () => {
                opening.result.close();
                resolve();
              };
            };
          };
          opening.onerror = () => reject(opening.error);
        }),
    );
    await page.close();
    // The app started again, now of the new build.
    const again = await page.context().newPage();
    const restarted = new FakeService(again);
    await restarted.install();
    const city = heldBack('<p>cities B</p>');
    restarted.answer({ ...first, city: city.answerer });
    await again.goto('index.html');
    await restarted.waitFor('allProperties');
    // A fresh answer is placed only once the device has said what it keeps for this screen.
    await expect(again.getByText('review A')).toHaveCount(1);
    // A count of zero passes at once on a page that is still empty, so this check relies on the
    // review having been placed just above.
    await expect(again.getByText('cities A')).toHaveCount(0);
    city.release();
    await expect(again.locator('#showCity')).toHaveText('cities B');
  });

  test('logout leaves nothing kept', async ({ page, service }) => {
    service.answer({ ...first, logout: '' });
    await seedStore(page, member7);
    await visit(page, service, 'dashboard');
    // What the screens after the logout ask for answers otherwise, so anything kept from before shows.
    const city = heldBack('<p>cities C</p>');
    service.answer({
      city: city.answerer,
      userReview: { status: 500 },
      listingData: { json: { html: '', title: '' } },
      menuItem: '<li>menu C</li>',
    });
    // Logout clears the state store; the first-start gate is kept out of the way as each page starts.
    await page.addInitScript(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
    await page.locator('[data-shell="logout"]').first().click();
    await service.waitFor('logout');
    // The home screen is reached here because the init script sets `skipRegistration` again in
    // each new page after the logout has cleared it.
    await page.waitForURL(/index\.html$/);
    // The device forgets them as the logout leaves or, where leaving came first, as the home
    // screen finds a visitor: waited for, not read at once.
    await expect
      .poll(async () => (await keptTexts(page)).join('\n'))
      .not.toMatch(/cities A|review A|rows of 7|menu A/);

    await page.goto('index.html');
    // The third such request: one from the dashboard, one from the home screen after the logout,
    // one from this load. The review now answers with status 500, so an empty section shows that
    // no kept copy stood in for it.
    await service.waitFor('allProperties', 3);
    await expect(page.locator('#reviewsss')).toBeEmpty();
    await expect(page.getByText('cities A')).toHaveCount(0);
    city.release();
    await expect(page.locator('#showCity')).toHaveText('cities C');
  });
});
