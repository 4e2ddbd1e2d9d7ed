import { holdLeaving } from '../page';
import { acceptLanguage } from '../texts';
import { fill } from '../texts/texts';
import { uploadTexts } from '../texts/en/upload';

/**
 * A form with files sent so that the member sees it go: a bar at the top of
 * the screen says how much has gone (and tells screen readers), and leaving
 * the screen before the answer asks first. `fetch` cannot tell how much of a
 * body has gone, so this one request goes by XMLHttpRequest; what it sends is
 * the same.
 */

function progressBar(): { bar: HTMLElement; show(sent: number, total: number): void } {
  const bar = document.createElement('div');
  bar.className = 'upload-progress';
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-label', uploadTexts.sending);
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  const share = document.createElement('span');
  bar.append(share);
  document.body.append(bar);
  return {
    bar,
    show(sent, total) {
      const part = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0;
      bar.setAttribute('aria-valuenow', String(part));
      bar.setAttribute('aria-valuetext', fill(uploadTexts.sent, { share: part }));
      share.style.width = `${part}%`;
    },
  };
}

/** POSTs the body with the page's credentials, as `fetch` would, showing how much has gone. */
export function uploadWithProgress(target: string, body: FormData, signal: AbortSignal): Promise<Response> {
  const { bar, show } = progressBar();
  const release = holdLeaving(uploadTexts.question);
  const request = new XMLHttpRequest();
  const finished = (): void => {
    release();
    bar.remove();
  };
  return new Promise<Response>((resolve, reject) => {
    request.open('POST', target);
    request.withCredentials = true;
    request.setRequestHeader('Accept-Language', acceptLanguage());
    request.upload.addEventListener('progress', (event) => show(event.loaded, event.total));
    request.addEventListener('load', () => {
      finished();
      const status = request.status === 0 ? 500 : request.status;
      resolve(new Response(status === 204 ? null : request.responseText, { status }));
    });
    const fail = (): void => {
      finished();
      reject(new TypeError('network error'));
    };
    request.addEventListener('error', fail);
    request.addEventListener('abort', fail);
    signal.addEventListener('abort', () => request.abort(), { once: true });
    show(0, 1);
    request.send(body);
  });
}
