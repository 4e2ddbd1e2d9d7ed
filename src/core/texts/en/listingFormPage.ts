import { section } from '../texts.ts';

/**
 * The listing form's words as its pages carry them (the form is written into
 * them at build), and the words of the screens around it: the new listing's
 * heading, city and listing-type lists, the edit screen's heading.
 */
export const listingFormPageTexts = section('listingFormPage', {
  addHeading: 'Add Property Listing',
  editHeading: 'Edit listing',
  category: 'Category',
  superArea: 'Super Built Up Area',
  areaUnit: 'Area unit',
  selectProject: 'Select Project',
  propertyType: 'Property Type',
  bhk: 'BHK',
  bedrooms: 'No. Of Bedrooms',
  floors: 'No. Of Floors',
  possession: 'Possession Status',
  area: 'Area (sq.ft)',
  demandPrice: 'Demand Price',
  budget: 'Budget',
  image: 'Property Image',
  imageNote: '(Hold press to select more than 1 image)',
  status: 'Status',
  submit: 'SUBMIT',
  locality: 'Locality',
  address: 'Address',
  optional: '(optional)',
  description: 'Description',
  characters: 'characters',
  deposit: 'Security Deposit',
  depositNote: 'In rupees, lakhs or crores: 90000, 1.5 lakh',
  maintenance: 'Maintenance a month',
  minPrice: 'Min Price',
  maxPrice: 'Max Price',
  clear: 'Clear',
});
