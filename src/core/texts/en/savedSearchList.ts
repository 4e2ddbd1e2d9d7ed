import { section } from '../texts.ts';

/** The saved searches on the saved screen. */
export const savedSearchListTexts = section('savedSearchList', {
  nothingNew: 'Nothing new',
  oneNew: '1 new listing',
  manyNew: '{count} new listings',
  remove: 'Remove',
  removeLabel: 'Remove the saved search {name}',
  removed: 'Removed the saved search {name}.',
  notChanged: 'The list could not be changed on this phone.',
});
