import { pageOf, type ScreenName } from '../catalog';

/** The screen whose page is showing (the build marks the body with it). */
export function currentScreen(): ScreenName {
  const name = document.body.dataset.screen;
  if (name === undefined || name === '') throw new Error('page of unknown screen');
  return name as ScreenName;
}

/** True on the screens that run the shell: the build marks their body. */
export function runsShell(): boolean {
  return document.body.hasAttribute('data-shell');
}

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
