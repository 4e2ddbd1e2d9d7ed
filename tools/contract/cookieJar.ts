/**
 * The cookies a browser would keep and send for pages of one origin talking
 * to one site: the contract check's stand-in for the web view's cookie store.
 * A cookie is kept only as browsers keep it: `Secure` only from a secure site
 * (https, or a loopback host), `SameSite=None` only with `Secure`, and on
 * cross-site requests (the phone app's) only `SameSite=None`: a `Lax` or
 * `Strict` cookie, or one without SameSite (taken as `Lax`), is neither kept
 * nor sent there.
 */

export interface CookieJar {
  /** The Cookie header for the next request, or '' for none. */
  header(): string;
  /** Takes the answer's Set-Cookie lines; returns why each cookie that a browser would refuse was refused. */
  take(response: Response): string[];
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** scheme and host of an origin, custom schemes (`capacitor://localhost`) included. */
function schemeAndHost(origin: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(origin);
  return match ? { scheme: match[1]!.toLowerCase(), host: match[2]!.toLowerCase() } : null;
}

/**
 * Whether pages of `origin` calling `site` are cross-site. Two hosts count as
 * one site only when they are the same host with the same scheme: stricter
 * than a browser for sibling subdomains, which the app's origins never are.
 */
export function isCrossSite(origin: string | undefined, site: string): boolean {
  if (origin === undefined) return false;
  const from = schemeAndHost(origin);
  const to = new URL(site);
  return !from || from.scheme !== to.protocol.replace(/:$/, '') || from.host !== to.hostname.toLowerCase();
}

export function cookieJar(site: string, origin?: string): CookieJar {
  const url = new URL(site);
  const secureSite = url.protocol === 'https:' || isLoopback(url.hostname);
  const crossSite = isCrossSite(origin, site);
  const cookies = new Map<string, string>();
  return {
    header: () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    take(response) {
      const refused: string[] = [];
      for (const line of response.headers.getSetCookie()) {
        const [pair = '', ...parts] = line.split(';');
        const at = pair.indexOf('=');
        if (at <= 0) continue;
        const name = pair.slice(0, at).trim();
        const attributes = new Map(
          parts.map((part) => {
            const eq = part.indexOf('=');
            return eq < 0
              ? [part.trim().toLowerCase(), '']
              : [part.slice(0, eq).trim().toLowerCase(), part.slice(eq + 1).trim()];
          }),
        );
        const sameSite = (attributes.get('samesite') || 'Lax').toLowerCase();
        const secure = attributes.has('secure');
        const maxAge = attributes.get('max-age');
        const expires = attributes.get('expires');
        const expired =
          (maxAge !== undefined && /^-?\d+$/.test(maxAge) && Number(maxAge) <= 0) ||
          (maxAge === undefined && expires !== undefined && Date.parse(expires) <= Date.now());
        const fault =
          secure && !secureSite
            ? `${name}: Secure, but ${url.origin} is not a secure site`
            : sameSite === 'none' && !secure
              ? `${name}: SameSite=None without Secure`
              : crossSite && sameSite !== 'none'
                ? `${name}: SameSite=${attributes.get('samesite') || 'Lax (by default)'} is not kept for ${origin}`
                : null;
        // A cookie the browser refuses is neither kept nor, when it is a deletion, applied.
        if (fault) {
          if (!expired) refused.push(fault);
        } else if (expired) cookies.delete(name);
        else cookies.set(name, pair.slice(at + 1).trim());
      }
      return refused;
    },
  };
}
