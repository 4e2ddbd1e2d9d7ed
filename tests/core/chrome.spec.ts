/*
 * Compares the finished screens with what the table below expects of them: the bars, forms and
 * footers around the content, the marks of the current page, the Blog link and the size of
 * controls on a phone. The first group turns every table row into a test and looks at the page
 * with its external scripts taken out, while the later groups let the scripts run. Each test seeds
 * the store before it opens its screen, so the values are there from the start. Expected company
 * texts come from the settings file rather than from literals here.
 */
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/core/wire';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * What each screen carries, as the product describes it: header (`full`, `full-wide` with the
 * wide-menu variant, `full-nocontact-wide`, `title:<back>:<title>`, `skip`), what stands
 * under the header, the foot, and whether there is an overlay and a back-to-top control.
 */
const chrome: Record<string, [header: string, under: string, foot: string, overlay: boolean, top: boolean]> =
  {
    index: ['full', 'post', 'footer', true, true],
    CityView: ['full', 'post', 'footer', true, true],
    propertyType: ['full-wide', 'post', 'emptyFooter', true, true],
    detail: ['full-nocontact-wide', 'postPinned', 'genericFooter', true, true],
    dashboard: ['full', 'post', 'tabBar', true, true],
    dashboardListing: ['full', 'none', 'none', true, true],
    payPlan: ['full', 'post', 'none', true, true],
    editListing: ['full', 'post', 'none', true, true],
    profile: ['full', 'none', 'tabBar+emptyFooter', true, true],
    viewListingTransaction: ['full', 'none', 'tabBar', true, true],
    listingPropertyTransaction: ['full', 'none', 'tabBar', true, true],
    enquiry: ['title:index:Enquiry', 'none', 'none', true, true],
    aboutUs: ['title:index:About Us', 'none', 'footer', true, true],
    career: ['title:index:Career', 'none', 'footer', true, true],
    contactUs: ['title:index:Contact Us', 'none', 'footer', true, true],
    privacy: ['title:index:Privacy', 'none', 'footer', true, true],
    login: ['title:index:Login', 'none', 'footer', true, true],
    forgotPass: ['title:index:Reset Password', 'none', 'footer', true, true],
    register: ['title:login:Register', 'none', 'footer', true, true],
    registration: ['skip', 'none', 'loginBar', true, false],
    search: ['title:index:Search Result', 'none', 'footer', true, true],
    viewImage: ['title:detail:View', 'none', 'footer', true, true],
    directPay: ['title:dashboard:Payment', 'none', 'none', false, true],
    transaction: ['title:dashboard:Payment', 'none', 'none', false, true],
    InformListing: ['title:dashboard:Payment Information', 'none', 'none', false, true],
    propertyPlan: ['title:index:Requirement', 'none', 'footer', true, true],
  };

/**
 * The path is relative, so the tests have to start in the directory that holds app.config.json. It
 * is read once while the tests are being collected, and a missing or malformed file stops them all
 * before the first one runs.
 */
const { company } = JSON.parse(readFileSync('app.config.json', 'utf8')) as AppConfig;

test.describe('the chrome of every screen', () => {
  for (const [screen, [header, under, foot, overlay, top]] of Object.entries(chrome)) {
    // Playwright sets up a fixture that is not automatic only when the test's parameters name it,
    // which is why service is taken here although the body does not use it.
    test(`${screen}: ${header}, ${under}, ${foot}`, async ({ page, service: _ }) => {
      await seedStore(page, { skipRegistration: 'skipRegistration' });
      // The chrome as built, before any script has changed it.
      await page.route(`**/${screen}.html`, async (route) => {
        // Fetches the real page and passes its status and headers on, changing only the body. The
        // pattern takes out script elements with nothing between their tags, as those with a src
        // attribute have.
        const response = await route.fetch();
        await route.fulfill({
          response,
          body: (await response.text()).replace(/<script[^>]*><\/script>/g, ''),
        });
      });
      await page.goto(`${screen}.html`);
      const wrapper = page.locator('.page-wrapper');

      // True for full, full-wide and full-nocontact-wide alike; the variants are told apart
      // further down by looking for nocontact or wide in the same string. The title and skip forms
      // give false, so the counts for the full header then have to be 0.
      const full = header.startsWith('full');
      await expect(wrapper.locator('> .contact-line')).toHaveCount(
        full && !header.includes('nocontact') ? 1 : 0,
      );
      await expect(wrapper.locator('> .header-bar')).toHaveCount(full ? 1 : 0);
      await expect(wrapper.locator('#mySidenav')).toHaveCount(full ? 1 : 0);
      if (full) {
        // The text of a list item includes that of any entries nested in it, so only its first
        // line is compared. The outer trim has to come before the split, or a leading line break
        // would give an empty first line. Index 3 is the fourth entry: Contact in the wide
        // variant, About Us otherwise.
        const wide = await wrapper.locator('.wide-menu .main-menu > li').allTextContents();
        expect(wide.map((entry) => entry.trim().split('\n')[0]!.trim())[3]).toBe(
          header.endsWith('wide') ? 'Contact' : 'About Us',
        );
        await expect(
          page.locator('.contact-line a[href^="tel:"], .contact-line a[href^="mailto:"]'),
        ).toHaveCount(header.includes('nocontact') ? 0 : 2);
      }
      // For 'title:index:About Us' this gives back = 'index' and title = 'About Us'. Headers
      // without colons leave both undefined, which the next check turns into an expected count of
      // 0. A title must not contain a colon itself, as the rest would be cut off.
      const [, back, title] = header.split(':');
      await expect(wrapper.locator('> .title-bar')).toHaveCount(back ? 1 : 0);
      if (back) {
        await expect(page.locator('.title-bar .back')).toHaveAttribute('href', `${back}.html`);
        await expect(page.locator('.title-bar h1')).toHaveText(title!);
      }
      await expect(wrapper.locator('> .skip-bar')).toHaveCount(header === 'skip' ? 1 : 0);

      // Both post and postPinned begin with post, so the detail screen must have the form as well
      // as the pinned element checked next. The child selector ties the form to the wrapper
      // itself, not to something deeper in the content.
      await expect(wrapper.locator('> form.post-property:has(#listingType)')).toHaveCount(
        under.startsWith('post') ? 1 : 0,
      );
      await expect(wrapper.locator('> .post-property.is-pinned')).toHaveCount(under === 'postPinned' ? 1 : 0);

      // A foot may name several parts: 'tabBar+emptyFooter' on the profile screen expects one tab
      // bar and one empty footer. 'none' becomes a list with one name that matches nothing, so all
      // the counts below are 0.
      const feet = foot.split('+');
      await expect(wrapper.locator('> .tab-bar')).toHaveCount(feet.includes('tabBar') ? 1 : 0);
      await expect(wrapper.locator('> .login-bar')).toHaveCount(foot === 'loginBar' ? 1 : 0);
      await expect(wrapper.locator('> footer.footer-empty')).toHaveCount(
        feet.includes('emptyFooter') ? 1 : 0,
      );
      // The :not keeps an empty footer out of this count. On propertyType the check above must
      // find one empty footer and this one must find no ordinary footer.
      const footer = wrapper.locator('> footer.footer:not(.footer-empty)');
      await expect(footer).toHaveCount(foot === 'footer' || foot === 'genericFooter' ? 1 : 0);
      if (foot === 'footer') await expect(footer.locator('.rights')).toHaveText(company.rights);
      if (foot === 'genericFooter') {
        await expect(footer.locator('.rights')).toHaveText(`${company.name} · ${company.genericRights}`);
      }

      // These two are direct children of body, outside the page wrapper, so they are looked up
      // from the page. The counts tell only that the elements exist, not that they show.
      await expect(page.locator('body > #loading')).toHaveCount(overlay ? 1 : 0);
      await expect(page.locator('body > #backToTop')).toHaveCount(top ? 1 : 0);
    });
  }
});

// Each row gives the screen, the stored values it opens with and the distinct texts of the entries
// marked as current. An empty list means that no entry may carry the mark.
test.describe('the current screen in the menus and the tab bar', () => {
  for (const [screen, store, marked] of [
    ['index', {}, ['Home']],
    // The menus' last entry reads "Dashboard" here, and is not the current page.
    ['index', { userIn: 'logedIn', userId: '7' }, ['Home']],
    ['CityView', {}, []],
    ['detail', {}, []],
    ['propertyType', { TypeID: 'Lease' }, ['Lease/Rent']],
    ['dashboard', { userIn: 'logedIn', userId: '7' }, ['Dashboard']],
    ['profile', { userIn: 'logedIn', userId: '7' }, ['My Account']],
    ['viewListingTransaction', { userIn: 'logedIn', userId: '7' }, ['Transaction']],
    ['listingPropertyTransaction', { userIn: 'logedIn', userId: '7' }, []],
  ] as const) {
    // The sign-in state is part of the title because index appears twice, and Playwright refuses
    // two tests with the same full title in one file.
    test(`${screen} ${store.userIn ?? 'signed out'}: ${marked.join(', ') || 'no entry'} is the current page`, async ({
      page,
      service: _,
    }) => {
      await page.setViewportSize({ width: 1024, height: 740 });
      await seedStore(page, { skipRegistration: 'skipRegistration', ...store });
      await page.goto(`${screen}.html`);
      await page.waitForLoadState('load');
      // Makes sure the screen has not sent the browser elsewhere, since the marks read next would
      // then belong to another page.
      await expect(page).toHaveURL(new RegExp(`${screen}\\.html$`));
      const current = page.locator('.main-menu [aria-current], .tab-bar [aria-current]');
      // Every copy of the entry (drawer and wide menu) says it, and no other entry does.
      const texts = (await current.allTextContents()).map((text) => text.trim());
      // Reading the texts does not retry, hence the wait for load above. The set folds copies
      // together, so ['Home', 'Home'] from two menus equals ['Home'], while a second, different
      // entry would make the comparison fail.
      expect([...new Set(texts)]).toEqual(marked);
      // The selector accepts any value of aria-current, so the value itself is checked here for
      // each copy. With nothing marked the loop has no rounds.
      for (const value of await current.evaluateAll((links) =>
        links.map((link) => link.getAttribute('aria-current')),
      ))
        expect(value).toBe('page');
      // The mark shows: the entry is coloured apart from the entries beside it.
      if (marked.length > 0) {
        // Compares the first marked link with the first unmarked link in its nearest list or nav.
        // That list must hold at least one unmarked link, otherwise the lookup gives null and the
        // evaluation throws.
        const colours = await current.first().evaluate((link) => {
          const other = link.closest('ul, nav')!.querySelector('a:not([aria-current])')!;
          return [getComputedStyle(link).color, getComputedStyle(other).color];
        });
        expect(colours[0]).not.toBe(colours[1]);
      }
    });
  }
});

test.describe('the wide menu’s Blog', () => {
  test('opens the blog address of the settings outside the app, and the screen stays', async ({
    page,
    context,
    service: _,
  }) => {
    // The route is set on the context because the blog opens in a new tab, which a route on this
    // page would not cover. The settings must therefore contain a blog address, and the test never
    // loads the real one.
    await context.route(company.blog!, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>The blog</title><h1>Blog</h1>' }),
    );
    await page.setViewportSize({ width: 1024, height: 740 });
    await seedStore(page, { skipRegistration: 'skipRegistration', TypeID: 'Sell' });
    await page.goto('propertyType.html');
    const blog = page.locator('.wide-menu').getByRole('link', { name: 'Blog' });
    await expect(blog).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened and would then run into its timeout.
    const opened = context.waitForEvent('page');
    await blog.click();
    const tab = await opened;
    await expect(tab).toHaveURL(company.blog!);
    await expect(tab).toHaveTitle('The blog');
    await expect(page).toHaveURL(/propertyType\.html$/);
  });
});

test.describe('at phone size', () => {
  for (const screen of ['index', 'detail', 'dashboard', 'login', 'registration']) {
    test(`${screen} scrolls no wider than the screen, and its chrome controls are at least 44 px`, async ({
      page,
      service,
    }) => {
      // The long city names put the menu and the select under strain, so that the width check
      // below covers more than short sample texts.
      service.answer({
        menuItem:
          '<li><a href="CityView.html" class="cityIDD" data-role="1">A city with a rather long name</a></li>',
        headerCity: '<option value="">Select City</option><option value="1">Thiruvananthapuram</option>',
      });
      await seedStore(page, { skipRegistration: 'skipRegistration', userIn: 'logedIn' });
      await page.goto(`${screen}.html`);
      await page.waitForLoadState('load');
      // No viewport is set here, so the configured one has to be at most 360 px wide: scrollWidth
      // is never less than the visible width, and a wider viewport would fail even without
      // overflow.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      // Controls without client rectangles are not rendered and are skipped. The rest are listed
      // when either side is under 44 px: 44 by 43.5 is reported, 44 by 44 is not. Returning the
      // start of the markup lets a failed comparison name the controls.
      const small = await page
        .locator(
          '.contact-line a, .header-bar > button, .header-bar > a, .post-property select, .post-property button, ' +
            '.title-bar .back, .footer-links a, .tab-bar a, .login-bar a, .skip',
        )
        .evaluateAll((controls) =>
          controls
            .filter((c) => c.getClientRects().length > 0)
            .map((c) => [c.outerHTML.slice(0, 60), c.getBoundingClientRect()] as const)
            .filter(([, box]) => box.height < 44 || box.width < 44)
            .map(([html]) => html),
        );
      expect(small).toEqual([]);
    });
  }
});
