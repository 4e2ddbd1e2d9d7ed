import { pageOf, type ScreenName } from './screens';

/** Opens a screen: its page replaces the current one. */
export function open(screen: ScreenName): void {
  globalThis.location.assign(pageOf(screen));
}

/** Runs once the document is parsed (at once when it already is). */
export function onReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** Runs once the page, its pictures and scripts have loaded. */
export function onLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else globalThis.addEventListener('load', run, { once: true });
}
