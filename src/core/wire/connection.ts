import { onLoaded } from '../page';
import { hasKeptValues } from '../forms/retryKey';
import { hideServiceLine, showLine } from './connectionNotice';

/**
 * The connection notice: a line at the foot of the screen saying the listing
 * service cannot be reached, with "Retry" to open the screen again. It never
 * blocks the screen: what is on it (typed values, answers already placed)
 * stays. It goes when a request succeeds or the platform reports that it is
 * online again. The element is part of every page's chrome (the
 * `connection` partial); the request operation calls these functions, and
 * the element's code (`connectionNotice.ts`) comes with them, so that the
 * notice can show whenever the link goes.
 *
 * What the member typed survives "Retry" (`forms/retryFields.ts`).
 */

// Requests are numbered as they leave: an answer to a request that left before the failure was
// seen says nothing about the service now (the screen's own request may have failed beside it).
let leftSoFar = 0;
let lostWhen = 0;
let shown = false;

function showing(): void {
  if (!shown) window.addEventListener('online', () => connectionBack());
  shown = true;
}

/** Numbers a request as it leaves, for `connectionBack`. */
export function requestLeaving(): number {
  leftSoFar += 1;
  return leftSoFar;
}

if (typeof document !== 'undefined') {
  onLoaded(() => {
    if (hasKeptValues())
      // Without its code the kept values stay kept, for the next start.
      void import('../forms/retryFields').then(
        ({ restoreTypedValues }) => restoreTypedValues(),
        () => undefined,
      );
  });
}

/** A request found the service out of reach (no connection, an error status, no answer in time). */
export function connectionLost(): void {
  lostWhen = leftSoFar;
  showing();
  showLine('service');
}

/**
 * Code or style that a screen loads when it needs it could not be loaded:
 * the screen shows its content plainly, and the notice says what is missing.
 * It stays until the screen is opened again ("Retry").
 */
export function loadFailed(what: string): void {
  showing();
  showLine('load', `${what} could not be loaded.`);
}

/**
 * A request was answered (or the platform is online again): the notice, if shown, goes, unless
 * the answered request had left before the failure that brought the notice, or the notice says
 * that something could not be loaded.
 */
export function connectionBack(request?: number): void {
  if (!shown || (request !== undefined && request <= lostWhen)) return;
  hideServiceLine();
}
