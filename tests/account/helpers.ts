import type { Page } from '@playwright/test';
import { avatarPng } from '../../service/pictures';
import { queuedWorkDone } from '../support/fakeService';

/** Accepts every alert of the page and keeps its text, in order. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

export const pngFile = { name: 'me.png', mimeType: 'image/png', buffer: avatarPng(200) };
export const pdfFile = {
  name: 'cv.PDF',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

/** Waits until the page has dealt with the answer to the next request to an endpoint. */
export async function answered(page: Page, endpoint: string, act: () => Promise<unknown>): Promise<void> {
  const response = page.waitForResponse((res) => res.url().includes(`mobile-api/${endpoint}.php`));
  await act();
  await (await response).finished();
  // The answer's handler runs in the page's next turns; it may open another screen meanwhile.
  await queuedWorkDone(page).catch(() => undefined);
}
