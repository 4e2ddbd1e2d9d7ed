// The service's HTML fragments on the page: cleaning, placing, filling, their action calls,
// and the carousels over the galleries they bring (the carousel module itself loads on demand).
export {
  actionControls,
  bindActions,
  cleanFragment,
  containersOf,
  fill,
  fillField,
  parseActionCall,
  place,
  type Action,
  type ActionArg,
  type ActionCall,
  type Actions,
  type ContainerRef,
} from './fragments';
export { startGalleries, type GalleryKind } from './galleries';
