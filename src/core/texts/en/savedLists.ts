import { section } from '../texts.ts';

/** What the saved screen's lists of properties say as they change. */
export const savedListsTexts = section('savedLists', {
  removedSaved: 'Removed {title} from your saved properties.',
  removedRecent: 'Removed {title} from the recently viewed.',
  notChanged: 'The list could not be changed on this phone.',
});
