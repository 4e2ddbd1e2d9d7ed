import { section } from '../texts.ts';

/** The pictures full screen, and the small pictures of photos chosen in a form. */
export const pictureViewerTexts = section('pictureViewer', {
  pictures: 'Pictures',
  close: 'Close pictures',
  previous: 'Previous picture',
  next: 'Next picture',
  chosen: 'Chosen pictures',
});
