/*
 * Opens the list screens on answers made from sample cards and checks which cards stay visible, in
 * what order, and what the count line says. The tests hand markup from `card` to `service.answer`
 * before opening a screen, since the page asks for its list as it loads. Filters are then set
 * through `choose` or straight in the address, and `shownIds` reads the result back from the page.
 * The expected ids and counts follow from the facts in `sample`, so a change there reaches several
 * tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore } from '../support/fakeService';

/**
 * The filter bar of the lists of listings: choices that hide, order and
 * count the service's cards, kept in the address; cards that do not say
 * what a filter asks stay and are counted apart; long panels show their
 * parts over the cards kept.
 */

interface Card {
  /**
   * Written to data-role on the card's links, so `shownIds` gives it back as a string: 3 becomes
   * '3'.
   */
  id: number;
  /**
   * The BHK and the kind of property have no field of their own: the title is the one place where
   * a card says them.
   */
  title: string;
  price?: string;
  area?: string;
  by?: string;
  possession?: string;
  listed?: string;
}

/** A card as the stand-in writes it: title, price, "locality, city · area" and the facts beside them. */
function card(listing: Card): string {
  // A fact the listing lacks gives undefined, which filter(Boolean) drops. The attribute is then
  // absent rather than empty, and that is how a sample card "does not say" something.
  const attributes = [
    listing.by && `data-posted-by="${listing.by}"`,
    listing.possession && `data-possession="${listing.possession}"`,
    listing.listed && `data-listed="${listing.listed}"`,
  ]
    .filter(Boolean)
    .join(' ');
  // Two links carry the id, but `shownIds` reads the one inside the h2, so a card counts once. A
  // missing price leaves out its whole paragraph.
  return `<article class="listing-card" ${attributes}>
<a class="propertyDetail" data-role="${listing.id}" href="detail.html" tabindex="-1" aria-hidden="true"></a>
<div><h2><a class="propertyDetail" data-role="${listing.id}" href="detail.html">${listing.title}</a></h2>
${listing.price ? `<p class="listing-price">${listing.price}</p>` : ''}
<p>Baner, Pune${listing.area ? ` · ${listing.area}` : ''}</p></div></article>`;
}

/**
 * The gaps are deliberate test data: 3 names no poster or possession, 4 gives its price in crore
 * and its area in square yards, and 5 has no price, BHK, possession or date.
 */
const sample: Card[] = [
  {
    id: 1,
    title: '2 BHK Apartment for sale in Baner',
    price: '₹ 45,00,000',
    area: '900 Sq-ft',
    by: 'owner',
    possession: 'ready',
    listed: '2025-05-01T10:00:00Z',
  },
  {
    id: 2,
    title: '3 BHK Apartment for sale in Aundh',
    price: '₹ 1,20,00,000',
    area: '1500 Sq-ft',
    by: 'agent',
    possession: 'under-construction',
    listed: '2025-05-20T10:00:00Z',
  },
  {
    id: 3,
    title: '3 BHK Villa for sale in Wakad',
    price: '₹ 80,00,000',
    area: '2000 Sq-ft',
    listed: '2025-04-01T10:00:00Z',
  },
  {
    id: 4,
    title: '4+ BHK House for sale in Baner',
    price: '₹ 3.5 crore',
    area: '300 Sq-yrd',
    by: 'builder',
    listed: '2025-05-25T10:00:00Z',
  },
  { id: 5, title: 'Shop for sale in Kothrud', area: '400 Sq-ft', by: 'owner' },
];

/**
 * For the propertySlider answers, which end with the hidden limit field. The search and city
 * answers join the cards themselves inside a #res panel.
 */
const listOf = (cards: readonly Card[]) =>
  cards.map(card).join('') + '<input type="hidden" id="limit" value="10">';
/**
 * Gives the ids in document order, so it shows sorting as well as hiding. evaluateAll does not
 * wait for anything, so callers wrap this in expect.poll wherever the list may still be changing.
 */
const shownIds = (page: Page, list: string) =>
  page
    .locator(`${list} .listing-card:visible h2 a`)
    .evaluateAll((links) => links.map((link) => link.getAttribute('data-role')));
const count = (page: Page) => page.locator('.filter-count');

/** Opens a choice's select, folded under its summary on a phone. */
async function choose(page: Page, label: string, value: string): Promise<void> {
  // A click on the summary toggles it, so it is clicked just when the panel is closed; clicking an
  // open one would fold the selects away.
  const details = page.locator('.filter-choices');
  if (!(await details.evaluate((element) => (element as HTMLDetailsElement).open)))
    await details.locator('summary').click();
  await page.getByLabel(label, { exact: true }).selectOption(value);
}

test.beforeEach(async ({ page }) => {
  // searchVal is the text that the saved search test later finds in the name "Search: Pune".
  await seedStore(page, {
    skipRegistration: 'skipRegistration',
    TypeID: 'Sell',
    searchVal: 'Pune',
    cityIDD2: '3',
  });
});

test('on a listing kind, choices filter the loaded cards, live in the address and come back with Back; Clear all undoes them', async ({
  page,
  service,
}) => {
  service.answer({ propertySlider: listOf(sample), headerCity: '<option value="">Select City</option>' });
  await page.goto('propertyType.html');
  await expect(count(page)).toHaveText('5 listings loaded.');

  // Cards 2 and 3 say 3 BHK and match. Card 1 (2 BHK) and card 4 (4+) say something else and are
  // hidden.
  await choose(page, 'BHK', '3');
  await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['2', '3', '5']);
  await expect(count(page)).toHaveText(
    '2 of 5 listings loaded match. 1 more is shown that does not say the BHK.',
  );
  // The shop does not say a BHK: it stays, and is counted apart.
  await expect(page.getByRole('link', { name: 'Shop for sale in Kothrud' })).toBeVisible();
  // 10000000 is ₹ 1 crore. Card 2 at 12,000,000 now drops out, card 3 at 8,000,000 stays, and the
  // shop stays because it says neither price nor BHK.
  await choose(page, 'Budget up to', '10000000');
  // The address has max before bhk although the BHK was chosen first: the parameters keep a fixed
  // order, not the order of choosing.
  await expect(page).toHaveURL(/propertyType\.html\?max=10000000&bhk=3$/);
  await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['3', '5']);

  // To a detail and Back: the screen opens again with the same choices.
  await page.getByRole('link', { name: '3 BHK Villa for sale in Wakad' }).click();
  await expect(page).toHaveURL(/detail\.html$/);
  await page.goBack();
  await expect(page.getByLabel('BHK', { exact: true })).toHaveValue('3');
  await expect(page.getByLabel('Budget up to', { exact: true })).toHaveValue('10000000');
  await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['3', '5']);

  // More cards placed later are filtered as they come.
  service.answer({
    propertySlider:
      listOf([...sample, { id: 6, title: '3 BHK Flat in Hinjewadi', price: '₹ 60 lakh' }]) +
      '<button type="button" onclick="propType4()">Load more</button>',
  });
  // The tab asks the service again and gets the new answer. Card 6 passes both filters (3 BHK, 60
  // lakh = 6,000,000), so cards 3 and 6 match and the shop is the one more.
  await page.getByRole('button', { name: 'COMMERCIAL' }).click();
  await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['3', '5', '6']);
  // The filter covers what is loaded, and says that more can be.
  await expect(count(page)).toHaveText(
    '2 of 6 listings loaded match. 1 more is shown that does not say the price or the BHK. “Load more” looks through more.',
  );

  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['1', '2', '3', '4', '5', '6']);
  await expect(page).toHaveURL(/propertyType\.html$/);
  await expect(count(page)).toHaveText('6 listings loaded.');
  await expect(page.getByRole('button', { name: 'Clear all' })).toBeHidden();
});

test('a filter a card does not speak to keeps it, for each fact the service may leave out', async ({
  page,
  service,
}) => {
  service.answer({
    bannerSearch: `<div id="res" class="tab-pane show active">${sample.map(card).join('')}</div>`,
  });
  // Each row is a query, the ids left visible and the count line. For min=5000000, card 1 at
  // 4,500,000 is hidden, cards 2, 3 and 4 match, and card 5 has no price. In the last row %2B
  // stands for the plus sign, since a bare + in a query is read as a space; card 5 is hidden there
  // because its poster is the owner, though it says no BHK.
  for (const [query, shown, note] of [
    ['by=owner', ['1', '3', '5'], '2 of 5 listings match. 1 more is shown that does not say who posted.'],
    [
      'ready=ready',
      ['1', '3', '4', '5'],
      '1 of 5 listings match. 3 more are shown that do not say if ready to move.',
    ],
    [
      'min=5000000',
      ['2', '3', '4', '5'],
      '3 of 5 listings match. 1 more is shown that does not say the price.',
    ],
    ['type=apartment', ['1', '2'], '2 of 5 listings match.'],
    // A filter the card does say, and refuses, hides it though it does not say another.
    ['bhk=4%2B&by=builder', ['4'], '1 of 5 listings match.'],
  ] as const) {
    // A shared link: the choices come from the address alone.
    await page.goto(`search.html?${query}`);
    // The query goes along as the message, so a failure names the row it came from.
    await expect.poll(() => shownIds(page, '#showSearch'), query).toEqual(shown);
    await expect(count(page)).toHaveText(note);
  }
});

test('sorts by price both ways, newest and price per square foot; those that do not say come last, and "As listed" restores the order', async ({
  page,
  service,
}) => {
  service.answer({
    detailPage: `<h1 class="city-title">Property in Pune</h1><div id="res" class="tab-pane show active">${sample.map(card).join('')}</div>`,
  });
  await page.goto('CityView.html');
  // The bar stands under the city's title.
  await expect(page.locator('.propertyShow h1 + .filter-bar')).toBeVisible();
  // The sorts follow one another on the same page, so each must start from the cards and not
  // depend on the sort before. For the rate, card 1 is 4,500,000 / 900 = 5,000, and card 4's 300
  // square yards are 2,700 square feet, so 35,000,000 / 2,700 is about 12,963. The shop stays last
  // for price-down too: a missing value is not treated as a low one.
  for (const [sort, order, note] of [
    ['price-up', ['1', '3', '2', '4', '5'], '5 listings. 1 that does not say the price comes last.'],
    ['price-down', ['4', '2', '3', '1', '5'], '5 listings. 1 that does not say the price comes last.'],
    ['newest', ['4', '2', '1', '3', '5'], '5 listings. 1 that does not say when posted comes last.'],
    // ₹ 4,000, ₹ 5,000, ₹ 8,000 and ₹ 12,963 a square foot; the shop has no price.
    ['rate', ['3', '1', '2', '4', '5'], '5 listings. 1 that does not say the price per sq ft comes last.'],
    ['', ['1', '2', '3', '4', '5'], '5 listings.'],
  ] as const) {
    await choose(page, 'Sort by', sort);
    await expect.poll(() => shownIds(page, '#res'), sort).toEqual(order);
    await expect(count(page)).toHaveText(note);
  }
});

test('long panels show their parts over the cards a filter keeps', async ({ page, service }) => {
  // Odd ids get 2 BHK and even ids 3 BHK, 30 of each. Prices rise with the id, from 10 lakh for 1
  // to 69 lakh for 60, so sorting by highest price reverses the list.
  const many: Card[] = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    title: `${i % 2 === 0 ? 2 : 3} BHK Flat ${i + 1}`,
    price: `₹ ${i + 10} lakh`,
  }));
  service.answer({
    bannerSearch: `<div id="res" class="tab-pane show active">${many.map(card).join('')}</div><div id="com" class="tab-pane hide"></div>`,
  });
  await page.goto('search.html');
  await expect(page.locator('#res .listing-card:visible')).toHaveCount(24);
  await choose(page, 'BHK', '3');
  await expect(count(page)).toHaveText('30 of 60 listings match.');
  const shown = page.locator('#res .listing-card:visible');
  await expect(shown).toHaveCount(24);
  // The part is filled from the cards that match, not from the first 24 of all 60: the ids are 2,
  // 4 and so on up to 48.
  expect(await shownIds(page, '#res')).toEqual(Array.from({ length: 24 }, (_, i) => String(i * 2 + 2)));
  await page.locator('#res').getByRole('button', { name: 'Show 6 more (6 not shown)' }).click();
  await expect(shown).toHaveCount(30);
  await expect(page.locator('#res .show-more')).toHaveCount(0);
  // Focus moves to the first card newly shown. That is the 25th match, id 50.
  await expect(page.getByRole('link', { name: '3 BHK Flat 50', exact: true })).toBeFocused();
  // Sorted highest first, the parts follow the new order; cleared, the 60 are in parts again.
  await choose(page, 'Sort by', 'price-down');
  // Sorting also folds the list back to its first part: 24 are visible again after all 30 were.
  await expect.poll(async () => (await shownIds(page, '#res')).slice(0, 2)).toEqual(['60', '58']);
  await expect(shown).toHaveCount(24);
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(
    page.locator('#res').getByRole('button', { name: 'Show 24 more (36 not shown)' }),
  ).toBeVisible();
  // No poll is needed here, because the button awaited above appears once the list has been laid
  // out anew.
  expect((await shownIds(page, '#res')).slice(0, 2)).toEqual(['1', '2']);
});

test('the saved properties filter by what their details said', async ({ page, service }) => {
  service.answer({});
  // IndexedDB belongs to an origin, so a page of the app is opened before the entries are written.
  // The later goto loads the screen again to read them.
  await page.goto('saved.html');
  // This function runs in the browser and cannot reach the test's own scope, so the helper `entry`
  // is declared inside it.
  await page.evaluate(async () => {
    const entry = (id: string, title: string, price: string, bhk: string, postedBy: string) => ({
      id,
      title,
      price,
      bhk,
      postedBy,
      locality: 'Pune',
      picture: '',
      area: '1000 Sq-ft',
      type: 'Apartment',
      possession: '',
      at: Number(id),
    });
    const entries = [
      entry('3', 'Flat in Baner', '₹ 90 lakh', '3 BHK', 'Owner'),
      entry('2', 'Flat in Aundh', '₹ 50 lakh', '2 BHK', ''),
      entry('1', 'Flat in Wakad', '₹ 70 lakh', '3 BHK', 'Agent'),
    ];
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open('velmora-lists', 1);
      // Runs just when the database does not exist yet at this version. If the page has already
      // created it, the existing store is used.
      opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
      opening.onsuccess = () => resolve(opening.result);
    });
    const writing = db.transaction('lists', 'readwrite');
    // The store was made without a key path, so the key 'saved' is passed beside the value, which
    // is the whole list as one JSON string.
    writing.objectStore('lists').put(JSON.stringify(entries), 'saved');
    // The write is committed when the transaction completes; leaving the page earlier could lose
    // it.
    await new Promise((resolve) => (writing.oncomplete = resolve));
    db.close();
  });
  await page.goto('saved.html?bhk=3&sort=price-up');
  const titles = page.locator('#savedList .property-card:visible .property-card-title');
  // The 2 BHK flat in Aundh is hidden, and 70 lakh comes before 90 lakh.
  await expect(titles).toHaveText(['Flat in Wakad', 'Flat in Baner']);
  await expect(count(page)).toHaveText('2 of 3 listings match.');
  // The details gave no dates: newest first cannot tell, and the list keeps its order.
  await choose(page, 'Sort by', 'newest');
  await expect(titles).toHaveText(['Flat in Baner', 'Flat in Wakad']);
  await expect(count(page)).toHaveText(
    '2 of 3 listings match. None says when posted, so they stay as listed.',
  );
  // The stored value is 'Owner' and the choice is 'owner', so the match must not depend on case.
  await choose(page, 'Posted by', 'owner');
  await expect(titles).toHaveText(['Flat in Baner']);
  await page.getByRole('button', { name: 'Remove Flat in Baner' }).click();
  // Two entries remain after the removal and both are refused: Aundh has 2 BHK, and Wakad was
  // posted by an agent.
  await expect(count(page)).toHaveText(
    '0 of 2 listings match. None says when posted, so they stay as listed.',
  );
});

test('a saved search keeps the filters and opens with them', async ({ page, service }) => {
  service.answer({
    bannerSearch: `<div id="res" class="tab-pane show active">${sample.map(card).join('')}</div>`,
  });
  // Opened with bhk before max; the link of the saved search further down has them in the fixed
  // order, max first.
  await page.goto('search.html?bhk=3&max=10000000');
  await expect.poll(() => shownIds(page, '#showSearch')).toEqual(['3', '5']);
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText(
    'Saved as “Search: Pune · 3 BHK, up to ₹ 1 crore”.',
  );
  // The same text without the filters is another search.
  await page.goto('search.html');
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText('Saved as “Search: Pune”.');
  await page.goto('saved.html');
  await page.getByRole('link', { name: /Search: Pune · 3 BHK/ }).click();
  await expect(page).toHaveURL(/search\.html\?max=10000000&bhk=3#saved-search=/);
  await expect.poll(() => shownIds(page, '#showSearch')).toEqual(['3', '5']);
});

test.describe('read in Hindi', () => {
  // Sets the browser's language. The seeded store names none, so the page has to take Hindi from
  // the browser.
  test.use({ locale: 'hi-IN' });

  test('the bar and its count read Hindi; the address and the filtering are those of English', async ({
    page,
    service,
  }) => {
    service.answer({ propertySlider: listOf(sample), headerCity: '<option value="">Select City</option>' });
    await page.goto('propertyType.html');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('#hedingTitle')).toHaveText('बिक्री के लिए प्रॉपर्टी');
    await expect(count(page)).toHaveText('लोड की गई 5 लिस्टिंग.');
    await choose(page, 'किसने पोस्ट किया', 'owner');
    await choose(page, 'अधिकतम बजट', '10000000');
    await choose(page, 'क्रम', 'newest');
    await expect(page).toHaveURL(/propertyType\.html\?max=10000000&by=owner&sort=newest$/);
    // Kept: the owner's flat, and the villa and the shop, which do not say who posted and the price.
    await expect.poll(() => shownIds(page, '#proprtyTypeID')).toEqual(['1', '3', '5']);
    await expect(page.getByLabel('किसने पोस्ट किया', { exact: true }).locator('option:checked')).toHaveText(
      'मालिक',
    );
    await expect(page.getByLabel('अधिकतम बजट', { exact: true }).locator('option:checked')).toHaveText(
      '₹ 1 करोड़',
    );
    // The sort is counted with the two filters, which makes three choices.
    await expect(page.locator('.filter-choices summary')).toHaveText('फ़िल्टर और क्रम (3 चुने)');
    // Card 1 is the match, 3 lacks a poster and 5 lacks a price. Card 5 also lacks a date, so it
    // is the one placed last under newest.
    await expect(count(page)).toHaveText(
      'लोड की गई 5 लिस्टिंग में से 1 मेल खाती हैं. 2 और लिस्टिंग दिखाई गई हैं जो पोस्ट करने वाले का प्रकार या कीमत नहीं बतातीं. पोस्ट की तारीख़ न बताने वाली 1 लिस्टिंग आख़िर में है.',
    );
    await page.getByRole('button', { name: 'सब हटाएँ' }).click();
    await expect(page).toHaveURL(/propertyType\.html$/);
    await expect(count(page)).toHaveText('लोड की गई 5 लिस्टिंग.');
  });
});
