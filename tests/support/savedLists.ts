/*
 * Reads the recently viewed list straight from the page's IndexedDB, so a test can check what was
 * stored and in which order.
 */
import type { Page } from '@playwright/test';

/** The identifiers the page's own list store holds as recently viewed. */
export function recentIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('velmora-lists', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('lists').objectStore('lists').get('recent');
          reading.onsuccess = () => {
            // Anything but a JSON string, such as undefined for a missing key, counts as an empty
            // list.
            const kept =
              typeof reading.result === 'string' ? (JSON.parse(reading.result) as { id: string }[]) : [];
            opening.result.close();
            resolve(kept.map((entry) => entry.id));
          };
        };
      }),
  );
}
