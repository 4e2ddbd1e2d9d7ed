/*
 * Walks through the detail, saved and home screens against a fake service that answers each
 * property id with a small HTML fragment, and compares the lists the screens build from it. A test
 * registers its fragments with answerDetails, opens some page of the app, and then calls
 * openDetail, which stores the id, loads the detail and returns once the view is recorded. The
 * order of those calls decides the order expected in the lists. Saved and viewed entries live in
 * IndexedDB while the selected id and the login state live in localStorage, so clearing one leaves
 * the other.
 */
import type { Page } from '@playwright/test';
import { recentIds } from '../support/savedLists';
import { test, expect, seedStore, storeOf, type FakeService } from '../support/fakeService';

/**
 * The saved properties and the recently viewed: kept on the phone from what
 * the detail screen shows, listed on their own screen and on home, and kept
 * apart from the state store.
 */

interface Listing {
  title: string;
  /**
   * An optional field that is left out drops its element from the fragment, which is how the tests
   * reach the wording for missing details.
   */
  place?: string;
  price?: string;
  picture?: string;
}

/**
 * Keyed by the id the detail screen asks for. Property 31 has every part, 32 lacks a picture, and
 * 33 lacks both picture and place.
 */
const listings: Record<string, Listing> = {
  '31': {
    title: 'Villa in Baner',
    place: 'Baner, Pune, Maharashtra',
    price: '₹ 1,55,50,000',
    picture: 'villa.png',
  },
  '32': { title: '2 BHK Flat in Andheri', place: 'Andheri West, Mumbai', price: '₹ 85 lakh' },
  '33': { title: 'Office in Noida', price: '₹ 2.5 crore' },
};

function detailHtml(listing: Listing): string {
  return `<article><h1>${listing.title}</h1>
${listing.place ? `<p class="detail-place">${listing.place}</p>` : ''}
${listing.picture ? `<div class="one-item-carousel"><div class="item"><img src="${listing.picture}" alt="Picture 1"></div></div>` : ''}
${listing.price ? `<p class="listing-price">${listing.price}</p>` : ''}
<p><a class="button" href="enquiry.html">Send an enquiry</a></p></article>`;
}

/**
 * A value may be a Listing, turned into markup by detailHtml, or a string used as the fragment
 * unchanged. An id that is not in the map gets an empty html, which stands for a property with
 * nothing to show.
 */
function answerDetails(service: FakeService, pages: Record<string, Listing | string> = listings): void {
  service.answer({
    propDetailPage: (request) => {
      const id = new URLSearchParams(request.rawQuery).get('id') ?? '';
      const listing = pages[id];
      const html = typeof listing === 'string' ? listing : listing ? detailHtml(listing) : '';
      return { json: { html, lat: '', long: '' } };
    },
  });
}

/** Opens the detail of `id` as a selection marker would, and waits for the tools. */
async function openDetail(page: Page, id: string): Promise<void> {
  // The page must already be on a screen of the app, since localStorage belongs to the origin;
  // that is why tests visit index.html or saved.html first.
  await page.evaluate((value) => localStorage.setItem('detailID', value), id);
  await page.goto('detail.html');
  await expect(page.getByRole('button', { name: 'Save property' })).toBeVisible();
  // The view is written to the phone's own lists after the content is placed.
  await expect.poll(async () => (await recentIds(page))[0]).toBe(id);
}

const cardTitles = (page: Page, list: string) => page.locator(`#${list} .property-card-title`);

// Puts the key in the store that keeps the first-start gate away. A test that empties the store
// has to write it again before it goes on.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { skipRegistration: 'skipRegistration' });
});

test.describe('saving a property', () => {
  test('keeps what the screen shows; the saved screen lists it newest first and opens it', async ({
    page,
    service,
  }) => {
    answerDetails(service);
    await page.goto('index.html');
    await openDetail(page, '31');
    const save = page.getByRole('button', { name: 'Save property' });
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    await openDetail(page, '33');
    await page.getByRole('button', { name: 'Save property' }).click();
    await page.getByRole('link', { name: 'See saved properties' }).click();
    await expect(page).toHaveURL(/saved\.html$/);
    await expect(page).toHaveTitle(/^Saved properties/);

    // Property 33 was saved after 31, so it leads the list.
    await expect(cardTitles(page, 'savedList')).toHaveText(['Office in Noida', 'Villa in Baner']);
    const [office, villa] = [page.locator('#savedList li').nth(0), page.locator('#savedList li').nth(1)];
    await expect(villa).toContainText('₹ 1,55,50,000');
    await expect(villa).toContainText('Baner, Pune, Maharashtra');
    await expect(villa.locator('img')).toHaveAttribute('src', /\/villa\.png$/);
    // Parts the fragment lacks get plain words.
    await expect(office).toContainText('Locality not given');
    await expect(office.locator('img')).toHaveCount(0);

    await villa.getByRole('link').click();
    await expect(page).toHaveURL(/detail\.html$/);
    // The last detail opened was 33, so 31 in the store must come from the link in the saved list.
    expect((await storeOf(page)).detailID).toBe('31');
    await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('survives a reload and a logout that clears the state store; pressing again unsaves', async ({
    page,
    service,
  }) => {
    answerDetails(service);
    await page.goto('index.html');
    await openDetail(page, '32');
    await page.getByRole('button', { name: 'Save property' }).click();
    await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');
    // Logout empties the state store and writes only userIn.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('userIn', 'logout');
    });
    await page.goto('saved.html');
    await expect(cardTitles(page, 'savedList')).toHaveText(['2 BHK Flat in Andheri']);
    // Compares the whole store, so the saved screen may not leave any trace of its lists in it.
    expect(await storeOf(page)).toEqual({ userIn: 'logout' });

    await page.evaluate(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
    await openDetail(page, '32');
    const save = page.getByRole('button', { name: 'Save property' });
    // The button starts out pressed, which means its state is read from the stored list when the
    // detail loads and not remembered by the page.
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await page.goto('saved.html');
    await expect(page.locator('#savedEmpty')).toBeVisible();
    await expect(page.locator('#savedList li')).toHaveCount(0);
  });

  test('the saved screen removes one entry and says plainly when the list is empty', async ({
    page,
    service,
  }) => {
    answerDetails(service);
    await page.goto('saved.html');
    await expect(page.locator('#savedEmpty')).toHaveText(/not saved any properties/);
    await expect(page.locator('#recentEmpty')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear recently viewed' })).toBeHidden();
    for (const id of ['31', '32']) {
      await openDetail(page, id);
      await page.getByRole('button', { name: 'Save property' }).click();
      // Waits for the pressed state before the loop moves to another page, so the save is not cut
      // short by the navigation.
      await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    await page.goto('saved.html');
    // The title is part of the button's name, which lets a test, or someone using a screen reader,
    // tell the entries apart.
    await page.getByRole('button', { name: 'Remove 2 BHK Flat in Andheri' }).click();
    await expect(cardTitles(page, 'savedList')).toHaveText(['Villa in Baner']);
    await expect(page.locator('#savedStatus')).toContainText('Removed 2 BHK Flat in Andheri');
    // Loading again shows that the entry left the stored list and not just the page.
    await page.reload();
    await expect(cardTitles(page, 'savedList')).toHaveText(['Villa in Baner']);
    await page.getByRole('button', { name: 'Remove Villa in Baner' }).click();
    await expect(page.locator('#savedEmpty')).toBeVisible();
  });

  test('a full list of 100 takes no more and says so', async ({ page, service }) => {
    answerDetails(service);
    await page.goto('saved.html');
    // Fills the list directly in the database instead of saving 100 properties through the screen.
    // The names, the version and the JSON string under the key "saved" have to match what the app
    // itself reads.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const opening = indexedDB.open('velmora-lists', 1);
        // Runs only if the database does not exist yet at this version; otherwise the object store
        // is already there.
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onsuccess = () => resolve(opening.result);
      });
      // The ids run from 1000 to 1099, so property 31 is not among them and saving it would be a
      // 101st entry.
      const entries = Array.from({ length: 100 }, (_, i) => ({
        id: String(1000 + i),
        title: `Kept ${i}`,
        at: i,
      }));
      const writing = db.transaction('lists', 'readwrite');
      writing.objectStore('lists').put(JSON.stringify(entries), 'saved');
      // A finished put is not yet a committed one. Waiting for the transaction to complete ensures
      // the detail screen sees the full list.
      await new Promise((resolve) => (writing.oncomplete = resolve));
      db.close();
    });
    await openDetail(page, '31');
    const save = page.getByRole('button', { name: 'Save property' });
    await save.click();
    await expect(page.getByRole('status').filter({ hasText: 'full' })).toBeVisible();
    // The refused save must not look like a success, and the list keeps its 100 entries instead of
    // pushing out the oldest.
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await page.goto('saved.html');
    await expect(page.locator('#savedList li')).toHaveCount(100);
  });

  test('the header bar of a shell screen leads to the saved properties', async ({ page, service }) => {
    answerDetails(service);
    await page.goto('CityView.html');
    await page.locator('.header-bar').getByRole('link', { name: 'Saved properties' }).click();
    await expect(page).toHaveURL(/saved\.html$/);
  });
});

test.describe('recently viewed', () => {
  test('home lists them only when there are any, newest first; clearing empties both lists', async ({
    page,
    service,
  }) => {
    answerDetails(service);
    await page.goto('index.html');
    await expect(page.locator('#mainPageWrapper')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recently viewed' })).toHaveCount(0);
    // Property 31 is opened first and again last. A repeated view moves its entry to the front
    // without adding another, so four openings leave three entries in the order 31, 33, 32.
    for (const id of ['31', '32', '33', '31']) await openDetail(page, id);
    await page.goto('index.html');
    const shelf = page.locator('.recent-shelf');
    await expect(shelf.getByRole('heading', { name: 'Recently viewed' })).toBeVisible();
    await expect(shelf.locator('.property-card-title')).toHaveText([
      'Villa in Baner',
      'Office in Noida',
      '2 BHK Flat in Andheri',
    ]);
    await page.goto('saved.html');
    await expect(cardTitles(page, 'recentList')).toHaveCount(3);
    await page.getByRole('button', { name: 'Clear recently viewed' }).click();
    await expect(page.locator('#recentList li')).toHaveCount(0);
    await expect(page.locator('#recentEmpty')).toBeVisible();
    await page.goto('index.html');
    await expect(page.locator('#mainPageWrapper')).toBeVisible();
    // Checks the stored list itself, so home stays without its shelf because nothing is left, not
    // because of how it is drawn.
    expect(await recentIds(page)).toEqual([]);
    // Its start has read the (empty) list and placed whatever it would.
    await service.quiet();
    await expect(page.locator('.recent-shelf')).toHaveCount(0);
  });

  test("a member's views are not a visitor's: after logout the list holds only what was seen as a visitor", async ({
    page,
    service,
  }) => {
    answerDetails(service, { ...listings, '40': { title: 'Unpublished flat of member 7' } });
    // Adds the logout answer to the detail answers registered just before, which stay in force.
    service.answer({ logout: '' });
    await page.goto('index.html');
    await openDetail(page, '31');
    // Signs the member in by writing the store directly, spelled as the app stores it. Views from
    // here on belong to member 7.
    await page.evaluate(() => {
      localStorage.setItem('userIn', 'logedIn');
      localStorage.setItem('userId', '7');
    });
    await openDetail(page, '40');
    await page.goto('saved.html');
    // While signed in, the list joins the member's own view with the one made earlier as a
    // visitor, newest first.
    await expect(cardTitles(page, 'recentList')).toHaveText([
      'Unpublished flat of member 7',
      'Villa in Baner',
    ]);

    // Logout clears the state store; the first-start gate is kept out of the way as each page starts.
    await page.addInitScript(() => localStorage.setItem('skipRegistration', 'skipRegistration'));
    await page.goto('dashboard.html');
    await page.locator('[data-shell="logout"]').first().click();
    await service.waitFor('logout');
    await page.waitForURL(/index\.html$/);
    await page.goto('index.html');
    await expect(page.locator('.recent-shelf .property-card-title')).toHaveText(['Villa in Baner']);
    await page.goto('saved.html');
    await expect(cardTitles(page, 'recentList')).toHaveText(['Villa in Baner']);
    // Property 40 must be gone from what a visitor's list reads, not merely left out of the two
    // screens.
    expect(await recentIds(page)).toEqual(['31']);
  });

  test('keeps the last ten; an empty answer is not recorded', async ({ page, service }) => {
    const many: Record<string, Listing> = {};
    // Eleven listings are one more than the list holds, so viewing the last pushes out Listing 1.
    for (let id = 1; id <= 11; id++) many[String(id)] = { title: `Listing ${id}` };
    answerDetails(service, many);
    await page.goto('index.html');
    for (let id = 1; id <= 11; id++) await openDetail(page, String(id));
    // Opened by hand because 99 has no listing and its answer is empty; openDetail would wait for
    // a save button and a record that do not come.
    await page.evaluate(() => localStorage.setItem('detailID', '99'));
    await page.goto('detail.html');
    // Eleven openings plus the empty one make twelve requests.
    await service.waitFor('propDetailPage', 12);
    await page.goto('saved.html');
    // Runs from 11 - 0 = 11 down to 11 - 9 = 2. An entry for 99 would take the first place and
    // break the match.
    await expect(cardTitles(page, 'recentList')).toHaveText(
      Array.from({ length: 10 }, (_, i) => `Listing ${11 - i}`),
    );
  });
});

test('what is read from the fragment is shown as text on every list', async ({ page, service }) => {
  // The entities are decoded once when the fragment is parsed, so the heading's text really
  // contains angle brackets. Lists that put that text back as markup would turn it into elements.
  const hostile = `<h1>&lt;img src=x onerror="window.__pwned=1"&gt; Flat</h1><p class="listing-price">&lt;b&gt;₹ 5&lt;/b&gt;</p>`;
  answerDetails(service, { '40': hostile });
  await page.goto('index.html');
  await openDetail(page, '40');
  await page.getByRole('button', { name: 'Save property' }).click();
  await expect(page.getByRole('button', { name: 'Save property' })).toHaveAttribute('aria-pressed', 'true');
  for (const screen of ['saved.html', 'index.html']) {
    await page.goto(screen);
    await expect(page.locator('.property-card-title').first()).toHaveText(
      '<img src=x onerror="window.__pwned=1"> Flat',
    );
    await expect(page.locator('.property-card-price').first()).toHaveText('<b>₹ 5</b>');
    // Neither property has a picture, so an img or b inside a card could only come from text being
    // parsed as markup.
    await expect(page.locator('.property-card img, .property-card b')).toHaveCount(0);
  }
  // The onerror handler would have set this value had the img become a real element.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('works from the keyboard: save on the detail, remove on the list with the focus kept in it', async ({
  page,
  service,
}) => {
  answerDetails(service);
  await page.goto('index.html');
  // Saves 32 last, so it heads the list and Villa in Baner follows it.
  for (const id of ['31', '32']) {
    await openDetail(page, id);
    const save = page.getByRole('button', { name: 'Save property' });
    await save.focus();
    await page.keyboard.press('Space');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
  }
  await page.goto('saved.html');
  const first = page.getByRole('button', { name: 'Remove 2 BHK Flat in Andheri' });
  await first.focus();
  await page.keyboard.press('Enter');
  const next = page.getByRole('button', { name: 'Remove Villa in Baner' });
  // The focused button disappears along with its entry. The focus has to move to the next entry's
  // button, or a keyboard user would be thrown back to the start of the page.
  await expect(next).toBeFocused();
  // One step back from the remove button lands on the same entry's link, so the link must come
  // before the button in the tab order.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/detail\.html$/);
  expect((await storeOf(page)).detailID).toBe('31');
});
