/*
 * Follows properties from the detail page to the saved list and on to the comparison table,
 * checking the rates worked out from their price and area text. The fake service builds each
 * detail page from the listings table below, picking the entry by the id in the request. Before
 * each test the store is seeded, the answers are set and the app is opened. The tests then save
 * properties through the real button, so the order of saving decides the order of the saved list.
 */
import type { Page } from '@playwright/test';
import { recentIds } from '../support/savedLists';
import { test, expect, seedStore, storeOf, type FakeService } from '../support/fakeService';

/**
 * The price of a square foot on the detail and the saved entries, and saved
 * properties compared side by side, each fact read from the detail as text.
 */

interface Listing {
  title: string;
  price?: string;
  place?: string;
  /**
   * Each key becomes a term in the detail's list and each value its description. A fact left out
   * here is missing from the page, which is how the dashes and dropped rows of the comparison come
   * about.
   */
  facts?: Record<string, string>;
}

/**
 * Builds the detail markup the app reads its facts from. The place and price paragraphs are left
 * out entirely when the listing has none. Values go into the markup as they are, so they must not
 * contain characters that HTML treats specially.
 */
function detailHtml(listing: Listing): string {
  const facts = Object.entries(listing.facts ?? {})
    .map(([term, value]) => `<dt>${term}</dt><dd>${value}</dd>`)
    .join('');
  return `<article class="property-detail"><h1>${listing.title}</h1>
${listing.place ? `<p class="detail-place">${listing.place}</p>` : ''}
${listing.price ? `<p class="listing-price">${listing.price}</p>` : ''}
<div class="panel"><div class="panel-body"><dl>${facts}</dl></div></div>
<p><a class="button" href="enquiry.html">Send an enquiry</a></p></article>`;
}

/**
 * Keyed by the id used in the detail request. The areas use different units on purpose, and some
 * entries lack a place or facts so that the comparison has gaps to show.
 */
const listings: Record<string, Listing> = {
  '41': {
    title: '2 BHK Flat in Baner',
    price: '₹ 1,01,40,000',
    place: 'Baner, Pune, Maharashtra',
    facts: {
      'Property type': 'Flat',
      Configuration: '2 BHK',
      Area: '1200 Sq-ft',
      Possession: 'Ready To Move',
      'Posted by': 'Owner',
    },
  },
  '42': {
    title: 'House in Kothrud',
    price: '₹ 45,00,000',
    place: 'Kothrud, Pune',
    facts: { 'Property type': 'House', Area: '200 Sq-yrd', Possession: 'Under Construction' },
  },
  '43': {
    title: 'Plot in Hinjewadi',
    price: '₹ 2.5 crore',
    facts: { 'Property type': 'Plot', Area: '1 Acre' },
  },
  '44': { title: 'Farm land in Nashik', price: '₹ 45,00,000', facts: { Area: '10 Marla' } },
  '45': { title: 'Office in Aundh', price: '₹ 50,00,000', facts: { Area: '100 Sq-m' } },
};

/**
 * The listing is looked up at each request, not when the answer is set. An id that is not in the
 * table gets empty markup rather than an error.
 */
function answerDetails(service: FakeService): void {
  service.answer({
    propDetailPage: (request) => {
      const listing = listings[new URLSearchParams(request.rawQuery).get('id') ?? ''];
      return { json: { html: listing ? detailHtml(listing) : '', lat: '', long: '' } };
    },
  });
}

async function openDetail(page: Page, id: string): Promise<void> {
  // The detail page learns which property to show from this key, not from its address. Local
  // storage belongs to an origin, so the page must already be on the app when this runs.
  await page.evaluate((value) => localStorage.setItem('detailID', value), id);
  await page.goto('detail.html');
  await expect(page.getByRole('button', { name: 'Save property' })).toBeVisible();
  // Waits until the visit is recorded as the most recent, so that a following navigation cannot
  // cut that step short.
  await expect.poll(async () => (await recentIds(page))[0]).toBe(id);
}

/**
 * Works only for a property not saved yet, since the button is a toggle and must first read
 * 'Save'. The same locator keeps finding it after the click because its accessible name does not
 * change with its text.
 */
async function save(page: Page, id: string): Promise<void> {
  await openDetail(page, id);
  const control = page.getByRole('button', { name: 'Save property' });
  await expect(control).toHaveText('Save');
  await control.click();
  await expect(control).toHaveAttribute('aria-pressed', 'true');
  // The toggle's words follow its state; its name stays.
  await expect(control).toHaveText('Saved');
}

test.beforeEach(async ({ page, service }) => {
  await seedStore(page, { skipRegistration: 'skipRegistration' });
  answerDetails(service);
  // Puts the page on the app's origin, which openDetail needs before it can write the property's
  // id to local storage.
  await page.goto('index.html');
});

test('the price of a square foot for three units, and none for a unit of no fixed size', async ({ page }) => {
  // The price is divided by the area in square feet. For 42, 200 square yards are 200 × 9 = 1800
  // sq ft, and 45,00,000 / 1800 = 2,500. For 45, 100 square metres are about 1076.4 sq ft, giving
  // 4,645 after rounding. A Marla differs in size from place to place, so 44 gets no rate.
  const expected: [string, string | null][] = [
    ['41', '₹ 8,450 / sq ft'],
    ['42', '₹ 2,500 / sq ft'],
    ['45', '₹ 4,645 / sq ft'],
    ['44', null],
  ];
  for (const [id, rate] of expected) {
    await save(page, id);
    const shown = page.locator('#page-content1 .price-per-area');
    if (rate === null) await expect(shown).toHaveCount(0);
    else await expect(shown).toHaveText(rate);
  }
  await page.goto('saved.html');
  const cards = page.locator('#savedList .property-card');
  // All four are listed: a property without a rate is still saved, just without that line.
  await expect(cards).toHaveCount(4);
  // Newest first: Marla, sq-m, sq-yrd, sq-ft.
  await expect(cards.nth(0).locator('.property-card-rate')).toHaveCount(0);
  await expect(cards.nth(1).locator('.property-card-rate')).toHaveText('₹ 4,645 / sq ft');
  await expect(cards.nth(2).locator('.property-card-rate')).toHaveText('₹ 2,500 / sq ft');
  await expect(cards.nth(3).locator('.property-card-rate')).toHaveText('₹ 8,450 / sq ft');
});

/**
 * Finds a table row by its heading. The text must match in full, otherwise 'Price' would also pick
 * up 'Price per sq ft'.
 */
const row = (page: Page, name: string) =>
  page.locator('.compare-table tbody tr', { has: page.locator(`th[scope="row"]:text-is("${name}")`) });

test.describe('compare', () => {
  test('2 to 4 chosen: a column each, a dash where the detail had none, and a link to each', async ({
    page,
  }) => {
    for (const id of ['41', '42', '43', '44', '45']) await save(page, id);
    await page.goto('saved.html');
    const box = (title: string) => page.getByRole('checkbox', { name: `Compare ${title}` });
    await box('2 BHK Flat in Baner').check();
    await page.getByRole('button', { name: 'Compare (1)' }).click();
    await expect(page.locator('#savedStatus')).toHaveText('Choose 2 to 4 saved properties to compare.');
    await expect(page.locator('.compare-table')).toHaveCount(0);

    await box('Plot in Hinjewadi').check();
    await page.getByRole('button', { name: 'Compare (2)' }).click();
    await expect(page.getByRole('heading', { name: 'Compare properties' })).toBeFocused();
    const headings = page.locator('.compare-table thead th');
    await expect(headings).toHaveText(['Property', '2 BHK Flat in Baner', 'Plot in Hinjewadi']);
    // The keys are in the order the rows must appear, since the headings are compared with them as
    // a list. The plot's rate comes from 2.5 crore, or 25,000,000, over 43,560 sq ft to the acre:
    // about 573.9, shown as 574. Its listing has no place, configuration, possession or poster,
    // hence the four dashes.
    const table: Record<string, string[]> = {
      Price: ['₹ 1,01,40,000', '₹ 2.5 crore'],
      'Price per sq ft': ['₹ 8,450 / sq ft', '₹ 574 / sq ft'],
      Area: ['1200 Sq-ft', '1 Acre'],
      BHK: ['2 BHK', '—'],
      Type: ['Flat', 'Plot'],
      Locality: ['Baner, Pune, Maharashtra', '—'],
      Possession: ['Ready To Move', '—'],
      'Posted by': ['Owner', '—'],
    };
    await expect(page.locator('.compare-table tbody th')).toHaveText(Object.keys(table));
    for (const [name, values] of Object.entries(table))
      await expect(row(page, name).locator('td')).toHaveText(values);

    // At most four; a fifth is refused with a word and stays unchosen.
    for (const title of ['House in Kothrud', 'Office in Aundh']) await box(title).check();
    // A plain click, because Playwright's check() fails when the box does not end up ticked, and
    // here it must stay unticked.
    await box('Farm land in Nashik').click();
    await expect(box('Farm land in Nashik')).not.toBeChecked();
    await expect(page.locator('#savedStatus')).toHaveText('You can compare at most 4 properties at once.');
    await page.getByRole('button', { name: 'Compare (4)' }).click();
    await expect(headings).toHaveCount(5);

    // Removing a compared property takes its column away.
    await page.getByRole('button', { name: 'Remove Office in Aundh' }).click();
    // Columns follow the order of choosing, not of the saved list: the house was saved before the
    // plot but ticked after it.
    await expect(headings).toHaveText([
      'Property',
      '2 BHK Flat in Baner',
      'Plot in Hinjewadi',
      'House in Kothrud',
    ]);

    await page.locator('.compare-table').getByRole('link', { name: 'House in Kothrud' }).click();
    await expect(page).toHaveURL(/detail\.html$/);
    // The link must store the chosen id, as the address of the detail page is the same for each
    // property.
    expect((await storeOf(page)).detailID).toBe('42');
  });

  test('a fact none of the compared details gave has no row, rather than a dash in every column', async ({
    page,
  }) => {
    for (const id of ['42', '43']) await save(page, id);
    await page.goto('saved.html');
    // all() takes the boxes present at that moment without waiting, so the list has to be complete
    // first.
    await expect(page.getByRole('checkbox')).toHaveCount(2);
    for (const box of await page.getByRole('checkbox').all()) await box.check();
    await page.getByRole('button', { name: 'Compare (2)' }).click();
    // Neither listing has a configuration or a poster, so the BHK and 'Posted by' rows are gone.
    // Locality and Possession stay because the house alone gives them.
    await expect(page.locator('.compare-table tbody th')).toHaveText([
      'Price',
      'Price per sq ft',
      'Area',
      'Type',
      'Locality',
      'Possession',
    ]);
    // The boxes are ticked from the top of a list that starts with the newest, so the plot saved
    // last takes the first column.
    await expect(row(page, 'Possession').locator('td')).toHaveText(['—', 'Under Construction']);
  });

  test('on a phone the properties scroll sideways while the field names stay', async ({ page }) => {
    for (const id of ['41', '42', '43']) await save(page, id);
    await page.goto('saved.html');
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    for (const box of await page.getByRole('checkbox').all()) await box.check();
    await page.getByRole('button', { name: 'Compare (3)' }).click();
    const scroller = page.locator('#compareHolder');
    // The table must overflow inside its own holder while the document stays within 360 pixels, so
    // that only the table scrolls and not the whole page.
    const sizes = await scroller.evaluate((element) => ({
      scroll: element.scrollWidth,
      width: element.clientWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.width);
    expect(sizes.page).toBeLessThanOrEqual(360);
    const label = row(page, 'Price').locator('th');
    const before = await label.boundingBox();
    await scroller.evaluate((element) => element.scrollBy(400, 0));
    await expect.poll(async () => (await label.boundingBox())?.x).toBe(before?.x);
    const firstValue = row(page, 'Price').locator('td').first();
    // After the scroll the first value lies further left than the heading that stayed in place, so
    // the values really moved and slid past it.
    await expect.poll(async () => (await firstValue.boundingBox())!.x).toBeLessThan(before!.x);
  });
});

test('saved titles wrap over lines rather than being cut on one', async ({ page, service }) => {
  listings['46'] = {
    title: 'Spacious 3 BHK apartment with a garden view in Koregaon Park',
    price: '₹ 2 crore',
  };
  answerDetails(service);
  await save(page, '46');
  await page.goto('saved.html');
  const title = page.locator('#savedList .property-card-title').first();
  // Lines are the title's height over its line height, so 48 pixels at 24 make 2. Cut means the
  // content is larger than its box, with one pixel of height allowed for rounding. Share is the
  // title's part of the card's width: 160 of 320 pixels would be 0.5.
  const { lines, cut, share } = await title.evaluate((element) => {
    const height = parseFloat(getComputedStyle(element).lineHeight);
    const card = element.closest('.property-card')!.getBoundingClientRect().width;
    return {
      lines: Math.round(element.getBoundingClientRect().height / height),
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1,
      share: element.getBoundingClientRect().width / card,
    };
  });
  expect(lines).toBeGreaterThanOrEqual(2);
  expect(cut).toBe(false);
  // The card's controls leave the words room for whole words on each line.
  expect(share).toBeGreaterThan(0.4);
});
