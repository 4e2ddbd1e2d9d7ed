import { pictureTypeOfBytes, type PictureMediaType } from '../../src/core/rules';

/** The picture types the service takes, recognised by their bytes alone. */
export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export const pictureMediaTypes: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

const byMediaType: Record<PictureMediaType, PictureType> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The picture type the bytes really are, or null for anything else (SVG included: it can carry
 * script). The client judges a chosen file by the same signatures before it sends it.
 */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const type = pictureTypeOfBytes(bytes);
  return type === null ? null : byMediaType[type];
}
