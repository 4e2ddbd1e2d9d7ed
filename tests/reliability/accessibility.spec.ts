import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenNames } from '../../src/core/screens';

/**
 * Every screen with its content from the stand-in, as a signed-in member, at
 * phone and tablet width: no serious or critical accessibility finding.
 */

for (const width of [360, 1024]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const name of screenNames) {
      test(`${name} has no serious accessibility finding`, async ({ page }) => {
        const signIn = await page.request.post('mobile-api/login.php', {
          multipart: { username: 'demo', password: 'demo1234' },
        });
        const answer = (await signIn.json().catch(() => ({}))) as { userID?: string | number };
        await page.addInitScript(
          (userId) => {
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            localStorage.setItem('skipRegistration', 'skipRegistration');
            localStorage.setItem('userIn', 'logedIn');
            if (userId) localStorage.setItem('userId', userId);
            localStorage.setItem('TypeID', 'Sell');
            localStorage.setItem('detailID', '1');
            localStorage.setItem('cityIDD2', '1');
            localStorage.setItem('searchVal', 'a');
            localStorage.setItem('imageid', '1');
            localStorage.setItem('plan', 'site');
          },
          answer.userID === undefined ? null : String(answer.userID),
        );
        await page.goto(`${name}.html`, { waitUntil: 'networkidle' });
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
          .analyze();
        const serious = results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map(
            (violation) =>
              `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          );
        expect(serious).toEqual([]);
      });
    }
  });
}
