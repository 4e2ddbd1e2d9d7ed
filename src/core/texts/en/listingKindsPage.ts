import { section } from '../texts.ts';

/** The listing-kind browser's page texts: the city and locality choices, the pictures' pop-up, the category bar. */
export const listingKindsPageTexts = section('listingKindsPage', {
  city: 'Select City:',
  locality: 'Select Locality:',
  choose: 'Slect',
  saveSearch: 'Save this search',
  pictures: 'Property pictures',
  close: 'Close',
  category: 'Category',
  residential: 'RESIDENTIAL',
  commercial: 'COMMERCIAL',
});
