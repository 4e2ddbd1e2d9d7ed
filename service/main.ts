/**
 * Starts the stand-in listing service.
 *
 *   PORT      port to listen on (8080; 0 picks a free one)
 *   HOST      address to listen on (127.0.0.1)
 *   DATA_DIR  database and uploaded pictures (./data, created when missing)
 *   DIST_DIR  the built client served at / (./dist)
 *   PUBLIC_ADDRESS, APP_ORIGINS  where the service is reached from (http/settings.ts)
 *   WEB_ADDRESS  where the client's pages are on the web (the app's link after a password reset)
 *   TRUSTED_PROXY  addresses of reverse proxies in front of the service, comma-separated
 *             (none): only from them does X-Forwarded-For name the sender
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createApp } from './app';
import { openDatabase } from './database';
import { seedIfEmpty } from './database/seed';
import { readSettings, trustedProxiesSetting, listen } from './http';

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a number from 0 to 65535, not ${text}`);
  return port;
}

async function main(): Promise<void> {
  const port = portSetting(process.env['PORT']);
  const host = process.env['HOST'] || '127.0.0.1';
  const dataDir = resolve(process.env['DATA_DIR'] || './data');
  const distDir = resolve(process.env['DIST_DIR'] || './dist');
  const settings = readSettings();

  const db = openDatabase(dataDir);
  await seedIfEmpty(db, dataDir);
  const trustedProxies = trustedProxiesSetting(process.env['TRUSTED_PROXY']);
  const app = createApp({ db, dataDir, distDir, settings, trustedProxies });

  const server = listen(
    app,
    { port, hostname: host, connections: { exempt: trustedProxies } },
    (info: AddressInfo) => {
      const shownHost = host.includes(':') ? `[${host}]` : host;
      console.log(`Velmora stand-in listing service: http://${shownHost}:${info.port}/`);
    },
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close(() => {
      db.close();
      process.exit(0);
    });
    // Idle keep-alive connections would hold the close open.
    server.closeIdleConnections();
    setTimeout(() => {
      server.closeAllConnections();
    }, 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`Velmora stand-in listing service could not start: ${String(err)}`);
  process.exit(1);
});
