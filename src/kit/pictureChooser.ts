/**
 * The single-picture chooser: a file control with a preview image. A chosen
 * file whose name ends in a picture extension is previewed when its first
 * bytes are a picture's; one that is not (a text file named `.jpg`) leaves
 * the preview as it was and gets a word saying so, and its form is not sent.
 * Any other name raises "invalid extension!" and leaves the preview as it
 * was, but the file stays chosen and is sent with its form: the service
 * decides what it accepts.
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

/** What the first bytes of a file say it is, for the kinds a profile picture may be. */
export function isPictureContent(head: Uint8Array): boolean {
  const starts = (...bytes: number[]) => bytes.every((byte, i) => head[i] === byte);
  return (
    starts(0xff, 0xd8, 0xff) || // JPEG
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) || // PNG
    starts(0x47, 0x49, 0x46, 0x38) // GIF8
  );
}

export const notPictureWord =
  'This file is not a GIF, PNG or JPEG picture, whatever its name says: choose a photo.';

export interface PictureChooser {
  /** Shows a picture that is not a chosen file (the member's stored one) and returns to it when the choice is emptied. */
  showPicture(address: string): void;
}

/**
 * The word under the chooser when the chosen file is no picture. The file's
 * control is then invalid, so the form's own check holds the submit.
 */
function sayNotPicture(input: HTMLInputElement, notPicture: boolean): void {
  let word = input.parentElement?.querySelector<HTMLElement>('.chooser-word') ?? null;
  if (!word && notPicture) {
    word = document.createElement('span');
    word.className = 'field-word chooser-word';
    word.id = `${input.id || input.name}-chooser-word`;
    word.setAttribute('role', 'alert');
    input.after(word);
    input.setAttribute('aria-describedby', word.id);
  }
  if (word) word.textContent = notPicture ? notPictureWord : '';
  input.setCustomValidity(notPicture ? notPictureWord : '');
  if (notPicture) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
}

export function pictureChooser(input: HTMLInputElement, preview: HTMLImageElement): PictureChooser {
  let resting = preview.getAttribute('src') ?? '';
  let chosenUrl: string | null = null;
  let choice = 0;

  const forgetChosen = (): void => {
    if (chosenUrl !== null) URL.revokeObjectURL(chosenUrl);
    chosenUrl = null;
  };

  const showChosen = (file: File): void => {
    forgetChosen();
    chosenUrl = URL.createObjectURL(file);
    preview.src = chosenUrl;
  };

  input.addEventListener('change', () => {
    const file = input.files?.[0];
    const current = ++choice;
    sayNotPicture(input, false);
    if (!file) {
      forgetChosen();
      preview.src = resting;
      return;
    }
    if (!isPictureName(file.name)) {
      alert('invalid extension!');
      return;
    }
    // A name is no proof: the file is previewed only when its bytes are a picture.
    void file
      .slice(0, 8)
      .arrayBuffer()
      .then(
        (head) => {
          if (current !== choice) return;
          if (isPictureContent(new Uint8Array(head))) {
            showChosen(file);
            return;
          }
          forgetChosen();
          preview.src = resting;
          sayNotPicture(input, true);
        },
        () => undefined,
      );
  });

  return {
    showPicture(address) {
      resting = address;
      if (chosenUrl === null) preview.src = address;
    },
  };
}
