import { section } from '../texts.ts';

/** The price of a square foot, where a property's price and area give one. */
export const areaPriceTexts = section('areaPrice', {
  perSquareFoot: '{rate} / sq ft',
});
