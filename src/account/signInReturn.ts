/**
 * The listing a visitor left for the sign-in screen, to go back to once they
 * are signed in (to call its lister). Kept in the session's storage beside the
 * state store, for a quarter of an hour: a sign-in much later, or in another
 * run of the app, opens the dashboard as always.
 */
const returnKey = 'velmora-sign-in-return';
const returnForMs = 15 * 60_000;

export function returnToListingAfterSignIn(listing: string): void {
  try {
    sessionStorage.setItem(returnKey, JSON.stringify({ listing, at: Date.now() }));
  } catch {
    // No session storage: the sign-in opens the dashboard.
  }
}

/** The listing to go back to, once: null when there is none, or it was left too long ago. */
export function takeListingToReturnTo(): string | null {
  try {
    const text = sessionStorage.getItem(returnKey);
    sessionStorage.removeItem(returnKey);
    const saved = JSON.parse(text ?? 'null') as { listing?: unknown; at?: unknown } | null;
    const fresh =
      typeof saved?.at === 'number' && Date.now() - saved.at < returnForMs && saved.at <= Date.now();
    return fresh && typeof saved.listing === 'string' && /^[1-9]\d{0,15}$/.test(saved.listing)
      ? saved.listing
      : null;
  } catch {
    return null;
  }
}
