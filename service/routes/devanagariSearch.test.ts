// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cities } from '../database/seed/sampleData';
import { seedDatabase } from '../database/seed';
import { testService, type TestService } from '../testing';
import { register as browse } from './browse';
import { register as shared } from './shared';

/**
 * Every city and locality of the sample data, typed as people write it in
 * Devanagari (with the other spellings in use: a nukta or none, a
 * chandrabindu or an anusvara, Devanagari digits), finds the listings its
 * English name finds, in the search and in its suggestions.
 */
const spellings: Readonly<Record<string, readonly string[]>> = {
  Bengaluru: ['बेंगलुरु', 'बेंगलूरु', 'बैंगलोर'],
  Mumbai: ['मुंबई', 'मुम्बई'],
  'New Delhi': ['नई दिल्ली'],
  Pune: ['पुणे'],
  Hyderabad: ['हैदराबाद'],
  Chennai: ['चेन्नई'],
  Noida: ['नोएडा', 'नोइडा'],
  Jaipur: ['जयपुर'],

  Koramangala: ['कोरमंगला'],
  Indiranagar: ['इंदिरानगर', 'इन्दिरानगर'],
  Whitefield: ['व्हाइटफ़ील्ड', 'व्हाइटफील्ड'],
  'HSR Layout': ['एचएसआर लेआउट'],
  Jayanagar: ['जयनगर'],
  Hebbal: ['हेब्बाल', 'हेबल'],
  'Electronic City': ['इलेक्ट्रॉनिक सिटी', 'इलेक्ट्रोनिक सिटी'],

  'Andheri West': ['अंधेरी वेस्ट'],
  'Bandra West': ['बांद्रा वेस्ट', 'बान्द्रा वेस्ट'],
  Powai: ['पवई'],
  'Goregaon East': ['गोरेगांव ईस्ट', 'गोरेगाँव ईस्ट'],
  Chembur: ['चेंबूर', 'चेम्बूर'],
  'Malad West': ['मालाड वेस्ट'],

  Dwarka: ['द्वारका'],
  Saket: ['साकेत'],
  'Vasant Kunj': ['वसंत कुंज'],
  Rohini: ['रोहिणी', 'रोहिनी'],
  'Lajpat Nagar': ['लाजपत नगर'],
  'Greater Kailash': ['ग्रेटर कैलाश'],

  Baner: ['बाणेर', 'बानेर'],
  Hinjewadi: ['हिंजवडी', 'हिंजेवाड़ी', 'हिंजेवाडी'],
  Kothrud: ['कोथरूड'],
  'Viman Nagar': ['विमान नगर'],
  Wakad: ['वाकड'],

  Gachibowli: ['गाचीबोवली'],
  'Banjara Hills': ['बंजारा हिल्स'],
  Madhapur: ['माधापुर'],
  Kondapur: ['कोंडापुर'],
  Kukatpally: ['कूकटपल्ली', 'कुकटपल्ली'],
  'Jubilee Hills': ['जुबली हिल्स'],

  'Anna Nagar': ['अन्ना नगर'],
  Velachery: ['वेलाचेरी'],
  Adyar: ['अड्यार', 'अडयार'],
  Sholinganallur: ['शोलिंगनल्लूर'],
  'T. Nagar': ['टी. नगर', 'टी नगर'],

  'Sector 62': ['सेक्टर 62', 'सेक्टर ६२'],
  'Sector 150': ['सेक्टर 150', 'सेक्टर १५०'],
  'Sector 18': ['सेक्टर 18'],
  'Noida Extension': ['नोएडा एक्सटेंशन'],

  'Malviya Nagar': ['मालवीय नगर'],
  'Vaishali Nagar': ['वैशाली नगर'],
  Mansarovar: ['मानसरोवर'],
  'C-Scheme': ['सी-स्कीम', 'सी स्कीम'],
  Jagatpura: ['जगतपुरा'],
};

/**
 * Assigned in `beforeAll`, so only hooks and running tests may use it; `cases` is built earlier,
 * while the tests are being collected, and must not touch it.
 */
let service: TestService;

beforeAll(async () => {
  service = testService([shared, browse]);
  // The seeding is awaited because each comparison needs listings to find; on an empty database
  // the length checks below would fail.
  await seedDatabase(service.db);
});

afterAll(() => service.close());

/**
 * Posts a form and returns the raw text. Without `body` the form is empty, as for the search,
 * which carries its text in the query string. The status is checked here, so a failed request
 * stops the test instead of reading as no results.
 */
async function answer(path: string, body?: Record<string, string>): Promise<string> {
  const res = await service.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body ?? {}).toString(),
  });
  expect(res.status).toBe(200);
  return res.text();
}

/** The listings the search finds, by identifier. */
async function searched(text: string): Promise<number[]> {
  const html = await answer(`/mobile-api/bannerSearch.php?inputText=${encodeURIComponent(text)}`);
  // The pattern needs `class` directly followed by `data-role`, so a change in that markup reads
  // as no listings. The set drops repeats but keeps first-seen order: 7, 3, 7 becomes [7, 3].
  return [
    ...new Set([...html.matchAll(/class="propertyDetail" data-role="(\d+)"/g)].map((m) => Number(m[1]))),
  ];
}

/** The titles the search box suggests. */
async function suggested(text: string): Promise<string[]> {
  const parsed = JSON.parse(await answer('/mobile-api/searchProperty.php', { searchVal: text })) as {
    result?: { title: string[] };
  };
  // An answer without `result` counts as no suggestions, which the length check then reports for
  // the English name.
  return parsed.result?.title ?? [];
}

/**
 * One pair per spelling, so each gets its own named test: Mumbai, with two spellings, gives two
 * pairs and Pune gives one.
 */
const cases = Object.entries(spellings).flatMap(([english, written]) =>
  written.map((devanagari) => [english, devanagari] as const),
);

describe('a place typed in Devanagari', () => {
  it('covers every city and locality of the sample data', () => {
    const places = cities.flatMap((city) => [city.name, ...city.localities]);
    // Fails in both directions: for a sample place without spellings and for a spelling entry
    // whose place is gone. Sorting makes the order of the two lists irrelevant.
    expect(Object.keys(spellings).sort()).toEqual([...places].sort());
  });

  it.each(cases)('%s as %s: the same search results', async (english, devanagari) => {
    const found = await searched(english);
    // Without this, two empty results would compare equal and the test would pass having found
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    // Array equality includes order, so the Devanagari search must also rank the listings as the
    // English one does.
    expect(await searched(devanagari)).toEqual(found);
  });

  it.each(cases)('%s as %s: the same suggestions', async (english, devanagari) => {
    const titles = await suggested(english);
    expect(titles.length).toBeGreaterThan(0);
    // Titles are compared as received, repeats and order included.
    expect(await suggested(devanagari)).toEqual(titles);
  });
});
