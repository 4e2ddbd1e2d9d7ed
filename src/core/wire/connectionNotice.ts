import { footBarsChanged } from '../page';

/**
 * The connection notice's element: its lines shown and hidden, and "Retry"
 * bound once it first shows (`connection.ts` calls it).
 */

let listening = false;
/** The requests that failed with nothing of their own to undo, to send again on "Retry". */
const failedReads: (() => void)[] = [];

function body(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#connectionNotice .connection-notice-body');
}

/**
 * "Retry": on a screen whose fields hold what the member typed, in place
 * (`forms/drafts.ts`: the failed requests go again); on any other, the
 * screen opens again.
 */
function bindOnce(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element && event.target.closest('#connectionNotice .connection-retry')))
      return;
    void import('../forms/drafts')
      .then(({ retryInPlace }) => retryInPlace(() => failedReads.splice(0), hideServiceLine))
      .catch(() => false)
      .then((done) => done || location.reload());
  });
}

function line(name: 'service' | 'load'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#connectionNotice .connection-${name}`);
}

/** Shows a line of the notice; `again` sends the failed request once more, on a "Retry" that reopens nothing. */
export function showLine(name: 'service' | 'load', again?: () => void, text?: string): void {
  if (again) failedReads.push(again);
  const notice = body();
  const shown = line(name);
  if (!notice || !shown) return;
  bindOnce();
  if (text) shown.textContent = text;
  shown.hidden = false;
  if (!notice.hidden) return;
  notice.hidden = false;
  footBarsChanged();
}

/** Hides the line of the service; the notice goes unless it says that something could not be loaded. */
export function hideServiceLine(): void {
  const notice = body();
  if (!notice || notice.hidden) return;
  line('service')!.hidden = true;
  if (!line('load')!.hidden) return;
  notice.hidden = true;
  footBarsChanged();
}
