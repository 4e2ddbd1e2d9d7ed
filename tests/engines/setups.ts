/**
 * The two set-ups the engines' journeys run on, with the built pages
 * instrumented by a probe that reports to the pages' origin:
 *
 * - one origin over plain http, as the demo runs: the stand-in serves the
 *   pages and answers at http://127.0.0.1:<port>/;
 * - two origins of one site over https, as the phone app runs: pages on
 *   https://app.velmora.home.arpa:<A>/, the stand-in on
 *   https://api.velmora.home.arpa:<B>/ (tests/sites/serve.ts).
 *
 * The probe (loaded first in every page) reports every uncaught error,
 * unhandled rejection and refused content, keeps the texts of alert and
 * confirm boxes (confirm is accepted), and turns file downloads into reports
 * of their name and size, so a journey can check its exports in any engine.
 */
import { serve } from '@hono/node-server';
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Hono } from 'hono';
import { createApp } from '../../service/app';
import { openDatabase } from '../../service/database';
import { seedIfEmpty } from '../../service/database/seed';
import { readSettings } from '../../service/http';
import { makeTestCertificate } from '../support/testCertificate';
import { buildPages, pagesHost, serviceHost, startSites } from '../sites/serve';
import type { EngineName } from './drivers';

export interface Report {
  readonly kind: 'error' | 'rejection' | 'refused' | 'alert' | 'confirm' | 'download';
  readonly text: string;
  readonly page: string;
  readonly engine: EngineName | 'unknown';
  readonly size?: number;
}

export interface SetUp {
  readonly name: string;
  /** Where the pages are: `${pages}index.html`. */
  readonly pages: string;
  readonly dataDir: string;
  readonly reports: Report[];
  close(): Promise<void>;
}

const probe = `(() => {
  const send = (kind, text, size) => {
    const body = JSON.stringify({ kind, text: String(text).slice(0, 2000), page: location.pathname, size });
    try { fetch('/__probe', { method: 'POST', body, keepalive: true, headers: { 'content-type': 'text/plain' } }); } catch (e) {}
  };
  addEventListener('error', (event) => {
    const target = event.target;
    if (target && target !== window && target.tagName) return; // a picture that did not load: the journey checks what it needs
    send('error', event.message + ' at ' + event.filename + ':' + event.lineno + ':' + event.colno + (event.error && event.error.stack ? '\\n' + event.error.stack : ''));
  }, true);
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    send('rejection', reason instanceof Error ? reason.name + ': ' + reason.message + '\\n' + reason.stack : String(reason));
  });
  addEventListener('securitypolicyviolation', (event) => {
    const target = event.target && event.target.outerHTML ? event.target.outerHTML.slice(0, 300) : '';
    send('refused', event.violatedDirective + ' ' + event.blockedURI + ' ' + (event.sample || '') + ' in ' + target);
  });
  window.alert = (message) => send('alert', message);
  window.confirm = (message) => { send('confirm', message); return true; };
  // The page's policy allows no fetch of blob: addresses, so each blob's size is noted as its address is made.
  const sizes = new Map();
  const made = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const address = made.call(URL, object);
    if (object && typeof object.size === 'number') sizes.set(address, object.size);
    return address;
  };
  const saved = (link) => send('download', link.download, sizes.get(link.href));
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.hasAttribute('download')) { saved(this); return; }
    return click.call(this);
  };
  window.__velmoraProbe = true;
})();
`;

function engineOf(userAgent: string): Report['engine'] {
  if (/Firefox\//.test(userAgent)) return 'firefox';
  if (/Chrome\//.test(userAgent)) return 'chromium';
  if (/AppleWebKit\//.test(userAgent)) return 'webkit';
  return 'unknown';
}

function probeRoutes(reports: Report[]) {
  return (app: Hono) => {
    app.get('/__probe.js', (c) => c.body(probe, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
    app.post('/__probe', async (c) => {
      const report = JSON.parse(await c.req.text()) as Omit<Report, 'engine'>;
      reports.push({ ...report, engine: engineOf(c.req.header('user-agent') ?? '') });
      return c.body(null, 204);
    });
  };
}

/** A copy of built pages whose every page loads the probe before anything else. */
function instrumented(built: string): string {
  const copy = join(mkdtempSync(join(tmpdir(), 'velmora-engines-')), 'pages');
  cpSync(built, copy, { recursive: true });
  for (const name of readdirSync(copy).filter((file) => file.endsWith('.html'))) {
    const page = readFileSync(join(copy, name), 'utf8');
    if (!page.includes('<head>')) throw new Error(`${name} has no <head> to put the probe in`);
    writeFileSync(join(copy, name), page.replace('<head>', '<head>\n<script src="/__probe.js"></script>'));
  }
  return copy;
}

const root = resolve(import.meta.dirname, '../..');

/** The demo's shape: the stand-in serves the pages (dist/, as built) and answers on one http origin. */
export async function oneOrigin(port: number): Promise<SetUp> {
  const reports: Report[] = [];
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-engines-data-'));
  const db = openDatabase(dataDir);
  await seedIfEmpty(db, dataDir);
  const service = createApp({
    db,
    dataDir,
    distDir: instrumented(join(root, 'dist')),
    settings: readSettings({}),
    log: () => {},
  });
  const front = new Hono();
  probeRoutes(reports)(front);
  front.all('*', (c) => service.fetch(c.req.raw, c.env));
  const server = serve({ fetch: front.fetch, port, hostname: '127.0.0.1' }) as unknown as Server;
  if (!server.listening) await new Promise((done) => server.once('listening', done));
  return {
    name: 'one origin, http',
    pages: `http://127.0.0.1:${port}/`,
    dataDir,
    reports,
    close: async () => {
      await new Promise((done) => server.close(done));
      db.close();
    },
  };
}

/** The phone's shape: pages and service on two https origins of one site. */
export async function twoOrigins(pagesPort: number, servicePort: number): Promise<SetUp> {
  const reports: Report[] = [];
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-engines-sites-'));
  const built = join(mkdtempSync(join(tmpdir(), 'velmora-engines-build-')), 'pages');
  buildPages(built, `https://${serviceHost}:${servicePort}/`, `https://${pagesHost}:${pagesPort}/`);
  const sites = await startSites({
    pagesPort,
    servicePort,
    dataDir,
    pagesDir: instrumented(built),
    certificate: makeTestCertificate(),
    pagesRoutes: probeRoutes(reports),
  });
  return {
    name: 'two origins, https',
    pages: `https://${pagesHost}:${pagesPort}/`,
    dataDir,
    reports,
    close: sites.close,
  };
}
