import type { ScreenName } from '../catalog';
import { onReady } from '../page';
import { bindChrome, endOverlayOnLoad } from './chrome';
import { whenStoreReady } from '../stores';
import { startPage } from './pageStart';

/**
 * Starts a screen that places nothing from the listing service (the fixed
 * information screens, the sign-in and registration forms): chrome bound,
 * its own start on ready, the overlay ended on load. It loads none of the
 * fragment machinery: no cleaning, no fragment actions, no shared content.
 */
export function plainScreen(definition: { name: ScreenName; start?: () => void }): void {
  if (!startPage(definition.name)) return;
  whenStoreReady(() => {
    bindChrome();
    if (definition.start) onReady(definition.start);
    endOverlayOnLoad();
  });
}
