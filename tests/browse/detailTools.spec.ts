/*
 * The tests load the detail page with a fragment they supply and check the tools that the app
 * builds around it. The tools read their starting values from that fragment: the calculator takes
 * its price from .listing-price, while Share and the WhatsApp link take the title, price and
 * place. Changing the html passed to openDetail is thus how a test sets up a rent or a listing
 * with parts missing. Browser features such as the share sheet are replaced by init scripts, which
 * must be added before openDetail loads the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, type Reply } from '../support/fakeService';

/** The detail screen's own tools: the loan calculator, Share and "Ask on WhatsApp". */

/** The link that opens the property: the pages' own address, as no web address is set. */
const linkTo = (page: Page, id: string) => new URL(`detail.html?id=${id}`, page.url()).href;

/**
 * The tests look for these exact words in the shared text and the WhatsApp message, and one of
 * them swaps the price by replacing its literal text. The id on the enquiry link lets a test check
 * what stands right after it.
 */
const villa = `<article><h1>Villa in Baner</h1><p class="detail-place">Baner, Pune</p>
<p class="listing-price">₹ 1,55,50,000</p>
<p><a class="button" id="enquire" href="enquiry.html">Send an enquiry</a></p></article>`;

/**
 * The answer is the same for any id, but 31 still matters: it ends up in the link, and in the name
 * used when the fragment has no title. Waiting for the calculator's heading means that the tools
 * have been built when this returns, so it cannot serve a test in which they should not appear.
 */
async function openDetail(page: Page, service: { answer(a: Record<string, Reply>): void }, html = villa) {
  await seedStore(page, { skipRegistration: 'skipRegistration', detailID: '31' });
  service.answer({ propDetailPage: { json: { html, lat: '', long: '' } } });
  await page.goto('detail.html');
  await expect(page.getByRole('heading', { name: 'EMI calculator' })).toBeVisible();
}

/**
 * Finds the dt by its term and takes the first dd after it. The dd may hold the exact sum and then
 * its short form, and their texts join without a space: "₹ 1,24,40,000" and "1.24 crores" read as
 * "₹ 1,24,40,0001.24 crores".
 */
const figure = (page: Page, term: string) =>
  page.locator('.emi-results dt', { hasText: term }).locator('xpath=following-sibling::dd[1]');

test.describe('the loan calculator', () => {
  test('starts from the price on the screen and the usual loan terms', async ({ page, service }) => {
    await openDetail(page, service);
    await expect(page.getByLabel('Property price (₹)')).toHaveValue('1,55,50,000');
    await expect(page.getByLabel('Down payment (% of price)')).toHaveValue('20');
    await expect(page.getByLabel('Interest rate (% a year)')).toHaveValue('8.5');
    await expect(page.getByLabel('Tenure (years)')).toHaveValue('20');
    // 1,24,40,000 at 8.5 % over 240 months.
    await expect(figure(page, 'Loan amount')).toHaveText('₹ 1,24,40,0001.24 crores');
    // The loan is 1,55,50,000 less 20 %, so 1,24,40,000. The totals come from the unrounded
    // instalment: 1,07,957 × 240 would give 2,59,09,680, while the screen shows 2,59,09,730.
    // Rounding the instalment first would break the two figures below.
    await expect(figure(page, 'Monthly instalment')).toHaveText('₹ 1,07,9571.08 lakhs');
    await expect(figure(page, 'Total interest')).toHaveText('₹ 1,34,69,7301.35 crores');
    await expect(figure(page, 'Total paid')).toHaveText('₹ 2,59,09,7302.59 crores');
    await expect(page.locator('.emi-bar')).toHaveAttribute(
      'aria-label',
      'Principal 48 %, interest 52 % of the total paid',
    );
  });

  test('recomputes as one types, lakh words and a 0 % rate included', async ({ page, service }) => {
    await openDetail(page, service);
    await page.getByLabel('Property price (₹)').fill('45 lakh');
    await page.getByLabel('Down payment (% of price)').fill('0');
    await page.getByLabel('Interest rate (% a year)').fill('0');
    await page.getByLabel('Tenure (years)').fill('10');
    // At 0 % the usual annuity formula divides zero by zero, so this rate needs its own path:
    // 45,00,000 / 120 = 37,500.
    await expect(figure(page, 'Monthly instalment')).toHaveText('₹ 37,500');
    await expect(figure(page, 'Total interest')).toHaveText('₹ 0');
    await expect(figure(page, 'Total paid')).toHaveText('₹ 45,00,00045 lakhs');
    await expect(page.locator('.emi-bar')).toHaveAttribute('aria-label', /Principal 100 %, interest 0 %/);
    // Typed after the 0 already in the field, which makes it 0.5. The figures must follow the
    // typing without a button or a change of focus.
    await page.getByLabel('Interest rate (% a year)').pressSequentially('.5');
    // 45,00,000 at 0.5 % over 120 months.
    await expect(figure(page, 'Monthly instalment')).toHaveText('₹ 38,453');
  });

  // Each row holds a field, a value at or beyond its limit, and words expected in the refusal. The
  // limits differ: 0 is refused for the price and the tenure but is valid for the down payment and
  // the rate, whose upper end of 100 is itself refused.
  for (const [label, value, words] of [
    ['Property price (₹)', '0', 'more than zero'],
    ['Property price (₹)', '-45,00,000', 'more than zero'],
    ['Property price (₹)', 'a lot', 'Write the price in rupees'],
    ['Down payment (% of price)', '100', 'from 0 to below 100 %'],
    ['Interest rate (% a year)', '100', 'from 0 to below 100 %'],
    ['Interest rate (% a year)', '-1', 'from 0 to below 100 %'],
    ['Tenure (years)', '0', 'more than zero years'],
    ['Tenure (years)', '41', 'at most 40 years'],
  ] as const) {
    test(`refuses ${label} = ${value} with a word next to the field`, async ({ page, service }) => {
      await openDetail(page, service);
      const field = page.getByLabel(label);
      await field.fill(value);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(new RegExp(words));
      // A refused value clears the result to a dash, so no instalment from the earlier input stays
      // on the screen.
      await expect(figure(page, 'Monthly instalment')).toHaveText('–');
      await expect(page.locator('.emi-problem:not(:empty)')).toHaveCount(1);
      // One value fits the three other fields: 10 % down, 10 % interest and 10 years are all
      // within their limits. The price gets its own, written with Indian digit grouping.
      await field.fill(label === 'Property price (₹)' ? '50,00,000' : '10');
      await expect(field).not.toHaveAttribute('aria-invalid');
      await expect(figure(page, 'Monthly instalment')).not.toHaveText('–');
    });
  }

  test('a rent is no loan price: the price field waits, with no word, until the member leaves it empty', async ({
    page,
    service,
  }) => {
    // The replacement must match the price text in villa letter for letter; if it did not, the
    // page would show the sale price and the field would be filled.
    await openDetail(page, service, villa.replace('₹ 1,55,50,000', '₹ 25,000 a month'));
    const price = page.getByLabel('Property price (₹)');
    await expect(price).toHaveValue('');
    await expect(figure(page, 'Monthly instalment')).toHaveText('–');
    await expect(price).not.toHaveAttribute('aria-invalid');
    await expect(page.locator('.emi-problem:not(:empty)')).toHaveCount(0);
    // Another field changed leaves the untouched price quiet.
    await page.getByLabel('Tenure (years)').fill('15');
    await expect(page.locator('.emi-problem:not(:empty)')).toHaveCount(0);
    // Entering and leaving the field counts as touching it, even with nothing typed. From then on
    // the empty price is reported.
    await price.focus();
    await price.blur();
    await expect(price).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('.emi-problem:not(:empty)')).toHaveText(/Enter the price/);
    await price.fill('45 lakh');
    await expect(figure(page, 'Monthly instalment')).not.toHaveText('–');
  });

  test('a failed answer brings no tools', async ({ page, service }) => {
    // Seeds and loads by itself, as openDetail would wait for a calculator that never comes.
    await seedStore(page, { skipRegistration: 'skipRegistration', detailID: '31' });
    service.answer({ propDetailPage: 'abort' });
    await page.goto('detail.html');
    // Before the request has ended there are no tools either, so the count of zero means something
    // only after this wait.
    await service.handled('propDetailPage');
    await expect(page.locator('.emi-calculator, .detail-tools')).toHaveCount(0);
  });
});

test.describe('Share', () => {
  test("hands the title, price, locality, the link to the property and the company's telephone to the web share", async ({
    page,
    service,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as { shared?: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves with undefined, as the browser's own share does, after noting what it was
        // given. The property is set on navigator before the page's scripts run, so the app finds
        // it in place.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await openDetail(page, service);
    await page.getByRole('button', { name: 'Share' }).click();
    // The call may come a moment after the click, hence the poll. The list must hold exactly one
    // entry, with the link inside the text and no separate url field.
    await expect
      .poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared))
      .toEqual([
        {
          title: 'Villa in Baner',
          text: `Villa in Baner\n₹ 1,55,50,000\nBaner, Pune\n${linkTo(page, '31')}\nVelmora: +91 80 4567 8900`,
        },
      ]);
    await expect(page.locator('.detail-tools-status')).toBeEmpty();
  });

  test('without a share sheet copies the text and says so', async ({ page, service, context }) => {
    // The page needs leave to write the clipboard, and the test needs it to read the text back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Hides the share function in browsers that have one, so that the app takes its copying
      // path.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openDetail(page, service);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('.detail-tools-status')).toHaveText(/copied/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Villa in Baner\n₹ 1,55,50,000\nBaner, Pune\n${linkTo(page, '31')}\nVelmora: +91 80 4567 8900`,
    );
  });

  test('a share the member cancels says nothing', async ({ page, service }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // An AbortError is how the Web Share API reports that the user closed the sheet. It must
        // not be shown as a failure.
        value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    await openDetail(page, service);
    await page.getByRole('button', { name: 'Share' }).click();
    // The status line is empty before the click as well, so it is checked only after the page has
    // had time to write in it.
    await service.quiet();
    await expect(page.locator('.detail-tools-status')).toBeEmpty();
  });
});

test.describe('Ask on WhatsApp', () => {
  test("stands next to the enquiry, on the company's number, with a message naming the property and its link", async ({
    page,
    service,
  }) => {
    await openDetail(page, service);
    const link = page.getByRole('link', { name: 'Ask on WhatsApp' });
    await expect(page.locator('#enquire + a')).toHaveText('Ask on WhatsApp');
    const address = new URL((await link.getAttribute('href'))!);
    // The wa.me path takes the number in international form as digits alone, without the plus sign
    // and spaces of the shared text.
    expect(address.origin + address.pathname).toBe('https://wa.me/918045678900');
    // Reading the message through searchParams decodes it, so the rupee sign, the commas and the
    // nested link are compared as plain text.
    expect(address.searchParams.get('text')).toBe(
      `Hello Velmora, I am interested in Villa in Baner (₹ 1,55,50,000, Baner, Pune). Please tell me more. ${linkTo(page, '31')}`,
    );
    await expect(link).toHaveAttribute('rel', /noopener/);
  });

  test('a fragment without an enquiry gets the link beside the save control; missing parts are left out', async ({
    page,
    service,
  }) => {
    await openDetail(page, service, '<p>Nothing but words</p>');
    const link = page.locator('.detail-tools').getByRole('link', { name: 'Ask on WhatsApp' });
    const text = new URL((await link.getAttribute('href'))!).searchParams.get('text');
    // With no title the property is named by its id, and with neither price nor place the brackets
    // go too, leaving no empty pair or stray comma.
    expect(text).toBe(
      `Hello Velmora, I am interested in Property 31. Please tell me more. ${linkTo(page, '31')}`,
    );
  });
});

test.describe('the tools row', () => {
  test('arrives in room kept for it: nothing shown with the content moves, and nothing shifts the layout', async ({
    page,
    service,
  }) => {
    // Notes where the place line stood when the fragment was placed, and adds up the layout shifts.
    await page.addInitScript(() => {
      const scope = window as unknown as { __placedTop?: number; __shift: number };
      scope.__shift = 0;
      new PerformanceObserver((list) => {
        // Shifts soon after a user's input are marked hadRecentInput and are left out, as the
        // layout-shift score does. With buffered set, entries from before the observer started are
        // delivered too.
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) scope.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // Observes the document itself, since an init script may run before there is a body. Its
      // callback runs after the DOM change but before the next paint, and only the first position
      // is kept, so later moves show up as a difference.
      new MutationObserver(() => {
        const place = document.querySelector('#page-content1 .detail-place');
        if (place && scope.__placedTop === undefined) scope.__placedTop = place.getBoundingClientRect().top;
      }).observe(document, { childList: true, subtree: true });
    });
    await openDetail(page, service);
    await expect(page.getByRole('button', { name: 'Save property' })).toBeVisible();
    await service.quiet();
    const { placed, now, shift } = await page.evaluate(() => {
      const scope = window as unknown as { __placedTop?: number; __shift: number };
      return {
        placed: scope.__placedTop,
        now: document.querySelector('#page-content1 .detail-place')!.getBoundingClientRect().top,
        shift: scope.__shift,
      };
    });
    expect(placed).toBeDefined();
    // One pixel of room for fractional positions. The shift total below is a second measure, as it
    // also counts movement elsewhere on the page.
    expect(Math.abs(now - placed!)).toBeLessThanOrEqual(1);
    expect(shift).toBeLessThanOrEqual(0.02);
  });
});
