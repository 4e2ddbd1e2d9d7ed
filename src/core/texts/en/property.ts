import { section } from '../texts.ts';

/** What a kept property shows where its detail gave nothing. */
export const propertyTexts = section('property', {
  untitled: 'Property {id}',
  noPrice: 'Price on request',
  noLocality: 'Locality not given',
  perSquareFoot: '{rate} / sq ft',
});
