/**
 * The app on two origins of one site, as the phone runs it: the client's
 * pages from the app's host (`https://app.velmora.home.arpa:<pages port>`),
 * built with the listing service's address, and the stand-in on the
 * company's service host (`https://api.velmora.home.arpa:<service port>`),
 * with the pages' origin among its app origins. Both over https with a
 * certificate made for the run. The names lie under `home.arpa`, which is
 * never delegated publicly and is one site for every engine's public-suffix
 * rules (a `*.localhost` pair is two sites for WebKitGTK's); each browser
 * maps them to 127.0.0.1 (Chromium's resolver rules, Firefox's local
 * domains, /etc/hosts for WebKit). The client carries the company's
 * payment details of `settings.json` and the pages' address as its web
 * address.
 *
 *   VELMORA_SITES_PAGES_PORT, VELMORA_SITES_SERVICE_PORT, VELMORA_SITES_DATA
 */
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:https';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Hono } from 'hono';
import { createApp } from '../../service/app';
import { openDatabase } from '../../service/database';
import { seedIfEmpty } from '../../service/database/seed';
import { readSettings } from '../../service/http';
import { makeTestCertificate, type TestCertificate } from '../support/testCertificate';

export const pagesHost = 'app.velmora.home.arpa';
export const serviceHost = 'api.velmora.home.arpa';

export function sitesSettings(env: NodeJS.ProcessEnv = process.env) {
  const pagesPort = Number(env.VELMORA_SITES_PAGES_PORT);
  const servicePort = Number(env.VELMORA_SITES_SERVICE_PORT);
  return {
    pages: `https://${pagesHost}:${pagesPort}/`,
    service: `https://${serviceHost}:${servicePort}/`,
    pagesPort,
    servicePort,
    dataDir: env.VELMORA_SITES_DATA ?? '',
  };
}

/** Builds the client into `outDir` with the given site address and the pages' own address. */
export function buildPages(outDir: string, siteAddress: string, webAddress: string): void {
  const root = resolve(import.meta.dirname, '../..');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: {
        ...process.env,
        SITE_ADDRESS: siteAddress,
        // Built as a company builds it: with its payment details and the pages' own web address.
        APP_CONFIG_OVERLAY: join(import.meta.dirname, 'settings.json'),
        WEB_ADDRESS: webAddress,
      },
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error(`the build for ${siteAddress} failed`);
}

export interface SitesOptions {
  readonly pagesPort: number;
  readonly servicePort: number;
  readonly dataDir: string;
  /** Built pages to serve; built here when absent. */
  readonly pagesDir?: string;
  readonly certificate?: TestCertificate;
  /** Routes answered on the pages' origin before its files (a test's own probes). */
  readonly pagesRoutes?: (app: Hono) => void;
}

/** Starts both origins; resolves when both listen. */
export async function startSites(options: SitesOptions): Promise<{ close: () => Promise<void> }> {
  const root = resolve(import.meta.dirname, '../..');
  const pages = `https://${pagesHost}:${options.pagesPort}`;
  const service = `https://${serviceHost}:${options.servicePort}`;
  const pagesDir = options.pagesDir ?? join(mkdtempSync(join(tmpdir(), 'velmora-sites-')), 'pages');
  if (!options.pagesDir) buildPages(pagesDir, `${service}/`, `${pages}/`);
  const certificate = options.certificate ?? makeTestCertificate();
  const tls = { key: certificate.key, cert: certificate.cert };

  const db = openDatabase(resolve(options.dataDir));
  await seedIfEmpty(db, resolve(options.dataDir));
  const serviceApp = createApp({
    db,
    dataDir: resolve(options.dataDir),
    distDir: join(root, 'dist'),
    settings: readSettings({
      PUBLIC_ADDRESS: `${service}/`,
      APP_ORIGINS: `${pages},capacitor://localhost,https://localhost`,
    }),
  });
  const pagesApp = new Hono();
  options.pagesRoutes?.(pagesApp);
  pagesApp.use('/*', serveStatic({ root: pagesDir }));

  const servers = [
    serve({
      fetch: serviceApp.fetch,
      port: options.servicePort,
      hostname: '127.0.0.1',
      createServer,
      serverOptions: tls,
    }),
    serve({
      fetch: pagesApp.fetch,
      port: options.pagesPort,
      hostname: '127.0.0.1',
      createServer,
      serverOptions: tls,
    }),
  ] as unknown as Server[];
  await Promise.all(
    servers.map((server) =>
      server.listening ? undefined : new Promise((done) => server.once('listening', done)),
    ),
  );
  return {
    close: async () => {
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
      db.close();
    },
  };
}

if (process.argv[1] === import.meta.filename) {
  const sites = sitesSettings();
  startSites(sites).catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
