/**
 * The text of a PDF written by the table export: its font writes glyph
 * numbers, which the font's ToUnicode map turns back into characters.
 * Enough for the export's own uncompressed output, not for PDFs at large.
 */
export function pdfShownText(pdf: string): string[] {
  const glyphs = new Map<string, string>();
  for (const block of pdf.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, glyph, code] of block[1]!.matchAll(/<([0-9a-f]{4})>\s*<([0-9a-f]+)>/gi)) {
      const chars = code!.match(/.{4}/g)!.map((unit) => parseInt(unit, 16));
      glyphs.set(glyph!.toLowerCase(), String.fromCharCode(...chars));
    }
  }
  return Array.from(pdf.matchAll(/<([0-9a-f]+)>\s*Tj/gi), ([, hex]) =>
    hex!
      .match(/.{4}/g)!
      .map((glyph) => glyphs.get(glyph.toLowerCase()) ?? '\uFFFD')
      .join(''),
  );
}

/** How many pictures the PDF holds; a picture's transparency is an image of its own, not counted. */
export function pdfPictureCount(pdf: string): number {
  const images = pdf.match(/\/Subtype \/Image/g)?.length ?? 0;
  const masks = pdf.match(/\/SMask \d+ 0 R/g)?.length ?? 0;
  return images - masks;
}
