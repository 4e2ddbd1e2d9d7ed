/*
 * Labels a picture viewer in Hindi: closing it, moving either way and the chosen picture.
 */
import type { Translation } from '../texts.ts';
import type { pictureViewerTexts } from '../en/pictureViewer.ts';

export const pictureViewer = {
  pictures: 'फ़ोटो',
  close: 'फ़ोटो बंद करें',
  previous: 'पिछली फ़ोटो',
  next: 'अगली फ़ोटो',
  chosen: 'चुनी गई फ़ोटो',
} satisfies Translation<typeof pictureViewerTexts>;
