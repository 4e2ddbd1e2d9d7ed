/**
 * Uploaded pictures: recognised by their bytes (the name and claimed type are
 * the sender's word), stored under names the service makes up, and served
 * back only by such names.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UploadedFile } from './request';

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export const pictureMediaTypes: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Folders under the data folder; each is served at `images/<folder>/`. */
export const uploadFolders = {
  profile: 'profileImage',
  listing: 'listingImage',
} as const;
export type UploadFolder = (typeof uploadFolders)[keyof typeof uploadFolders];

export const maxPictureBytes = 4 * 1024 * 1024;

/** A name the service itself made: 24 hex digits and a picture extension. Anything else is refused. */
export const storedPictureName = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

/** The picture type the bytes really are, or null for anything else (SVG included: it can carry script). */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return null;
}

/**
 * Stores an uploaded picture under a new name in `<dataDir>/<folder>/` and
 * returns that name, or null when the file is not a picture or too large.
 */
export function storePicture(dataDir: string, folder: UploadFolder, file: UploadedFile): string | null {
  if (file.size === 0 || file.size > maxPictureBytes) return null;
  const type = pictureType(file.bytes);
  if (!type) return null;
  const dir = join(dataDir, folder);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = `${randomBytes(12).toString('hex')}.${type}`;
  writeFileSync(join(dir, name), file.bytes, { flag: 'wx', mode: 0o600 });
  return name;
}
