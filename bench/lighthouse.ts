import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import type { ScreenName } from '../src/core/catalog';
import { findChromium } from '../tests/support/chromium';
import { posterOf } from './readiness';
import { benchState } from './state';
import { freePort } from './standIn';

/**
 * Lighthouse's mobile performance score of each screen, on the system
 * Chromium against the stand-in, with nothing fetched from outside. The
 * store is seeded once as in the readiness runs and kept between runs.
 */

export interface Score {
  screen: ScreenName;
  /** 0 to 100, or null when the run failed. */
  score: number | null;
  note: string;
}

async function waitForDebugger(port: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The metrics the score is made of, so that a miss shows its cause. */
const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function scoreOf(url: string, port: number, screen: ScreenName): Promise<Score> {
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    const raw = lhr?.categories.performance?.score;
    const metrics = metricIds
      .map((id) => lhr?.audits[id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 0.9)
      .map((audit) => `${audit!.title} ${audit!.displayValue ?? ''}`.trim());
    const note = [lhr?.runtimeError?.message, ...(lhr?.runWarnings ?? []), ...metrics]
      .filter(Boolean)
      .join('; ');
    return { screen, score: typeof raw === 'number' ? Math.round(raw * 100) : null, note };
  } catch (error) {
    return { screen, score: null, note: String(error) };
  }
}

export async function lighthouseScores(base: string, screens: readonly ScreenName[]): Promise<Score[]> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const flags = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const browser = spawn(findChromium(), flags, { stdio: 'ignore' });
  try {
    await waitForDebugger(port);
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = cdp.contexts()[0]!;
    const state = await benchState(posterOf(context, base));
    const page = await context.newPage();
    await page.goto(`${base}index.html`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values))
        if (value !== undefined) localStorage.setItem(key, value);
    }, state);
    await page.close();
    const scores: Score[] = [];
    for (const screen of screens) {
      let score = await scoreOf(`${base}${screen}.html`, port, screen);
      // A run on a busy machine may lose its trace; such a run says nothing of the page.
      if (score.score === null) score = await scoreOf(`${base}${screen}.html`, port, screen);
      scores.push(score);
    }
    await cdp.close();
    return scores;
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill('SIGTERM');
    await exited;
    // Chromium's helper processes may still be writing to the profile after it exits: a
    // profile that cannot be removed yet is left in the temporary folder, the scores stand.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      console.error(`Lighthouse: the browser profile ${profile} is still in use and was left in place.`);
    }
  }
}
