import { section } from '../texts.ts';

/** The word a form's submit control shows while its request is out. */
export const formSubmitTexts = section('formSubmit', {
  sending: 'Sending…',
});
