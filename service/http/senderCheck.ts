import type { MiddlewareHandler } from 'hono';
import type { ServiceEnv, ServiceRequestContext } from './context';
import { listeningOrigins, publicOrigin } from './addresses';

/**
 * Who may change anything: a request that changes state must come from the
 * service's own pages or from the phone app. The session cookie travels with
 * requests from other pages of the same site (another port, a sibling
 * subdomain) and, being `SameSite=None` for the app, with requests from any
 * site at all, so the cookie alone proves nothing about who sent a request.
 */

/** Methods that only read; every other one is held to the sender check. */
const readingMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Without an Origin header a browser still says where a request comes from; other clients say nothing. */
const ownFetchSites = new Set(['same-origin', 'none']);

/** Where the phone app's requests go; the service's own pages (the reset confirmation) lie elsewhere. */
const appPaths = /^\/mobile-api\//;

/**
 * The origins whose requests may change state: the service's own, and for
 * the endpoints of the app the phone app's. The service's own pages are
 * posted to by themselves only.
 */
function admittedOrigins(c: ServiceRequestContext): Set<string> {
  // The public address and the listening ones, never an origin built from the request's Host.
  const own = [publicOrigin(c), ...listeningOrigins(c)];
  return new Set(appPaths.test(c.req.path) ? [...own, ...c.var.service.settings.appOrigins] : own);
}

function fromAdmittedSender(c: ServiceRequestContext): boolean {
  const origin = c.req.header('origin');
  if (origin !== undefined) return admittedOrigins(c).has(origin);
  const site = c.req.header('sec-fetch-site');
  return site === undefined || ownFetchSites.has(site);
}

/** Refuses a state-changing request from anywhere else with an empty 403, before any body is read. */
export function senderCheck(): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (!readingMethods.has(c.req.method) && !fromAdmittedSender(c)) return c.body(null, 403);
    await next();
  };
}
