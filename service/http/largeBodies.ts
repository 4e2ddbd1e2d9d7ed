import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { ServiceEnv } from './context';
import { smallBodyBytes, type GatePolicy } from './uploadGate';

/** Bodies that may be large wait for a slot of the upload gate (see `UploadGate`) before they are read. */
function mayBeLarge(request: Request): boolean {
  if (request.body === null) return false;
  const length = request.headers.get('content-length');
  if (length === null || request.headers.has('transfer-encoding')) return true;
  return !(Number(length) <= smallBodyBytes);
}

const timedOut = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * Watches a body arrive from its turn on: past `bodyMs`, or (when `minRate`)
 * slower than the floor after the grace time, the request is answered 408
 * and its connection closed. Returns the function that stops the watch.
 */
function watchBody(
  incoming: IncomingMessage | undefined,
  policy: GatePolicy,
  minRate: boolean,
  onDrop: () => void,
): () => void {
  const socket = incoming?.socket;
  if (!incoming || !socket) return () => {};
  const began = Date.now();
  const bytesAtStart = socket.bytesRead;
  const check = setInterval(
    () => {
      if (incoming.complete || socket.destroyed) return clearInterval(check);
      const elapsed = Date.now() - began;
      const rate = ((socket.bytesRead - bytesAtStart) * 1000) / Math.max(1, elapsed);
      if (
        elapsed < policy.bodyMs &&
        (!minRate || elapsed < policy.graceMs || rate >= policy.minBytesPerSecond)
      )
        return;
      clearInterval(check);
      onDrop();
      // As the server itself answers a request that took too long.
      if (socket.writable) socket.end(timedOut);
      setTimeout(() => socket.destroy(), 100).unref();
    },
    Math.max(50, Math.min(1000, policy.graceMs / 4, policy.bodyMs / 4)),
  );
  check.unref();
  return () => clearInterval(check);
}

export function gateLargeBodies(): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const { uploads } = c.var.service;
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    if (c.req.raw.body === null) return next();
    if (!mayBeLarge(c.req.raw)) {
      const stop = watchBody(incoming, uploads.policy, false, () => {});
      try {
        return await next();
      } finally {
        stop();
      }
    }
    const release = await uploads.enter(c.var.sender);
    if (!release) return c.body(null, 503, { 'Retry-After': '5' });
    // The clock starts now that the body may be read; a dropped body frees its slot at once.
    const stop = watchBody(incoming, uploads.policy, true, release);
    try {
      await next();
    } finally {
      stop();
      release();
    }
  };
}
