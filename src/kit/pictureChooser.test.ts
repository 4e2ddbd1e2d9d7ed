import { describe, expect, it } from 'vitest';
import { isPictureName } from './pictureChooser';

describe('picture names', () => {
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
