import { chromium, type BrowserContext, type Page } from '@playwright/test';
import type { ScreenName } from '../src/core/catalog';
import { findChromium } from '../tests/support/chromium';
import { benchState, type BenchState, type Poster } from './state';

/**
 * Time from navigation until a screen is ready, in Chromium at phone size on
 * the stand-in, against the same page with its scripts removed.
 *
 * Ready, with scripts: the page has loaded and every answer of the listing
 * service has been placed, that is the frame after the last `mobile-api`
 * answer's handler has run, once the network has been quiet for 500 ms.
 * Without scripts there are no answers: ready is the end of the load event.
 * The page without scripts is the same page in a browser with scripting
 * off; neither run intercepts requests, which would hold up each one on its
 * way (by some 10 to 30 per cent of a bare page's time here).
 */

export interface Readiness {
  screen: ScreenName;
  /** Median milliseconds with scripts. */
  ready: number;
  /** Median milliseconds of the page without scripts. */
  bare: number;
  ratio: number;
  /** Service answers placed in the last scripted run. */
  answers: number;
}

const viewport = { width: 360, height: 740 };

/** Runs in the page before its own scripts: notes the frame after each service answer's handler. */
function watchAnswers(): void {
  const scope = window as unknown as { __benchPlaced: number; __benchAnswers: number };
  scope.__benchPlaced = 0;
  scope.__benchAnswers = 0;
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = original(input, init);
    if (url.includes('/mobile-api/')) {
      answer
        .then((response) => response.clone().text())
        .catch(() => '')
        .then(() => {
          // The client's handler runs in the microtasks after the body arrives; the next task and frame follow it.
          setTimeout(() =>
            requestAnimationFrame(() => {
              scope.__benchAnswers += 1;
              scope.__benchPlaced = performance.now();
            }),
          );
        });
    }
    return answer;
  };
}

export function seedStore(state: BenchState): void {
  for (const [key, value] of Object.entries(state)) {
    // Once: what the app writes later (a tapped card's property) stays, as it does on a phone.
    if (value !== undefined && localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

async function loadEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry ? entry.loadEventEnd : 0;
  });
}

async function measureScripted(
  context: BrowserContext,
  url: string,
): Promise<{ ms: number; answers: number }> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
    // A handler's frame may still be pending when the network falls quiet.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const placed = await page.evaluate(() => {
      const scope = window as unknown as { __benchPlaced: number; __benchAnswers: number };
      return { at: scope.__benchPlaced, answers: scope.__benchAnswers };
    });
    return { ms: Math.max(placed.at, await loadEnd(page)), answers: placed.answers };
  } finally {
    await page.close();
  }
}

async function measureBare(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await loadEnd(page);
  } finally {
    await page.close();
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const posterOf =
  (context: BrowserContext, base: string): Poster =>
  async (endpoint, body) =>
    (await context.request.post(base + endpoint, body)).text();

export async function measureReadiness(
  base: string,
  screens: readonly ScreenName[],
  runs: number,
): Promise<Readiness[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const scripted = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    const bare = await browser.newContext({
      viewport,
      isMobile: true,
      hasTouch: true,
      javaScriptEnabled: false,
    });
    const state = await benchState(posterOf(scripted, base));
    await scripted.addInitScript(seedStore, state);
    await scripted.addInitScript(watchAnswers);
    const results: Readiness[] = [];
    for (const screen of screens) {
      const url = `${base}${screen}.html`;
      // Warm both caches alike before timing.
      await measureScripted(scripted, url);
      await measureBare(bare, url);
      const ready: number[] = [];
      const bareTimes: number[] = [];
      let answers = 0;
      for (let run = 0; run < runs; run++) {
        const timed = await measureScripted(scripted, url);
        ready.push(timed.ms);
        answers = timed.answers;
        bareTimes.push(await measureBare(bare, url));
      }
      const readyMs = median(ready);
      const bareMs = median(bareTimes);
      results.push({ screen, ready: readyMs, bare: bareMs, ratio: readyMs / bareMs, answers });
    }
    return results;
  } finally {
    await browser.close();
  }
}
