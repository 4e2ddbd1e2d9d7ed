/*
 * Checks which options end up chosen after `core.fill` puts option markup into a selector. Each
 * test opens a harness page holding just that selector, fills it inside the browser and reads the
 * choice back.
 */
import { test, expect } from '../support/fakeService';
import { openHarness } from '../support/harness';

/**
 * Only a type for the compiler: the callbacks given to `evaluate` run in the page and find `core`
 * there.
 */
declare const core: typeof import('../support/coreApi').core;

test.describe('a selector filled with options', () => {
  for (const [label, options, value, chosen] of [
    [
      'chooses the first option',
      '<option value="3">Pune</option><option value="5">Chennai</option>',
      '3',
      ['3'],
    ],
    [
      'chooses the option marked selected',
      '<option value="3">Pune</option><option value="4" selected>Mumbai</option><option value="5">Chennai</option>',
      '4',
      ['4'],
    ],
    [
      'skips a disabled first option',
      '<option disabled>Pick</option><option value="5">Chennai</option>',
      '5',
      ['5'],
    ],
  ] as const) {
    test(label, async ({ page, baseURL }) => {
      await openHarness(page, baseURL!, '<select id="s"><option>Slect</option></select>');
      await page.evaluate((html) => core.fill('#s', html), options);
      await expect(page.locator('#s')).toHaveValue(value);
      // `value` names just the first chosen option, so the full selection is compared as well.
      expect(
        await page
          .locator('#s')
          .evaluate((s: HTMLSelectElement) => Array.from(s.selectedOptions).map((o) => o.value)),
      ).toEqual(chosen);
    });
  }

  test('a multiple selector chooses exactly the marked options', async ({ page, baseURL }) => {
    await openHarness(page, baseURL!, '<select id="m" multiple></select>');
    await page.evaluate(() =>
      core.fill(
        '#m',
        '<option value="1" selected>a</option><option value="2">b</option><option value="3" selected>c</option>',
      ),
    );
    // '2' is unmarked and must stay out, and both marked options must survive, not only the last.
    expect(
      await page
        .locator('#m')
        .evaluate((s: HTMLSelectElement) => Array.from(s.selectedOptions).map((o) => o.value)),
    ).toEqual(['1', '3']);
  });
});
