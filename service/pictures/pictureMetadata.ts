import type { PictureType } from './pictureTypes';

/**
 * Strips what a picture carries besides the picture: camera and location
 * data (EXIF, XMP), comments and text chunks, and anything after the
 * picture's end marker. The picture data itself is kept byte for byte.
 * A picture whose structure this does not walk from start to end (a stray
 * byte between segments, a colour table shorter than its header says, a
 * chunk running past the end) gives null, and is refused: copying the rest
 * as it is would keep whatever metadata lies there, and browsers display
 * such files all the same.
 */
export function stripMetadata(type: PictureType, bytes: Uint8Array): Uint8Array | null {
  switch (type) {
    case 'jpg':
      return stripJpeg(bytes);
    case 'png':
      return stripPng(bytes);
    case 'webp':
      return stripWebp(bytes);
    case 'gif':
      return stripGif(bytes);
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

// APP0 (JFIF), APP2 (ICC colour profile) and APP14 (Adobe colour transform) change how the
// picture decodes; every other APPn (EXIF and XMP are APP1) and COM is metadata.
const keptJpegApps = new Set([0xe0, 0xe2, 0xee]);

function isJpegMetadata(marker: number): boolean {
  return marker === 0xfe || (marker >= 0xe0 && marker <= 0xef && !keptJpegApps.has(marker));
}

function stripJpeg(bytes: Uint8Array): Uint8Array | null {
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return joined([...parts, bytes.subarray(at, at + 2)]);
    // Outside the scan only segments with a length follow the start of the image.
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) return null;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (marker === 0xda) {
      // Scan data: in it 0xFF is always followed by 0x00 or a marker, so the first
      // end-of-image marker ends the picture.
      let end = at + 2 + length;
      while (end + 1 < bytes.length && !(bytes[end] === 0xff && bytes[end + 1] === 0xd9)) end += 1;
      if (end + 1 >= bytes.length) return null;
      return joined([...parts, bytes.subarray(at, end + 2)]);
    }
    if (!isJpegMetadata(marker)) parts.push(bytes.subarray(at, at + 2 + length));
    at += 2 + length;
  }
  return null;
}

/**
 * The chunks that say how a PNG (or an animated one) looks; any other chunk is
 * dropped: text, time and EXIF chunks under every spelling (`eXIf`, `exIf`),
 * and private ones. An unknown chunk a decoder must understand (its name
 * begins with a capital) means a picture this does not know: refused.
 */
const pngPictureChunks = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

function stripPng(bytes: Uint8Array): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + view.getUint32(at);
    if (end > bytes.length) return null;
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    if (pngPictureChunks.has(type)) parts.push(bytes.subarray(at, end));
    else if (/^[A-Z]/.test(type)) return null;
    at = end;
    if (type === 'IEND') return joined(parts);
  }
  return null;
}

const webpMetadataChunks = new Set(['EXIF', 'XMP ']);

function stripWebp(bytes: Uint8Array): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12) return null;
  const riffEnd = 8 + view.getUint32(4, true);
  if (riffEnd > bytes.length) return null;
  const parts: Uint8Array[] = [];
  let at = 12;
  while (at + 8 <= riffEnd) {
    const size = view.getUint32(at + 4, true);
    const end = at + 8 + size + (size % 2);
    if (end > riffEnd) return null;
    const type = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (!webpMetadataChunks.has(type)) {
      const chunk = bytes.slice(at, end);
      // The extended header's flags announce EXIF (0x08) and XMP (0x04) chunks.
      if (type === 'VP8X' && size >= 1) chunk[8] = chunk[8]! & ~0x0c;
      parts.push(chunk);
    }
    at = end;
  }
  if (at !== riffEnd || parts.length === 0) return null;
  const out = joined([bytes.subarray(0, 12), ...parts]);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

/** Application extensions that change how a GIF plays (looping); every other one is metadata (XMP). */
const keptGifApplications = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0']);

/** The end of the data sub-blocks starting at `at`, or -1 when they run past the end. */
function gifSubBlocksEnd(bytes: Uint8Array, at: number): number {
  while (at < bytes.length) {
    const size = bytes[at]!;
    if (size === 0) return at + 1;
    at += size + 1;
  }
  return -1;
}

function stripGif(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 13) return null;
  const packed = bytes[10]!;
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const parts: Uint8Array[] = [bytes.subarray(0, Math.min(at, bytes.length))];
  while (at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) return joined([...parts, bytes.subarray(at, at + 1)]);
    let end: number;
    let kept = true;
    if (block === 0x2c && at + 10 <= bytes.length) {
      const local = bytes[at + 9]!;
      const data = at + 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      end = data > bytes.length ? -1 : gifSubBlocksEnd(bytes, data);
    } else if (block === 0x21 && at + 3 <= bytes.length) {
      const label = bytes[at + 1]!;
      end = gifSubBlocksEnd(bytes, at + 2);
      const application = String.fromCharCode(...bytes.subarray(at + 3, at + 14));
      kept = label !== 0xfe && !(label === 0xff && !keptGifApplications.has(application));
    } else {
      end = -1;
    }
    if (end === -1) return null;
    if (kept) parts.push(bytes.subarray(at, end));
    at = end;
  }
  return null;
}
