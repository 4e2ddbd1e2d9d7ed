import { section } from '../texts.ts';

/** The detail's map: the words of its one marker. */
export const mapTexts = section('map', {
  marker: 'Marker',
});
