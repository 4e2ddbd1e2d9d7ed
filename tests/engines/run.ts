/**
 * The journeys in Chromium, Firefox and WebKit, on one http origin and on two
 * https origins of one site, each engine under its default cookie rules at
 * 360 x 740. Every uncaught error, unhandled rejection or refused content in
 * a page fails the run.
 *
 *   npm run test:engines                 all three
 *   npm run test:engines -- webkit       one (or ENGINES=webkit,firefox)
 *   ENGINE_SHOTS=<folder>                also pictures of the pages in Hindi, to look at
 *
 * Needs Debian's chromium, firefox-esr and webkit2gtk-driver (.ci/run
 * installs them); WebKit needs a display (Xvfb is started when there is
 * none) and the https set-up's names in /etc/hosts (.ci/run adds them).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { lookup } from 'node:dns/promises';
import {
  engineNames,
  firefoxBinary,
  openBrowser,
  testHostNames,
  webkitDriverBinary,
  type EngineName,
} from './drivers';
import { faults, journeys, newWalk } from './journeys';
import { oneOrigin, twoOrigins, type SetUp } from './setups';
import { findChromium } from '../support/chromium';
import { freePort } from '../support/freePort';

function chosenEngines(): EngineName[] {
  const asked = [...process.argv.slice(2), ...(process.env.ENGINES ?? '').split(',')]
    .map((one) => one.trim().toLowerCase())
    .filter(Boolean);
  const unknown = asked.filter((one) => !engineNames.includes(one as EngineName));
  if (unknown.length > 0)
    throw new Error(`unknown engine ${unknown.join(', ')}; choose from ${engineNames.join(', ')}`);
  return asked.length > 0 ? [...new Set(asked as EngineName[])] : [...engineNames];
}

/** What each engine needs on the machine; a missing piece is a failure, not a skip. */
async function missing(engine: EngineName): Promise<string | null> {
  if (engine === 'chromium') {
    try {
      findChromium();
      return null;
    } catch (error) {
      return String(error);
    }
  }
  if (engine === 'firefox')
    return existsSync(firefoxBinary()) ? null : `no ${firefoxBinary()} (apt-get install firefox-esr)`;
  if (!existsSync(webkitDriverBinary()))
    return `no ${webkitDriverBinary()} (apt-get install webkit2gtk-driver)`;
  for (const host of testHostNames) {
    const found = await lookup(host, { family: 4 }).catch(() => null);
    if (found?.address !== '127.0.0.1') {
      return `${host} does not resolve to 127.0.0.1 for WebKit: add "127.0.0.1 ${testHostNames.join(' ')}" to /etc/hosts (.ci/run does as root)`;
    }
  }
  return null;
}

/** A display for WebKit's browser: the one there is, or an Xvfb of our own. */
async function display(): Promise<ChildProcess | null> {
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return null;
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', () => reject(new Error('no display and no Xvfb (apt-get install xvfb)')));
    xvfb.stdout!.once('data', (data) => resolve(String(data).trim()));
  });
  process.env.DISPLAY = `:${number}`;
  return xvfb;
}

interface Outcome {
  readonly engine: EngineName;
  readonly setUp: string;
  readonly name: string;
  readonly result: 'passed' | 'failed' | 'skipped';
  readonly detail?: string;
}

async function walkAll(engine: EngineName, setUps: readonly SetUp[], outcomes: Outcome[]): Promise<void> {
  const note = (outcome: Outcome) => {
    outcomes.push(outcome);
    const mark = outcome.result === 'passed' ? '✓' : outcome.result === 'failed' ? '✗' : '-';
    console.log(
      `  ${mark} ${engine} › ${outcome.setUp} › ${outcome.name}${outcome.detail ? `\n      ${outcome.detail}` : ''}`,
    );
  };
  const lacking = await missing(engine);
  for (const setUp of setUps) {
    if (lacking) {
      note({ engine, setUp: setUp.name, name: 'the engine', result: 'failed', detail: lacking });
      continue;
    }
    const browser = await openBrowser(engine);
    const walk = newWalk(browser, setUp);
    let memberFailed = false;
    try {
      for (const journey of journeys) {
        if (journey.member && memberFailed) {
          note({ engine, setUp: setUp.name, name: journey.name, result: 'skipped' });
          continue;
        }
        const started = Date.now();
        try {
          await journey.walk(walk);
          note({
            engine,
            setUp: setUp.name,
            name: `${journey.name} (${Date.now() - started} ms)`,
            result: 'passed',
          });
        } catch (error) {
          if (journey.member) memberFailed = true;
          note({
            engine,
            setUp: setUp.name,
            name: journey.name,
            result: 'failed',
            detail: `${String(error instanceof Error ? error.message : error)} (at ${await browser.url().catch(() => '?')})`,
          });
        }
      }
    } finally {
      await browser.close();
    }
    // Reports sent as the last page closed may still be on their way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const wrong = faults(walk.reports());
    note({
      engine,
      setUp: setUp.name,
      name: 'no error in any page',
      result: wrong.length === 0 ? 'passed' : 'failed',
      detail:
        wrong.map((report) => `${report.page}: ${report.kind}: ${report.text}`).join('\n      ') || undefined,
    });
  }
}

async function main(): Promise<number> {
  const engines = chosenEngines();
  const started = Date.now();
  const xvfb = engines.includes('webkit') ? await display() : null;
  if (!existsSync('dist/index.html') || !readFileSync('dist/index.html', 'utf8').includes('<head>')) {
    throw new Error('no built client in dist/: run npm run build first');
  }
  const setUps = [await oneOrigin(await freePort()), await twoOrigins(await freePort(), await freePort())];
  const outcomes: Outcome[] = [];
  try {
    console.log(
      `Journeys in ${engines.join(', ')} on: ${setUps.map((s) => `${s.name} (${s.pages})`).join('; ')}`,
    );
    await Promise.all(engines.map((engine) => walkAll(engine, setUps, outcomes)));
  } finally {
    await Promise.all(setUps.map((setUp) => setUp.close()));
    xvfb?.kill();
  }
  const passed = outcomes.filter((o) => o.result === 'passed').length;
  const failed = outcomes.filter((o) => o.result === 'failed').length;
  const skipped = outcomes.filter((o) => o.result === 'skipped').length;
  console.log(`\nengines: ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return failed + skipped === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
