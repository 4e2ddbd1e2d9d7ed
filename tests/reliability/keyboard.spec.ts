/*
 * Drives the drawer, the property pop-up, the listing form's panels and the date picker with key
 * presses, and checks after each step what is open and which element has the focus. Key presses go
 * to whatever is focused, so every step relies on where the one before it left the focus, and the
 * focus checks in between are part of the sequence. `expectFocused` compares elements and retries,
 * while `focusedId` reads the page once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedStore, queuedWorkDone } from '../support/fakeService';
import { openPayPlan } from '../listings/listingFormSupport';

/**
 * Everything that opens over the screen can be closed from the keyboard, and
 * the focus then goes back to the control that opened it, so a keyboard or
 * switch user carries on where they were.
 */

const signedIn = { userIn: 'logedIn', userId: '5' };

/**
 * Falls back from the id to the class and then to the tag name, so a failed comparison still says
 * something about the element that had the focus.
 */
const focusedId = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active ? active.id || active.className || active.tagName : '';
  });

/**
 * Compares the element itself inside the page, so it also works for controls without an id, and
 * polls because the focus may move a moment after the key press.
 */
async function expectFocused(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate((element) => element === document.activeElement)).toBe(true);
}

test.describe('the drawer', () => {
  for (const screen of ['index', 'dashboard']) {
    // Playwright sets up a fixture that is not automatic only when a test names it, so `service`
    // is asked for here although the test never uses it.
    test(`on ${screen}: Enter opens it with the focus inside, Escape closes it and the menu button has the focus`, async ({
      page,
      service: _,
    }) => {
      await seedStore(page, { skipRegistration: 'skipRegistration', ...signedIn });
      await page.goto(`${screen}.html`);
      const drawer = page.locator('#mySidenav');
      const button = page.locator('[data-shell="openNav"]');
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(drawer).toHaveJSProperty('inert', false);
      await expectFocused(drawer.locator('[data-shell="closeNav"]'));
      await page.keyboard.press('Tab');
      // Tab is pressed once from the close control; the focus may land on any element as long as
      // the drawer contains it.
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(drawer).toHaveJSProperty('inert', true);
      // Polled, because the drawer may still be shrinking after it has become inert.
      await expect.poll(() => drawer.evaluate((element) => element.getBoundingClientRect().width)).toBe(0);
      await expectFocused(button);
      // Escape on a closed drawer moves nothing.
      await page.keyboard.press('Escape');
      await expectFocused(button);
    });
  }
});

test.describe('the property pop-up', () => {
  // One button passes its id as a quoted string and the other as a bare number, so both forms of
  // the call have to open the pop-up.
  const listing = `<article class="listing-card"><button id="pics7" onclick="propertyModel('7')">Pictures</button>
    <button id="pics9" onclick="propertyModel(9)">Pictures</button></article>`;

  test('opened from the keyboard it holds the focus; Escape closes it back to its opener, twice over', async ({
    page,
    service,
  }) => {
    service.answer({
      propertySlider: listing,
      propertySlider2: '<div class="image-gallery"><div><img alt="front" src="data:,"></div></div>',
    });
    await page.goto('propertyType.html');
    const modal = page.locator('#myModal');
    // The second round uses another opener, so a pop-up that remembered only the first one would
    // send the focus back to the wrong button.
    for (const opener of ['#pics7', '#pics9']) {
      await page.locator(opener).focus();
      await page.keyboard.press('Enter');
      await expect(modal).toBeVisible();
      await expectFocused(page.locator('#modalClose'));
      await page.keyboard.press('Escape');
      await expect(modal).toBeHidden();
      await expectFocused(page.locator(opener));
    }
    // × from the keyboard does the same.
    await page.locator('#pics7').focus();
    await page.keyboard.press('Enter');
    await expectFocused(page.locator('#modalClose'));
    // No locator is needed: the close control has the focus, as just checked, so Enter activates
    // it.
    await page.keyboard.press('Enter');
    await expect(modal).toBeHidden();
    await expectFocused(page.locator('#pics7'));
  });
});

test.describe('the listing form', () => {
  test('the budget panel closes on Escape from the toggle and from inside, and the toggle has the focus', async ({
    page,
    service,
  }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    const toggle = page.locator('.budget-toggle');
    const panel = page.locator('.budget-panel');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expectFocused(toggle);

    // The toggle got the focus back from the last Escape, so Enter opens the panel again without a
    // new `focus()`.
    await page.keyboard.press('Enter');
    await page.locator('#min_price').focus();
    await page.keyboard.type('500000');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expectFocused(toggle);
    // What was typed stays.
    await expect(page.locator('#min_price')).toHaveValue('500000');
  });

  test('the project drop-down closes on Escape from its filter and its entries, keeping the choice', async ({
    page,
    service,
  }) => {
    await openPayPlan(page, service, { listingCity: '3', listingType: '4' });
    const drop = page.locator('#propertyHtml .multi-drop');
    const toggle = drop.locator('.multi-drop-toggle');
    const panel = drop.locator('.multi-drop-panel');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await expectFocused(drop.locator('.multi-drop-filter'));
    // Typed into the filter, which took the focus when the panel opened.
    await page.keyboard.type('lake');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expectFocused(toggle);

    await page.keyboard.press('Enter');
    // The filter is kept while the panel is closed.
    await expect(drop.getByRole('option', { name: 'Green Acres' })).toBeHidden();
    // Lake View matches the kept filter "lake", so it is still listed and can take the focus.
    // Space chooses it, and the Escape that follows must close the panel without undoing that
    // choice.
    await drop.getByRole('option', { name: 'Lake View' }).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expectFocused(toggle);
    await expect(toggle).toHaveText('Lake View');
  });
});

test.describe('the date picker', () => {
  test('Escape closes the calendar with the focus left on the field; a tap opens it again', async ({
    page,
    service: _,
  }) => {
    await seedStore(page, signedIn);
    await page.goto('listingPropertyTransaction.html');
    await page.waitForLoadState('load');
    const field = page.locator('#payDate');
    const shown = page.locator('.air-datepicker.-active-');
    await field.focus();
    await expect(shown).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
    await expectFocused(field);
    // Kept closed for that returned focus, with the field left as it was.
    await queuedWorkDone(page);
    await expect(shown).toHaveCount(0);
    await expect(field).toHaveValue('');
    // The field already has the focus, so this click brings no new focus event; the calendar has
    // to open from the click itself.
    await field.click();
    await expect(shown).toHaveCount(1);
  });

  test('a day chosen with the arrows and Enter is written, the focus stays on the field and the form is not sent', async ({
    page,
    service,
  }) => {
    await seedStore(page, signedIn);
    await page.goto('listingPropertyTransaction.html');
    await page.waitForLoadState('load');
    const field = page.locator('#payDate');
    const shown = page.locator('.air-datepicker.-active-');
    await field.focus();
    await expect(shown).toHaveCount(1);
    // Yesterday: a deal is never dated after today, so no later day can be chosen.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    const yesterday = new Date();
    // `setDate` rolls over month ends: on 1 May it is given 0, which makes the date 30 April.
    yesterday.setDate(yesterday.getDate() - 1);
    // `getMonth` counts from 0, hence the 1 added, and both parts are padded to two digits: 5
    // March 2024 becomes "05/03/2024".
    const written = `${String(yesterday.getDate()).padStart(2, '0')}/${String(yesterday.getMonth() + 1).padStart(2, '0')}/${yesterday.getFullYear()}`;
    await expect(field).toHaveValue(written);
    await expect(shown).toHaveCount(0);
    expect(await focusedId(page)).toBe('payDate');
    // An empty list proves something only once a form sent by that Enter would have shown up, so
    // the flush comes before the check.
    await service.flush();
    expect(service.to('transactionAddForm')).toEqual([]);
  });
});
