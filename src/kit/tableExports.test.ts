// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { clipboardText, csvText, exportedData, neutralised } from './tableExports';
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { columnName, numberCell, sheetName, sheetXml, xlsxBytes, xmlText } from './tableXlsx';
import { pdfBytes } from './tablePdf';
import { pdfPictureCount, pdfShownText } from '../../tests/support/pdfText';

/**
 * Shared by several tests. The first row holds a comma, quotes and grouped digits, the second a
 * line break and a leading minus, so each format meets the characters it has to treat specially.
 */
const data = {
  title: 'Deals',
  columns: ['Name', 'Price'],
  rows: [
    ['श्री, "Prime"', '₹ 45,00,000'],
    ['line\nbreak', '-500'],
  ],
};

describe('file exports', () => {
  it('writes CSV with a byte-order mark, CRLF lines and quoting only where needed', () => {
    // The first cell is quoted for its comma and quotes, which are doubled, and the price for its
    // grouping commas. The break inside the quoted cell stays a bare line feed, while rows, the
    // last included, end in CRLF.
    expect(csvText(data)).toBe(
      '\uFEFFName,Price\r\n"श्री, ""Prime""","₹ 45,00,000"\r\n"line\nbreak",-500\r\n',
    );
  });

  // A leading sign alone does not decide: "+1,200" is digits and commas after the sign and passes,
  // while "+91 98765" has a space and gets the apostrophe. In "TXN-1" the hyphen is not the first
  // character.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98765', "'+91 98765"],
    ['@cmd', "'@cmd"],
    ['-500', '-500'],
    ['+1,200', '+1,200'],
    ['TXN-1', 'TXN-1'],
  ])('keeps %j from running as a formula: %j', (cell, written) => {
    expect(neutralised(cell)).toBe(written);
  });

  it('copies tab-separated lines without stray tabs or breaks inside cells', () => {
    // Each run of tabs or breaks becomes one space, because a tab would start a new cell and a
    // break a new row on pasting. Quotes stay as typed and nothing follows the last row.
    expect(clipboardText(data)).toBe('Name\tPrice\nश्री, "Prime"\t₹ 45,00,000\nline break\t-500');
  });

  it('writes sheet cells as escaped inline text, plain numbers as numbers, never formulas', () => {
    const xml = sheetXml({
      ...data,
      rows: [
        ['<b>&', '2499'],
        ['=1+1', '₹ 5'],
      ],
    });
    expect(xml).toContain('<c r="A2" t="inlineStr"><is><t xml:space="preserve">&lt;b&gt;&amp;</t></is></c>');
    // Style 0 is the default, so the cell carries no style attribute.
    expect(xml).toContain('<c r="B2"><v>2499</v></c>');
    // An inline string is never evaluated, so the text needs no apostrophe here as it does in CSV.
    expect(xml).toContain('<t xml:space="preserve">=1+1</t>');
    expect(xml).not.toContain('<f>');
    // These characters are dropped, not escaped, since XML 1.0 does not allow them even as
    // character references.
    expect(xmlText('a\u0001b\uFFFEc')).toBe('abc');
  });

  // Column letters have no zero digit, so the edges are where each length ends. For index 26, n is
  // 27: 26 % 26 gives "A", n becomes 1 and gives another "A". For 701, n is 702, then 26, giving
  // "Z" twice.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });

  it('names the sheet within the format’s rules', () => {
    // Each forbidden character becomes one space, so the colon and the space after it leave two.
    // The closing bracket's space is trimmed.
    expect(sheetName('Deals: 2026/01 [all]')).toBe('Deals  2026 01  all');
    expect(sheetName('x'.repeat(40))).toHaveLength(31);
  });

  // Styles are 0 for plain, 2 for rupees and 3 for grouped without a sign. "12,34" fails because
  // the last group must have three digits, and the last amount has sixteen digits, one over the
  // limit. "1,200.50" loses its final zero in passing through Number.
  it.each<[string, ReturnType<typeof numberCell>]>([
    ['2499', { value: '2499', style: 0 }],
    ['-500', { value: '-500', style: 0 }],
    ['₹ 45,00,000', { value: '4500000', style: 2 }],
    ['₹1,20,00,000', { value: '12000000', style: 2 }],
    ['Rs. 1,200.50', { value: '1200.5', style: 2 }],
    ['₹ 75000', { value: '75000', style: 2 }],
    ['9,50,000', { value: '950000', style: 3 }],
    ['4,500,000', { value: '4500000', style: 3 }],
    ['₹ 18,000 (advance ₹ 36,000)', null],
    ['12,34', null],
    ['TXN-07', null],
    ['02/01/2026', null],
    ['₹ 9,99,99,99,99,99,99,999', null],
  ])('writes %j in a sheet as the number %j', (text, number) => {
    expect(numberCell(text)).toEqual(number);
  });

  it('writes rupee amounts as numbers shown with the rupee sign and Indian grouping', () => {
    const xml = sheetXml({ title: 'Deals', columns: ['Name', 'Price'], rows: [['Villa', '₹ 45,00,000']] });
    expect(xml).toContain('<c r="B2" s="2"><v>4500000</v></c>');
    expect(xml).toContain('<c r="B1" t="inlineStr" s="1">');
    const styles = strFromU8(unzipSync(xlsxBytes(data))['xl/styles.xml']!);
    // The pattern is XML-escaped because it sits in an attribute. The backslashed commas are
    // literal characters, which is how 12000000 shows as 1,20,00,000 and not in groups of three.
    expect(styles).toContain(
      '<numFmt numFmtId="164" formatCode="[&gt;=10000000]&quot;₹ &quot;##\\,##\\,##\\,##0;',
    );
    // A cell's s value is a position in this list, so the five entries must keep the order of
    // styles 0 to 4.
    expect(styles).toContain('<cellXfs count="5">');
    expect(styles).toContain('<numFmt numFmtId="166" formatCode="dd/mm/yyyy"/>');
  });

  it('writes a column of dates as dates shown day first, and a rent’s advance as a number of its own', () => {
    // The advance appears in one row only, the dates come in both accepted forms with one dash
    // among them, and a single transaction ID looks like a date.
    const xml = sheetXml({
      title: 'Deals',
      columns: ['Listing', 'Price', 'Added date', 'Transaction ID'],
      rows: [
        ['Flat', '₹ 18,000 (advance ₹ 36,000)', '15/01/2027', 'TXN-1'],
        ['Shop', '₹ 25,000', '2026-12-31', '03/01/2027'],
        ['Plot', '₹ 9,00,000', '—', 'TXN-3'],
      ],
    });
    // Takes the sheet's own row number, so 1 is the head row and 2 the first data row.
    const row = (r: number) => xml.match(new RegExp(`<row r="${r}">(.*?)</row>`))![1]!;
    // The new column follows Price and shifts the rest: dates move from C to D and transaction IDs
    // from D to E.
    expect(row(1)).toContain('<t xml:space="preserve">Advance</t>');
    // 15 January 2027 and 31 December 2026, as days since 30 December 1899.
    expect(row(2)).toBe(
      '<c r="A2" t="inlineStr"><is><t xml:space="preserve">Flat</t></is></c><c r="B2" s="2"><v>18000</v></c>' +
        '<c r="C2" s="2"><v>36000</v></c><c r="D2" s="4"><v>46402</v></c>' +
        '<c r="E2" t="inlineStr"><is><t xml:space="preserve">TXN-1</t></is></c>',
    );
    expect(row(3)).toContain('<c r="D3" s="4"><v>46387</v></c>');
    // A column that is not all dates keeps its text, a date-like reference included.
    expect(row(3)).toContain('<c r="E3" t="inlineStr"><is><t xml:space="preserve">03/01/2027</t>');
    // A dash does not stop the column from counting as dates, but it has no day number and so
    // stays text.
    expect(row(4)).toContain('<c r="D4" t="inlineStr"><is><t xml:space="preserve">—</t>');
  });

  it('leaves the action column out of every export, whatever its place', () => {
    // The name must be "Action" or "Actions" as a whole, so "Transaction ID" stays. Cells are
    // dropped by the same positions as headings, here 1 and 3.
    expect(
      exportedData({
        title: 'Deals',
        columns: ['Listing Property', 'Actions', 'Price', 'Action', 'Transaction ID'],
        rows: [['Villa', 'View', '₹ 5', 'Edit', 'TXN-1']],
      }),
    ).toEqual({
      title: 'Deals',
      columns: ['Listing Property', 'Price', 'Transaction ID'],
      rows: [['Villa', '₹ 5', 'TXN-1']],
    });
    // With nothing to drop, the very same object comes back, not a copy, so a caller that changed
    // the result would change its input.
    expect(exportedData(data)).toBe(data);
  });

  it('leaves out the columns the screen marks as controls, whatever their heading says', () => {
    // The 2 is a position in the columns as passed in, before anything is dropped.
    expect(
      exportedData(
        {
          title: 'विक्रेता के साथ लेन-देन',
          columns: ['लिस्टिंग प्रॉपर्टी', 'कीमत', 'कार्रवाई'],
          rows: [['Villa', '₹ 5', 'View']],
        },
        [2],
      ),
    ).toEqual({
      title: 'विक्रेता के साथ लेन-देन',
      columns: ['लिस्टिंग प्रॉपर्टी', 'कीमत'],
      rows: [['Villa', '₹ 5']],
    });
  });

  it('writes the PDF in a font that holds Devanagari and the rupee sign, "?" only for what it lacks', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const font = readFileSync(
      'node_modules/@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    ).toString('base64');
    // latin1 turns each byte into one character, so the PDF's binary parts survive and its
    // operators can be searched as text.
    const pdf = Buffer.from(
      pdfBytes({ title: 'Deals', columns: ['Name', 'Price'], rows: [['श्री निवास 🏠', '₹ 45,00,000']] }, font),
    ).toString('latin1');
    expect(pdf).toContain('/BaseFont /NotoSansDevanagari');
    // Without a line drawer even Devanagari is written as plain text. The emoji is two UTF-16
    // units but one code point, and gives a single "?".
    expect(pdfShownText(pdf)).toEqual([
      'Deals',
      'Name',
      'Price',
      'श्री निवास ?',
      '₹ 45,00,000',
      'Total',
      '₹ 45,00,000',
    ]);
    expect(pdfPictureCount(pdf)).toBe(0);
  });

  it('names whose deals the PDF holds and when, and totals each amount column at the foot', () => {
    const font = readFileSync(
      'node_modules/@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    ).toString('base64');
    const pdf = Buffer.from(
      pdfBytes(
        {
          title: 'Landlord Transaction',
          columns: ['Listing', 'Price', 'Reference'],
          rows: [
            ['Flat', '₹ 18,000 (advance ₹ 36,000)', '123456789012'],
            ['Shop', '₹ 1,25,000', 'TXN-2'],
          ],
          about: ['Deals of Asha Rao', 'Exported on 03/01/2027'],
        },
        font,
      ),
    ).toString('latin1');
    // The advance is split off before totalling: 18,000 + 1,25,000 = 1,43,000 under Price and
    // 36,000 under Advance. Reference gets no total, though one of its cells is all digits.
    expect(pdfShownText(pdf)).toEqual([
      'Landlord Transaction',
      'Deals of Asha Rao',
      'Exported on 03/01/2027',
      'Listing',
      'Price',
      'Advance',
      'Reference',
      'Flat',
      '₹ 18,000',
      '₹ 36,000',
      '123456789012',
      'Shop',
      '₹ 1,25,000',
      'TXN-2',
      'Total',
      '₹ 1,43,000',
      '₹ 36,000',
    ]);
  });

  it('sets the headings it writes in Hindi as the browser does, over their text, the totals at the foot as before', () => {
    const font = readFileSync(
      'node_modules/@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    ).toString('base64');
    const drawn: string[] = [];
    // A 1 x 1 PNG stands for the picture of each line the browser would set.
    const dot =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    // Records every line it is asked for, in order, and never returns null, so the plain-text
    // fallback is not taken. At four pixels to the point the picture is 10 by 3 points.
    const drawLine = (line: string) => (drawn.push(line), { png: dot, width: 40, height: 12 });
    const pdf = Buffer.from(
      pdfBytes(
        {
          title: 'विक्रेता के साथ लेन-देन',
          columns: ['लिस्टिंग प्रॉपर्टी', 'कीमत'],
          rows: [['Flat, Pune', '₹ 1,25,000']],
          about: ['Asha Rao के सौदे', '03/01/2027 को एक्सपोर्ट किया गया'],
        },
        font,
        drawLine,
      ),
    ).toString('latin1');
    // In drawing order: title, lines under it, then head cells. A line mixing Latin and Devanagari
    // is drawn whole as one picture.
    const lines = [
      'विक्रेता के साथ लेन-देन',
      'Asha Rao के सौदे',
      '03/01/2027 को एक्सपोर्ट किया गया',
      'लिस्टिंग प्रॉपर्टी',
      'कीमत',
    ];
    // "Total" is the English word; the Hindi one is what the table widget passes when Hindi is shown.
    expect(pdfShownText(pdf)).toEqual([...lines, 'Flat, Pune', '₹ 1,25,000', 'Total', '₹ 1,25,000']);
    // Every line that needs setting is a picture; Latin and ₹ are written as text only.
    expect(drawn).toEqual(lines);
    // One picture (the same one here) placed once per line.
    expect(pdf.match(/\/I\d+ Do/g)?.length).toBe(lines.length);
    // The text under each picture is laid invisibly (rendering mode 3), once per line.
    expect(pdf.match(/3 Tr/g)?.length).toBeGreaterThanOrEqual(lines.length);
  });
});
