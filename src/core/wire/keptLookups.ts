import { device } from './kept';

/**
 * Lookups outside the listing service (the geocoder's address at a point, the
 * weather there), kept on the device apart from the service's answers, each for
 * its own time. Their code loads with the weather's, which alone asks for them:
 * import this file itself.
 */

/** A lookup kept for `forMs`: its text while it is that young, or null. */
export function keptLookup(name: string, forMs: number): Promise<string | null> {
  const where = device();
  if (where === null) return Promise.resolve(null);
  return where.then((kept) => kept?.lookup(name, forMs) ?? null).catch(() => null);
}

export function keepLookup(name: string, text: string): Promise<void> {
  const where = device();
  if (where === null) return Promise.resolve();
  return where.then((kept) => kept?.keepLookup(name, text)).catch(() => undefined);
}
