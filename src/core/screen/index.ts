// A screen's start: `screen()` for screens with the shell (its chrome, shell actions and shared
// loader come with it), `plainScreen()` for those without; and what screens call of the shell: the
// selection markers, the search, the way back to the top. The history popup (`./popups`) and the
// opening of a linked listing (`./openFromLink`) load on demand.
export { screen } from './screen';
export { plainScreen } from './plainScreen';
export { scrollToTop } from './backToTop';
export { bindSelectionMarkers, runSearch } from './shell';
