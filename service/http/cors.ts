import type { MiddlewareHandler } from 'hono';
import { defaultAppOrigins } from './settings';

/**
 * Cross-origin answers for the phone app. Its pages come from the web view's
 * own origin (`capacitor://localhost` on iOS, `https://localhost` on
 * Android), so the service's answers must name that
 * origin to be readable there. Only those origins are named, each with
 * credentials (the session cookie); any other origin gets no CORS header and
 * the browser keeps the answer from its page. The origins are the setting
 * `APP_ORIGINS` (settings.ts), the same the sender check admits.
 */
export function appCors(origins: readonly string[] = defaultAppOrigins): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && origins.includes(origin);
    if (c.req.method === 'OPTIONS') {
      // A preflight never reaches the routes.
      if (!allowed) return c.body(null, 204, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Allow-Methods': 'POST',
        // The app names the member's language on every request (a header browsers mostly send unasked).
        'Access-Control-Allow-Headers': 'Content-Type, Accept-Language',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Allow-Credentials', 'true');
      // A busy answer says when to come back; the app reads it to try again once by itself.
      c.res.headers.set('Access-Control-Expose-Headers', 'Retry-After');
    }
  };
}
