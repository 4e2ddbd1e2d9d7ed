import { section } from '../texts.ts';

/** The bar of a form's pictures being sent, and the question before the screen is left meanwhile. */
export const uploadTexts = section('upload', {
  question: 'Your pictures are still being sent. Leave this screen and stop sending them?',
  sending: 'Sending',
  sent: '{share} % sent',
});
