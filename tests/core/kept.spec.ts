import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedStore,
  sharedRequests,
  type Answerer,
  keptTexts,
  type FakeService,
} from '../support/fakeService';

const skipped = { skipRegistration: 'skipRegistration' };
const member7 = { userIn: 'logedIn', userId: '7', skipRegistration: 'skipRegistration' };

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
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answerer: async (request) => {
      await gate;
      return typeof answer === 'function' ? answer(request) : answer;
    },
    release,
  };
}

/** Counts the node changes inside one container from the page's start on. */
async function watchChanges(page: Page, selector: string): Promise<void> {
  await page.addInitScript((target) => {
    const scope = window as unknown as { __changes: number };
    scope.__changes = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        const element = record.target instanceof Element ? record.target : record.target.parentElement;
        if (element?.closest(target)) scope.__changes += 1;
      }
    }).observe(document, { childList: true, characterData: true, subtree: true });
  }, selector);
}

const changes = (page: Page) => page.evaluate(() => (window as unknown as { __changes: number }).__changes);

/** Opens the screen and waits until every shared answer has come and been acted on. */
async function visit(page: Page, service: FakeService, screen: string): Promise<void> {
  const before = service.to('allProperties').length;
  await page.goto(`${screen}.html`);
  await service.waitFor('allProperties', before + 1);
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

    const city = heldBack('<p>cities A</p>');
    service.answer({ city: city.answerer });
    const sentBefore = service.requests.length;
    await page.goto('index.html');
    await expect(page.locator('#showCity')).toHaveText('cities A');
    await expect(page.locator('#reviewsss')).toHaveText('review A');
    await expect(page.locator('#listedProp')).toHaveText('22');
    await service.waitFor('allProperties', 2);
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
    service.answer({ city: city.answerer, coustomerDetail: { json: { one: 11, two: 23, three: 33 } } });
    await page.goto('index.html');
    await expect(page.locator('#showCity')).toHaveText('cities A');
    city.release();
    await expect(page.locator('#showCity')).toHaveText('cities B');
    await expect(page.locator('#listedProp')).toHaveText('23');
    // What differs is kept in turn.
    service.answer({ city: 'abort' });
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
    await watchChanges(page, '#showCity, #banner, #reviewsss');
    const banner = heldBack(first.bannerSlider!);
    const city = heldBack(first.city!);
    service.answer({ bannerSlider: banner.answerer, city: city.answerer });
    await page.goto('index.html');
    await expect(page.locator('#banner img')).toHaveAttribute('alt', 'banner A');
    await expect(page.locator('#reviewsss')).toHaveText('review A');
    await page.waitForLoadState('load');
    const placedOnce = await changes(page);
    expect(placedOnce).toBeGreaterThan(0);
    await page.evaluate(() => {
      (document.querySelector('#banner img') as HTMLImageElement & { mark?: boolean }).mark = true;
    });
    banner.release();
    city.release();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(200);
    expect(await changes(page)).toBe(placedOnce);
    expect(
      await page.evaluate(() => (document.querySelector('#banner img') as { mark?: boolean } | null)?.mark),
    ).toBe(true);
  });

  const broken = { status: 500 } as const;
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

  test("a second member sees nothing of the first member's answers", async ({ page, service }) => {
    service.answer(first);
    await seedStore(page, member7);
    await visit(page, service, 'dashboard');
    await expect(page.locator('#data')).toHaveText('rows of 7');

    await page.evaluate(() => localStorage.setItem('userId', '8'));
    const listing = heldBack({ json: { html: '<tr><td>rows of 8</td></tr>', title: 'Dashboard of 8' } });
    service.answer({ listingData: listing.answerer });
    await page.goto('dashboard.html');
    // Shared content is placed from what is kept, the first member's rows are not.
    await expect(page.locator('.prop').first()).toHaveText('menu A');
    await service.waitFor('allProperties', 2);
    await expect(page.getByText('rows of 7')).toHaveCount(0);
    await expect(page.getByText('Dashboard of 7')).toHaveCount(0);
    listing.release();
    await expect(page.locator('#data')).toHaveText('rows of 8');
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
    await page.locator('[data-shell="logout"]').first().click();
    await service.waitFor('logout');
    await page.waitForLoadState('load');
    const kept = (await keptTexts(page)).join('\n');
    for (const before of ['cities A', 'review A', 'rows of 7', 'menu A']) expect(kept).not.toContain(before);

    await page.evaluate(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
    await page.goto('index.html');
    await service.waitFor('allProperties', 3);
    await expect(page.locator('#reviewsss')).toBeEmpty();
    await expect(page.getByText('cities A')).toHaveCount(0);
    city.release();
    await expect(page.locator('#showCity')).toHaveText('cities C');
  });
});
