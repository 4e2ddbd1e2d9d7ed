import { strToU8, zipSync } from 'fflate';
import type { TableData } from './tableExports';
import { notesApart, spreadsheetDay } from './tableAmounts';

/**
 * A one-sheet Office Open XML workbook: the head row in bold, then the rows.
 * Every cell is a value, never a formula. A cell that is a number is written
 * as a number so that it sums: a plain one as it is, an amount in rupees
 * ("₹ 45,00,000", "Rs. 1,200") or a grouped one ("9,50,000") shown with the
 * Indian grouping (and the rupee sign) it had. A second amount in brackets
 * ("₹ 25,000 (advance ₹ 50,000)") gets a column of its own, and a column of
 * dates (15/01/2027, or 2027-01-15) holds dates shown day first. Anything
 * else is text.
 */

const NUMBER = /^-?(?:0|[1-9]\d{0,14})(?:\.\d+)?$/;
/** Digits grouped the Indian way (45,00,000) or the international way (4,500,000). */
const GROUPED = String.raw`-?(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)(?:\.\d{1,2})?`;
const RUPEES = new RegExp(String.raw`^(?:₹|rs\.?|inr)\s*(${GROUPED}|-?\d{1,15}(?:\.\d{1,2})?)$`, 'i');
const GROUPED_NUMBER = new RegExp(`^(${GROUPED})$`);

/** Cell styles, as listed in the workbook's styles part. */
const style = { plain: 0, head: 1, rupees: 2, grouped: 3, date: 4 } as const;

/** The amount a cell reads as, with the style that shows it as it was written; null for text. */
export function numberCell(text: string): { value: string; style: number } | null {
  if (NUMBER.test(text)) return { value: text, style: style.plain };
  const rupees = RUPEES.exec(text.trim());
  const grouped = rupees ? null : GROUPED_NUMBER.exec(text);
  const digits = (rupees ?? grouped)?.[1]?.replaceAll(',', '');
  // Past fifteen digits a spreadsheet's number would no longer hold the amount exactly.
  if (digits === undefined || digits.replace(/\D/g, '').length > 15) return null;
  return { value: String(Number(digits)), style: rupees ? style.rupees : style.grouped };
}

/** Lakhs and crores grouped as written in India: 1,20,00,000. */
const indianGrouping = String.raw`[>=10000000]##\,##\,##\,##0;[>=100000]##\,##\,##0;##,##0`;
const rupeeGrouping = String.raw`[>=10000000]"₹ "##\,##\,##\,##0;[>=100000]"₹ "##\,##\,##0;"₹ "##,##0`;

export function xmlText(text: string): string {
  return (
    text
      // Characters XML 1.0 cannot hold at all.
      .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;')
  );
}

export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function cell(ref: string, value: string, head: boolean, date: boolean): string {
  const day = date && !head ? spreadsheetDay(value) : null;
  if (day !== null) return `<c r="${ref}" s="${style.date}"><v>${day}</v></c>`;
  const number = head ? null : numberCell(value);
  if (number) {
    const s = number.style ? ` s="${number.style}"` : '';
    return `<c r="${ref}"${s}><v>${number.value}</v></c>`;
  }
  const s = head ? ` s="${style.head}"` : '';
  return `<c r="${ref}" t="inlineStr"${s}><is><t xml:space="preserve">${xmlText(value)}</t></is></c>`;
}

/** The columns whose every cell with a value reads as a date. */
function dateColumns(data: TableData): Set<number> {
  return new Set(
    data.columns.flatMap((_, c) => {
      const cells = data.rows.map((row) => (row[c] ?? '').trim()).filter((text) => !/^(?:—|-)?$/.test(text));
      return cells.length > 0 && cells.every((text) => spreadsheetDay(text) !== null) ? [c] : [];
    }),
  );
}

export function sheetXml(table: TableData): string {
  const data = notesApart(table);
  const dates = dateColumns(data);
  const rows = [data.columns, ...data.rows].map((values, r) => {
    const cells = values.map((value, c) => cell(`${columnName(c)}${r + 1}`, value, r === 0, dates.has(c)));
    return `<row r="${r + 1}">${cells.join('')}</row>`;
  });
  const widths = data.columns
    .map((_, c) => {
      const longest = Math.max(...[data.columns, ...data.rows].map((row) => (row[c] ?? '').length));
      return `<col min="${c + 1}" max="${c + 1}" width="${Math.min(60, Math.max(10, longest + 2))}" customWidth="1"/>`;
    })
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    (widths ? `<cols>${widths}</cols>` : '') +
    `<sheetData>${rows.join('')}</sheetData></worksheet>`
  );
}

/** Sheet names: at most 31 characters, none of : \ / ? * [ ]. */
export function sheetName(title: string): string {
  return (
    title
      .replace(/[:\\/?*[\]]/g, ' ')
      .slice(0, 31)
      .trim() || 'Sheet1'
  );
}

export function xlsxBytes(data: TableData): Uint8Array {
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
  const files: Record<string, string> = {
    '[Content_Types].xml':
      xml +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
      '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
      '</Types>',
    '_rels/.rels':
      xml +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
      '</Relationships>',
    'xl/workbook.xml':
      xml +
      '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
      `<sheets><sheet name="${xmlText(sheetName(data.title))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels':
      xml +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
      '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
      '</Relationships>',
    'xl/styles.xml':
      xml +
      '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
      `<numFmts count="3"><numFmt numFmtId="164" formatCode="${xmlText(rupeeGrouping)}"/>` +
      `<numFmt numFmtId="165" formatCode="${xmlText(indianGrouping)}"/>` +
      '<numFmt numFmtId="166" formatCode="dd/mm/yyyy"/></numFmts>' +
      '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
      '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="5"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
      '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
      '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
      '<xf numFmtId="165" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
      '<xf numFmtId="166" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>' +
      '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
      '</styleSheet>',
    'xl/worksheets/sheet1.xml': sheetXml(data),
  };
  return zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));
}

export function xlsxFile(data: TableData): Blob {
  return new Blob([xlsxBytes(data) as BlobPart], {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  });
}
