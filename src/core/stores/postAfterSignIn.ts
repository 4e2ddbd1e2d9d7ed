import { write } from './store';

/**
 * A visitor's post-property choice, kept while they sign in so that the
 * sign-in goes on to the listing form with the city and type already chosen.
 * It lives in the session beside the state store (never under its keys) and
 * serves one sign-in.
 */

const key = 'velmora-post-after-sign-in';

export function keepPostChoice(city: string, type: string): void {
  try {
    sessionStorage.setItem(key, JSON.stringify({ city, type }));
  } catch {
    // Without session storage the sign-in opens the dashboard, as it always did.
  }
}

/**
 * After a sign-in: stores the kept choice under `listingCity` and
 * `listingType`, as the post-property control does, and says whether one
 * was kept (then the listing form is the next screen).
 */
export function takePostChoice(): boolean {
  let kept: unknown;
  try {
    kept = JSON.parse(sessionStorage.getItem(key) ?? 'null');
    sessionStorage.removeItem(key);
  } catch {
    return false;
  }
  if (!kept || typeof kept !== 'object') return false;
  const { city, type } = kept as { city?: unknown; type?: unknown };
  if (typeof city !== 'string' || typeof type !== 'string') return false;
  write('listingCity', city);
  write('listingType', type);
  return true;
}
