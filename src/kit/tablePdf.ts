import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { TableData } from './tableExports';

/**
 * The PDF export: the title and the table on A4 landscape pages, the head row
 * repeated on each page. The PDF's built-in fonts know only the Western
 * (Windows-1252) characters, so the rupee sign is written "Rs." and any other
 * character outside that set as "?"; the CSV and Excel files keep every
 * character.
 */

const WESTERN_EXTRAS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

export function pdfText(text: string): string {
  let out = '';
  for (const char of text.replaceAll('₹', 'Rs.').normalize('NFC')) {
    const code = char.codePointAt(0)!;
    out +=
      (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WESTERN_EXTRAS.has(char)
        ? char
        : '?';
  }
  return out;
}

export function pdfBytes(data: TableData): ArrayBuffer {
  const doc = new jsPDF({ orientation: 'landscape', unit: 'pt', format: 'a4' });
  doc.setProperties({ title: pdfText(data.title) });
  doc.setFontSize(14);
  doc.text(pdfText(data.title), 40, 40);
  autoTable(doc, {
    startY: 56,
    head: [data.columns.map(pdfText)],
    body: data.rows.map((row) => row.map(pdfText)),
    styles: { fontSize: 9, cellPadding: 4 },
    headStyles: { fillColor: [11, 93, 91] },
    margin: { left: 40, right: 40 },
  });
  return doc.output('arraybuffer');
}

export async function pdfFile(data: TableData): Promise<Blob> {
  return new Blob([pdfBytes(data)], { type: 'application/pdf' });
}
