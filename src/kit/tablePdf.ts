import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import fontUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import type { TableData } from './tableExports';
import { notesApart, totalsRow } from './tableAmounts';

/**
 * The PDF export: the title, the lines that say whose table it is and when
 * it was exported, and the table on A4 landscape pages, the head row
 * repeated on each page and the totals of its amount columns at its foot, in
 * a font that holds Latin, Devanagari and the rupee sign. The font is
 * fetched only when a PDF is made.
 *
 * A PDF's own text drawing places one glyph per character: right for Latin
 * and ₹, wrong for scripts whose letters join and reorder (a Devanagari
 * conjunct, a vowel sign written before its consonant) and blind to emoji.
 * The title, the lines under it and the cells holding such text are drawn as
 * the browser sets them, as a picture of each line, over the same text laid
 * invisibly so that the PDF can still be searched and copied from.
 */

const FONT = 'NotoSansDevanagari';
/** The family the browser draws set text with; other scripts and emoji fall back to the device's fonts. */
const CANVAS_FONT = 'VelmoraPdfText';

/** Latin, Latin-1, general punctuation and currency signs need no shaping. */
const NEEDS_SHAPING = /[^\u0020-\u024F\u2000-\u206F\u20A0-\u20CF\t\n\r]/u;

function needsShaping(text: string): boolean {
  return NEEDS_SHAPING.test(text);
}

/** Draws one line of text as the browser sets it: a PNG and its size in pixels at the given font size. */
export type LineDrawer = (
  line: string,
  fontPx: number,
  color: string,
) => { png: string; width: number; height: number } | null;

/** A table colour (a grey level, an RGB triple or a CSS colour) as CSS. */
function cssColor(color: unknown): string {
  if (typeof color === 'number') return `rgb(${color}, ${color}, ${color})`;
  if (Array.isArray(color)) return `rgb(${color.slice(0, 3).join(', ')})`;
  return typeof color === 'string' ? color : '#000';
}

/** The font's bytes as base64, the form the PDF writer takes. */
function base64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) {
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Text as the PDF font can write it: composed, characters the font lacks written "?". */
function pdfText(text: string, covers: (code: number) => boolean): string {
  let out = '';
  for (const char of text.normalize('NFC')) out += covers(char.codePointAt(0)!) ? char : '?';
  return out;
}

/** Scale of the pictures of set text against the PDF's points, for a sharp print. */
const PICTURE_SCALE = 4;

export function pdfBytes(table: TableData, font: string, drawLine: LineDrawer | null = null): ArrayBuffer {
  const data = notesApart(table);
  const totals = totalsRow(data);
  const doc = new jsPDF({ orientation: 'landscape', unit: 'pt', format: 'a4' });
  doc.addFileToVFS(`${FONT}.ttf`, font);
  doc.addFont(`${FONT}.ttf`, FONT, 'normal');
  doc.setFont(FONT, 'normal');
  const codeMap = (
    doc.getFont() as unknown as { metadata?: { cmap?: { unicode?: { codeMap?: Record<number, number> } } } }
  ).metadata?.cmap?.unicode?.codeMap;
  const covers = (code: number): boolean => code === 0x20 || Boolean(codeMap?.[code]);
  const write = (text: string) => pdfText(text, covers);

  /** A line above the table, its baseline at `y`: a picture of it where it needs shaping, over its text. */
  const heading = (line: string, y: number, size: number): void => {
    doc.setFontSize(size);
    const picture = drawLine && needsShaping(line) ? drawLine(line, size * PICTURE_SCALE, '#000') : null;
    if (!picture) {
      doc.text(write(line), 40, y);
      return;
    }
    doc.text(write(line), 40, y, { renderingMode: 'invisible' });
    const room = doc.internal.pageSize.getWidth() - 80;
    const fit = Math.min(1, room / (picture.width / PICTURE_SCALE));
    const width = (picture.width / PICTURE_SCALE) * fit;
    const height = (picture.height / PICTURE_SCALE) * fit;
    doc.addImage(picture.png, 'PNG', 40, y - size * fit, width, height);
  };

  doc.setProperties({ title: data.title });
  heading(data.title, 40, 14);
  const about = data.about ?? [];
  about.forEach((line, i) => heading(line, 58 + i * 14, 10));
  doc.setFontSize(10);

  /** Lines of cells drawn as pictures, by the cell they belong to. */
  const pictured = new WeakMap<object, string[]>();
  autoTable(doc, {
    startY: 56 + about.length * 14 + (about.length > 0 ? 8 : 0),
    head: [data.columns],
    body: data.rows,
    ...(totals ? { foot: [totals], showFoot: 'lastPage' as const } : {}),
    styles: { font: FONT, fontStyle: 'normal', fontSize: 9, cellPadding: 4, valign: 'top', halign: 'left' },
    headStyles: { fillColor: [11, 93, 91], fontStyle: 'normal' },
    footStyles: { fillColor: [230, 240, 240], textColor: [29, 36, 51], fontStyle: 'normal' },
    margin: { left: 40, right: 40 },
    willDrawCell(hook: CellHookData) {
      const lines = hook.cell.text;
      if (drawLine && lines.some(needsShaping)) {
        pictured.set(hook.cell, [...lines]);
        // The table's own text options lack the rendering mode the PDF writer knows.
        hook.cell.styles.textOptions = { renderingMode: 'invisible' } as typeof hook.cell.styles.textOptions;
      }
      hook.cell.text = lines.map(write);
    },
    didDrawCell(hook: CellHookData) {
      const lines = pictured.get(hook.cell);
      if (!lines || !drawLine) return;
      const { cell } = hook;
      const size = cell.styles.fontSize;
      const lineHeight = size * doc.getLineHeightFactor();
      const room = cell.width - cell.padding('left') - cell.padding('right');
      const color = cssColor(cell.styles.textColor);
      lines.forEach((line, i) => {
        if (line.trim() === '') return;
        const picture = drawLine(line, size * PICTURE_SCALE, color);
        if (!picture) return;
        const fit = Math.min(1, room / (picture.width / PICTURE_SCALE));
        const width = (picture.width / PICTURE_SCALE) * fit;
        const height = (picture.height / PICTURE_SCALE) * fit;
        // The line's baseline sits where the table puts the text's; the picture holds the line from 1 em above it.
        const baseline = cell.y + cell.padding('top') + size * 0.85 + i * lineHeight;
        doc.addImage(picture.png, 'PNG', cell.x + cell.padding('left'), baseline - size * fit, width, height);
      });
    },
  });
  return doc.output('arraybuffer');
}

/**
 * The browser's own text setting on a canvas, in the PDF's font first: one
 * line per picture, 1 em above the baseline and 0.5 em below it.
 */
function canvasLineDrawer(): LineDrawer | null {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  return (line, fontPx, color) => {
    const font = `${fontPx}px ${CANVAS_FONT}, sans-serif`;
    context.font = font;
    const width = Math.ceil(context.measureText(line).width) + 2;
    const height = Math.ceil(fontPx * 1.5);
    canvas.width = width;
    canvas.height = height;
    context.font = font;
    context.fillStyle = color;
    context.textBaseline = 'alphabetic';
    context.fillText(line, 1, fontPx);
    return { png: canvas.toDataURL('image/png'), width, height };
  };
}

let fontBytes: Promise<ArrayBuffer> | null = null;

/** The font, fetched once per page; a failed fetch is tried again on the next export. */
function loadFont(): Promise<ArrayBuffer> {
  fontBytes ??= fetch(fontUrl).then((response) => {
    if (!response.ok) throw new Error(`the PDF font answered ${response.status}`);
    return response.arrayBuffer();
  });
  fontBytes.catch(() => {
    fontBytes = null;
  });
  return fontBytes;
}

let canvasFace: Promise<void> | null = null;

/**
 * The same face draws the pictures, so set text matches the rest of the page.
 * Without it the browser's own fonts still set the text right.
 */
function addCanvasFace(bytes: ArrayBuffer): Promise<void> {
  canvasFace ??= new FontFace(CANVAS_FONT, bytes.slice(0))
    .load()
    .then((face) => void document.fonts.add(face))
    .catch(() => undefined);
  return canvasFace;
}

export async function pdfFile(data: TableData): Promise<Blob> {
  const bytes = await loadFont();
  let drawLine: LineDrawer | null = null;
  const lines = [
    data.title,
    ...(data.about ?? []),
    ...data.columns,
    ...data.rows.flat(),
    ...(totalsRow(notesApart(data)) ?? []),
  ];
  if (lines.some(needsShaping)) {
    await addCanvasFace(bytes);
    drawLine = canvasLineDrawer();
  }
  return new Blob([pdfBytes(data, base64(bytes), drawLine)], { type: 'application/pdf' });
}
