/*
 * Names an untitled property by its {id}.
 */
import type { Translation } from '../texts.ts';
import type { propertyTexts } from '../en/property.ts';

export const property = {
  untitled: 'प्रॉपर्टी {id}',
} satisfies Translation<typeof propertyTexts>;
