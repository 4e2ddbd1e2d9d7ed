import { section } from '../texts.ts';

/** The detail's map: the words of its one marker, and the weather beside it. */
export const mapTexts = section('map', {
  marker: 'Marker',
  degrees: '{degrees}°C',
});
