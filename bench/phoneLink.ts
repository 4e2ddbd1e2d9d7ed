import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { ScreenName } from '../src/core/catalog';
import { findChromium } from '../tests/support/chromium';
import { startLinkProxy } from './linkProxy';
import { median, posterOf, seedStore } from './readiness';
import { benchState } from './state';

/**
 * Screens on a phone's link: the app's files local, the listing service one
 * round trip away. Per screen, the time from navigation until its content is
 * complete, that is the last change of the page's nodes or text (attribute
 * changes such as a carousel's sliding do not count), or the end of the load
 * event when that comes later; against the same page without scripts.
 *
 * - cold: the screen is the app's first page (nothing kept, nothing cached);
 * - warm: the screen opened after the home screen in the same app session;
 * - repeat: the same screen opened once more right after.
 *
 * The client is built for the link's service address into a folder of its
 * own, as the phone build is built for the company's service.
 */

export interface LinkFigures {
  screen: ScreenName;
  bare: number;
  cold: number;
  warm: number;
  repeat: number;
  /** Service requests the screen sends on a cold start. */
  requests: number;
}

export interface LinkBudget {
  start: 'cold' | 'warm' | 'repeat';
  limit: number;
}

/** The budgets of one screen's figures under a link of `rtt` ms. */
export function linkBudgets(figures: LinkFigures, rtt: number): LinkBudget[] {
  const { bare } = figures;
  if (figures.requests === 0) {
    return (['cold', 'warm', 'repeat'] as const).map((start) => ({ start, limit: 1.2 * bare }));
  }
  const extra = figures.screen === 'detail' ? 1 : 0;
  return [
    { start: 'cold', limit: bare + (2.3 + extra) * rtt },
    { start: 'warm', limit: bare + (1.3 + extra) * rtt },
    { start: 'repeat', limit: 1.5 * bare + 20 },
  ];
}

export function linkMisses(figures: LinkFigures, rtt: number): string[] {
  return linkBudgets(figures, rtt)
    .filter(({ start, limit }) => !(figures[start] <= limit))
    .map(
      ({ start, limit }) =>
        `${figures.screen}: ${start} content complete ${figures[start].toFixed(0)} ms > ${limit.toFixed(0)} ms`,
    );
}

const viewport = { width: 360, height: 740 };
const quietMs = 400;

/** Runs in the page before its own scripts: notes the time of the last change of nodes or text. */
function watchContent(): void {
  const scope = window as unknown as { __lastChange: number };
  scope.__lastChange = 0;
  new MutationObserver(() => {
    scope.__lastChange = performance.now();
  }).observe(document, { childList: true, characterData: true, subtree: true });
}

/** Opens the screen in `page` and returns when its content is complete, and how many service requests it sent. */
async function timeScreen(page: Page, url: string): Promise<{ ms: number; requests: number }> {
  let pending = 0;
  let requests = 0;
  let lastActivity = Date.now();
  const isService = (address: string) => address.includes('/mobile-api/');
  const began = (request: { url(): string }) => {
    if (!isService(request.url())) return;
    pending += 1;
    requests += 1;
    lastActivity = Date.now();
  };
  const ended = (request: { url(): string }) => {
    if (!isService(request.url())) return;
    pending -= 1;
    lastActivity = Date.now();
  };
  page.on('request', began);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const deadline = Date.now() + 20_000;
    // Quiet: no service request out, and none ended (with its handler's changes) for a while.
    while (Date.now() < deadline && (pending > 0 || Date.now() - lastActivity < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const ms = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const lastChange = (window as unknown as { __lastChange: number }).__lastChange;
      return Math.max(lastChange, entry ? entry.loadEventEnd : 0);
    });
    return { ms, requests };
  } finally {
    page.off('request', began);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** The member signs in straight at the stand-in: the session cookie is the host's, whatever the port. */
async function memberContext(browser: Browser, standIn: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const state = await benchState(posterOf(context, standIn));
  await context.addInitScript(seedStore, state);
  await context.addInitScript(watchContent);
  return context;
}

async function bareTime(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry ? entry.loadEventEnd : 0;
    });
  } finally {
    await page.close();
  }
}

function buildFor(site: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-link-'));
  const root = join(import.meta.dirname, '..');
  const built = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, env: { ...process.env, SITE_ADDRESS: site }, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`the client could not be built for the link: ${built.stderr}`);
  return dir;
}

/**
 * `appPort` is where the app's pages are served: the stand-in must admit
 * that origin as one of the app's (`linkAppOrigin`), or it refuses every
 * request the pages send.
 */
export async function measurePhoneLink(
  standIn: string,
  screens: readonly ScreenName[],
  runs: number,
  rtt: number,
  appPort: number,
): Promise<LinkFigures[]> {
  const proxy = await startLinkProxy(standIn, rtt, appPort);
  const distDir = buildFor(proxy.service);
  const link = await proxy.serveApp(distDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const bareContext = await browser.newContext({
      viewport,
      isMobile: true,
      hasTouch: true,
      javaScriptEnabled: false,
    });
    const results: LinkFigures[] = [];
    for (const screen of screens) {
      const url = `${link.app}${screen}.html`;
      const home = `${link.app}index.html`;
      const times = {
        bare: [] as number[],
        cold: [] as number[],
        warm: [] as number[],
        repeat: [] as number[],
      };
      let requests = 0;
      await bareTime(bareContext, url);
      for (let run = 0; run < runs; run++) {
        times.bare.push(await bareTime(bareContext, url));

        const coldContext = await memberContext(browser, standIn);
        try {
          const cold = await timeScreen(await coldContext.newPage(), url);
          times.cold.push(cold.ms);
          requests = cold.requests;
        } finally {
          await coldContext.close();
        }

        const session = await memberContext(browser, standIn);
        try {
          const page = await session.newPage();
          await timeScreen(page, home);
          times.warm.push((await timeScreen(page, url)).ms);
          times.repeat.push((await timeScreen(page, url)).ms);
        } finally {
          await session.close();
        }
      }
      results.push({
        screen,
        bare: median(times.bare),
        cold: median(times.cold),
        warm: median(times.warm),
        repeat: median(times.repeat),
        requests,
      });
    }
    return results;
  } finally {
    await browser.close();
    await link.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
}

/** The origin of the app's pages on the link, served on `appPort`. */
export function linkAppOrigin(appPort: number): string {
  return `http://127.0.0.1:${appPort}`;
}
