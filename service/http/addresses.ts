import type { IncomingMessage } from 'node:http';
import type { ServiceRequestContext } from './context';

function listeningAddress(c: ServiceRequestContext): { address: string; port: number } | null {
  // The address the connection really came in on, never the request's Host
  // header, which the sender chooses.
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  const port = socket?.localPort;
  return address && port ? { address, port } : null;
}

function listeningOrigin(c: ServiceRequestContext): string {
  const at = listeningAddress(c);
  if (!at) return 'http://localhost';
  return `http://${at.address.includes(':') ? `[${at.address}]` : at.address}:${at.port}`;
}

function isLoopbackAddress(address: string): boolean {
  return address === '::1' || /^127\./.test(address);
}

/**
 * The origins a browser writes when it reaches the service directly: the
 * address the connection came in on, and on a loopback address the names of
 * this machine itself. Never built from the Host header: a page on a name
 * that was made to resolve to this address sends its own name there.
 */
export function listeningOrigins(c: ServiceRequestContext): string[] {
  const at = listeningAddress(c);
  // A request made inside the process has no connection: it is addressed by the process itself.
  if (!at) return [new URL(c.req.url).origin];
  if (!isLoopbackAddress(at.address)) return [listeningOrigin(c)];
  return [
    listeningOrigin(c),
    ...['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${at.port}`),
  ];
}

/** Where members' browsers reach this service, without a trailing slash: the base of absolute addresses. */
export function publicOrigin(c: ServiceRequestContext): string {
  return c.var.service.settings.publicOrigin ?? listeningOrigin(c);
}

/**
 * Addresses the service writes into fragments for the client to load
 * (pictures, plan pages): absolute under its public address, since the phone
 * app's pages come from the app's own origin and a relative address would
 * resolve there.
 */
export function publicAddressOf(c: ServiceRequestContext, path: string): string {
  return `${publicOrigin(c)}/${path.replace(/^\/+/, '')}`;
}
