import { section } from '../texts.ts';

/** The names of a picture carousel's arrows and page dots, for screen readers. */
export const carouselTexts = section('carousel', {
  previous: 'Previous picture',
  next: 'Next picture',
  picture: 'Picture {n}',
});
