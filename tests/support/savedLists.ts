/*
 * Reads the lists kept in the page's IndexedDB by running the lookup inside the page, because the
 * database belongs to the page's origin; each reader parses the JSON text under its own key and
 * hands plain values back to the test.
 */
import type { Page } from '@playwright/test';

/** The identifiers the page's own list store holds as recently viewed. */
export function recentIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('velmora-lists', 1);
        // Fires when the database does not exist yet; without the store the transaction below
        // would throw, whereas now the missing key reads as undefined and gives an empty list.
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('lists').objectStore('lists').get('recent');
          reading.onsuccess = () => {
            const kept =
              typeof reading.result === 'string' ? (JSON.parse(reading.result) as { id: string }[]) : [];
            opening.result.close();
            resolve(kept.map((entry) => entry.id));
          };
        };
      }),
  );
}

/** The saved searches the page's own list store holds: name and how many listings are new. */
export function keptSearches(page: Page): Promise<{ name: string; newCount: number }[]> {
  return page.evaluate(
    () =>
      new Promise<{ name: string; newCount: number }[]>((resolve) => {
        const opening = indexedDB.open('velmora-lists', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('lists').objectStore('lists').get('searches');
          reading.onsuccess = () => {
            const kept =
              typeof reading.result === 'string'
                ? (JSON.parse(reading.result) as { name: string; newCount?: number }[])
                : [];
            // Closed before resolving, so this connection cannot hold up a later deletion or
            // upgrade of the database.
            opening.result.close();
            // A search stored without a count reports 0, so `{ name: 'a' }` becomes `{ name: 'a',
            // newCount: 0 }`.
            resolve(kept.map(({ name, newCount }) => ({ name, newCount: newCount ?? 0 })));
          };
        };
      }),
  );
}
