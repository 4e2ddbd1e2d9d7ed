import { footBarsChanged } from '../page';

/**
 * The connection notice's element: its lines shown and hidden, and "Retry"
 * bound once it first shows (`connection.ts` calls it).
 */

let listening = false;

function body(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#connectionNotice .connection-notice-body');
}

function bindOnce(): void {
  if (listening) return;
  listening = true;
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

function line(name: 'service' | 'load'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#connectionNotice .connection-${name}`);
}

export function showLine(name: 'service' | 'load', text?: string): void {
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
