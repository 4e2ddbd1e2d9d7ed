import { bindActions, type Actions } from './fragments';
import { onReady } from './navigate';
import { screens, type ScreenName } from './screens';
import { bindChrome, bindSelectionMarkers, endOverlayOnLoad, shellActions, storedUserId } from './shell';
import { loaderActions, runSharedLoader } from './loader';
import { startPhone } from './phone';
import { whenStoreReady } from './phoneStore';
import { guardAgainstHistory } from './restore';
import { freeControlsOnRestore } from './forms';

export interface ScreenDefinition {
  name: ScreenName;
  /** The fragment actions this screen offers. */
  actions?: Actions;
  /** The screen's own start routine, run when the document is ready (after the shared content on shell screens). */
  start?: () => void;
}

/**
 * Starts a screen the one way every screen starts: chrome bound; on shell
 * screens the selection markers, the member's identifier read now and the
 * shared content loader first on ready; then the screen's own start; the
 * overlay ends when the page has loaded.
 */
export function screen(definition: ScreenDefinition): void {
  if (!guardAgainstHistory(definition.name)) return;
  freeControlsOnRestore();
  startPhone(definition.name);
  whenStoreReady(() => startScreen(definition));
}

function startScreen(definition: ScreenDefinition): void {
  const chrome = screens[definition.name];
  bindChrome();
  if (chrome.shell) {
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
