import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { screenNames } from '../../src/core/catalog';
import { signInAndSeed } from './signedIn';

/**
 * Every screen with its content from the stand-in, as a signed-in member of the test's own, at
 * phone and tablet width, in English and in Hindi: no serious or critical accessibility finding.
 */

for (const [width, language] of [
  [360, 'en'],
  [1024, 'en'],
  [360, 'hi'],
  [1024, 'hi'],
] as const) {
  test.describe(`at ${width} px${language === 'hi' ? ' in Hindi' : ''}`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const name of screenNames) {
      test(`${name} has no serious accessibility finding`, async ({ page, baseURL }) => {
        await signInAndSeed(page, baseURL!);
        if (language === 'hi') await page.addInitScript(() => localStorage.setItem('velmora-language', 'hi'));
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
