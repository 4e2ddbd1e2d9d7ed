import { section } from '../texts.ts';

/** The detail screen's own words around the service's fragment: a listing gone, its pictures, what failed to load. */
export const propertyDetailTexts = section('propertyDetail', {
  goneHeading: 'This property is no longer listed',
  goneWords: 'It may have been sold, let or taken down by its owner.',
  backToListings: 'Back to the listings',
  sectionsCode: 'The opening and closing of the sections',
  map: 'The map',
  mapOrWeather: 'The map or the weather',
  picturesCode: 'The pictures full screen',
  picture: 'Picture {n}',
  fullScreen: '{picture}, full screen',
});
