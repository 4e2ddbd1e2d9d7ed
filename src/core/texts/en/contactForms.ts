import { section } from '../texts.ts';

/** The contact and career requests' answer to the person. */
export const contactFormsTexts = section('contactForms', {
  received: 'Thank you: your message has been received. We will be in touch soon.',
});
