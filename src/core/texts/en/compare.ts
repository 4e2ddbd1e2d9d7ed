import { section } from '../texts.ts';

/** Saved properties compared side by side: the table's rows and the choosing of them. */
export const compareTexts = section('compare', {
  property: 'Property',
  price: 'Price',
  perSquareFoot: 'Price per sq ft',
  area: 'Area',
  bhk: 'BHK',
  type: 'Type',
  locality: 'Locality',
  possession: 'Possession',
  postedBy: 'Posted by',
  compare: 'Compare',
  compareCount: 'Compare ({count})',
  atMost: 'You can compare at most {most} properties at once.',
  choose: 'Choose {fewest} to {most} saved properties to compare.',
});
