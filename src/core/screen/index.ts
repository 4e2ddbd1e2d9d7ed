// A screen's start: `screen()` for screens with the shell, `plainScreen()` for those without,
// the chrome's controls, the shell's actions and the shared loader. The history popup (`./popups`) and the
// opening of a linked listing (`./openFromLink`) load on demand.
export { screen, type ScreenDefinition } from './screen';
export { plainScreen, sendLater } from './plainScreen';
export { startPage } from './pageStart';
export {
  bindBackToTop,
  bindChrome,
  closeNav,
  endOverlayOnLoad,
  openNav,
  showPostPropertyNote,
} from './chrome';
export { scrollToTop } from './backToTop';
export { bindSelectionMarkers, runSearch, shellActions, storedUserId, updateSignInLink } from './shell';
export { leaveEditQuestion, listingSub, logout, subscribeNewsletter, subscribedText } from './shellTaps';
export { bannerSlide, loaderActions, requestCityContent, runSharedLoader } from './loader';
