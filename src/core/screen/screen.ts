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
  /** The screen's own start routine, run when the document is ready (before the shared content on shell screens). */
  start?: () => void;
}

/**
 * Starts a screen that places the listing service's content, the one way
 * such screens start: on ready the screen's own start first, so that its own
 * requests leave ahead of everything else, then on shell screens the shared
 * content loader with the member's identifier read at the start; the chrome,
 * the selection markers and the fragment actions are bound meanwhile, before
 * any answer can arrive; the overlay ends when the page has loaded. Screens
 * that place nothing start with `plainScreen` instead.
 */
export function screen(definition: ScreenDefinition): void {
  if (!passOverSignedOut() || !startPage(definition.name)) return;
  whenStoreReady(() => startScreen(definition));
}

function startScreen(definition: ScreenDefinition): void {
  const shell = runsShell();
  const userId = shell ? storedUserId() : null;
  bindActions(
    shell ? { ...shellActions, ...loaderActions, ...definition.actions } : { ...definition.actions },
  );
  onReady(() => {
    definition.start?.();
    if (shell) runSharedLoader(userId);
  });
  bindChrome();
  if (shell) bindSelectionMarkers();
  endOverlayOnLoad();
}
