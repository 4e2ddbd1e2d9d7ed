import { fieldWordsTexts } from '../texts/en/fieldWords.ts';

/**
 * What a chosen file really is, read from its first bytes as the service
 * reads it: a JPEG, PNG, GIF or WebP picture, or nothing the service takes.
 * The file's name and the type the browser guesses from it say nothing: a
 * photo may be called `brochure.pdf` or `IMG.jpg_large`, a text file `me.jpg`.
 */

export type PictureMediaType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** The most bytes a signature needs: WebP's `RIFF....WEBP`. */
const signatureBytes = 12;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

/** The picture type of these first bytes, or null for anything else. */
export function pictureTypeOfBytes(bytes: Uint8Array): PictureMediaType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return null;
}

/** The picture type of a file by its first bytes; null for anything else, or a file that cannot be read. */
export async function pictureTypeOf(file: Blob): Promise<PictureMediaType | null> {
  try {
    return pictureTypeOfBytes(new Uint8Array(await file.slice(0, signatureBytes).arrayBuffer()));
  } catch {
    return null;
  }
}

/** The picture types of several files, each read once. */
export async function pictureTypesOf(files: Iterable<File>): Promise<Map<File, PictureMediaType | null>> {
  const list = [...new Set(files)];
  const types = await Promise.all(list.map(pictureTypeOf));
  return new Map(list.map((file, i) => [file, types[i]!]));
}

/** A chosen file as a member knows it: by its name. */
export function fileLabel(file: File): string {
  return file.name === '' ? fieldWordsTexts.chosenFile : file.name;
}
