/*
 * Prompts for a project in Hindi; both keys give the same words.
 */
import type { Translation } from '../texts.ts';
import type { listingFormTexts } from '../en/listingForm.ts';

export const listingForm = {
  selectProjects: 'प्रोजेक्ट चुनें',
  selectFramework: 'प्रोजेक्ट चुनें',
} satisfies Translation<typeof listingFormTexts>;
