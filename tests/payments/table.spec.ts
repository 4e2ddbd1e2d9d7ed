/*
 * Checks the deal tables in a browser against a faked service: paging, sorting and search, the
 * exports and the layout by screen width. One fixed set of deals feeds both sides, as table rows
 * in the service's answer and as the expected names, cells and sums. openDeals brings the page to
 * a filled seller table, and the tests then work on that table through the seller locator. For
 * exports, download hands back the file's name and bytes, which are taken apart again as CSV, zip
 * or PDF and compared with the deals.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { test, expect } from '../support/fakeService';
import { pdfPictureCount, pdfShownText } from '../support/pdfText';

/** Twelve deals, out of order, with Indian amounts and names in more than one script. */
const deals = [
  ['Villa in Koramangala', '₹ 45,00,000', 'Loan', 'TXN-07', '2026-01-07'],
  ['श्री निवास, Pune', '₹ 9,50,000', 'UPI', 'TXN-02', '2026-01-02'],
  ['Apartment, Baner', '₹ 1,20,00,000', 'Cheque', 'TXN-11', '2026-01-11'],
  ['Office "Prime", Noida', '₹ 75,000', 'UPI', 'TXN-05', '2026-01-05'],
  ['Bungalow, Jaipur', '₹ 2,10,00,000', 'Bank Transafer', '=HYPERLINK("x")', '2026-01-09'],
  ['Cottage, Ooty', '₹ 30,00,000', 'UPI', 'TXN-01', '2026-01-01'],
  ['Duplex, Indore', '₹ 88,00,000', 'Cheque', 'TXN-03', '2026-01-03'],
  ['Flat, Andheri', '₹ 1,05,00,000', 'Loan', 'TXN-04', '2026-01-04'],
  ['Garden house, Mysuru', '₹ 62,00,000', 'UPI', 'TXN-06', '2026-01-06'],
  ['Penthouse, Worli', '₹ 9,90,00,000', 'Cheque', 'TXN-08', '2026-01-08'],
  ['Row house, Nashik', '₹ 41,00,000', 'UPI', 'TXN-10', '2026-01-10'],
  ['Studio, Kochi', '₹ 18,00,000', 'UPI', 'TXN-12', '2026-01-12'],
];
/**
 * The ampersand goes first; done later, it would escape the ampersands of the entities just
 * written, and &lt; would become &amp;lt;.
 */
const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
/**
 * The sixth cell, "View", fills the action column, so the rows match the six headings while the
 * deals hold just the five cells that are exported.
 */
const rows = deals
  .map((cells) => `<tr>${cells.map((cell) => `<td>${escape(cell)}</td>`).join('')}<td>View</td></tr>`)
  .join('');
/**
 * Sorts a copy, because sort works in place and the PDF test picks its deal by position from the
 * unsorted list. By this order "Villa in Koramangala" and the Devanagari name come last, so those
 * two make up the second page.
 */
const byName = [...deals].sort((a, b) => a[0]!.localeCompare(b[0]!, 'en-IN'));
const columns = ['Listing Property', 'Price', 'Payment Type', 'Transaction ID', 'Deal date', 'Action'];
/** What the exports write: everything but the action column. */
const exported = columns.slice(0, -1);

async function openDeals(page: Page, service: import('../support/fakeService').FakeService): Promise<void> {
  // The answer has to be set before the page loads and asks for it. The count of 12 takes in
  // hidden rows too, so it holds although the table shows ten, and it makes the tests wait until
  // the rows have arrived.
  service.answer({ viewTransaction: { json: { seller: rows, landlord: null, buyer: null, tenant: null } } });
  await page.goto('viewListingTransaction.html');
  await expect(page.locator('#sellerBody tr')).toHaveCount(12);
}

const seller = (page: Page) => page.locator('.sellerTransaction .kit-table');
/**
 * Rows that are paged away or filtered out stay in the body, hence :visible. allTextContents reads
 * once without retrying, so the table must already have redrawn when this is called.
 */
const shownNames = (page: Page) => page.locator('#sellerBody tr:visible td:first-child').allTextContents();

/** RFC 4180: quoted cells may hold commas, quotes and line breaks. */
function parseCsv(text: string): string[][] {
  const out: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote, and the extra step skips its
      // twin. So "Office ""Prime"", Noida" comes out as the single cell Office "Prime", Noida, its
      // comma kept.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // A row is stored here alone, when a CR LF pair ends it outside quotes. Text without a
      // closing CR LF would lose its last row, so the comparisons of whole tables also demand that
      // line end.
      row.push(cell);
      out.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  return out;
}

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the click, or a fast export could finish unheard.
  const waiting = page.waitForEvent('download');
  await seller(page).getByRole('button', { name: button, exact: true }).click();
  const file = await waiting;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test.describe('the table widget', () => {
  test('stands as buttons, search, table, information line and paging, with no page-length chooser', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    const parts = await seller(page).evaluate((widget) =>
      Array.from(widget.children, (child) => child.className),
    );
    // The notice is left out because it need not be there; the order of the other parts is fixed.
    expect(parts.filter((name) => name !== 'kit-table-notice')).toEqual([
      'kit-table-buttons',
      'kit-table-search',
      'kit-table-scroll',
      'kit-table-empty',
      'kit-table-info',
      'kit-table-paging',
    ]);
    await expect(seller(page).locator('.kit-table-buttons button')).toHaveText([
      'Copy',
      'CSV',
      'Excel',
      'PDF',
      'Print',
    ]);
    await expect(seller(page).locator('select')).toHaveCount(0);
    // The answer fills the seller table alone, yet all four tables of the page become widgets.
    await expect(page.locator('.kit-table')).toHaveCount(4);
  });

  test('shows the rows placed after set-up sorted on the first column, ten to a page', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    await expect(page.locator('#example th').first()).toHaveAttribute('aria-sort', 'ascending');
    expect(await shownNames(page)).toEqual(byName.slice(0, 10).map((deal) => deal[0]));
    await expect(seller(page).locator('.kit-table-info')).toHaveText('Showing 1 to 10 of 12 entries');
    await seller(page).getByRole('button', { name: 'Next' }).click();
    expect(await shownNames(page)).toEqual(byName.slice(10).map((deal) => deal[0]));
    await expect(seller(page).locator('.kit-table-info')).toHaveText('Showing 11 to 12 of 12 entries');
    await expect(seller(page).getByRole('button', { name: 'Next' })).toBeDisabled();
    await seller(page).getByRole('button', { name: '1', exact: true }).click();
    await expect(seller(page).locator('.kit-table-info')).toHaveText('Showing 1 to 10 of 12 entries');
  });

  test('searches every word in any column, ignoring case, on the rows the body holds now', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    const search = seller(page).getByRole('searchbox');
    // Both words must be found, though in different columns. Six deals are paid by UPI; the
    // unfinished date "2026-01-0" drops those of the 10th and the 12th, which leaves four.
    await search.fill('upi 2026-01-0');
    expect(await shownNames(page)).toEqual([
      'Cottage, Ooty',
      'Garden house, Mysuru',
      'Office "Prime", Noida',
      'श्री निवास, Pune',
    ]);
    await expect(seller(page).locator('.kit-table-info')).toHaveText(
      'Showing 1 to 4 of 4 entries (filtered from 12 total entries)',
    );
    // A row added to the body later is searched too.
    await page.evaluate(() => {
      const body = document.getElementById('sellerBody') as HTMLTableSectionElement;
      const copy = body.rows[0]!.cloneNode(true) as HTMLTableRowElement;
      // The new name holds both search words itself, so the row matches whichever row was copied.
      // The counts then go from 4 of 12 to 5 of 13 without the search being typed again.
      copy.cells[0]!.textContent = 'Added later, upi 2026-01-09';
      body.append(copy);
    });
    await expect(seller(page).locator('.kit-table-info')).toHaveText(
      'Showing 1 to 5 of 5 entries (filtered from 13 total entries)',
    );
    await search.fill('nothing like this');
    await expect(seller(page).locator('.kit-table-empty')).toHaveText('No matching records found');
    await expect(seller(page).locator('.kit-table-info')).toHaveText(
      'Showing 0 to 0 of 0 entries (filtered from 13 total entries)',
    );
  });

  test('"Action" offers no sort: a tap on it changes nothing, it is no stop of the keyboard and no sort choice on a phone', async ({
    page,
    service,
  }) => {
    // At phone width the "Action" heading is not shown, so it could not be tapped; the first half
    // of the test needs a wide screen.
    await page.setViewportSize({ width: 1024, height: 800 });
    await openDeals(page, service);
    const action = page.locator('#example thead th', { hasText: /^Action$/ });
    await expect(action).not.toHaveAttribute('aria-sort');
    await expect(action).not.toHaveAttribute('tabindex');
    const before = await page.locator('#sellerBody tr:visible td:nth-child(1)').allTextContents();
    await action.click();
    await expect(page.locator('#example th').first()).toHaveAttribute('aria-sort', 'ascending');
    expect(await page.locator('#sellerBody tr:visible td:nth-child(1)').allTextContents()).toEqual(before);
    // On a phone the headings are the row of sort choices: "Action" is not among them.
    await page.setViewportSize({ width: 360, height: 740 });
    // The patterns are open at the end, so a heading may carry more text after its name. A list
    // also fixes the count: a sixth visible heading would fail here.
    await expect(page.locator('#example thead th:visible')).toHaveText([
      /^Listing Property/,
      /^Price/,
      /^Payment Type/,
      /^Transaction ID/,
      /^Deal date/,
    ]);
  });

  test('sorts amounts by their value and turns around on a second tap', async ({ page, service }) => {
    await openDeals(page, service);
    const price = page.locator('#example thead th', { hasText: 'Price' });
    await price.click();
    await expect(price).toHaveAttribute('aria-sort', 'ascending');
    await expect(page.locator('#example th').first()).toHaveAttribute('aria-sort', 'none');
    const prices = () => page.locator('#sellerBody tr:visible td:nth-child(2)').allTextContents();
    // As text, "₹ 1,05,00,000" would stand before "₹ 75,000". By value 75,000 comes before
    // 9,50,000 and 18,00,000, whatever the commas.
    expect((await prices()).slice(0, 3)).toEqual(['₹ 75,000', '₹ 9,50,000', '₹ 18,00,000']);
    await price.click();
    await expect(price).toHaveAttribute('aria-sort', 'descending');
    expect((await prices()).slice(0, 3)).toEqual(['₹ 9,90,00,000', '₹ 2,10,00,000', '₹ 1,20,00,000']);
    // Enter on the heading must sort as a tap does, and a newly chosen column starts ascending
    // although Price was descending. The equals sign sorts before the letter T.
    await page.locator('#example thead th', { hasText: 'Transaction ID' }).press('Enter');
    expect(
      (await page.locator('#sellerBody tr:visible td:nth-child(4)').allTextContents()).slice(0, 2),
    ).toEqual(['=HYPERLINK("x")', 'TXN-01']);
  });
});

test.describe('the table exports', () => {
  test('load no export code before an export is asked for', async ({ page, service }) => {
    const scripts: string[] = [];
    // The listener is set before the page opens, so scripts of the first load are recorded too.
    // The CSV export may then add the shared export code, but neither the workbook nor the PDF
    // part.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openDeals(page, service);
    expect(scripts.filter((url) => /tableExports|tableXlsx|tablePdf|jspdf|fflate/.test(url))).toEqual([]);
    await download(page, 'CSV');
    expect(scripts.some((url) => /tableExports/.test(url))).toBe(true);
    expect(scripts.filter((url) => /tableXlsx|tablePdf/.test(url))).toEqual([]);
  });

  test('fetch the PDF font only when a PDF is made, once', async ({ page, service }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.ttf(\?|$)/.test(request.url())) fonts.push(request.url());
    });
    await openDeals(page, service);
    await download(page, 'Excel');
    expect(fonts).toEqual([]);
    await download(page, 'PDF');
    // The second PDF has to reuse the font the first one fetched, so the count stays at one.
    await download(page, 'PDF');
    expect(fonts).toHaveLength(1);
  });

  test('CSV: UTF-8 with a byte-order mark, the matching rows in order, ₹ and every script intact', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    await seller(page).getByRole('searchbox').fill('upi');
    const { name, bytes } = await download(page, 'CSV');
    expect(name).toBe('Seller Transaction.csv');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three mark bytes are cut off before decoding, because Node keeps the mark as a
    // character, which would cling to the first heading and break the comparison.
    const table = parseCsv(bytes.subarray(3).toString('utf8'));
    const upi = byName.filter((deal) => deal[2] === 'UPI');
    expect(table).toEqual([exported, ...upi]);
  });

  test('CSV keeps a cell that a spreadsheet would run as a formula as text', async ({ page, service }) => {
    await openDeals(page, service);
    await seller(page).getByRole('searchbox').fill('jaipur');
    const table = parseCsv((await download(page, 'CSV')).bytes.subarray(3).toString('utf8'));
    // Row 0 is the head row and column 3 the transaction ID. The apostrophe in front is what keeps
    // the equals sign from starting a formula.
    expect(table[1]![3]).toBe(`'=HYPERLINK("x")`);
  });

  test('Excel: a workbook whose sheet holds the head row and every matching row, amounts as numbers', async ({
    page,
    service,
  }) => {
    await openDeals(page, service);
    const { name, bytes } = await download(page, 'Excel');
    expect(name).toBe('Seller Transaction.xlsx');
    const files = unzipSync(new Uint8Array(bytes));
    expect(Object.keys(files).sort()).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(strFromU8(files['xl/workbook.xml']!)).toContain('<sheet name="Seller Transaction"');
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml']!);
    // A cell holds either a number in v or an inline text in t, and the group that did not match
    // is undefined, which tells the two apart. &amp; is decoded last, so that an escaped "&lt;" in
    // the data does not turn into "<".
    const sheetRows = [...sheet.matchAll(/<row r="(\d+)">(.*?)<\/row>/g)].map(([, , cells]) =>
      [
        ...cells!.matchAll(/<c [^>]*>(?:<v>(.*?)<\/v>|<is><t xml:space="preserve">(.*?)<\/t><\/is>)<\/c>/g),
      ].map(([, number, text]) =>
        number !== undefined
          ? Number(number)
          : text!
              .replaceAll('&quot;', '"')
              .replaceAll('&lt;', '<')
              .replaceAll('&gt;', '>')
              .replaceAll('&amp;', '&'),
      ),
    );
    // Strips the sign, the blanks and the commas: "₹ 9,50,000" gives 950000.
    const rupees = (text: string) => Number(text.replace(/[₹\s,]/g, ''));
    // Dates as days since 30 December 1899, shown day first.
    const day = (iso: string) => (Date.parse(iso) - Date.UTC(1899, 11, 30)) / 86_400_000;
    // Numbers must come back as numbers here, not as their text. The first data row, Apartment,
    // has 2026-01-11, which is day 46033. Date.parse reads a bare date as UTC, so the difference
    // divides into whole days in any time zone.
    expect(sheetRows).toEqual([
      exported,
      ...byName.map(([listing, price, payType, reference, date]) => [
        listing,
        rupees(price!),
        payType,
        reference,
        day(date!),
      ]),
    ]);
    // A date in a workbook is a plain number until a style shows it as a date, so the style of a
    // date cell and of an amount cell is checked beside the digits.
    expect(sheet).toMatch(/<c r="E2" s="4"><v>\d+<\/v><\/c>/);
    expect(sheet).toMatch(/<c r="B2" s="2"><v>\d+<\/v><\/c>/);
    // Values, never formulas.
    expect(sheet).not.toContain('<f>');
  });

  test('PDF: the rows with ₹ and Devanagari kept, the Devanagari set as the browser sets it, no action column', async ({
    page,
    service,
  }) => {
    service.answer({
      profile: { json: { name: 'Asha Rao', email: 'asha@example.in', mobile: '', city: '' } },
    });
    await openDeals(page, service);
    await seller(page).getByRole('searchbox').fill('pune');
    const { name, bytes } = await download(page, 'PDF');
    expect(name).toBe('Seller Transaction.pdf');
    // latin1 maps each byte to one character, so binary parts do not upset the search for text.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('%%EOF');
    expect(text).toContain('/BaseFont /NotoSansDevanagari');
    const today = new Date();
    // Day and month are padded to two digits, and getMonth counts from 0: 5 March 2026 gives
    // 05/03/2026.
    const exportedOn = [today.getDate(), today.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(today.getFullYear()))
      .join('/');
    // "pune" matches the second deal alone, so the total at the foot equals that deal's own
    // amount. The list is compared whole, so an extra "Action" or "View" would show up.
    expect(pdfShownText(text)).toEqual([
      'Seller Transaction',
      'Deals of Asha Rao',
      `Exported on ${exportedOn}`,
      ...exported,
      ...deals[1]!,
      'Total',
      deals[1]![1],
    ]);
    // The Devanagari cell is drawn as a picture, over its invisible text.
    expect(pdfPictureCount(text)).toBe(1);
    // The operator 3 Tr selects PDF's invisible text mode: the words take their place on the page
    // without being painted.
    expect(text).toContain('3 Tr');
  });

  test('PDF: the total of every table’s amounts at its foot, and no member line when the profile cannot be had', async ({
    page,
    service,
  }) => {
    service.answer({ profile: 'abort' });
    await openDeals(page, service);
    const { bytes } = await download(page, 'PDF');
    // No search is set, so the sum takes in the two deals of the second page as well: 45,00,000
    // and 9,50,000 are part of the 17,19,25,000. With the profile request aborted, the export date
    // must follow the title directly, and the file must still be made.
    const shown = pdfShownText(bytes.toString('latin1'));
    expect(shown.slice(0, 2)).toEqual([
      'Seller Transaction',
      expect.stringMatching(/^Exported on \d{2}\/\d{2}\/\d{4}$/),
    ]);
    // The sum of the twelve deals.
    expect(shown.slice(-2)).toEqual(['Total', '₹ 17,19,25,000']);
  });

  test('copy puts the matching rows on the clipboard, tab-separated', async ({ page, service, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDeals(page, service);
    await seller(page).getByRole('searchbox').fill('worli');
    await seller(page).getByRole('button', { name: 'Copy', exact: true }).click();
    // Writing to the clipboard takes its own time; waiting for the notice keeps the read below
    // from coming too early.
    await expect(seller(page).locator('.kit-table-notice')).toHaveText('Copied 1 row to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${exported.join('\t')}\nPenthouse, Worli\t₹ 9,90,00,000\tCheque\tTXN-08\t2026-01-08`,
    );
  });

  test('print shows only the table, with every matching row', async ({ page, service }) => {
    await openDeals(page, service);
    // The real print would open the browser's dialog. With it replaced by a function that does
    // nothing, the test plays the browser's part itself: it switches to print media, and later
    // sends afterprint.
    await page.evaluate(() => {
      window.print = () => undefined;
    });
    await seller(page).getByRole('button', { name: 'Print', exact: true }).click();
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('.kit-print-view')).toBeVisible();
    await expect(page.locator('.kit-print-view h1')).toHaveText('Seller Transaction');
    // Twelve rows, not the ten of the current page.
    await expect(page.locator('.kit-print-view tbody tr')).toHaveCount(12);
    await expect(page.locator('.kit-print-view thead th')).toHaveText(exported);
    await expect(page.locator('.page-wrapper')).toBeHidden();
    // The print view must be taken down by this event; left behind, it would still be in the page
    // when the screen comes back.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(page.locator('.kit-print-view')).toHaveCount(0);
    await page.emulateMedia({ media: 'screen' });
    await expect(page.locator('.page-wrapper')).toBeVisible();
  });
});

test.describe('the table widget by screen width', () => {
  /** Where each part of the first shown row stands, and how the row is laid out. */
  const firstRow = (page: Page) =>
    page
      .locator('#sellerBody tr:visible')
      .first()
      .evaluate((row: HTMLTableRowElement) => ({
        display: getComputedStyle(row).display,
        labels: Array.from(row.cells, (cell) => cell.dataset.label),
        tops: Array.from(row.cells, (cell) => Math.round(cell.getBoundingClientRect().top)),
        right: Math.max(...Array.from(row.cells, (cell) => cell.getBoundingClientRect().right)),
      }));

  test('on a phone each row is a card headed by its property, labelled by column, and paging, sort and search still work', async ({
    page,
    service,
  }) => {
    // No viewport is set here, so the default size of the run has to be a phone's for the cards to
    // appear.
    await openDeals(page, service);
    const card = await firstRow(page);
    expect(card.display).toBe('flex');
    expect(card.labels).toEqual(columns);
    // The property heads the card; the action stands last; nothing reaches past the screen.
    expect(Math.min(...card.tops)).toBe(card.tops[0]);
    // Index 5 is the action cell. The positions were rounded, so fractions of a pixel cannot upset
    // the comparison.
    expect(Math.max(...card.tops)).toBe(card.tops[5]);
    expect(card.right).toBeLessThanOrEqual(360);
    // Rows paged away stay out of sight as cards.
    await expect(page.locator('#sellerBody tr:visible')).toHaveCount(10);
    await seller(page).locator('thead th', { hasText: 'Price' }).click();
    expect((await shownNames(page))[0]).toBe('Office "Prime", Noida');
    await seller(page).getByRole('searchbox').fill('kochi');
    expect(await shownNames(page)).toEqual(['Studio, Kochi']);
    // Rows placed after set-up are labelled too.
    await page.evaluate(() => {
      const body = document.getElementById('sellerBody') as HTMLTableSectionElement;
      body.insertAdjacentHTML(
        'beforeend',
        '<tr><td>New, Kochi</td><td>₹ 1</td><td>UPI</td><td>T</td><td>d</td><td>v</td></tr>',
      );
    });
    // The inserted HTML carries no data-label, so the widget must add it; the check retries until
    // it has.
    await expect(
      page.locator('#sellerBody tr', { hasText: 'New, Kochi' }).locator('td').nth(2),
    ).toHaveAttribute('data-label', 'Payment Type');
  });

  test('on a wide screen the rows stay a table under their head row', async ({ page, service }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openDeals(page, service);
    const row = await firstRow(page);
    expect(row.display).toBe('table-row');
    // One distinct top position means that the six cells stand side by side on a single line.
    expect(new Set(row.tops).size).toBe(1);
    await expect(page.locator('#example thead th').first()).toBeVisible();
  });
});
