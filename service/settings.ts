/**
 * The service's settings that come from its environment, read once at start.
 *
 *   PUBLIC_ADDRESS  where clients reach the service (behind a proxy or a TLS
 *                   front this differs from the listening socket); default:
 *                   the address each connection came in on
 *   APP_ORIGINS     the phone app's page origins, comma-separated
 */

/** The origins the phone app's pages come from: iOS, Android over https, Android over http. */
export const defaultAppOrigins: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** `PUBLIC_ADDRESS` as a base address ending in a slash, or undefined when it is not set. */
export function publicAddressSetting(text: string | undefined): URL | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`PUBLIC_ADDRESS must be an http(s) address, not ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new Error(`PUBLIC_ADDRESS must be an http(s) address without query or fragment, not ${text}`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** `APP_ORIGINS` as a list of origins; the default when it is not set. */
export function appOriginsSetting(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return defaultAppOrigins;
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      // An origin is a scheme and a host, nothing after it; capacitor:// has no standard origin in URL.
      if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(origin)) {
        throw new Error(`APP_ORIGINS holds ${origin}, which is not an origin`);
      }
      return origin.toLowerCase();
    });
}
