import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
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
 * round trip away, and each new connection to it paying a set-up of two round
 * trips (TCP and TLS) first. Per screen, the time from navigation until its
 * content is complete: every request of the screen to the service (the
 * geocoder and the weather included) has ended, and then the last change of
 * the page's nodes, text or form fields (attribute changes such as a
 * carousel's sliding do not count), or the end of the load event when that
 * comes later; against the same page without scripts. Each start also gives
 * its layout shift (the sum of the shifts without input).
 *
 * - first: the app's first start ever (nothing kept, nothing cached, new connections);
 * - returning: the app started again on what it kept, with new connections;
 * - warm: the screen's first visit, after the home screen in the same app session;
 * - repeat: the same screen opened once more right after.
 *
 * All of it once at the phone's own speed and once with the processor slowed
 * four times (reported, no budget). The client is built for the link's
 * service address into a folder of its own, as the phone build is built for
 * the company's service.
 */

export const starts = ['first', 'returning', 'warm', 'repeat'] as const;
export type Start = (typeof starts)[number];

export interface LinkFigures {
  screen: ScreenName;
  bare: number;
  /** Content complete per start, in ms. */
  ms: Record<Start, number>;
  /** Layout shift per start. */
  shift: Record<Start, number>;
  /** Service requests the screen sends on its first start. */
  requests: number;
  /** The app's scripts the first start fetched before it was idle (no tap), each with its gzipped bytes. */
  loaded: Record<string, number>;
}

export interface LinkBudget {
  start: Start;
  limit: number;
}

export const shiftLimit = 0.02;

/** What the slower processor adds to every budget but the returning start's and the repeat visit's factor. */
const slowAllowance = 150;

/**
 * The budgets of one screen's figures under a link of `rtt` ms, at the
 * processor slowdown `slowdown` (1: the phone's own). The warm visit of
 * `detail` is a card tapped on the home screen. A screen that places
 * nothing is timed by its largest paint, against the bare page's.
 */
export function linkBudgets(figures: LinkFigures, rtt: number, slowdown = 1): LinkBudget[] {
  const { bare } = figures;
  const slow = slowdown === 1 ? 0 : slowAllowance;
  if (figures.requests === 0) return starts.map((start) => ({ start, limit: 1.2 * bare + 10 + slow }));
  const again = 1.5 * bare + (slowdown === 1 ? 20 : slowAllowance);
  return [
    { start: 'first', limit: bare + 4.5 * rtt + slow },
    { start: 'returning', limit: again },
    { start: 'warm', limit: bare + (figures.screen === 'detail' ? 2.7 : 1.3) * rtt + slow },
    { start: 'repeat', limit: again },
  ];
}

export function linkMisses(figures: LinkFigures, rtt: number, slowdown = 1): string[] {
  const slower = slowdown === 1 ? '' : ` at ${slowdown}x CPU`;
  const late = linkBudgets(figures, rtt, slowdown)
    .filter(({ start, limit }) => !(figures.ms[start] <= limit))
    .map(
      ({ start, limit }) =>
        `${figures.screen}: ${start} ${figures.requests === 0 ? 'largest paint' : 'content complete'} ${figures.ms[start].toFixed(0)} ms > ${limit.toFixed(0)} ms${slower}`,
    );
  const shifted = starts
    .filter((start) => !(figures.shift[start] <= shiftLimit))
    .map(
      (start) =>
        `${figures.screen}: ${start} layout shift ${figures.shift[start].toFixed(3)} > ${shiftLimit}${slower}`,
    );
  return [...late, ...shifted];
}

const viewport = { width: 360, height: 740 };
/** The home screen's property cards. */
const homeCard = '#latestPropertySlider a.propertyDetail';
const quietMs = 400;

/**
 * Runs in the page before its own scripts: notes the time of the last change
 * of nodes, text or a form field's value, and adds up the layout shifts.
 * Written out as text: the bench's own compiler names its functions with a
 * helper the page does not have.
 */
const watchContent = `(() => {
  window.__lastChange = 0;
  window.__shift = 0;
  function changed() { window.__lastChange = performance.now(); }
  new MutationObserver(changed).observe(document, { childList: true, characterData: true, subtree: true });
  // A field filled from an answer changes no node: its value setters are watched.
  for (const [kind, names] of [
    [HTMLInputElement, ['value', 'checked']],
    [HTMLTextAreaElement, ['value']],
    [HTMLSelectElement, ['value', 'selectedIndex']],
  ]) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(kind.prototype, name);
      if (!own || !own.set) continue;
      const set = own.set;
      Object.defineProperty(kind.prototype, name, { ...own, set(value) { set.call(this, value); changed(); } });
    }
  }
  window.__paint = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__paint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // No layout-shift entries in this browser: nothing shifts by this count.
  }
})();`;

interface Timed {
  /** The app's own scripts fetched, relative to the app's address. */
  scripts: string[];
  ms: number;
  /** The largest paint, in ms. */
  paint: number;
  shift: number;
  requests: number;
}

/** Opens the screen in `page` (at `url`, or by `open`) and returns when its content is complete, and how many service requests it sent. */
async function timeScreen(
  page: Page,
  url: string,
  service: string,
  open?: () => Promise<unknown>,
): Promise<Timed> {
  let pending = 0;
  let requests = 0;
  const scripts = new Set<string>();
  const app = new URL(url).origin;
  let lastActivity = Date.now();
  const isService = (address: string) => address.startsWith(service);
  const began = (request: { url(): string }) => {
    const address = new URL(request.url());
    if (address.origin === app && address.pathname.endsWith('.js')) scripts.add(address.pathname.slice(1));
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
    if (open === undefined) await page.goto(url, { waitUntil: 'load' });
    else await Promise.all([page.waitForURL(url, { waitUntil: 'load' }), open()]);
    const deadline = Date.now() + 20_000;
    // Quiet: no service request out, and none ended (with its handler's changes) for a while.
    while (Date.now() < deadline && (pending > 0 || Date.now() - lastActivity < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const { ms, paint, shift } = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const scope = window as unknown as { __lastChange: number; __shift: number; __paint: number };
      return {
        ms: Math.max(scope.__lastChange, entry ? entry.loadEventEnd : 0),
        paint: scope.__paint,
        shift: scope.__shift,
      };
    });
    return { scripts: [...scripts], ms, paint, shift, requests };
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
  await context.addInitScript({ content: watchContent });
  return context;
}

/** A new page, its processor slowed `slowdown` times. */
async function newPage(context: BrowserContext, slowdown: number): Promise<Page> {
  const page = await context.newPage();
  if (slowdown !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

/** The bare page's load end and its largest paint (read by the browser, the page's scripts being off). */
async function bareTime(
  context: BrowserContext,
  url: string,
  slowdown: number,
): Promise<{ ms: number; paint: number }> {
  const page = await newPage(context, slowdown);
  try {
    const session = await context.newCDPSession(page);
    const paints: number[] = [];
    await session.send('PerformanceTimeline.enable', { eventTypes: ['largest-contentful-paint'] });
    session.on('PerformanceTimeline.timelineEventAdded', ({ event }) => {
      if (event.lcpDetails) paints.push(event.time);
    });
    await page.goto(url, { waitUntil: 'load' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const timing = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return { ms: entry ? entry.loadEventEnd : 0, origin: performance.timeOrigin };
    });
    // The timeline's times are seconds since the epoch.
    const paint = paints.length > 0 ? paints.at(-1)! * 1000 - timing.origin : timing.ms;
    return { ms: timing.ms, paint };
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
 * request the pages send. `slowdowns`: the processor speeds to measure at
 * (1: the phone's own).
 */
export async function measurePhoneLink(
  standIn: string,
  screens: readonly ScreenName[],
  runs: number,
  rtt: number,
  appPort: number,
  slowdowns: readonly number[] = [1, 4],
): Promise<Map<number, LinkFigures[]>> {
  const proxy = await startLinkProxy(standIn, rtt, appPort);
  const distDir = buildFor(proxy.service);
  const link = await proxy.serveApp(distDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const bySpeed = new Map<number, LinkFigures[]>();
  try {
    const bareContext = await browser.newContext({
      viewport,
      isMobile: true,
      hasTouch: true,
      javaScriptEnabled: false,
    });
    for (const slowdown of slowdowns) {
      const results: LinkFigures[] = [];
      for (const screen of screens) {
        results.push(await measureScreen(screen, slowdown));
      }
      bySpeed.set(slowdown, results);
    }
    return bySpeed;

    async function measureScreen(screen: ScreenName, slowdown: number): Promise<LinkFigures> {
      const url = `${link.app}${screen}.html`;
      const home = `${link.app}index.html`;
      const bare: { ms: number; paint: number }[] = [];
      const times = Object.fromEntries(starts.map((start) => [start, [] as Timed[]])) as Record<
        Start,
        Timed[]
      >;
      let requests = 0;
      let scripts: string[] = [];
      await bareTime(bareContext, url, slowdown);
      for (let run = 0; run < runs; run++) {
        bare.push(await bareTime(bareContext, url, slowdown));

        const device = await memberContext(browser, standIn);
        try {
          link.dropConnections();
          const firstPage = await newPage(device, slowdown);
          const first = await timeScreen(firstPage, url, link.service);
          times.first.push(first);
          requests = first.requests;
          scripts = first.scripts;
          // The app closed and opened again: what the device kept stays, the connections are new.
          await firstPage.close();
          link.dropConnections();
          times.returning.push(await timeScreen(await newPage(device, slowdown), url, link.service));
        } finally {
          await device.close();
        }

        const session = await memberContext(browser, standIn);
        try {
          const page = await newPage(session, slowdown);
          await timeScreen(page, home, link.service);
          // A property is opened as a person opens it: by tapping a card on the home screen.
          const tap = screen === 'detail' ? () => page.locator(homeCard).first().click() : undefined;
          times.warm.push(await timeScreen(page, url, link.service, tap));
          times.repeat.push(await timeScreen(page, url, link.service));
        } finally {
          await session.close();
        }
      }
      const of = (pick: (timed: Timed) => number) =>
        Object.fromEntries(starts.map((start) => [start, median(times[start].map(pick))])) as Record<
          Start,
          number
        >;
      // A screen that places nothing is what it paints: its largest paint against the bare page's.
      const plain = requests === 0;
      return {
        screen,
        bare: median(bare.map((b) => (plain ? b.paint : b.ms))),
        ms: of((t) => (plain ? t.paint : t.ms)),
        shift: of((t) => t.shift),
        requests,
        loaded: Object.fromEntries(
          scripts.map((file) => [file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length]),
        ),
      };
    }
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
