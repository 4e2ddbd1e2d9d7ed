/*
 * Asks in Hindi for the whole enquiry form to be filled in.
 */
import type { Translation } from '../texts.ts';
import type { enquiryTexts } from '../en/enquiry.ts';

export const enquiry = {
  fillAll: 'फ़ॉर्म की सभी जानकारी भरें।',
} satisfies Translation<typeof enquiryTexts>;
