// Usage: node shots.mjs base outdir name:path[:signedIn] ...
import { chromium } from '@playwright/test';
const [base, out, ...pages] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const width of [360, 1024]) {
  const context = await browser.newContext({ viewport: { width, height: width === 360 ? 740 : 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  for (const spec of pages) {
    // A page argument is split at "|" into the picture's name, the path and, optionally, a user
    // id; quote it in a shell, which would otherwise read the bar as a pipe.
    const [name, path, member] = spec.split('|');
    // localStorage belongs to an origin, so a page of the site must be open before it can be
    // filled.
    await page.goto(base + '/index.html');
    await page.evaluate((member) => {
      localStorage.clear();
      localStorage.setItem('skipRegistration', 'skipRegistration');
      if (member) {
        localStorage.setItem('userIn', 'logedIn');
        localStorage.setItem('userId', member);
      }
    }, member);
    // Requests made through the page share the context's cookies, so a session cookie set by this
    // answer goes with the next page load.
    if (member) {
      await page.request.post(base + '/mobile-api/login.php', { multipart: { username: 'demo', password: 'demo1234' } });
    }
    await page.goto(base + '/' + path);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/${name}-${width}.png`, fullPage: false });
  }
  await context.close();
}
await browser.close();
