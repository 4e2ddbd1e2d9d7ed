/*
 * Hindi text for showing {n} more results while {left} stay hidden.
 */
import type { Translation } from '../texts.ts';
import type { resultPanelsTexts } from '../en/resultPanels.ts';

export const resultPanels = {
  showMore: '{n} और दिखाएँ ({left} नहीं दिखाई गईं)',
} satisfies Translation<typeof resultPanelsTexts>;
