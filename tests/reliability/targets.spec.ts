import { expect, test, type Page } from '@playwright/test';
import { screenNames } from '../../src/core/catalog';
import { animationsDone } from '../support/fakeService';
import { signInAndSeed } from './signedIn';

/**
 * Touch targets on every screen at phone width, with the content the
 * stand-in serves a signed-in member: everything that takes a tap is at least
 * 24 px each way, and the main controls (buttons, form fields, menu entries,
 * the tab bar) at least 44 px, drawer included. Links running inside a line
 * of text are measured by the line they sit in, so they are left out.
 */

test.use({ viewport: { width: 360, height: 740 } });

/** Every visible control smaller than its minimum, as "<control> <width>x<height> (min <n>)". */
function undersized(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The picture dots under a carousel are a position marker beside its arrows: 24 px is their minimum.
    const main = [
      'button:not(.carousel-dots button)',
      'select',
      'textarea',
      'input:not([type=hidden], [type=checkbox], [type=radio])',
      '.sidenav a',
      '.tab-bar a',
    ].join(', ');
    const tappable =
      'a[href], button, input:not([type=hidden]), select, textarea, summary, [role=option], [tabindex="0"]';
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      if (control.closest('[inert], [hidden]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The list under a custom drop-down stays in the form, invisible, for the form check.
      if (style.opacity === '0' || control.classList.contains('multi-drop-native')) continue;
      if (control.tagName === 'A' && style.display === 'inline' && !control.matches(main)) continue;
      const least = control.matches(main) ? 44 : 24;
      if (box.width < least || box.height < least) {
        const name = (control.textContent || control.getAttribute('aria-label') || '').trim().slice(0, 24);
        found.push(
          `${control.tagName.toLowerCase()}${control.id ? `#${control.id}` : ''} "${name}" ${Math.round(box.width)}x${Math.round(box.height)} (min ${least})`,
        );
      }
    }
    return [...new Set(found)];
  });
}

for (const name of screenNames) {
  test(`${name}: every target is at least 24 px and every main control at least 44 px`, async ({
    page,
    baseURL,
  }) => {
    await signInAndSeed(page, baseURL!);
    await page.goto(`${name}.html`, { waitUntil: 'networkidle' });
    expect(await undersized(page)).toEqual([]);
    const menu = page.locator('[data-shell="openNav"]');
    if ((await menu.count()) > 0 && (await menu.isVisible())) {
      await menu.click();
      await expect(page.locator('#mySidenav')).toHaveJSProperty('inert', false);
      // Measured once the slide has ended.
      await expect
        .poll(() => page.locator('#mySidenav').evaluate((drawer) => drawer.getBoundingClientRect().width))
        .toBeGreaterThan(150);
      await animationsDone(page);
      expect(await undersized(page)).toEqual([]);
    }
  });
}

test('the listing form with its budget panel and project drop-down open: every entry is a full target', async ({
  page,
  baseURL,
}) => {
  await signInAndSeed(page, baseURL!);
  await page.goto('payPlan.html', { waitUntil: 'networkidle' });
  await page.locator('.budget-toggle').click();
  await expect(page.locator('.budget-panel')).toBeVisible();
  expect(await undersized(page)).toEqual([]);
  await page.locator('.multi-drop-toggle').click();
  await expect(page.locator('.multi-drop-panel')).toBeVisible();
  expect(await undersized(page)).toEqual([]);
});
