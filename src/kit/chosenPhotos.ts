import { shrinkChosen } from './pictureShrink';
import { showThumbnails } from './pictureThumbnails';

/** Photos chosen in a control that takes several: shown small at once, then shrunk for sending. */
export function photosChosen(input: HTMLInputElement): Promise<void> {
  showThumbnails(input);
  return shrinkChosen(input);
}
