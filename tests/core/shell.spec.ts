/*
 * Tests the chrome around the screens: menus, drawer, markers that store a selection, the
 * post-property row, logout, newsletter, back-to-top control, company look and menu layout. Most
 * tests seed the store, open a page, act as a user would, and then read the address and the store,
 * because the store is how one screen hands its choice to the next. Several tables run the same
 * check over many screens and widths. Layout is judged by measured boxes, so those tests fix the
 * view's size or rely on its default height of 740 px.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/core/wire';
import { test, expect, seedStore, storeOf, type FakeService } from '../support/fakeService';
import { endpointNames, shortName } from '../../src/core/catalog';

const skipped = { skipRegistration: 'skipRegistration' };
const signedIn = { userIn: 'logedIn', userId: '7', skipRegistration: 'skipRegistration' };

test.describe('sign-in link', () => {
  // Each case holds the screen, the store, the link's text and its target. A stored `logout` has
  // to read the same as no `userIn` at all.
  const cases: [string, Record<string, string>, string, string][] = [
    ['index', skipped, 'Sign In/Register', 'login.html'],
    ['index', { userIn: 'logout', ...skipped }, 'Sign In/Register', 'login.html'],
    ['index', signedIn, 'Dashboard', 'dashboard.html'],
    ['detail', signedIn, 'Dashboard', 'dashboard.html'],
    ['profile', signedIn, 'Dashboard', 'dashboard.html'],
  ];
  for (const [screen, store, text, href] of cases) {
    test(`${screen} with userIn ${store.userIn ?? 'absent'} reads "${text}" in both menus`, async ({
      page,
      service: _,
    }) => {
      await seedStore(page, store);
      await page.goto(`${screen}.html`);
      const links = page.locator('.logRes a');
      // Both menus are in the page at once, whichever of them the width shows, so the count is
      // two.
      await expect(links).toHaveCount(2);
      await expect(links).toHaveText([text, text]);
      for (const link of await links.all()) await expect(link).toHaveAttribute('href', href);
    });
  }
});

test.describe('side drawer', () => {
  for (const [screen, width] of [
    ['index', 179],
    ['dashboard', 250],
    ['propertyType', 250],
  ] as const) {
    test(`opens to ${width} px on ${screen} in a 0.5 s slide and closes again`, async ({
      page,
      service: _,
    }) => {
      await seedStore(page, signedIn);
      await page.goto(`${screen}.html`);
      const drawer = page.locator('#mySidenav');
      await expect(drawer).toHaveCSS('transition-duration', '0.5s');
      await expect(drawer).toHaveJSProperty('offsetWidth', 0);
      await page.locator('.menu-button').click();
      // The width grows during the slide, so it is polled until it has reached its final value.
      await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().width)).toBe(width);
      // A trial click runs Playwright's checks, such as whether something covers the link, without
      // pressing it, so the page stays open for the closing step.
      await drawer.getByRole('link', { name: 'Career' }).click({ trial: true });
      await page.locator('.closebtn').click();
      await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
    });
  }

  test('a submenu expands in place when tapped', async ({ page, service: _ }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('.menu-button').click();
    const drawer = page.locator('#mySidenav');
    const sell = drawer.getByRole('link', { name: 'Property for Sale' });
    await expect(sell).toBeHidden();
    // `exact` keeps other entries that contain the word from matching.
    await drawer.getByText('Type', { exact: true }).click();
    await expect(sell).toBeVisible();
    const box = await sell.boundingBox();
    // The entry's right edge has to lie within the 179 px that the drawer takes on the home
    // screen.
    expect(box!.x + box!.width).toBeLessThanOrEqual(179);
  });

  test('the wide-menu variant lists its entries in their own order', async ({ page, service: _ }) => {
    await page.setViewportSize({ width: 1024, height: 740 });
    await page.goto('detail.html');
    const entries = page.locator(
      '.wide-menu .main-menu > li > a, .wide-menu .main-menu > li > details > summary',
    );
    // The array fixes number, text and order. This menu has "Blog" and puts "Property In Bharat"
    // ahead of "Type", unlike the drawer below.
    await expect(entries).toHaveText([
      'Home',
      'Property In Bharat',
      'Type',
      'Contact',
      'Blog',
      'Career',
      'Sign In/Register',
    ]);
    const drawerEntries = page.locator(
      '#mySidenav .main-menu > li > a, #mySidenav .main-menu > li > details > summary',
    );
    // `toHaveText` reads hidden elements as well, so the drawer need not be opened.
    await expect(drawerEntries).toHaveText([
      'Home',
      'Type',
      'Property In Bharat',
      'About Us',
      'Career',
      'Contact',
      'Privacy',
      'Sign In/Register',
    ]);
  });
});

test.describe('selection markers', () => {
  test('a listing-kind entry stores TypeID before propertyType opens', async ({ page, service: _ }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('.menu-button').click();
    const drawer = page.locator('#mySidenav');
    await drawer.getByText('Type', { exact: true }).click();
    await drawer.getByRole('link', { name: 'Lease/Rent' }).click();
    await expect(page).toHaveURL(/propertyType\.html$/);
    // The stored value is "Lease", not the link's label "Lease/Rent".
    expect((await storeOf(page)).TypeID).toBe('Lease');
  });

  test('a chrome control forged in a fragment does nothing: no sign-out, no error for a built-in name', async ({
    page,
    service,
  }) => {
    // The fragments carry attributes that belong to the app's own controls. `hasOwnProperty`
    // exists on every plain object, so a lookup by name that accepts inherited members would find
    // a function there.
    service.answer({
      menuItem:
        '<li><a href="#" class="cityIDD" data-role="4" data-shell="logout">Pune</a></li>' +
        '<li><a href="#" data-shell="hasOwnProperty">Mumbai</a></li>',
      city: '<input id="searchField" value="forged">',
    });
    await seedStore(page, { ...skipped, userIn: 'logedIn', userId: '3' });
    await page.goto('index.html');
    await page.locator('.menu-button').click();
    await page.locator('#mySidenav').getByText('Property In Bharat').click();
    await page.locator('#mySidenav').getByRole('link', { name: 'Pune' }).click();
    // Following a link (here to "#") leaves the drawer's history entry, which closes it.
    if (await page.locator('#mySidenav').evaluate((drawer) => (drawer as HTMLElement).inert))
      await page.locator('.menu-button').click();
    await page.locator('#mySidenav').getByRole('link', { name: 'Mumbai' }).click();
    // `cityIDD2` shows that the link's class marker still works in a fragment, while the member's
    // sign-in is untouched by the `logout` name on the same link.
    await expect.poll(() => storeOf(page)).toMatchObject({ userIn: 'logedIn', userId: '3', cityIDD2: '4' });
    await expect(page).toHaveURL(/index\.html/);
    // The screen's own search field is the one its script finds.
    await expect(page.locator('#searchField')).toHaveAttribute('list', 'searchList');
  });

  test('city and property links inside fragments store their data-role', async ({ page, service }) => {
    service.answer({
      menuItem: '<li><a href="CityView.html" class="cityIDD" data-role="4">Pune</a></li>',
      latestProperty: '<a href="detail.html" class="propertyDetail" data-role="91"><span>Villa</span></a>',
    });
    await seedStore(page, skipped);
    await page.goto('index.html');
    // The click lands on the `span` inside the link, so the marker has to be found on an enclosing
    // element.
    await page.locator('#latestPropertySlider').getByText('Villa').click();
    await expect(page).toHaveURL(/detail\.html$/);
    expect((await storeOf(page)).detailID).toBe('91');
    await page.locator('.menu-button').click();
    await page.locator('#mySidenav').getByText('Property In Bharat').click();
    await page.locator('#mySidenav').getByRole('link', { name: 'Pune' }).click();
    await expect(page).toHaveURL(/CityView\.html$/);
    expect((await storeOf(page)).cityIDD2).toBe('4');
  });

  test('on a screen without the shell a marker only opens its screen', async ({ page, service: _ }) => {
    // A value is stored beforehand, so the test can tell "left alone" from "overwritten" once the
    // link has been followed.
    await seedStore(page, { TypeID: 'Buyer' });
    await page.goto('login.html');
    await page.locator('.footer').getByRole('link', { name: 'Listing' }).click();
    await expect(page).toHaveURL(/propertyType\.html$/);
    expect((await storeOf(page)).TypeID).toBe('Buyer');
  });

  test('openProperty stores its argument under propID and nothing else', async ({ page, service }) => {
    service.answer({ latestProperty: `<button type="button" onclick="openProperty('55')">Keep</button>` });
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.getByRole('button', { name: 'Keep' }).click();
    // No navigation follows the click that could be waited for, so the store itself is polled.
    await expect.poll(async () => (await storeOf(page)).propID).toBe('55');
    // Comparing the whole store shows that no other key was written, `detailID` included.
    expect(await storeOf(page)).toEqual({ ...skipped, propID: '55' });
    await expect(page).toHaveURL(/index\.html$/);
  });
});

test.describe('post-property control', () => {
  test('signed out, "Sign in to post your property" opens login, stores nothing, and the sign-in goes on to the listing form with the choice', async ({
    page,
    service,
  }) => {
    // The login answer names member 7, which must turn up as `userId` at the end.
    service.answer({
      headerCity: '<option value="">Select City</option><option value="3">Pune</option>',
      login: { json: { status: 'success', userID: '7' } },
    });
    await seedStore(page, skipped);
    await page.goto('index.html');
    await page.locator('#cityHeader').selectOption('3');
    await page.locator('#listingType').selectOption({ label: 'Landlord' });
    await page
      .locator('.post-property')
      .getByRole('button', { name: 'Sign in to post your property' })
      .click();
    await expect(page).toHaveURL(/login\.html$/);
    // localStorage is still as seeded, so the choice waits elsewhere; the last check of this test
    // looks for its leftovers in sessionStorage.
    expect(await storeOf(page)).toEqual(skipped);
    await page.getByLabel('Username').fill('meera');
    await page.getByLabel('Password').fill('pass one 1');
    await page.locator('#formID').getByRole('button').click();
    // Without a waiting choice a sign-in opens the dashboard; here it goes straight on to the
    // listing form.
    await expect(page).toHaveURL(/payPlan\.html$/);
    const store = await storeOf(page);
    // In order: member 7 from the login answer, city 3 for Pune, and type 3, the value behind
    // "Landlord".
    expect([store.userId, store.listingCity, store.listingType]).toEqual(['7', '3', '3']);
    // The choice served that one sign-in: the next one opens the dashboard as always.
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes('post'))),
    ).toEqual([]);
  });

  test('signed in before the city list arrives, it stores the text null and type 1', async ({
    page,
    service: _,
  }) => {
    // No `headerCity` answer is set, so the city list stays empty.
    await seedStore(page, signedIn);
    await page.goto('dashboard.html');
    await page.locator('.post-property').getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/payPlan\.html$/);
    const store = await storeOf(page);
    // A list without options has no value, and its absence is stored as the four-letter text
    // `null`. The type list needs no answer, so its untouched value of 1 is stored.
    expect([store.listingCity, store.listingType]).toEqual(['null', '1']);
  });

  test('signed in with choices, it stores the chosen city and type', async ({ page, service }) => {
    service.answer({ headerCity: '<option value="">Select City</option><option value="3">Pune</option>' });
    await seedStore(page, signedIn);
    await page.goto('index.html');
    await page.locator('#cityHeader').selectOption('3');
    await page.locator('#listingType').selectOption({ label: 'Tenant' });
    await page.locator('.post-property').getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/payPlan\.html$/);
    const store = await storeOf(page);
    // "Tenant" stands for type 5, and the city's value is stored rather than its name.
    expect([store.listingCity, store.listingType]).toEqual(['3', '5']);
  });
});

test.describe('the post-property row says what it is for', () => {
  // Finds the row by its accessible name in either wording, so the tests below can check which of
  // the two a screen uses.
  const row = (page: Page) => page.getByRole('form', { name: /^Post (a|another) property$/ });

  test('a visitor’s button says that sign-in comes first; a member’s says "Submit"', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    await expect(row(page)).toHaveAccessibleName('Post a property');
    await expect(row(page).getByRole('button')).toHaveText('Sign in to post your property');
    // The member's keys are written into the open page's localStorage, so the next page of the
    // same visit opens signed in.
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedIn);
    await page.goto('dashboard.html');
    await expect(row(page).getByRole('button')).toHaveText('Submit');
  });

  test('on the city view the row posts a property like everywhere else', async ({ page, service }) => {
    service.answer({ headerCity: '<option value="">Select City</option><option value="3">Pune</option>' });
    await seedStore(page, signedIn);
    await page.goto('CityView.html');
    await expect(row(page)).toHaveAccessibleName('Post a property');
    await page.locator('#cityHeader').selectOption('3');
    await page.locator('#listingType').selectOption({ label: 'Landlord' });
    await row(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/payPlan\.html$/);
    const store = await storeOf(page);
    expect([store.listingCity, store.listingType]).toEqual(['3', '3']);
  });

  test('on the edit screen it offers another listing and asks before leaving the edit', async ({
    page,
    service,
  }) => {
    // The list has one entry and no empty one, so Pune is chosen from the start and the row can be
    // sent without a choice.
    service.answer({ headerCity: '<option value="3">Pune</option>' });
    await seedStore(page, { ...signedIn, editLID: '17' });
    await page.goto('editListing.html');
    await expect(row(page)).toHaveAccessibleName('Post another property');
    const questions: string[] = [];
    // The handler reads `answer` when a question opens, so one listener can refuse the first and
    // accept the second.
    let answer = false;
    // Once a listener is set, Playwright no longer dismisses dialogs by itself. One left
    // unanswered would block the page.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await row(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => questions.length).toBe(1);
    expect(questions[0]).toContain('not saved');
    await expect(page).toHaveURL(/editListing\.html$/);
    // Refusing must leave the store alone as well as the address, so nothing of the new listing
    // may be written before the question is answered.
    expect((await storeOf(page)).listingType).toBeUndefined();
    answer = true;
    await row(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/payPlan\.html$/);
    // Two presses gave two questions, so agreeing did not bring up another on the way out.
    expect(questions).toHaveLength(2);
  });
});

test('logout leaves only userIn = logout and arrives at registration through index', async ({
  page,
  service: _,
}) => {
  // The store is filled with selections from several screens, so a key that the logout forgets
  // would show up in the final comparison.
  await seedStore(page, { ...signedIn, TypeID: 'Sell', cityIDD2: '3', searchVal: 'x', transactionID: '9' });
  await page.goto('dashboard.html');
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    // The pattern removes everything up to the last slash, leaving a name such as `index.html`.
    const name = new URL(frame.url()).pathname.replace(/^.*\//, '');
    // Each page marks its history entry once it shows (a same-page navigation): count the page once.
    if (frame === page.mainFrame() && visited.at(-1) !== name) visited.push(name);
  });
  await page.locator('.tab-bar').getByRole('link', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/registration\.html$/);
  // `skipRegistration` goes with the rest, so the home screen treats the visitor as new and passes
  // on to registration.
  expect(visited).toEqual(['index.html', 'registration.html']);
  expect(await storeOf(page)).toEqual({ userIn: 'logout' });
});

test.describe('newsletter', () => {
  test('Success shows "Subscribe" and empties the field; the text goes unchecked in the query', async ({
    page,
    service,
  }) => {
    service.answer({ newslatter: { json: { result: 'Success' } } });
    await seedStore(page, skipped);
    await page.goto('index.html');
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // The placeholder is how the field says what it is for, so its wording is checked before
    // anything is typed.
    await expect(page.locator('#newslatter')).toHaveAttribute('placeholder', /newsletter/);
    await page.locator('#newslatter').fill('a&b @ x');
    await page.locator('#drag').click();
    const [request] = await service.waitFor('newslatter');
    // The text is no valid address, yet it arrives whole: the ampersand is encoded and does not
    // split the pair.
    expect(request!.query).toEqual([['newslatter', 'a&b @ x']]);
    // The emptied field signals that the answer was taken in, so it is waited for before the
    // messages are counted.
    await expect(page.locator('#newslatter')).toHaveValue('');
    expect(messages).toEqual(['Thank you: you are subscribed to our newsletter.']);
  });

  // The first case differs from the accepted word by its small "s" alone, so the comparison must
  // respect case.
  for (const [label, reply] of [
    ['another word', { json: { result: 'success' } }],
    ['a failed request', { status: 500 }],
    ['text that is not JSON', 'Success'],
  ] as const) {
    test(`${label} leaves the field as typed, without a message`, async ({ page, service }) => {
      service.answer({ newslatter: reply });
      await seedStore(page, skipped);
      await page.goto('index.html');
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs++;
        void dialog.dismiss();
      });
      await page.locator('#newslatter').fill('reader@example.in');
      await page.locator('#drag').click();
      // The field would hold the typed text before the answer too, so the test waits until the
      // reply has been dealt with.
      await service.handled('newslatter');
      await expect(page.locator('#newslatter')).toHaveValue('reader@example.in');
      expect(dialogs).toBe(0);
    });
  }
});

test.describe('back-to-top control', () => {
  test('shows from exactly 600 px of scrolling and takes the screen back to the top', async ({
    page,
    service,
  }) => {
    // The tall review gives the page enough height to scroll to 1400 px.
    service.answer({ userReview: '<div style="height:3000px">long</div>' });
    await seedStore(page, skipped);
    await page.goto('index.html');
    await expect(page.locator('#reviewsss')).toHaveText('long');
    const control = page.locator('#backToTop');
    // 599 and 600 stand on either side of the limit, which belongs to the visible range. Returning
    // to 599 at the end shows that the control also hides again.
    for (const [y, visible] of [
      [599, false],
      [600, true],
      [1400, true],
      [599, false],
    ] as const) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      // The scroll position is confirmed before the control is checked; on a page that was too
      // short the browser would stop earlier.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
      if (visible) await expect(control).toBeVisible();
      else await expect(control).toBeHidden();
    }
    await page.evaluate(() => window.scrollTo(0, 1400));
    await control.click();
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 3000 }).toBe(0);
  });

  /** Every endpoint answers, if with nothing usable: the service is reached, so no connection notice. */
  const reached = (service: FakeService) =>
    service.answer(Object.fromEntries(endpointNames.map((endpoint) => [shortName(endpoint), ''])));

  // The home screen appears twice: once with the service reached and no bar, and once with the
  // connection notice as the bar at the foot.
  for (const [screen, bar] of [
    ['aboutUs', '.footer'],
    ['propertyType', '.category-bar'],
    ['dashboard', '.tab-bar'],
    ['index', null],
    ['index', '.connection-notice-body'],
  ] as const) {
    test(`on ${screen} it stands ${bar ? `above the ${bar} fixed at the foot` : 'at the foot, over no bar'}`, async ({
      page,
      service,
    }) => {
      // Without answers the service cannot be reached, and the connection notice shows at the foot.
      if (bar !== '.connection-notice-body') reached(service);
      await seedStore(page, signedIn);
      await page.goto(`${screen}.html`);
      // The filler makes short screens long enough for 1200 px of scrolling, well past the 600 px
      // from which the control shows.
      await page.evaluate(() => {
        const filler = document.createElement('div');
        filler.style.height = '3000px';
        document.querySelector('main')!.append(filler);
        window.scrollTo(0, 1200);
      });
      const control = page.locator('#backToTop');
      await expect(control).toBeVisible();
      const button = (await control.boundingBox())!;
      if (bar) {
        const barBox = (await page.locator(bar).first().boundingBox())!;
        // Coordinates grow downwards, so the button's lower edge must not pass the bar's upper
        // edge. Touching is allowed.
        expect(button.y + button.height).toBeLessThanOrEqual(barBox.y);
      } else {
        // In a view 740 px high the button has to end below 700, which means less than 40 px from
        // the foot.
        expect(button.y + button.height).toBeGreaterThan(740 - 40);
      }
    });
  }

  // Scrolled through step by step, the control is never seen over one of the page's controls.
  for (const [screen, target] of [
    ['index', '#drag'],
    ['profile', '#chagePass'],
  ] as const) {
    for (const width of [360, 1024]) {
      test(`on ${screen} at ${width} px it lies over no control of the page (${target} among them)`, async ({
        page,
        service,
      }) => {
        // A connection notice at the foot would move the control, so the service is made to answer
        // before the positions are measured.
        reached(service);
        await page.setViewportSize({ width, height: 740 });
        await seedStore(page, signedIn);
        await page.goto(`${screen}.html`);
        await page.waitForLoadState('load');
        // The whole walk runs inside the page, which spares a round trip between test and browser
        // for each scroll step.
        const covered = await page.evaluate(async (name) => {
          const main = document.querySelector('main')!;
          const filler = document.createElement('div');
          filler.style.height = '1200px';
          main.append(filler);
          // The callback of the first frame runs before that frame is drawn. Waiting for a second
          // gives scroll handlers and layout time to take effect before anything is measured.
          const frame = () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const control = document.getElementById('backToTop')!;
          const found: string[] = [];
          let seen = false;
          // Steps of 20 px are smaller than ordinary controls, so one can hardly pass beneath the
          // button between two steps. The upper limit is the furthest the page can scroll.
          for (let y = 0; y <= document.documentElement.scrollHeight - innerHeight; y += 20) {
            scrollTo(0, y);
            await frame();
            // While the control is hidden it can cover nothing, so that position is passed over.
            if (control.hidden || getComputedStyle(control).visibility === 'hidden') continue;
            seen = true;
            const box = control.getBoundingClientRect();
            for (const element of Array.from(
              document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, summary'),
            )) {
              // The control itself, the drawer and the fixed tab bar do not count as content that
              // scrolls beneath it.
              if (element === control || element.closest('#mySidenav, .tab-bar')) continue;
              const other = element.getBoundingClientRect();
              // An element without width or height is not shown, so it cannot be covered.
              if (other.width === 0 || other.height === 0) continue;
              // Two boxes overlap when they do so both across and down. The comparisons are
              // strict, so a control ending at 300 px beside one starting at 300 px does not
              // count.
              const overlaps =
                other.left < box.right &&
                other.right > box.left &&
                other.top < box.bottom &&
                other.bottom > box.top;
              if (overlaps)
                found.push(`${element.id || element.textContent?.trim() || element.tagName} at ${y}`);
            }
          }
          // The target itself must have passed under the control's place on the way.
          const target = document.querySelector(name)!.getBoundingClientRect();
          // A control covered at the same position under the same name is listed once; the
          // position in the text helps to find the spot.
          return { found: [...new Set(found)], seen, target: target.height > 0 };
        }, target);
        // Without this, a control that never showed would give an empty list and pass.
        expect(covered.seen).toBe(true);
        expect(covered.target).toBe(true);
        expect(covered.found).toEqual([]);
      });
    }
  }

  test('registration has none', async ({ page, service: _ }) => {
    await page.goto('registration.html');
    // A count of zero means that the element is absent from the page, not merely hidden.
    await expect(page.locator('#backToTop')).toHaveCount(0);
  });
});

test('the detail screen starts with its content hidden and shows it once loaded', async ({
  page,
  service: _,
}) => {
  // This fetches the bare HTML without running any script, so the wrapper's `hidden` is seen as
  // delivered and not as the page's code leaves it.
  const response = await page.request.get('detail.html');
  expect(await response.text()).toMatch(/<div class="page-wrapper[^"]*" hidden>/);
  await page.goto('detail.html');
  await expect(page.locator('.page-wrapper')).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
});

test('the chrome takes the company colours and logo from the settings', async ({ page, service: _ }) => {
  // The path is relative, so the tests have to be started from the directory that holds the
  // settings.
  const settings = JSON.parse(readFileSync('app.config.json', 'utf8')) as AppConfig;
  await page.goto('login.html');
  const background = await page
    .locator('.title-bar')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // The browser reports computed colours in one form, such as `rgb(…)`, whatever the settings use.
  // Passing the configured colour through an element gives two texts that can be compared.
  const expected = await page.evaluate((colour) => {
    const probe = document.createElement('i');
    probe.style.color = colour;
    document.body.append(probe);
    return getComputedStyle(probe).color;
  }, settings.company.colors.primary);
  expect(background).toBe(expected);
  await page.goto('dashboard.html');
  await expect(page.locator('.header-bar .logo img')).toHaveAttribute('src', settings.company.logo);
  await expect(page.locator('.header-bar .logo img')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // what proves that the logo can be drawn.
  expect(
    await page.locator('.header-bar .logo img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
});

test.describe('the main menu by screen width', () => {
  test('fits the bar beside the logo and the saved heart at every width, in either language', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, skipped);
    // A page of the app has to be open before the loop, since localStorage can be written only
    // from a page of the same origin.
    await page.goto('aboutUs.html');
    for (const language of ['en', 'hi']) {
      // The language is written once per round and holds for the twelve pages that follow: six
      // widths with two screens each.
      await page.evaluate((chosen) => localStorage.setItem('velmora-language', chosen), language);
      for (const width of [768, 800, 850, 1024, 1100, 1280]) {
        await page.setViewportSize({ width, height: 740 });
        for (const screen of ['index', 'detail']) {
          await page.goto(`${screen}.html`);
          // Hindi and English words differ in width, so the language must be in place before
          // anything is measured.
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          await expect(page.locator('.header-bar .logo')).toBeVisible();
          const fit = await page.evaluate(() => {
            const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
            const heart = box('.header-bar .saved-link');
            const menu = document.querySelector<HTMLElement>('.wide-menu .main-menu')!;
            const inBar = getComputedStyle(document.querySelector('.wide-menu')!).display !== 'none';
            const button = getComputedStyle(document.querySelector('.menu-button')!).display !== 'none';
            // The heart needs at least 44 px of width and must end inside the view. A menu in the
            // bar must not be wider than its own box, and must start at or after the logo's right
            // edge; where the bar has no menu, the menu button has to show instead.
            return {
              heart: heart.width >= 44 && heart.right <= innerWidth,
              menu: inBar
                ? menu.scrollWidth <= menu.clientWidth && box('.wide-menu').left >= box('.logo').right
                : button,
            };
          });
          // The message names screen, width and language, as one test runs through all 24
          // combinations.
          expect(fit, `${screen} at ${width} px in ${language}`).toEqual({ heart: true, menu: true });
        }
      }
    }
  });

  for (const [width, button, bar] of [
    [360, true, false],
    [1024, false, true],
  ] as const) {
    test(`at ${width} px the ${button ? 'menu button' : 'menu in the bar'} shows, not both`, async ({
      page,
      service: _,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await seedStore(page, skipped);
      for (const screen of ['index', 'detail', 'dashboard']) {
        await page.goto(`${screen}.html`);
        // With `visible: false` the check waits for the element to be hidden, so one line serves
        // both widths.
        await expect(page.locator('.menu-button')).toBeVisible({ visible: button });
        await expect(page.locator('.wide-menu .main-menu')).toBeVisible({ visible: bar });
      }
    });
  }
});
