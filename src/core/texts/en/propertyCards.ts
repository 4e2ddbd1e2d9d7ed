import { section } from '../texts.ts';

/** The cards of kept properties (saved, recently viewed) and the home screen's recently viewed shelf. */
export const propertyCardsTexts = section('propertyCards', {
  compare: 'Compare',
  property: 'Property {id}',
  noPrice: 'Price on request',
  noLocality: 'Locality not given',
  gone: 'No longer listed',
  remove: 'Remove',
  removeOf: 'Remove {title}',
  recent: 'Recently viewed',
  savedAndRecent: 'Saved and recently viewed',
  clearRecent: 'Clear recently viewed',
});
