/*
 * Hindi texts for photos being sent, with {share} as the percentage done.
 */
import type { Translation } from '../texts.ts';
import type { uploadTexts } from '../en/upload.ts';

export const upload = {
  question: 'आपकी फ़ोटो अभी भेजी जा रही हैं। यह स्क्रीन छोड़कर उन्हें भेजना रोकें?',
  sending: 'भेजा जा रहा है',
  sent: '{share} % भेजा गया',
} satisfies Translation<typeof uploadTexts>;
