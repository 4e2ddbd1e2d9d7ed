/*
 * Reads and writes PNG pictures in memory, with zlib doing the compression. Decoding goes from the
 * fixed header fields through the joined and inflated image data to the row filters, and ends in
 * RGBA whichever of the two colour types came in. Encoding runs the other way, with unfiltered
 * rows packed into chunks that each carry a CRC. Both directions share the signature and a layout
 * in which every row starts with one filter byte.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The little of PNG the phone pictures need: reading the size, decoding the
 * 8-bit, non-interlaced RGB(A) pictures a browser's screenshot gives, and
 * writing RGB (opaque, as the App Store wants its icon) or RGBA.
 */
export interface Picture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  pixels: Uint8Array;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const data = Buffer.from(bytes);
  if (!data.subarray(0, 8).equals(signature)) throw new Error('not a PNG picture');
  // The header chunk comes first, so its fields sit at fixed places: 8 bytes of signature, 4 of
  // length and 4 of kind put the width at 16.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Whether the picture carries an alpha channel (colour type 6). */
export function pngHasAlpha(bytes: Uint8Array): boolean {
  return Buffer.from(bytes)[25] === 6;
}

export function decodePng(bytes: Uint8Array): Picture {
  const data = Buffer.from(bytes);
  const { width, height } = pngSize(data);
  const depth = data[24];
  const type = data[25];
  if (depth !== 8 || (type !== 2 && type !== 6) || data[28] !== 0) {
    throw new Error('only 8-bit, non-interlaced RGB or RGBA pictures are read');
  }
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('latin1', at + 4, at + 8);
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (kind === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const channels = type === 6 ? 4 : 3;
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // A row takes `stride + 1` bytes in `raw`. At width 2 in RGB the stride is 6, so row 1 has its
    // filter byte at 7 and its data from 8 to 13.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      let value = line[x]!;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour nearest to `left + up - upLeft`, ties going to left,
        // then up. With 10, 20 and 12, p is 18 and the distances are 8, 2 and 6, so up is added.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[y * stride + x] = value & 0xff;
    }
  }
  if (channels === 4) return { width, height, pixels: rows };
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    pixels.set(rows.subarray(i * 3, i * 3 + 3), i * 4);
    pixels[i * 4 + 3] = 255;
  }
  return { width, height, pixels };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(kind, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The CRC covers kind and body but not the length.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** Writes the picture as PNG, with its alpha channel or (`opaque`) without. */
export function encodePng(picture: Picture, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = picture.width * channels;
  // The buffer starts zeroed, so the byte ahead of each row stays 0, filter none.
  const raw = Buffer.alloc((stride + 1) * picture.height);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const from = (y * picture.width + x) * 4;
      raw.set(picture.pixels.subarray(from, from + channels), y * (stride + 1) + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
