import type { IncomingMessage } from 'node:http';
import type { ServiceRequestContext } from './context';

/**
 * Addresses the service writes for clients (pictures, plan pages, mail links).
 * They are absolute, since the phone app's pages come from its own origin and
 * a relative address would resolve there. The base is the `PUBLIC_ADDRESS`
 * setting, or else the address the connection really came in on, never the
 * request's Host header, which the sender chooses (a forged one would put
 * someone else's site into fragments and mails).
 */
export function publicBase(c: ServiceRequestContext): URL {
  const configured = c.var.service.publicAddress;
  if (configured) return configured;
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  const port = socket?.localPort;
  if (!address || !port) return new URL('http://localhost/');
  return new URL(`http://${address.includes(':') ? `[${address}]` : address}:${port}/`);
}

/** The absolute address of one of the service's own files, given by its path under the service. */
export function publicAddressOf(c: ServiceRequestContext, path: string): string {
  return new URL(path.replace(/^\/+/, ''), publicBase(c)).href;
}

/** The origin of the service's public address, as a browser names it in `Origin`. */
export function publicOrigin(c: ServiceRequestContext): string {
  return publicBase(c).origin;
}
