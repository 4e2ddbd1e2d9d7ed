import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/**
 * A phone's link in front of the stand-in. The app's own files come at once
 * from the built folder on one origin, as the web view reads them from the
 * app and not over the network; the listing service sits on another port of
 * the same host (same site, so its session cookie travels), and every request
 * to it waits out one round trip before it goes on to the stand-in; a new
 * connection to it is read only after two round trips more, the set-up of
 * TCP and TLS that a phone pays for each. Being another origin, the service
 * has its own six connections in the browser, as a remote service has;
 * nothing here queues or multiplexes.
 */
export interface LinkProxy {
  /** Where the app's pages are. */
  app: string;
  /** The listing service's address on the link, the site address of the build under test. */
  service: string;
  /** Ends every connection to the service, as an app that is started again has none. */
  dropConnections(): void;
  stop(): Promise<void>;
}

/** Round trips a new connection costs before its first request is read. */
export const setUpTrips = 2;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** The app's own file for a GET of this address, or null when the request is the service's. */
export function appFile(distDir: string, method: string | undefined, url: string | undefined): string | null {
  if (method !== 'GET' || url === undefined) return null;
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://link/').pathname);
  } catch {
    return null;
  }
  if (path.startsWith('/mobile-api/')) return null;
  const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
  if (!file.startsWith(distDir + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

type Handler = Parameters<typeof createServer>[1] & {};

async function listen(handler: Handler, port = 0): Promise<{ server: Server; port: number }> {
  const server = createServer(handler);
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Starts the link's service side first, so that the client can be built for
 * its address; `serveApp` then opens the app side on the built folder.
 */
export async function startLinkProxy(
  standIn: string,
  rttMs: number,
  appPort = 0,
): Promise<{ service: string; serveApp: (distDir: string) => Promise<LinkProxy> }> {
  const target = new URL(standIn);
  let appOrigin = '';
  /** When each connection to the service has finished its set-up. */
  const setUpEnds = new WeakMap<object, number>();
  const delayed: Handler = (incoming, outgoing) => {
    const setUp = Math.max(0, (setUpEnds.get(incoming.socket) ?? 0) - Date.now());
    const crossOrigin = incoming.headers.origin === appOrigin;
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, corsHeaders(crossOrigin ? appOrigin : null));
      outgoing.end();
      return;
    }
    setTimeout(() => {
      const upstream = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          // The host stays the link's, so that the addresses the stand-in writes into its answers lead back here.
          headers: incoming.headers,
        },
        (answer) => {
          const headers = { ...answer.headers };
          delete headers['access-control-allow-origin'];
          delete headers['access-control-allow-credentials'];
          outgoing.writeHead(answer.statusCode ?? 502, {
            ...headers,
            ...corsHeaders(crossOrigin ? appOrigin : null),
          });
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => {
        if (!outgoing.headersSent) outgoing.writeHead(502);
        outgoing.end();
      });
      incoming.pipe(upstream);
    }, setUp + rttMs);
  };
  const service = await listen(delayed);
  // The server reads a request at once; a request on a connection still being set up waits for its end.
  service.server.on('connection', (socket) => setUpEnds.set(socket, Date.now() + setUpTrips * rttMs));
  return {
    service: `http://127.0.0.1:${service.port}/`,
    async serveApp(distDir) {
      const app = await listen((incoming, outgoing) => {
        const file = appFile(distDir, incoming.method, incoming.url);
        if (file === null) {
          // The service's pictures that fragments name relative to the page.
          delayed(incoming, outgoing);
          return;
        }
        outgoing.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(outgoing);
      }, appPort);
      appOrigin = `http://127.0.0.1:${app.port}`;
      return {
        app: `${appOrigin}/`,
        service: `http://127.0.0.1:${service.port}/`,
        dropConnections: () => service.server.closeAllConnections(),
        stop: async () => {
          await close(app.server);
          await close(service.server);
        },
      };
    },
  };
}

function corsHeaders(origin: string | null): Record<string, string> {
  if (origin === null) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': 'Content-Type',
    vary: 'Origin',
  };
}
