/**
 * The app on two sites, as the phone runs it: the client's pages from one
 * origin (`http://localhost:<pages port>`), built with the listing service's
 * address, and the stand-in on another (`http://127.0.0.1:<service port>`),
 * with the pages' origin among its app origins. The client carries the
 * company's payment details of `settings.json` and the pages' address as its
 * web address.
 *
 *   VELMORA_SITES_PAGES_PORT, VELMORA_SITES_SERVICE_PORT, VELMORA_SITES_DATA
 */
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Hono } from 'hono';
import { createApp } from '../../service/app';
import { openDatabase } from '../../service/database';
import { seedIfEmpty } from '../../service/database/seed';
import { readSettings } from '../../service/http';

export function sitesSettings(env: NodeJS.ProcessEnv = process.env) {
  const pagesPort = Number(env.VELMORA_SITES_PAGES_PORT);
  const servicePort = Number(env.VELMORA_SITES_SERVICE_PORT);
  return {
    pages: `http://localhost:${pagesPort}/`,
    service: `http://127.0.0.1:${servicePort}/`,
    pagesPort,
    servicePort,
    dataDir: env.VELMORA_SITES_DATA ?? '',
  };
}

async function main(): Promise<void> {
  const sites = sitesSettings();
  const root = resolve(import.meta.dirname, '../..');
  const pagesDir = join(mkdtempSync(join(tmpdir(), 'velmora-sites-')), 'pages');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', pagesDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: {
        ...process.env,
        SITE_ADDRESS: sites.service,
        // Built as a company builds it: with its payment details and the pages' own web address.
        APP_CONFIG_OVERLAY: join(import.meta.dirname, 'settings.json'),
        WEB_ADDRESS: sites.pages,
      },
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the two-site build failed');

  const db = openDatabase(resolve(sites.dataDir));
  await seedIfEmpty(db, resolve(sites.dataDir));
  const service = createApp({
    db,
    dataDir: resolve(sites.dataDir),
    distDir: join(root, 'dist'),
    settings: readSettings({
      APP_ORIGINS: `${new URL(sites.pages).origin},capacitor://localhost,https://localhost`,
    }),
  });
  serve({ fetch: service.fetch, port: sites.servicePort, hostname: '127.0.0.1' });

  const pages = new Hono();
  pages.use('/*', serveStatic({ root: pagesDir }));
  serve({ fetch: pages.fetch, port: sites.pagesPort, hostname: 'localhost' });
}

if (process.argv[1] === import.meta.filename) {
  main().catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
