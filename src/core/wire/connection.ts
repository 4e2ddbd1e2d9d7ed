import { onLoaded, footBarsChanged } from '../page';
import { hasKeptValues } from '../forms/retryKey';

/**
 * The connection notice: a line at the foot of the screen saying the listing
 * service cannot be reached, with "Retry" to open the screen again. It never
 * blocks the screen: what is on it (typed values, answers already placed)
 * stays. It goes when a request succeeds or the platform reports that it is
 * online again. The element is part of every page's chrome (the
 * `connection` partial); the request operation calls these two functions.
 *
 * What the member typed survives "Retry" (`forms/retryFields.ts`).
 */

let listening = false;

function body(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#connectionNotice .connection-notice-body');
}

function bindOnce(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('online', connectionBack);
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('#connectionNotice .connection-retry')) {
      // The form values are kept by a module of their own, loaded only for this.
      void import('../forms/retryFields')
        .then(({ keepTypedValues }) => keepTypedValues())
        .catch(() => undefined)
        .then(() => location.reload());
    }
  });
}

if (typeof document !== 'undefined') {
  onLoaded(() => {
    if (hasKeptValues())
      void import('../forms/retryFields').then(({ restoreTypedValues }) => restoreTypedValues());
  });
}

/** A request found the service out of reach (no connection, an error status, no answer in time). */
export function connectionLost(): void {
  const notice = body();
  if (!notice) return;
  bindOnce();
  if (!notice.hidden) return;
  notice.hidden = false;
  footBarsChanged();
}

/** A request was answered: the notice, if shown, goes. */
export function connectionBack(): void {
  const notice = body();
  if (!notice || notice.hidden) return;
  notice.hidden = true;
  footBarsChanged();
}
