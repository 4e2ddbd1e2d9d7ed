import { test, expect, seedStore } from '../support/fakeService';

test.describe('the app in Hindi', () => {
  test('a page chosen in Hindi shows its Hindi texts and asks the service in Hindi', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
    await page.goto('login.html');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
    await expect(page).toHaveTitle(/^लॉग इन · /);
    await expect(page.locator('html')).not.toHaveClass(/texts-pending/);
    const request = page.waitForRequest(/mobile-api\//);
    await page.goto('index.html');
    expect(await (await request).headerValue('accept-language')).toMatch(/^hi-IN,hi;/);
  });

  test('a phone set to Hindi reads Hindi until English is chosen', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'hi-IN' });
    const page = await context.newPage();
    await page.goto('login.html');
    await expect(page.locator('.title-bar h1')).toHaveText('लॉग इन');
    await page.evaluate(() => localStorage.setItem('velmora-language', 'en'));
    await page.reload();
    await expect(page.locator('.title-bar h1')).toHaveText('Login');
    await context.close();
  });
});
