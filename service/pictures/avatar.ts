/** Profile pictures for the sample members: a head-and-shoulders figure on a colour of their own, as PNG. */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data together, so the two must not be computed over the same
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects a hue of zero or more; saturation and lightness run from 0 to 1. Hue 200 at 0.45 and
 * 0.55 gives c 0.405, x 0.27 and m 0.3475, which comes out as 89, 157, 192.
 */
function hueToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

export function avatarPng(hue: number, size = 128): Buffer {
  const background = hueToRgb(hue, 0.45, 0.55);
  const figure = hueToRgb(hue, 0.35, 0.88);
  const rows: Buffer[] = [];
  const head = { x: size / 2, y: size * 0.4, r: size * 0.19 };
  // The ellipse is centred just below the bottom edge, so only its upper part shows as shoulders.
  const shoulders = { x: size / 2, y: size * 1.02, rx: size * 0.38, ry: size * 0.34 };
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays zero, which is PNG's filter type for an unfiltered row; pixels
    // therefore start at index 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - shoulders.x) / shoulders.rx) ** 2 + ((y - shoulders.y) / shoulders.ry) ** 2 <= 1;
      const [r, g, b] = inHead || inBody ? figure : background;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
