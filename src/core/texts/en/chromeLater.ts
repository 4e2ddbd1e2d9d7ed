import { section } from '../texts.ts';

/**
 * The chrome's texts whose code loads when needed: the saved heart's news, the post-property
 * row's question on the edit screen, the newsletter's thanks, and the registration's offer on a
 * listing opened from a link.
 */
export const chromeLaterTexts = section('chromeLater', {
  savedNews: 'Saved properties, new listings in your saved searches',
  leaveEdit: 'Start a new listing? The changes to the listing you are editing are not saved.',
  subscribed: 'Thank you: you are subscribed to our newsletter.',
  registerOffer: 'New here? {link} to post, save and enquire: this property stays open for you.',
  registerLink: 'Register with us',
});
