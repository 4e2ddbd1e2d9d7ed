import type { MiddlewareHandler } from 'hono';
import type { ServiceEnv } from './context';
import { smallBodyBytes } from './uploadGate';

/** Bodies that may be large wait for a slot of the upload gate (see `UploadGate`) before they are read. */
function mayBeLarge(request: Request): boolean {
  if (request.body === null) return false;
  const length = request.headers.get('content-length');
  if (length === null || request.headers.has('transfer-encoding')) return true;
  return !(Number(length) <= smallBodyBytes);
}

export function gateLargeBodies(): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (!mayBeLarge(c.req.raw)) return next();
    const { uploads } = c.var.service;
    const release = await uploads.enter(c.var.sender);
    if (!release) return c.body(null, 503, { 'Retry-After': '5' });
    try {
      await next();
    } finally {
      release();
    }
  };
}
