import { awaitBeforeSending } from '../core/forms';
import { shrinkChosen } from './pictureShrink';
import { showThumbnails } from './pictureThumbnails';

/**
 * Photos chosen in a control that takes several: shown small at once, then
 * shrunk, the form's checks and request waiting for the shrinking.
 */
export function photosChosen(input: HTMLInputElement): void {
  showThumbnails(input);
  awaitBeforeSending(input, shrinkChosen(input));
}
