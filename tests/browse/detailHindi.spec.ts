/*
 * Each test starts on the home page with registration skipped and Hindi stored, and with detail
 * answers built from a small table of listings. openDetail stores an id and loads the detail page,
 * so a test chooses its property through localStorage and not through the address. Checks then go
 * two ways: through the Hindi labels on the screen, and through the lists read back from the
 * browser's own storage. Because storage lasts from one page load to the next within a test, a
 * test can save on one screen, change the stored language and look at the result on another.
 */
import type { Page } from '@playwright/test';
import { keptSearches } from '../support/savedLists';
import { test, expect, seedStore, type FakeService } from '../support/fakeService';

/**
 * The detail, its tools and the saved lists shown in Hindi: the app's own
 * words are Hindi, the service's are shown as sent, and what the phone keeps
 * (saved properties, saved searches) is what it keeps in English.
 */

const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="teal"/></svg>')}`;

/**
 * The kept record in the first test is drawn from this markup: h1 gives the title, .listing-price
 * the price, .detail-place the locality, and the Area and Configuration rows the area and bhk.
 * Renaming a class or a dt here therefore changes what is saved, not just how the page looks.
 */
const detailHtml = (id: string, title: string, price: string) => `<article><h1>${title}</h1>
<p class="detail-place">Baner, Pune</p>
<div class="one-item-carousel"><div class="item"><img src="${picture}" alt="" width="600" height="400"></div></div>
<p class="listing-price">${price}</p>
<dl><dt>Area</dt><dd>1200 Sq-ft</dd><dt>Configuration</dt><dd>3 BHK</dd></dl>
<p><a class="button" href="enquiry.html">Send an enquiry</a></p><span hidden>${id}</span></article>`;

const listings: Record<string, [string, string]> = {
  '31': ['Villa in Baner', '₹ 1,55,50,000'],
  '32': ['Flat in Aundh', '₹ 85 lakh'],
};

function answerDetails(service: FakeService): void {
  service.answer({
    propDetailPage: (request) => {
      const id = new URLSearchParams(request.rawQuery).get('id') ?? '';
      // An id outside the table gives undefined here and so an empty html string, which is how the
      // service tells of a listing that is gone. The last test relies on this with id 99. Empty
      // lat and long leave these details without a position for a map.
      const listing = listings[id];
      return { json: { html: listing ? detailHtml(id, ...listing) : '', lat: '', long: '' } };
    },
  });
}

/** The saved properties as the phone keeps them. */
function keptSaved(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve) => {
        const opening = indexedDB.open('velmora-lists', 1);
        // Runs only if the database does not exist yet. Without the store made here, the
        // transaction below would throw when a test reads before the app has saved.
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('lists').objectStore('lists').get('saved');
          reading.onsuccess = () => {
            // An open connection can hold up a later upgrade or deletion of the same database, so
            // it is closed before the result is handed over. The list is kept as one JSON string
            // under the key "saved"; when there is none, the answer is an empty list.
            opening.result.close();
            resolve(typeof reading.result === 'string' ? JSON.parse(reading.result) : []);
          };
        };
      }),
  );
}

async function openDetail(page: Page, id: string): Promise<void> {
  // localStorage belongs to an origin, so the page must already be on one of the app's screens.
  // The goto in beforeEach sees to that.
  await page.evaluate((value) => localStorage.setItem('detailID', value), id);
  await page.goto('detail.html');
  // The save button comes with the tools, so once it shows, callers can use the row at once.
  await expect(page.getByRole('button', { name: 'प्रॉपर्टी सहेजें' })).toBeVisible();
}

test.beforeEach(async ({ page, service }) => {
  await seedStore(page, { skipRegistration: 'skipRegistration', 'velmora-language': 'hi' });
  answerDetails(service);
  await page.goto('index.html');
});

test('the detail tools, the loan calculator and the pictures speak Hindi; the fragment stays as sent', async ({
  page,
}) => {
  await openDetail(page, '31');
  await expect(page.locator('h1')).toHaveText('Villa in Baner');
  const save = page.getByRole('button', { name: 'प्रॉपर्टी सहेजें' });
  await expect(save).toHaveText('सहेजें');
  await expect(page.locator('.share-property')).toHaveText('शेयर करें');
  await expect(page.locator('.whatsapp-link')).toHaveText('WhatsApp पर पूछें');

  // The calculator reads an amount written in Hindi words.
  await expect(page.getByRole('heading', { name: 'EMI कैलकुलेटर' })).toBeVisible();
  const price = page.getByLabel('प्रॉपर्टी की कीमत (₹)');
  await expect(price).toHaveValue('1,55,50,000');
  // 45 लाख is 45,00,000. With nothing paid down and no interest, the instalment is the price over
  // the months: 45,00,000 / (10 × 12) = 37,500, all of it principal.
  await price.fill('45 लाख');
  await page.getByLabel('डाउन पेमेंट (कीमत का %)').fill('0');
  await page.getByLabel('ब्याज दर (% सालाना)').fill('0');
  await page.getByLabel('अवधि (साल)').fill('10');
  await expect(page.locator('.emi-results dt', { hasText: 'मासिक किस्त' }).locator('+ dd')).toHaveText(
    '₹37,500',
  );
  await expect(page.locator('.emi-legend')).toHaveText('कुल भुगतान में मूलधन 100 %, ब्याज 0 %');
  // One year over the limit of 40, so the field's description must carry the Hindi refusal.
  await page.getByLabel('अवधि (साल)').fill('41');
  await expect(page.getByLabel('अवधि (साल)')).toHaveAccessibleDescription(
    'अवधि ज़्यादा से ज़्यादा 40 साल हो सकती है।',
  );

  const picture = page.getByRole('button', { name: 'फ़ोटो 1, पूरी स्क्रीन' });
  await picture.click();
  const viewer = page.getByRole('dialog', { name: 'फ़ोटो' });
  await expect(viewer.getByRole('button', { name: 'फ़ोटो बंद करें' })).toBeFocused();
  await expect(viewer.locator('.viewer-prev')).toHaveAttribute('aria-label', 'पिछली फ़ोटो');
  await expect(viewer.locator('.viewer-next')).toHaveAttribute('aria-label', 'अगली फ़ोटो');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // Saving keeps the property as the English screen keeps it.
  await save.click();
  // The button's accessible name stays the same after saving and only its visible text changes,
  // which is why the locator made before the click still finds it.
  await expect(save).toHaveText('सहेजी गई');
  await expect(page.locator('.detail-tools-status')).toHaveText('इस फ़ोन पर सहेज ली गई। सहेजी गई प्रॉपर्टी देखें');
  const [kept] = await keptSaved(page);
  expect(kept).toMatchObject({
    id: '31',
    title: 'Villa in Baner',
    price: '₹ 1,55,50,000',
    locality: 'Baner, Pune',
    area: '1200 Sq-ft',
    bhk: '3 BHK',
  });
});

test('the saved screen and compare speak Hindi, and a search saved in English shows the name it was saved under', async ({
  page,
  service,
}) => {
  for (const id of ['31', '32']) {
    await openDetail(page, id);
    await page.getByRole('button', { name: 'प्रॉपर्टी सहेजें' }).click();
    await expect(page.getByRole('button', { name: 'प्रॉपर्टी सहेजें' })).toHaveText('सहेजी गई');
  }
  // A search saved while the app was in English.
  service.answer({ bannerSearch: () => '<h2>Matching properties</h2>' });
  // Only the stored language changes here; the goto that follows loads a screen that reads it. The
  // Hindi setting is put back the same way before the saved screen opens.
  await page.evaluate(() => {
    localStorage.setItem('velmora-language', 'en');
    localStorage.setItem('searchVal', 'Baner');
  });
  await page.goto('search.html');
  await page.getByRole('button', { name: 'Save this search' }).click();
  await expect(page.locator('#saveSearchStatus')).toContainText('Saved as “Search: Baner”.');
  await page.evaluate(() => localStorage.setItem('velmora-language', 'hi'));

  await page.goto('saved.html');
  await expect(page.getByRole('heading', { name: 'आपकी सहेजी गई प्रॉपर्टी' })).toBeVisible();
  const search = page.locator('#searchList .saved-search');
  // The name was fixed when the search was saved, so it stays English while the news line beside
  // it, made for this screen, is Hindi.
  await expect(search.locator('.saved-search-name')).toHaveText('Search: Baner');
  await expect(search.locator('.saved-search-news')).toHaveText('कुछ नया नहीं');

  await page.locator('#savedList .property-card-choose').first().click();
  await page.locator('#savedList .property-card-choose').nth(1).click();
  await page.getByRole('button', { name: 'तुलना करें (2)' }).click();
  const table = page.locator('.compare-table');
  await expect(table.locator('tbody th')).toHaveText(['कीमत', 'प्रति वर्ग फ़ुट कीमत', 'क्षेत्रफल', 'BHK', 'इलाका']);
  await expect(table.locator('thead th').first()).toHaveText('प्रॉपर्टी');
  // 31 was saved first and 32 second, yet 32's price stands in the first column: the cards were
  // chosen from the top, and the newest save is at the top. The prices keep the service's own
  // wording.
  await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['₹ 85 lakh', '₹ 1,55,50,000']);

  await page.getByRole('button', { name: 'सहेजी गई खोज Search: Baner हटाएँ' }).click();
  await expect(page.locator('#searchStatus')).toHaveText('सहेजी गई खोज Search: Baner हटा दी गई।');
  expect(await keptSearches(page)).toEqual([]);
});

test('a search saved in Hindi is named in Hindi, from the same controls', async ({ page, service }) => {
  service.answer({ bannerSearch: () => '<h2>Matching properties</h2>' });
  await page.evaluate(() => localStorage.setItem('searchVal', 'Baner'));
  await page.goto('search.html');
  await page.locator('#saveSearch').click();
  await expect(page.locator('#saveSearchStatus')).toHaveText('“खोज: Baner” नाम से सहेजी गई। सहेजी गई खोजें देखें');
  // The name is stored as text in the language of the moment. The same words typed under English
  // would be kept as "Search: Baner", as the test above shows.
  expect(await keptSearches(page)).toEqual([{ name: 'खोज: Baner', newCount: 0 }]);
});

test("the map's marker, a gone listing and a plan are told in Hindi", async ({ page, service }) => {
  service.answer({
    propDetailPage: {
      json: {
        html: '<h1>Villa in Baner</h1><div id="map-item" style="height:200px"></div>',
        lat: '18.56',
        long: '73.77',
      },
    },
  });
  // The wait is set up before the page loads, because a request sent before anyone listens would
  // be missed. Either of the two lookups will do, whichever goes out first.
  const lookup = page.waitForRequest(/\/map\/(geocode|weather)/);
  await page.evaluate(() => localStorage.setItem('detailID', '31'));
  await page.goto('detail.html');
  await expect(page.locator('#map-item .leaflet-marker-icon')).toHaveAttribute('alt', 'निशान');
  // The place and its weather are asked for in Hindi too.
  expect(await (await lookup).headerValue('accept-language')).toMatch(/^hi-IN,hi;/);

  // Replaces the fixed answer above, which gives the villa for whatever id is asked, with the one
  // that knows only 31 and 32. Id 99 then comes back empty.
  answerDetails(service);
  await page.evaluate(() => localStorage.setItem('detailID', '99'));
  await page.goto('detail.html');
  await expect(page.getByRole('heading', { name: 'यह प्रॉपर्टी अब लिस्टेड नहीं है' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'लिस्टिंग पर वापस जाएँ' })).toHaveAttribute('href', /index/);

  service.answer({ viewImage: '<p>Plan</p>' });
  // The viewer takes its title from this stored choice, not from the answer, which holds no more
  // than a paragraph.
  await page.evaluate(() => localStorage.setItem('plan', 'floor'));
  await page.goto('viewImage.html');
  await expect(page.locator('.title-bar h1')).toHaveText('फ़्लोर प्लान');
  await expect(page).toHaveTitle(/^फ़्लोर प्लान /);
});
