/**
 * The single-picture chooser: a file control with a preview image. A chosen
 * file whose name ends in a picture extension is previewed; any other file
 * raises "invalid extension!" and leaves the preview as it was, but stays
 * chosen and is sent with its form: the service decides what it accepts.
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

  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      forgetChosen();
      preview.src = resting;
      return;
    }
    if (!isPictureName(file.name)) {
      alert('invalid extension!');
      return;
    }
    forgetChosen();
    chosenUrl = URL.createObjectURL(file);
    preview.src = chosenUrl;
  });

  return {
    showPicture(address) {
      resting = address;
      if (chosenUrl === null) preview.src = address;
    },
  };
}
