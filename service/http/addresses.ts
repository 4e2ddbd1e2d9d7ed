import type { IncomingMessage } from 'node:http';
import type { ServiceRequestContext } from './context';

function listeningOrigin(c: ServiceRequestContext): string {
  // The address the connection really came in on, never the request's Host
  // header, which the sender chooses.
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  const port = socket?.localPort;
  if (!address || !port) return 'http://localhost';
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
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
