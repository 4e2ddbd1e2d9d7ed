import { serve } from '@hono/node-server';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { avatarPng } from '../../service/pictures';
import { createApp } from '../../service/app';
import { openMemoryDatabase, type Database } from '../../service/database';
import { seedDatabase } from '../../service/database/seed';
import { findChromium } from '../support/chromium';
import { makeTestCertificate } from '../support/testCertificate';

/**
 * The session of an app build whose pages come from another site than the
 * listing service (`localhost`, the platforms' default host): the service,
 * over https, makes the cookie `SameSite=None; Secure`, so it is kept and
 * sent on credentialed cross-site requests, multipart uploads included,
 * wherever the web view allows third-party cookies, while a page of any
 * origin but the app's changes nothing with it.
 *
 * The browser runs in a persistent profile with third-party cookies allowed,
 * as Capacitor's Android web view allows them; Playwright's ordinary
 * contexts are off the record, where Chromium blocks third-party cookies
 * whatever their attributes.
 */

test.describe.configure({ mode: 'serial' });

let db: Database;
let root: string;
let service: ReturnType<typeof serve>;
let servicePort: number;
const pageServers: Server[] = [];
let context: BrowserContext;

/** A blank page at http://<host>:<port>/ whose script the test drives. */
async function pageServer(): Promise<number> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>page</title>');
  });
  pageServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

let appOrigin: string;
let otherPortOrigin: string;
let otherSiteOrigin: string;

test.beforeAll(async () => {
  const appPort = await pageServer();
  const otherPort = await pageServer();
  appOrigin = `http://localhost:${appPort}`;
  // Same site as the service (another port of its host), and another site altogether.
  otherPortOrigin = `http://127.0.0.1:${otherPort}`;
  otherSiteOrigin = `http://localhost:${otherPort}`;

  root = mkdtempSync(join(tmpdir(), 'velmora-cross-site-'));
  mkdirSync(join(root, 'dist'));
  db = openMemoryDatabase();
  await seedDatabase(db);
  const app = createApp({
    db,
    dataDir: join(root, 'data'),
    distDir: join(root, 'dist'),
    settings: { publicOrigin: null, appOrigins: [appOrigin] },
    log: () => {},
  });
  const { key, cert } = makeTestCertificate();
  service = serve({
    fetch: app.fetch,
    port: 0,
    hostname: '127.0.0.1',
    createServer: createHttpsServer,
    serverOptions: { key, cert },
  });
  await new Promise((resolve) => service.once('listening', resolve));
  servicePort = (service.address() as AddressInfo).port;

  const profile = join(root, 'profile');
  mkdirSync(join(profile, 'Default'), { recursive: true });
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
  );
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    ignoreHTTPSErrors: true,
  });
});

test.afterAll(async () => {
  await context?.close();
  await new Promise((resolve) => service?.close(resolve));
  for (const server of pageServers) server.close();
  db?.close();
  rmSync(root, { recursive: true, force: true });
});

const serviceAddress = () => `https://127.0.0.1:${servicePort}/mobile-api/`;

/** A credentialed POST from the page, as the client sends it; the answer's status and text. */
function post(page: Page, endpoint: string, fields: Record<string, string>, photo?: number[]) {
  return page.evaluate(
    async ({ url, fields, photo }) => {
      const body = new FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
      if (photo) body.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'me.png');
      try {
        const res = await fetch(url, { method: 'POST', body, credentials: 'include' });
        return { status: res.status, text: await res.text() };
      } catch {
        // A cross-origin answer without CORS headers is unreadable: the page sees a network error.
        return { status: 0, text: '' };
      }
    },
    { url: `${serviceAddress()}${endpoint}`, fields, photo },
  );
}

const demo = () =>
  db
    .prepare<[], { id: number; name: string; description: string | null }>(
      "SELECT id, name, description FROM members WHERE username = 'demo'",
    )
    .get()!;

test("the app's pages hold the session across sites, multipart uploads included", async () => {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  const signIn = await post(page, 'login.php', { username: 'demo', password: 'demo1234' });
  expect(JSON.parse(signIn.text)).toMatchObject({ status: 'success', userID: String(demo().id) });

  const profile = await post(page, 'profile.php', { user_id: String(demo().id) });
  expect(JSON.parse(profile.text)).toMatchObject({ name: demo().name });

  const upload = await post(
    page,
    `updateInfo.php?id=${demo().id}`,
    { name: 'Demo Cross', email: 'demo@example.in', mobile: '9876543210', city: 'Pune' },
    [...avatarPng(40)],
  );
  expect(upload).toEqual({ status: 200, text: 'success' });
  expect(demo().name).toBe('Demo Cross');
  await page.close();
});

test('a page of another origin changes nothing with that session, whether it fetches or submits a form', async () => {
  const before = demo();
  for (const origin of [otherPortOrigin, otherSiteOrigin]) {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    expect(
      await post(page, 'addDescription.php', { user_id: String(before.id), description: 'forged' }),
    ).toEqual({
      status: 0,
      text: '',
    });

    // A plain form submit: no preflight, no CORS, the cookie rides along.
    await page.setContent(
      `<form method="post" enctype="multipart/form-data" action="${serviceAddress()}addDescription.php">
       <input name="user_id" value="${before.id}"><input name="description" value="forged"></form>`,
    );
    const [answer] = await Promise.all([
      page.waitForResponse((res) => res.url().endsWith('addDescription.php')),
      page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
    ]);
    expect(answer.status(), origin).toBe(403);
    expect(await answer.request().headerValue('cookie'), 'the cookie was sent').toMatch(/vsession=/);
    await page.close();
  }
  expect(demo().description).toBe(before.description);

  // The same request from the app goes through, so the refusals above are the sender check's.
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  const own = await post(page, 'addDescription.php', { user_id: String(before.id), description: 'mine' });
  expect(own).toEqual({ status: 200, text: '"Success"' });
  expect(demo().description).toBe('mine');
  await page.close();
});
