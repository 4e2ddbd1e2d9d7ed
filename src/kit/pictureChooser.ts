import { pictureTypeOf } from '../core/forms';

/**
 * The single-picture chooser: a file control with a preview image. A chosen
 * file whose name does not end in a picture extension raises "invalid
 * extension!" first. Whatever its name, the file stays chosen, and it is
 * previewed when its bytes are a picture: the form's checks judge it the same
 * way, and the service by its bytes too. A file that is no picture shows no
 * preview of its own: the preview returns to the picture it rested on.
 */
export const pictureExtensions: readonly string[] = ['gif', 'png', 'jpg', 'jpeg'];

/** The extension of a file name, lower-cased; a name without a dot has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isPictureName(fileName: string): boolean {
  return pictureExtensions.includes(extensionOf(fileName));
}

export interface PictureChooser {
  /** Shows a picture that is not a chosen file (the member's stored one) and returns to it when the choice is emptied. */
  showPicture(address: string): void;
}

export function pictureChooser(input: HTMLInputElement, preview: HTMLImageElement): PictureChooser {
  let resting = preview.getAttribute('src') ?? '';
  let chosenUrl: string | null = null;

  const forgetChosen = (): void => {
    if (chosenUrl !== null) URL.revokeObjectURL(chosenUrl);
    chosenUrl = null;
  };

  // Only the newest choice may change the preview, however long its bytes take to read.
  let choice = 0;
  input.addEventListener('change', () => {
    const chosen = ++choice;
    const file = input.files?.[0];
    if (!file) {
      forgetChosen();
      preview.src = resting;
      return;
    }
    if (!isPictureName(file.name)) alert('invalid extension!');
    void pictureTypeOf(file).then((type) => {
      if (chosen !== choice) return;
      forgetChosen();
      if (type === null) {
        preview.src = resting;
        return;
      }
      chosenUrl = URL.createObjectURL(file);
      preview.src = chosenUrl;
    });
  });

  return {
    showPicture(address) {
      resting = address;
      if (chosenUrl === null) preview.src = address;
    },
  };
}
