// The page among the screens: which one shows, opening another, the load hooks, the history guard
// and the bars fixed at its foot. Below the wire and the screen start, which both use it.
export { currentScreen, onLoaded, onReady, open, runsShell } from './navigate';
export { footBarsChanged, footBarsReach, onFootBarsChange } from './footBars';
export { guardAgainstHistory } from './restore';
export { passOverSignedOut, signedOutKey } from './passOver';
export { bindBackArrow } from './backArrow';
export { holdLeaving, leavingAllowed } from './leaving';
