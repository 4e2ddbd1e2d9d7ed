/*
 * Labels a carousel's two directions and its pictures by number: {n} = 3 reads "फ़ोटो 3".
 */
import type { Translation } from '../texts.ts';
import type { carouselTexts } from '../en/carousel.ts';

export const carousel = {
  previous: 'पिछली फ़ोटो',
  next: 'अगली फ़ोटो',
  picture: 'फ़ोटो {n}',
} satisfies Translation<typeof carouselTexts>;
