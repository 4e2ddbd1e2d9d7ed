import { section } from '../texts.ts';

/** The enquiry screen's words to the member. */
export const enquiryTexts = section('enquiry', {
  fillAll: 'Fill all inputs of form.',
});
