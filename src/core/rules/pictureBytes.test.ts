/*
 * Builds small byte samples and checks that the client's signature reader, the service's own
 * reader and the file-based reader agree on each one, with null for whatever none of them takes.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOf, pictureTypeOfBytes } from './pictureBytes';
import { pictureMediaTypes, pictureType } from '../../../service/pictures/pictureTypes';

describe('what a file is by its first bytes', () => {
  // Text parts become one byte per character and number arrays go in as they are, so a signature
  // can mix both.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    );
  // The four bytes after RIFF are not compared; the word at offset 8 decides. In the cut-short PNG
  // the missing bytes read as undefined and match nothing.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), 'image/png'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF89a', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 0, 0, 0], 'WAVEfmt '), null],
    ['GIF88a', bytes('GIF88a'), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a PDF', bytes('%PDF-1.4'), null],
    ['nothing', bytes(), null],
  ] as const)('%s', async (_, sample, type) => {
    expect(pictureTypeOfBytes(sample)).toBe(type);
    // The service judges uploads by the same bytes.
    const served = pictureType(sample);
    expect(served === null ? null : pictureMediaTypes[served]).toBe(type);
    // A file's name and declared type count for nothing.
    expect(await pictureTypeOf(new File([sample], 'photo.jpg', { type: 'image/jpeg' }))).toBe(type);
  });
});
