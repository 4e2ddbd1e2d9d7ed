import type { Translation } from '../texts.ts';
import type { mapTexts } from '../en/map.ts';

export const map = {
  marker: 'निशान',
} satisfies Translation<typeof mapTexts>;
