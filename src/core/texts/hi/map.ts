/*
 * Labels a map marker and writes {degrees} in Celsius.
 */
import type { Translation } from '../texts.ts';
import type { mapTexts } from '../en/map.ts';

export const map = {
  marker: 'निशान',
  degrees: '{degrees}°C',
} satisfies Translation<typeof mapTexts>;
