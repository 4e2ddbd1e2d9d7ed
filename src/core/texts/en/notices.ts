import { section } from '../texts.ts';

/** The timed notices' own control; their texts are the company's settings. */
export const noticesTexts = section('notices', {
  close: 'Close notice',
});
