/*
 * Tells the user in Hindi that a form is being sent.
 */
import type { Translation } from '../texts.ts';
import type { formSubmitTexts } from '../en/formSubmit.ts';

export const formSubmit = {
  sending: 'भेजा जा रहा है…',
} satisfies Translation<typeof formSubmitTexts>;
