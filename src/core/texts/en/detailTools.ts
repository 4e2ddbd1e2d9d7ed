import { section } from '../texts.ts';

/** The detail screen's tools: save, share and WhatsApp, and what they say. */
export const detailToolsTexts = section('detailTools', {
  save: 'Save',
  saved: 'Saved',
  saveProperty: 'Save property',
  seeSaved: 'See saved properties',
  removed: 'Removed from your saved properties.',
  full: 'Your saved list is full (100 properties): remove one to save this.',
  savedHere: 'Saved on this phone.',
  notKept: 'This phone could not keep the property.',
  share: 'Share',
  copied: 'The details are copied: paste them into a message.',
  noSharing: 'Sharing is not available here.',
  askWhatsApp: 'Ask on WhatsApp',
});
