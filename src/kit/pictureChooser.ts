import { awaitBeforeSending } from '../core/forms';
import { fileLabel, pictureTypeOf } from '../core/rules';
import { pictureChooserTexts } from '../core/texts/en/pictureChooser';

/**
 * The single-picture chooser: a file control with a preview image. A chosen
 * file whose name does not end in a picture extension raises "invalid
 * extension!" first. Whatever its name, the file stays chosen, and it is
 * previewed when its bytes are a picture: the form's checks judge it the same
 * way, and the service by its bytes too. A file that is no picture (a text
 * file named `.jpg`) shows no preview of its own, the preview returns to the
 * picture it rested on, and a word under the chooser says why; its form is
 * not sent.
 */
const pictureExtensions: readonly string[] = ['gif', 'png', 'jpg', 'jpeg'];

/** The extension of a file name, lower-cased; a name without a dot has none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isPictureName(fileName: string): boolean {
  return pictureExtensions.includes(extensionOf(fileName));
}

/**
 * The form checks' word for a profile picture of another type (`formChecks.ts`), said as soon as
 * it is chosen: its English text, as the checks of the English pages read it.
 */
export const notPictureWord: string = pictureChooserTexts.notPicture;

export interface PictureChooser {
  /** Shows a picture that is not a chosen file (the member's stored one) and returns to it when the choice is emptied. */
  showPicture(address: string): void;
}

/**
 * The word under the chooser when the chosen file is no picture. The file's
 * control is then invalid, so the form's own check holds the submit.
 */
function sayNotPicture(input: HTMLInputElement, notPicture: File | null): void {
  let word = input.parentElement?.querySelector<HTMLElement>('.chooser-word') ?? null;
  if (!word && notPicture) {
    word = document.createElement('span');
    word.className = 'field-word chooser-word';
    word.id = `${input.id || input.name}-chooser-word`;
    word.setAttribute('role', 'alert');
    input.after(word);
    input.setAttribute('aria-describedby', word.id);
  }
  const text = notPicture ? `${fileLabel(notPicture)}: ${pictureChooserTexts.notPicture}` : '';
  if (word) word.textContent = text;
  input.setCustomValidity(text);
  if (notPicture) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
}

export function pictureChooser(input: HTMLInputElement, preview: HTMLImageElement): PictureChooser {
  shrinkOnChoice(input);
  let resting = preview.getAttribute('src') ?? '';
  let chosenUrl: string | null = null;
  let choice = 0;

  const forgetChosen = (): void => {
    if (chosenUrl !== null) URL.revokeObjectURL(chosenUrl);
    chosenUrl = null;
  };

  input.addEventListener('change', () => {
    const file = input.files?.[0];
    const current = ++choice;
    sayNotPicture(input, null);
    if (!file) {
      forgetChosen();
      preview.src = resting;
      return;
    }
    if (!isPictureName(file.name)) alert(pictureChooserTexts.invalidExtension);
    void pictureTypeOf(file).then((type) => {
      if (current !== choice) return;
      forgetChosen();
      sayNotPicture(input, type === null ? file : null);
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

/**
 * Shrinks the photos chosen in a file control before its form is sent (the
 * code that does it loads with the first choice); the form's request waits
 * for it.
 */
function shrinkOnChoice(input: HTMLInputElement): void {
  input.addEventListener('change', () => {
    if ((input.files?.length ?? 0) === 0) return;
    awaitBeforeSending(
      input,
      import('./pictureShrink').then(({ shrinkChosen }) => shrinkChosen(input)),
    );
  });
}
