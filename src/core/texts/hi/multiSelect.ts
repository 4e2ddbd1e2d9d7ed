/*
 * Labels the search box inside a multiple-choice list in Hindi.
 */
import type { Translation } from '../texts.ts';
import type { multiSelectTexts } from '../en/multiSelect.ts';

export const multiSelect = {
  filter: 'खोजें',
  filterLabel: 'सूची में खोजें',
} satisfies Translation<typeof multiSelectTexts>;
