/*
 * Thanks the sender of a contact form in Hindi and promises a reply soon.
 */
import type { Translation } from '../texts.ts';
import type { contactFormsTexts } from '../en/contactForms.ts';

export const contactForms = {
  received: 'धन्यवाद: आपका संदेश हमें मिल गया है। हम जल्द ही आपसे संपर्क करेंगे।',
} satisfies Translation<typeof contactFormsTexts>;
