/*
 * Exercises two independent judgements of a picture, one by the file name's ending and one by its
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOfBytes } from '../core/rules';
import { isPictureName } from './pictureChooser';

describe('picture names', () => {
  // Only the lower-cased text after the last dot counts: `photo.png.exe` gives `exe`, while `jpg`
  // and `trailing.` give an empty extension.
  it.each([
    ['me.png', true],
    ['ME.JPG', true],
    ['scan.jpeg', true],
    ['wave.Gif', true],
    ['cv.pdf', false],
    ['photo.png.exe', false],
    ['jpg', false],
    ['trailing.', false],
    ['me.webp', false],
  ])('%s is a picture: %s', (name, expected) => {
    expect(isPictureName(name)).toBe(expected);
  });
});

describe('picture contents', () => {
  const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
  it.each([
    ['JPEG', 'ffd8ffe000104a46', true],
    ['PNG', '89504e470d0a1a0a', true],
    ['GIF', '4749463839610100', true],
    ['text', '68656c6c6f207468', false],
    ['PDF', '255044462d312e34', false],
    ['a cut PNG signature', '89504e47', false],
    ['nothing', '', false],
  ])('%s is a picture: %s', (_, hex, expected) => {
    // Null means no picture, which four of the PNG signature's eight bytes must also yield.
    expect(pictureTypeOfBytes(bytes(hex)) !== null).toBe(expected);
  });
});
