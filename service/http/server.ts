import { serve } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { ServiceApp } from './context';
import { budgetHolder } from './senders';
import { gatePolicy } from './uploadGate';

/**
 * The service's HTTP server. A request must arrive whole within a short
 * time: a sender that trickles a body (or its headers) byte by byte would
 * otherwise hold a connection and its buffers for minutes, and a few
 * hundred such senders would hold them all. The body's own limit is counted
 * by the upload gate from when the body's turn comes (uploadGate.ts); the
 * server's limit is the backstop over headers, waiting and body together.
 */
export interface ListenOptions {
  port: number;
  hostname: string;
  /** The longest a request, headers and body, may take to arrive. */
  requestTimeoutMs?: number;
  /** How many connections may be open at once (the defaults: `connectionLimits()`). */
  connections?: Partial<ConnectionLimits>;
}

/**
 * Open connections are capped per sender and in total: each holds a file
 * descriptor, and a process out of them cannot accept anyone, nor open its
 * database or pictures. The total stays well below the process's file limit.
 * Connections from a trusted proxy carry many senders: only the total holds
 * them (the proxy must cap its own senders).
 */
export interface ConnectionLimits {
  total: number;
  perSender: number;
  /** Addresses held to the total only (trusted proxies). */
  exempt: readonly string[];
}

/** The process's limit of open files (its soft limit), or null where it cannot be read. */
function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

export function connectionLimits(fileLimit = openFileLimit() ?? 1024): ConnectionLimits {
  // Room is left for the database, the pictures being read and written, and the outbox.
  const total = Math.max(32, Math.min(8192, fileLimit - 256, Math.floor(fileLimit * 0.75)));
  // A quarter of the total for one sender: a carrier's address carries hundreds of phones at once.
  return { total, perSender: Math.max(8, Math.min(2048, Math.floor(total / 4))), exempt: [] };
}

function capConnections(server: Server, limits: ConnectionLimits): void {
  // Past the total, the server closes a new connection at once.
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '');
    if (address === '' || limits.exempt.includes(address)) return;
    const sender = budgetHolder(address);
    const mine = open.get(sender) ?? 0;
    if (mine >= limits.perSender) {
      socket.destroy();
      return;
    }
    open.set(sender, mine + 1);
    socket.once('close', () => {
      const left = (open.get(sender) ?? 1) - 1;
      if (left === 0) open.delete(sender);
      else open.set(sender, left);
    });
  });
}

const headersTimeoutMs = 20_000;

/** Headers, the longest wait for an upload slot, then the body's own time. */
export const requestTimeoutMs = headersTimeoutMs + gatePolicy.waitMs + gatePolicy.bodyMs;

export function listen(
  app: ServiceApp,
  options: ListenOptions,
  onListening: (info: AddressInfo) => void = () => {},
): Server {
  const timeout = options.requestTimeoutMs ?? requestTimeoutMs;
  const server = serve(
    {
      fetch: app.fetch,
      port: options.port,
      hostname: options.hostname,
      serverOptions: {
        requestTimeout: timeout,
        headersTimeout: Math.min(timeout, headersTimeoutMs),
        // Timeouts are only enforced when the connections are checked.
        connectionsCheckingInterval: Math.max(100, Math.min(1000, timeout / 4)),
      },
    },
    onListening,
  ) as Server;
  capConnections(server, { ...connectionLimits(), ...options.connections });
  return server;
}
