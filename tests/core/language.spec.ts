/*
 * Checks in a real browser how the app finds, shows and keeps its reading language. The state
 * shared between pages is the stored key `velmora-language`, seeded through `seedStore`, written
 * by hand or changed with the page's own controls; where it is absent, the browser's locale
 * decides. The first group starts from a language already settled and looks at script order, the
 * `texts-pending` class and the kept copy of the texts. The second switches by hand and follows
 * the choice across pages, a restart and a logout, and the last reads one error notice in Hindi.
 */
import { test, expect, seedStore } from '../support/fakeService';

test.describe('the app in Hindi', () => {
  // Naming the `service` fixture is what makes Playwright set it up, so it is asked for even where
  // the body has no use for it.
  test('a page chosen in Hindi shows its Hindi texts and asks the service in Hindi', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
    // The Hindi catalogue is asked for by the page's head, ahead of the page's own code.
    const scripts: string[] = [];
    // Listening starts before `goto`, as requests sent earlier would be missed. The array keeps
    // the order in which the scripts were asked for, which the comparison below relies on.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('login.html');
    // `findIndex` gives -1 until the catalogue has been asked for, so anything above -1 means it
    // is in the list.
    await expect.poll(() => scripts.findIndex((path) => /\/assets\/hi-/.test(path))).toBeGreaterThan(-1);
    // A login script that was never asked for would give -1 and fail here too, so the check
    // demands both scripts and their order.
    expect(scripts.findIndex((path) => /\/assets\/hi-/.test(path))).toBeLessThan(
      scripts.findIndex((path) => /\/assets\/login-/.test(path)),
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
    await expect(page).toHaveTitle(/^लॉग इन · /);
    await expect(page.locator('html')).not.toHaveClass(/texts-pending/);
    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // request sent while the page loads.
    const request = page.waitForRequest(/mobile-api\//);
    await page.goto('index.html');
    expect(await (await request).headerValue('accept-language')).toMatch(/^hi-IN,hi;/);
  });

  test('once the Hindi texts are on the phone, a page is written in Hindi as it is parsed, never kept unseen', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
    // What the page shows before its own code has run, and whether it was ever kept unseen.
    await page.addInitScript(() => {
      // An init script runs again in each new document ahead of the page's scripts, so login and
      // forgotPass both start with a fresh `seen`.
      const seen = { unseen: false, parsed: '' };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // The observer sits on `document` because the `html` element may not exist yet at this
      // moment. A class that comes and goes between two checks from outside would go unnoticed;
      // here it leaves a mark.
      new MutationObserver(() => {
        if (document.documentElement?.classList.contains('texts-pending')) seen.unseen = true;
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
      document.addEventListener('readystatechange', () => {
        // The state turns `interactive` when parsing ends and before deferred and module scripts
        // run, so the button's text is caught as the parser left it.
        if (document.readyState === 'interactive')
          seen.parsed = document.querySelector('.account-form button[type=submit]')?.textContent ?? '';
      });
    });
    await page.goto('login.html');
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
    const first = await page.evaluate(() => (window as unknown as { seen: object }).seen);
    // The first Hindi page has no texts on the phone yet, so it must have been kept unseen for a
    // while. This also proves that the observer works, without which the `false` expected later
    // would mean little.
    expect(first).toMatchObject({ unseen: true });

    await page.goto('forgotPass.html');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle(/^पासवर्ड बदलें · /);
    const second = await page.evaluate(
      () => (window as unknown as { seen: { unseen: boolean; parsed: string } }).seen,
    );
    expect(second.unseen).toBe(false);
    // The range is the Devanagari block. An empty string, which `parsed` stays if the button was
    // not found, fails as well.
    expect(second.parsed).toMatch(/[\u0900-\u097F]/);
    // The final text equals the parsed one, so the page's own code did not have to correct it.
    await expect(page.locator('.account-form button[type=submit]')).toHaveText(second.parsed);
  });

  test('a copy of the Hindi texts kept by another build is not used', async ({ page, service: _ }) => {
    await seedStore(page, {
      skipRegistration: 'skipRegistration',
      'velmora-language': 'hi',
      'velmora-language-texts': JSON.stringify({
        build: 'an-earlier-build',
        texts: { screens: { loginBar: 'पुराना' } },
      }),
    });
    await page.goto('login.html');
    // Had the kept copy been used, its `loginBar` text would stand here instead.
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
  });

  test('a page in Hindi whose code never comes is shown as it is, not kept unseen', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
    // The page itself still loads; what fails is the scripts directly under `assets`, as if the
    // connection broke after the HTML.
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort('connectionrefused'));
    await page.goto('login.html');
    // The class has to be seen first, so that the next line proves its removal and not that it was
    // never set.
    await expect(page.locator('html')).toHaveClass(/texts-pending/);
    await expect(page.locator('html')).not.toHaveClass(/texts-pending/, { timeout: 8000 });
    // The label is the English one delivered in the page, since no script arrived to replace it.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  });

  test('a phone set to Hindi reads Hindi until English is chosen', async ({ browser }) => {
    // The locale is fixed when a context is created, so this test makes its own and has to close
    // it at the end.
    const context = await browser.newContext({ locale: 'hi-IN' });
    const page = await context.newPage();
    await page.goto('login.html');
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
    // The stored choice must win over the locale, which is still `hi-IN` after the reload.
    await page.evaluate(() => localStorage.setItem('velmora-language', 'en'));
    await page.reload();
    await expect(page.locator('.title-bar h1')).toHaveText('Login');
    await context.close();
  });
});

test.describe('choosing the language', () => {
  const skipped = { skipRegistration: 'skipRegistration' };

  test('the drawer’s entry shows the open screen in Hindi, on the next screen and after a restart, and back', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, skipped);
    await page.goto('index.html');
    const drawer = page.locator('#mySidenav');
    // Locators are looked up anew at each use, so `entry` and `drawer` still work after the
    // navigations below.
    const entry = drawer.locator('[data-shell="chooseLanguage"]');
    await page.locator('.menu-button').click();
    // The entry names the language it switches to, in that language, and its `lang` tells a screen
    // reader how to pronounce it.
    await expect(entry).toHaveText('हिन्दी');
    await expect(entry).toHaveAttribute('lang', 'hi');
    await entry.click();

    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle(/^होम · /);
    await expect(drawer.getByRole('link', { name: 'हमारे बारे में' })).toHaveCount(1);
    await expect(entry).toHaveText('English');
    await expect(entry).toHaveAttribute('lang', 'en');
    await expect(page.locator('.menu-button')).toHaveAttribute('aria-label', 'मेन्यू खोलें');
    await expect(page.locator('form.post-property [data-shell="listingSub"]')).toHaveText(
      'प्रॉपर्टी पोस्ट करने के लिए लॉग इन करें',
    );
    await expect(page.locator('.header-bar .logo')).toHaveAttribute('aria-label', / होम$/);

    await page.goto('aboutUs.html');
    await expect(page.locator('.title-bar h1')).toHaveText('हमारे बारे में');
    // A restart: a new page of the same phone.
    const again = await page.context().newPage();
    // A new page in the same context shares localStorage but starts with an empty sessionStorage,
    // so the choice must be in the part that outlives a restart.
    await again.goto('index.html');
    await expect(again.locator('#mySidenav .logRes a')).toHaveText('लॉग इन/रजिस्टर');
    await again.close();

    await page.goto('index.html');
    await page.locator('.menu-button').click();
    await entry.click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle(/^Home · /);
    await expect(entry).toHaveText('हिन्दी');
    await expect(drawer.getByRole('link', { name: 'About Us' })).toHaveCount(1);
  });

  test('the wide menu names the other language too', async ({ page, service: _ }) => {
    await seedStore(page, { ...skipped, 'velmora-language': 'hi' });
    await page.setViewportSize({ width: 1024, height: 740 });
    await page.goto('detail.html');
    const entry = page.locator('.wide-menu [data-shell="chooseLanguage"]');
    await expect(entry).toHaveText('English');
    await expect(entry).toHaveAttribute('lang', 'en');
    await entry.click();
    await expect(page.locator('.wide-menu .logRes a')).toHaveText('Sign In/Register');
    await expect(entry).toHaveText('हिन्दी');
  });

  test('the first start offers both languages before anything else, the one shown marked', async ({
    page,
    service: _,
  }) => {
    // Nothing is seeded: without `skipRegistration` the home screen passes a newcomer on to
    // registration.
    await page.goto('index.html');
    await expect(page).toHaveURL(/registration\.html/);
    const choice = page.getByRole('group', { name: 'Language' });
    const english = choice.getByRole('button', { name: 'English' });
    const hindi = choice.getByRole('button', { name: 'हिन्दी' });
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(hindi).toHaveAttribute('aria-pressed', 'false');
    await hindi.click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle(/^स्वागत है · /);
    // The group is looked up again under its Hindi name. `english` and `hindi` hang on a group
    // called "Language", which no longer exists after the switch.
    await expect(
      page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: 'हिन्दी' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#skip')).toHaveText('छोड़ें →');
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a phone reading Hindi starts in Hindi, marked so on the first start', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'hi-IN' });
    const page = await context.newPage();
    await page.goto('registration.html');
    // No language is stored here, so the pressed button can come from the locale alone.
    await expect(page.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
    await context.close();
  });

  test('a logout keeps the language chosen', async ({ page, service: _ }) => {
    await seedStore(page, { userIn: 'logedIn', userId: '7', ...skipped, 'velmora-language': 'hi' });
    await page.goto('dashboard.html');
    await expect(page.locator('.tab-bar')).toContainText('लॉग आउट');
    await page.locator('.tab-bar [data-shell="logout"]').click();
    await expect(page).toHaveURL(/index\.html/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The address and the `lang` attribute show the page; this shows that the stored key itself
    // outlived the logout.
    expect(await page.evaluate(() => localStorage.getItem('velmora-language'))).toBe('hi');
  });
});

test.describe('the core’s own words in Hindi', () => {
  test('the connection notice says the service cannot be reached, and offers to try again', async ({
    page,
    service,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
    // The login request is cut off without an answer, which is what brings up the connection
    // notice.
    service.answer({ login: 'abort' });
    await page.goto('login.html');
    await page.locator('[name="username"]').fill('demo');
    await page.locator('[name="password"]').fill('demo1234');
    await page.locator('button[type="submit"]').click();
    const notice = page.locator('#connectionNotice');
    await expect(notice.locator('.connection-service')).toHaveText(
      'Velmora सेवा से संपर्क नहीं हो पा रहा है। अपना कनेक्शन जाँचें।',
    );
    await expect(notice.getByRole('button', { name: 'फिर कोशिश करें' })).toBeVisible();
  });
});
