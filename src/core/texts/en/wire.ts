import { section } from '../texts.ts';

/** The connection notice's line for what a screen could not load. */
export const wireTexts = section('wire', {
  loadFailed: '{what} could not be loaded.',
});
