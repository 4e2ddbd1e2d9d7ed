import { section } from '../texts.ts';

/** What the listing form says of a field before it is sent. */
export const listingChecksTexts = section('listingChecks', {
  deposit: 'Write the deposit in rupees, lakhs or crores, e.g. 90000 or 1.5 lakh.',
  maintenance: 'Write the maintenance in rupees, lakhs or crores, e.g. 90000 or 1.5 lakh.',
  chooseCity: 'Choose a city.',
  chooseListingType: 'Choose the listing type.',
  choosePropertyType: 'Choose the property type.',
  chooseArea: 'Choose the area.',
});
