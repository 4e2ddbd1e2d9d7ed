import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * History after logout: no screen with the member's data comes back, whether
 * the browser loads it again from its history or restores it from the
 * back-forward cache.
 */

const member = {
  name: 'Rahul Sharma',
  email: 'rahul@example.in',
  mobile: '9876500001',
  city: 'Pune',
  image: '',
};

/** What the browser fires when it restores a page from the back-forward cache. */
async function restoreFromCache(page: Page): Promise<void> {
  // Only fires the event; the page has never been left, and its scripts and variables are intact,
  // as after a true restore. Tests change the storage first when the member is meant to have gone
  // in the meantime.
  await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
}

test.describe('after logout', () => {
  test('Back does not bring the profile again: it leaves the app', async ({ page, service }) => {
    service.answer({ profile: { json: member }, logout: 'success' });
    await seedStore(page, { userIn: 'logedIn', userId: '17' });
    await page.goto('profile.html');
    await expect(page.locator('#name')).toHaveValue('Rahul Sharma');
    await page.locator('[data-shell="logout"]').first().click();
    await page.waitForURL(/registration\.html$/);
    const profileRequests = service.to('profile').length;
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(service.to('profile')).toHaveLength(profileRequests);
  });

  /**
   * Marks, in every page of the test, that the page is leaving: it passed Back on, or it is
   * being loaded again (a page restored after a change of member reloads). A page shown again
   * from the back-forward cache starts unmarked.
   */
  async function markLeaving(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const scope = window as unknown as { __leaving?: boolean };
      const back = history.back.bind(history);
      history.back = () => {
        scope.__leaving = true;
        back();
      };
      addEventListener('beforeunload', () => (scope.__leaving = true));
      addEventListener('pageshow', () => (scope.__leaving = false));
    });
  }

  /**
   * Where Back leads, one step at a time, until it leaves the app's pages (`markLeaving` must
   * have been called before the first page). A step ends on the page that, loaded and started,
   * is not leaving.
   */
  async function backSteps(page: Page, most = 6): Promise<string[]> {
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations++;
    });
    const seen: string[] = [];
    for (let step = 0; step < most && page.url() !== 'about:blank'; step++) {
      const before = navigations;
      await page.evaluate(() => void setTimeout(() => history.back(), 0));
      await expect.poll(() => navigations).toBeGreaterThan(before);
      // A screen shown before the logout passes Back on: wait until Back has come to rest.
      for (;;) {
        const at = navigations;
        await page.waitForLoadState('load');
        const leaving = await page
          .evaluate(async () => {
            await new Promise(requestAnimationFrame);
            return (window as unknown as { __leaving?: boolean }).__leaving === true;
          })
          .catch(() => true);
        if (!leaving && navigations === at) break;
        await expect.poll(() => navigations).toBeGreaterThan(at);
      }
      seen.push(page.url().replace(/^.*\//, ''));
    }
    return seen;
  }

  test('sign in, a property, the dashboard, Logout: Back passes over the member screens, never the register form again', async ({
    page,
    service,
  }) => {
    service.answer({
      login: { json: { status: 'success', userID: 17 } },
      propDetailPage: { json: { html: '<h2>Villa in Baner</h2>', lat: '', long: '' } },
      listingData: { json: { html: '', title: 'Your listings' } },
      logout: 'success',
    });
    await markLeaving(page);
    await page.goto('login.html');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/dashboard\.html$/);
    await page.evaluate(() => localStorage.setItem('detailID', '40'));
    await page.goto('detail.html');
    await expect(page.getByText('Villa in Baner')).toBeVisible();
    await page.goto('dashboard.html');
    await page.locator('[data-shell="logout"]').first().click();
    await page.waitForURL(/registration\.html$/);
    // The sign-in form needs nothing of the member who left: it stands, then Back leaves the app.
    expect(await backSteps(page)).toEqual(['login.html', 'about:blank']);
  });

  test('after logout, the screens a visitor opens since are there on Back, with their content', async ({
    page,
    service,
  }) => {
    service.answer({
      propDetailPage: { json: { html: '<h2>Villa in Baner</h2>', lat: '', long: '' } },
      listingData: { json: { html: '', title: 'Your listings' } },
      logout: 'success',
    });
    await markLeaving(page);
    await seedStore(page, { userIn: 'logedIn', userId: '17' });
    await page.goto('dashboard.html');
    await page.locator('[data-shell="logout"]').first().click();
    await page.waitForURL(/registration\.html$/);
    await page.evaluate(() => {
      localStorage.setItem('skipRegistration', 'skipRegistration');
      localStorage.setItem('detailID', '40');
    });
    await page.goto('detail.html');
    await expect(page.getByText('Villa in Baner')).toBeVisible();
    await page.goto('aboutUs.html');
    expect(await backSteps(page)).toEqual(['detail.html', 'registration.html', 'about:blank']);
  });

  test('a member screen restored from the cache signed out leaves for the home screen', async ({
    page,
    service,
  }) => {
    service.answer({ profile: { json: member } });
    await seedStore(page, { userIn: 'logedIn', userId: '17', skipRegistration: 'skipRegistration' });
    await page.goto('profile.html');
    await expect(page.locator('#name')).toHaveValue('Rahul Sharma');
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('userIn', 'logout');
      localStorage.setItem('skipRegistration', 'skipRegistration');
    });
    await restoreFromCache(page);
    await page.waitForURL(/index\.html$/);
  });

  test('a public screen restored from the cache after a change of member starts anew', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { userIn: 'logedIn', userId: '17', skipRegistration: 'skipRegistration' });
    await page.goto('aboutUs.html');
    await page.evaluate(() => ((window as { stale?: boolean }).stale = true));
    await page.evaluate(() => localStorage.setItem('userIn', 'logout'));
    const reloaded = page.waitForEvent('load');
    await restoreFromCache(page);
    await reloaded;
    expect(await page.evaluate(() => (window as { stale?: boolean }).stale)).toBeUndefined();
    await expect(page).toHaveURL(/aboutUs\.html$/);
  });

  test('a screen restored from the cache with the same member stays as it was', async ({ page, service }) => {
    service.answer({ profile: { json: member } });
    await seedStore(page, { userIn: 'logedIn', userId: '17' });
    await page.goto('profile.html');
    await expect(page.locator('#name')).toHaveValue('Rahul Sharma');
    await page.evaluate(() => ((window as { stale?: boolean }).stale = true));
    await restoreFromCache(page);
    await service.quiet();
    expect(await page.evaluate(() => (window as { stale?: boolean }).stale)).toBe(true);
    await expect(page).toHaveURL(/profile\.html$/);
  });
});

test.describe('the title bar’s back arrow', () => {
  /** Opens a screen as a link would, from the page showing. */
  async function openFromPage(page: Page, screen: string): Promise<void> {
    // The page itself starts the navigation, so the new screen gets a referrer, as with a link.
    // page.goto would send none, and the variant that relies on the referrer could not work.
    await page.evaluate((address) => location.assign(address), `${screen}.html`);
    await page.waitForURL(new RegExp(`${screen}\\.html$`));
  }

  for (const navigationApi of [true, false]) {
    test(`goes back to the screen it names when that is the one before${navigationApi ? '' : ' (by the referrer)'}`, async ({
      page,
      service: _,
    }) => {
      // Runs before the scripts of every document opened afterwards and hides the Navigation API,
      // so the arrow has to find the previous screen by the referrer.
      if (!navigationApi)
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
      await seedStore(page, { skipRegistration: 'skipRegistration', imageid: '3', plan: 'site' });
      await page.goto('index.html');
      await openFromPage(page, 'detail');
      await openFromPage(page, 'viewImage');
      const length = await page.evaluate(() => history.length);
      await page.locator('.title-bar a.back').click();
      await expect(page).toHaveURL(/detail\.html$/);
      // Opening detail as a new entry after the plan would make the history longer. Putting it in
      // place of the plan would keep the length but leave two detail entries in a row, which the
      // step back to index below rules out.
      expect(await page.evaluate(() => history.length)).toBe(length);
      // Back leaves for the screen before the detail, not for the plan just left.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page).toHaveURL(/index\.html$/);
    });
  }

  test('opens its screen in place of this one when another screen came before', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', imageid: '3', plan: 'site' });
    await page.goto('index.html');
    await openFromPage(page, 'viewImage');
    // The arrow names detail, but index came before, so going back would lead to the wrong screen.
    // The entries index, viewImage have to become index, detail.
    await page.locator('.title-bar a.back').click();
    await expect(page).toHaveURL(/detail\.html$/);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/index\.html$/);
    // Forward shows that detail took over the plan's entry. Had it been added behind the plan, the
    // step back would have ended at viewImage instead of index.
    await page.goForward();
    await expect(page).toHaveURL(/detail\.html$/);
  });
});
