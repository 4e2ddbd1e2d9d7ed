/*
 * Checks the page that lists a member's deals in four sections, from the request it sends on
 * opening to the sortable tables it ends with. The fake service answers `viewTransaction` with
 * ready table rows for each section, and the tests look at which sections stay, how rows sort and
 * what shows while something is late. Answers, routes and the stored member are set before `open`,
 * because the page asks for the deals as soon as it loads. The last group refuses the table
 * widget's files and expects the rows to remain readable.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';
import { endpointNames, shortName } from '../../src/core/catalog';

/**
 * Ties a heading's text to the class its section goes by and to the id of its table body.
 * `shownSections` returns names in this order, so the expected lists have to follow it.
 */
const sections = [
  ['Seller Transaction', 'sellerTransaction', 'sellerBody'],
  ['Landlord Transaction', 'landlordTransaction', 'landlordBody'],
  ['Buyer Transaction', 'buyerTransaction', 'buyerBody'],
  ['Tenant Transaction', 'tenantTransaction', 'tenantBody'],
] as const;

/**
 * Six cells, one for each column of the table. Just the name and the price vary, as the tests tell
 * rows apart by these.
 */
const row = (name: string, price: string) =>
  `<tr><td>${name}</td><td>${price}</td><td>UPI</td><td>TXN1</td><td>2026-01-02</td><td><a class="propertyDetail" data-role="4" href="detail.html">View</a></td></tr>`;

async function open(page: Page): Promise<void> {
  await page.goto('viewListingTransaction.html');
  await page.waitForLoadState('load');
}

/**
 * The function runs in the browser and cannot see `sections`, so the class names are passed in. It
 * looks once without retrying; callers have to wait for the deals first.
 */
const shownSections = (page: Page) =>
  page.evaluate(
    (names) => names.filter((name) => document.querySelector<HTMLElement>(`h2.${name}`)!.checkVisibility()),
    sections.map(([, name]) => name),
  );

test.describe('the deal history', () => {
  test('asks for the deals of the stored member at once, and of `null` without one', async ({
    page,
    service,
  }) => {
    service.answer({ viewTransaction: { json: {} } });
    await seedStore(page, { userIn: 'logedIn', userId: '31' });
    await open(page);
    const [first] = await service.waitFor('viewTransaction');
    expect(first!.rawQuery).toBe('uID=31');
    expect(first!.fields).toEqual([]);
    await page.evaluate(() => localStorage.removeItem('userId'));
    await page.reload();
    const [, second] = await service.waitFor('viewTransaction', 2);
    // Reading a missing key from `localStorage` gives null, which ends up as the word `null` in
    // the query. The request is sent all the same.
    expect(second!.rawQuery).toBe('uID=null');
  });

  // A section goes when its value is null or, as with landlord and buyer in the second case,
  // absent. An empty string is neither, so its section stays with no rows. A failed request brings
  // no values at all and hides nothing.
  const cases: [string, Record<string, unknown> | 'abort', string[]][] = [
    [
      'all four null leave only "Add Transaction"',
      { seller: null, landlord: null, buyer: null, tenant: null },
      [],
    ],
    [
      'only seller and tenant show those two',
      { seller: row('Villa', '₹ 1'), tenant: row('Flat', '₹ 2') },
      ['sellerTransaction', 'tenantTransaction'],
    ],
    [
      'an empty text keeps its section with an empty table',
      { seller: '', landlord: null, buyer: null, tenant: null },
      ['sellerTransaction'],
    ],
    ['a failed request keeps all four', 'abort', sections.map(([, name]) => name)],
  ];
  for (const [name, answer, shown] of cases) {
    test(name, async ({ page, service }) => {
      service.answer({ viewTransaction: answer === 'abort' ? 'abort' : { json: answer } });
      await open(page);
      // The sections are read just once below, so the answer has to be dealt with before that.
      await service.handled('viewTransaction');
      expect(await shownSections(page)).toEqual(shown);
      await expect(page.getByRole('link', { name: 'Add Transaction' })).toBeVisible();
      for (const [, section] of sections) {
        if (shown.includes(section)) await expect(page.locator(`.${section} table`)).toBeVisible();
        else await expect(page.locator(`.${section} table`)).toBeHidden();
      }
    });
  }

  test('fills each table body with its rows, headed by the six columns', async ({ page, service }) => {
    service.answer({
      viewTransaction: {
        json: {
          seller: row('Villa A', '₹ 10'),
          landlord: row('Flat B', '₹ 20'),
          buyer: row('Shop C', '₹ 30'),
        },
      },
    });
    await open(page);
    for (const [body, text] of [
      ['sellerBody', 'Villa A'],
      ['landlordBody', 'Flat B'],
      ['buyerBody', 'Shop C'],
    ]) {
      await expect(page.locator(`#${body} td`).first()).toHaveText(text!);
    }
    // `tenant` is missing from the answer, so its body must stay without rows.
    await expect(page.locator('#tenantBody tr')).toHaveCount(0);
    await expect(page.locator('#example thead th')).toHaveText([
      'Listing Property',
      'Price',
      'Payment Type',
      'Transaction ID',
      'Deal date',
      'Action',
    ]);
    await expect(page.locator('#example tfoot th')).toHaveCount(6);
  });

  for (const width of [360, 1024]) {
    test(`rents sort by their amounts, "a month", advances, lakhs and crores alike (${width} px)`, async ({
      page,
      service,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      // Read as amounts the rents are 128000, 8000, 34500, 61000 and 150000, which gives B, C, D,
      // A, E in rising order. Flat C counts by its rent; by its advance of 100000 it would fall
      // behind D. Compared as text, ₹1,28,000 would come before ₹8,000.
      const rents = [
        ['Flat A', '₹1,28,000 a month'],
        ['Flat B', '₹8,000 a month'],
        ['Flat C', '₹34,500 (advance ₹1,00,000)'],
        ['Flat D', '₹61,000'],
        ['Flat E', '₹1.5 lakh'],
      ];
      service.answer({
        viewTransaction: { json: { landlord: rents.map(([name, price]) => row(name!, price!)).join('') } },
      });
      await open(page);
      const table = page.locator('table:has(#landlordBody)');
      const names = table.locator('#landlordBody tr td:first-child');
      await expect(names).toHaveCount(5);
      await table.locator('thead th', { hasText: 'Price' }).click();
      await expect(names).toHaveText(['Flat B', 'Flat C', 'Flat D', 'Flat A', 'Flat E']);
      // A second click on the same heading turns the order round.
      await table.locator('thead th', { hasText: 'Price' }).click();
      await expect(names).toHaveText(['Flat E', 'Flat A', 'Flat D', 'Flat C', 'Flat B']);
    });
  }

  test('keeps the tables unseen until the deals are in, then shows them with their rows', async ({
    page,
    service,
  }) => {
    // The delay of 800 ms leaves time to see the page without its tables before the deals arrive.
    service.answer({ viewTransaction: { json: { seller: row('Villa A', '₹ 10') }, delayMs: 800 } });
    await open(page);
    await expect(page.getByRole('link', { name: 'Add Transaction' })).toBeVisible();
    for (const [heading] of sections) await expect(page.getByRole('heading', { name: heading })).toBeHidden();
    await expect(page.locator('#example')).toBeHidden();
    await expect(page.locator('#sellerBody td').first()).toHaveText('Villa A');
    await expect(page.locator('#example')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Seller Transaction' })).toBeVisible();
    expect(await shownSections(page)).toEqual(['sellerTransaction']);
  });

  test('while the table widget is still on its way, the unseen rows do not widen the page', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the real resolver before the route is
    // set up. The widget's script then waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/table-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Eight copies of the phrase make a cell far wider than the 360 px screen; it takes the place
    // of the payment type.
    const wide = `<td>${'A very long property name '.repeat(8)}</td>`;
    service.answer({
      viewTransaction: { json: { seller: row('Villa A', '₹ 10').replace('<td>UPI</td>', wide) } },
    });
    await open(page);
    await expect(page.locator('#sellerBody td').first()).toHaveText('Villa A');
    // The text check above also passes for hidden rows, so this width is measured with the long
    // cell in the page and the widget still held back.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    release();
    await expect(page.locator('#example')).toBeVisible();
  });

  test('"Add Transaction" opens the deal entry', async ({ page, service }) => {
    service.answer({ viewTransaction: { json: {} } });
    await open(page);
    await page.getByRole('link', { name: 'Add Transaction' }).click();
    await expect(page).toHaveURL(/listingPropertyTransaction\.html$/);
  });
});

test.describe('the deal history without its table widget', () => {
  // The widget's code (table.ts and what it imports) or its style sheet fails to load.
  for (const [what, failing] of [
    ['code', /\/assets\/table-[^/]*\.js$/],
    ['style', /\/assets\/table-[^/]*\.css$/],
  ] as const) {
    test(`when the widget's ${what} cannot be loaded the rows show plainly and the notice says so`, async ({
      page,
      service,
    }) => {
      // Just the widget's file is refused, so the notice must name the table tools and not the
      // service.
      await page.route(failing, (route) => route.abort('connectionrefused'));
      // Every request is answered: the service is within reach.
      service.answer({
        ...Object.fromEntries(endpointNames.map((endpoint) => [shortName(endpoint), ''])),
        viewTransaction: {
          json: { seller: row('Villa in Baner', '₹ 1,28,000'), landlord: null, buyer: null, tenant: null },
        },
      });
      await seedStore(page, { userIn: 'logedIn', userId: '31' });
      await open(page);
      await expect(page.locator('#sellerBody td').first()).toBeVisible();
      await expect(page.locator('#sellerBody td').first()).toHaveText('Villa in Baner');
      // Nothing of the screen reaches past its width: a wide table scrolls across on its own.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      const notice = page.locator('#connectionNotice');
      // `useInnerText` compares the text as rendered, so wording that is in the notice but hidden
      // counts neither for these checks nor against the negative one below.
      await expect(notice).toContainText('The table tools', { useInnerText: true });
      await expect(notice).toContainText('could not be loaded', { useInnerText: true });
      await expect(notice).not.toContainText('cannot be reached', { useInnerText: true });
      await expect(page.locator('#connectionNotice').getByRole('button', { name: 'Retry' })).toBeVisible();
    });
  }
});
