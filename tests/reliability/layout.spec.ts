import { expect, test } from '@playwright/test';
import { screenNames } from '../../src/core/catalog';
import { animationsDone } from '../support/fakeService';
import { signInAndSeed } from './signedIn';

/**
 * The layout of every screen at phone width with the stand-in's content: the
 * page never scrolls sideways, the content column uses the whole width, and
 * once scrolled to the end no bar fixed to the bottom hides any of it.
 */

test.use({ viewport: { width: 360, height: 740 } });

for (const name of screenNames) {
  test(`${name}: no sideways scroll, a full-width column, nothing left under a bottom bar`, async ({
    page,
    baseURL,
  }) => {
    await signInAndSeed(page, baseURL!);
    await page.goto(`${name}.html`, { waitUntil: 'networkidle' });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const column = await page
      .locator('main')
      .first()
      .evaluate((main) => main.getBoundingClientRect().width);
    expect(column).toBe(360);

    await page.evaluate(() => globalThis.scrollTo(0, document.documentElement.scrollHeight));
    // What the scroll moves (bars that scroll away, the back-to-top control) has come to rest.
    await animationsDone(page);
    const hidden = await page.evaluate(() => {
      const bars = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
        if (element.closest('[hidden]')) return false;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return (
          style.position === 'fixed' &&
          style.visibility !== 'hidden' &&
          box.height > 0 &&
          box.bottom >= innerHeight - 1 &&
          box.top > innerHeight / 2
        );
      });
      const content =
        'main a, main button, main input, main select, main textarea, main p, main h2, main td, footer a';
      const found: string[] = [];
      for (const bar of bars) {
        const top = bar.getBoundingClientRect().top;
        for (const element of Array.from(document.querySelectorAll<HTMLElement>(content))) {
          if (bar.contains(element) || element.closest('[hidden]')) continue;
          const box = element.getBoundingClientRect();
          if (box.height > 0 && box.bottom > top + 1 && box.top < innerHeight)
            found.push(
              `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 20)}"`,
            );
        }
      }
      return found;
    });
    expect(hidden).toEqual([]);
  });
}
