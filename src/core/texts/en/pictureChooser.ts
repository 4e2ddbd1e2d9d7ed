import { section } from '../texts.ts';

/** The single-picture chooser's words about a chosen file that is no picture. */
export const pictureChooserTexts = section('pictureChooser', {
  notPicture: 'Pictures must be GIF, PNG or JPEG files.',
  invalidExtension: 'invalid extension!',
});
