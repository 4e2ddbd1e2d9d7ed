// The service's HTML fragments on the page: cleaning, placing, filling, their action calls,
// and the carousels over the galleries they bring (the carousel module itself loads on demand).
export {
  actionControls,
  bindActions,
  fill,
  fillField,
  parseActionCall,
  place,
  type ActionArg,
  type Actions,
} from './fragments';
export { startGalleries } from './galleries';
