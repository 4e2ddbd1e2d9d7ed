// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { clipboardText, csvText, neutralised } from './tableExports';
import { columnName, sheetName, sheetXml, xmlText } from './tableXlsx';
import { pdfText } from './tablePdf';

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
    expect(csvText(data)).toBe(
      '\uFEFFName,Price\r\n"श्री, ""Prime""","₹ 45,00,000"\r\n"line\nbreak",-500\r\n',
    );
  });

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
    expect(xml).toContain('<c r="B2"><v>2499</v></c>');
    expect(xml).toContain('<t xml:space="preserve">=1+1</t>');
    expect(xml).not.toContain('<f>');
    expect(xmlText('a\u0001b\uFFFEc')).toBe('abc');
  });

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
    expect(sheetName('Deals: 2026/01 [all]')).toBe('Deals  2026 01  all');
    expect(sheetName('x'.repeat(40))).toHaveLength(31);
  });

  it('writes the rupee as "Rs." in the PDF and marks characters its fonts lack', () => {
    expect(pdfText('₹ 45,00,000 – Café')).toBe('Rs. 45,00,000 – Café');
    expect(pdfText('श्री')).toBe('????');
  });
});
