import { section } from '../texts.ts';

/** A kept property's name where its detail gave no title. */
export const propertyTexts = section('property', {
  untitled: 'Property {id}',
});
