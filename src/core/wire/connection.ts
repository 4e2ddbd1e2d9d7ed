import { onLoaded } from '../page';
import { draftIndexKey } from '../catalog';
import { hideServiceLine, showLine } from './connectionNotice';
import { fill } from '../texts/texts';
import { wireTexts } from '../texts/en/wire';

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
 * What the member typed survives a failure, "Retry", a reload and a restart
 * (`forms/drafts.ts`, whose code loads where a draft waits or at the first
 * change of a field). "Retry" on a screen whose fields hold what the member
 * typed does not reopen it: it sends again the requests that failed, and the
 * member sends the form again.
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

// The drafts' code loads at the first change of a field (every change, a choice, a file, a tick,
// fires `input`) or where a draft may wait; without it (no connection for it) the form works as
// before, and a waiting draft stays.
const loadDrafts = (first?: Event): void =>
  void import('../forms/drafts').then(
    (drafts) => drafts.startDrafts(first),
    () => undefined,
  );

if (typeof document !== 'undefined') {
  // Each change hands itself on; the drafts' code is fetched once and counts a change once.
  document.addEventListener('input', loadDrafts, true);
  onLoaded(() => {
    if (globalThis.localStorage?.[draftIndexKey]) loadDrafts();
  });
}

/**
 * A request found the service out of reach (no connection, an error status,
 * no answer in time); `again` sends it once more, for a request with nothing
 * of its own to undo.
 */
export function connectionLost(again?: () => void): void {
  lostWhen = leftSoFar;
  showing();
  showLine('service', again);
}

/**
 * Code or style that a screen loads when it needs it could not be loaded:
 * the screen shows its content plainly, and the notice says what is missing.
 * It stays until the screen is opened again ("Retry").
 */
export function loadFailed(what: string): void {
  showing();
  showLine('load', undefined, fill(wireTexts.loadFailed, { what }));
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
