import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceApp } from './context';

/**
 * The service's HTTP server. A request must arrive whole within a short
 * time: a sender that trickles a body (or its headers) byte by byte would
 * otherwise hold a connection and its buffers for minutes, and a few
 * hundred such senders would hold them all.
 */
export interface ListenOptions {
  port: number;
  hostname: string;
  /** The longest a request, headers and body, may take to arrive. */
  requestTimeoutMs?: number;
}

/** Enough for a phone to send the largest upload (8 MB) on a slow mobile link. */
export const requestTimeoutMs = 30_000;

export function listen(
  app: ServiceApp,
  options: ListenOptions,
  onListening: (info: AddressInfo) => void = () => {},
): Server {
  const timeout = options.requestTimeoutMs ?? requestTimeoutMs;
  return serve(
    {
      fetch: app.fetch,
      port: options.port,
      hostname: options.hostname,
      serverOptions: {
        requestTimeout: timeout,
        headersTimeout: Math.min(timeout, 20_000),
        // Timeouts are only enforced when the connections are checked.
        connectionsCheckingInterval: Math.max(100, Math.min(1000, timeout / 4)),
      },
    },
    onListening,
  ) as Server;
}
