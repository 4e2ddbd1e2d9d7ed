import type { Endpoint, ScreenName } from '../catalog';
import { onLoaded, onReady } from '../page';
import { bindChrome, endOverlayOnLoad } from './chrome';
import { whenStoreReady } from '../stores';
import { startPage } from './pageStart';
import type { send } from '../wire';

/**
 * Starts a screen that places nothing from the listing service (the fixed
 * information screens, the sign-in and registration forms): chrome bound,
 * its own start on ready, the overlay ended on load. The page carries none of
 * the fragment machinery and runs none: no cleaning, no fragment actions, no
 * shared content. After load it fetches the request code, which the build
 * keeps in one chunk with that machinery (`content` in vite.config.ts), so
 * the machinery's code arrives then too, unused.
 */
export function plainScreen(definition: { name: ScreenName; start?: () => void }): void {
  if (!startPage(definition.name)) return;
  whenStoreReady(() => {
    bindChrome();
    if (definition.start) onReady(definition.start);
    endOverlayOnLoad();
    // Once the page is up, the request code is fetched ahead of the first submit.
    onLoaded(() => void loadService().catch(() => undefined));
  });
}

const loadService = () => import('../wire/service');

/**
 * `send` for these screens: the request code is not part of the page; it is
 * fetched once the page has loaded, or by the first request if that is sooner.
 */
export function sendLater<E extends Endpoint>(...request: Parameters<typeof send<E>>): void {
  // Code that cannot be had is a request that failed: the screen's failure path runs.
  loadService().then(
    (service) => service.send(...request),
    () => request[3]?.(),
  );
}
