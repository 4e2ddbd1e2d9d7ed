import { section } from '../texts.ts';

/** Calling or messaging the lister from a detail. */
export const listerContactTexts = section('listerContact', {
  group: 'Contact the lister',
  heading: 'Talk to the lister',
  call: 'Call',
  whatsApp: 'WhatsApp',
  unreachable: 'The lister could not be reached from here. Please try again.',
  signIn: 'Sign in',
  signInFirst: '{signIn} to call or WhatsApp the lister; you will come back to this property.',
  callNumber: 'Call {number}',
  limit: "You have reached today's limit of listers' numbers. Send an enquiry, or try again tomorrow.",
  hidden: 'The lister no longer shows their number. Send an enquiry instead.',
  failed: 'The number could not be had just now. Please try again.',
});
