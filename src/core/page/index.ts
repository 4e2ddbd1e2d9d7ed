// The page among the screens: its address, opening another, the load hooks, the history guard
// and the bars fixed at its foot. Below the wire and the screen start, which both use it.
export { currentScreen, onLoaded, onReady, open, pageOf, runsShell } from './navigate';
export { footBarsChanged, footBarsReach, onFootBarsChange } from './footBars';
export { guardAgainstHistory, memberScreens } from './restore';
export { passOverSignedOut, signedOutKey } from './passOver';
export { bindTitleBack } from './titleBackLink';
export { holdLeaving, leavingAllowed } from './leaving';
