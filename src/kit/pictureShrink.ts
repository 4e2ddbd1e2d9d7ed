import { pictureTypeOf } from '../core/rules';

/**
 * Photos shrunk on the phone before they are sent: the longest side at most
 * 1600 px, written as JPEG at 80 %, turned as the camera held it, without the
 * camera's metadata (place, time, device), which drawing the picture anew
 * leaves behind. A picture already small in both measures is sent as chosen,
 * and so is a GIF (it may move) and anything that is no picture.
 */
const longestSide = 1600;
const jpegQuality = 0.8;
/** A picture within `longestSide` and under this many bytes goes as chosen. */
const smallBytes = 1024 * 1024;

interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  done(): void;
}

/** The picture decoded upright (the camera's orientation applied), or null when it cannot be. */
async function decode(file: File): Promise<Drawable | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() };
    } catch {
      // Older engines decode through an image element instead.
    }
  }
  const address = URL.createObjectURL(file);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, done: () => undefined };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
}

/** The name the shrunk photo goes under: the chosen one, ending in `.jpg`. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/** The photo to send in place of `file`: shrunk, or `file` itself where shrinking gains nothing. */
async function shrinkPicture(file: File): Promise<File> {
  const type = await pictureTypeOf(file);
  if (type === null || type === 'image/gif') return file;
  const picture = await decode(file);
  if (picture === null) return file;
  try {
    const longest = Math.max(picture.width, picture.height);
    if (longest <= longestSide && file.size <= smallBytes) return file;
    const scale = Math.min(1, longestSide / longest);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(picture.width * scale));
    canvas.height = Math.max(1, Math.round(picture.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: a transparent PNG is drawn on white, as a page shows it.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture.source, 0, 0, canvas.width, canvas.height);
    const blob = await encode(canvas);
    if (blob === null || (longest <= longestSide && blob.size >= file.size)) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    picture.done();
  }
}

/** Puts the shrunk photos in the control in place of those chosen (no change event follows). */
export async function shrinkChosen(input: HTMLInputElement): Promise<void> {
  const chosen = Array.from(input.files ?? []);
  if (chosen.length === 0) return;
  const shrunk = await Promise.all(chosen.map(shrinkPicture));
  // A newer choice made meanwhile stands.
  const now = Array.from(input.files ?? []);
  if (now.length !== chosen.length || now.some((file, i) => file !== chosen[i])) return;
  if (shrunk.every((file, i) => file === chosen[i])) return;
  const transfer = new DataTransfer();
  for (const file of shrunk) transfer.items.add(file);
  input.files = transfer.files;
}
