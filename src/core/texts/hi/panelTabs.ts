/*
 * Gives the Hindi word for a category on tabs.
 */
import type { Translation } from '../texts.ts';
import type { panelTabsTexts } from '../en/panelTabs.ts';

export const panelTabs = {
  category: 'श्रेणी',
} satisfies Translation<typeof panelTabsTexts>;
