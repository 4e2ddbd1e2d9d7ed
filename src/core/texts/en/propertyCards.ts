import { section } from '../texts.ts';

/** A kept property's card: its controls and the mark of one no longer listed. */
export const propertyCardsTexts = section('propertyCards', {
  compare: 'Compare',
  gone: 'No longer listed',
  remove: 'Remove',
  removeLabel: 'Remove {title}',
});
