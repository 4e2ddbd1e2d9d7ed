import type { ScreenName } from '../catalog';
import { onReady } from '../page';
import { bindChrome, endOverlayOnLoad } from './chrome';
import { whenStoreReady } from '../stores';
import { startPage } from './pageStart';

/**
 * Starts a screen that places nothing from the listing service (the fixed
 * information screens, the sign-in and registration forms): chrome bound,
 * its own start on ready, the overlay ended on load. The page carries none of
 * the fragment machinery and runs none: no cleaning, no fragment actions, no
 * shared content. A screen that sends imports the request code (`send`) with
 * its page; the build keeps that code apart from the machinery
 * (`tools/build/chunking.ts`).
 */
export function plainScreen(definition: { name: ScreenName; start?: () => void }): void {
  if (!startPage(definition.name)) return;
  whenStoreReady(() => {
    bindChrome();
    if (definition.start) onReady(definition.start);
    endOverlayOnLoad();
  });
}
