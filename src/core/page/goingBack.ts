/**
 * The title bar's back arrow names the screen it leads to. When that screen
 * is the one before in the history, the arrow goes back to it, so that Back
 * afterwards does not bring again the screen just left. Otherwise (the screen
 * opened from elsewhere, or with no history) the arrow opens its screen in
 * place of this one, with the same effect on Back. The arrow's listener
 * (`backArrow.ts`) loads this module on the first tap.
 */

/** The parts of the Navigation API read here; web views without it fall back on the referrer. */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly url: string | null }[];
}

/** Goes to the screen a back link names: back in the history when it is the one before, else in place of this one. */
export function goBackTo(address: string): void {
  const navigation = (globalThis as { navigation?: NavigationEntries }).navigation;
  const current = navigation?.currentEntry;
  // The entry before this one, when it can be known: a page served with `no-referrer` hides its
  // entry's address from the Navigation API, and then the referrer tells.
  const before = current
    ? (navigation!.entries()[current.index - 1]?.url ?? (current.index > 0 && document.referrer))
    : history.length > 1 && document.referrer;
  // All the app's pages sit side by side on one origin: the path names the page.
  if (before && new URL(before).pathname === new URL(address, location.href).pathname) history.back();
  else location.replace(address);
}
