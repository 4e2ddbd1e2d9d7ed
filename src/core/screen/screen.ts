import { bindActions, type Actions } from '../fragments';
import { onReady, passOverSignedOut, runsShell } from '../page';
import type { ScreenName } from '../catalog';
import { bindChrome, endOverlayOnLoad } from './chrome';
import { bindSelectionMarkers, shellActions, storedUserId } from './shell';
import { loaderActions, runSharedLoader } from './loader';
import { whenStoreReady } from '../stores';
import { startPage } from './pageStart';

export interface ScreenDefinition {
  name: ScreenName;
  /** The fragment actions this screen offers. */
  actions?: Actions;
  /** The screen's own start routine, run when the document is ready (after the shared content on shell screens). */
  start?: () => void;
}

/**
 * Starts a screen that places the listing service's content, the one way
 * such screens start: chrome bound; on shell screens the selection markers,
 * the member's identifier read now and the shared content loader first on
 * ready; then the screen's own start; the overlay ends when the page has
 * loaded. Screens that place nothing start with `plainScreen` instead.
 */
export function screen(definition: ScreenDefinition): void {
  if (!passOverSignedOut() || !startPage(definition.name)) return;
  whenStoreReady(() => startScreen(definition));
}

function startScreen(definition: ScreenDefinition): void {
  bindChrome();
  if (runsShell()) {
    bindSelectionMarkers();
    const userId = storedUserId();
    bindActions({ ...shellActions, ...loaderActions, ...definition.actions });
    onReady(() => runSharedLoader(userId));
  } else {
    bindActions({ ...definition.actions });
  }
  if (definition.start) onReady(definition.start);
  endOverlayOnLoad();
}
