/*
 * Names the site plan and the floor plan in Hindi.
 */
import type { Translation } from '../texts.ts';
import type { planViewerTexts } from '../en/planViewer.ts';

export const planViewer = {
  site: 'साइट प्लान',
  floor: 'फ़्लोर प्लान',
} satisfies Translation<typeof planViewerTexts>;
