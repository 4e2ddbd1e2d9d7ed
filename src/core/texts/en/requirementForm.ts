import { section } from '../texts.ts';

/** The requirement form's notice once its mail is written; `{email}` is the company's address, a link. */
export const requirementFormTexts = section('requirementForm', {
  ready: 'Your requirement is ready to send in your mail app. If it did not open, write to us at {email}.',
});
