import { pageOf } from '../catalog';
import { inPhoneApp } from '../stores';
import { config } from './config';

/**
 * The links that open a listing, `<web address>detail.html?id=<listing>`:
 * written into shared texts, and read from the platform's app links in the
 * phone app. Opening one is the screen start's (`screen/openFromLink`).
 */

/** Listing identifiers are decimal digits; anything else in a link is not one. */
export function listingIdOf(value: string | null): string | null {
  return value !== null && /^[1-9]\d{0,15}$/.test(value) ? value : null;
}

/** Where the client's pages are on the web, ending in "/"; null where a link could not be opened. */
function webAddress(): string | null {
  const setting = (config.webAddress ?? '').trim();
  if (setting !== '') return setting.endsWith('/') ? setting : `${setting}/`;
  // The app's own pages (https://localhost, capacitor://localhost) are no address anyone else can open.
  if (inPhoneApp() || !/^https?:$/.test(location.protocol)) return null;
  return new URL('.', location.href).href;
}

/** The link that opens a listing, or null when the app has no web address. */
export function listingLink(id: string): string | null {
  const base = webAddress();
  const listing = listingIdOf(id);
  return base === null || listing === null ? null : `${base}${pageOf('detail')}?id=${listing}`;
}

/** The listing an app link names: a detail page under the web address with a listing id, else null. */
export function listingOfAppLink(address: string): string | null {
  const base = webAddress();
  if (base === null) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const detail = new URL(pageOf('detail'), base);
  if (url.origin !== detail.origin || url.pathname !== detail.pathname) return null;
  return listingIdOf(url.searchParams.get('id'));
}

/** Whether an app link is the sign-in page under the web address (the way back in after a password reset). */
export function isSignInAppLink(address: string): boolean {
  const base = webAddress();
  if (base === null) return false;
  try {
    const url = new URL(address);
    const login = new URL(pageOf('login'), base);
    return url.origin === login.origin && url.pathname === login.pathname;
  } catch {
    return false;
  }
}
