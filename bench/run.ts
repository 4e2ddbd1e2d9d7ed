/**
 * The benchmarks: every screen's weight before its first answer, its ready
 * time against the same page without scripts, its Lighthouse mobile score;
 * the table widget on 5,000 rows; the filter bar on 500 listings; the
 * stand-in's throughput.
 *
 *   npm run build && npm run bench
 *
 * Settings: BENCH_RUNS (timed runs per screen, 5), BENCH_SCREENS (a comma
 * list to measure only those), BENCH_SECONDS (seconds of load per request, 3),
 * BENCH_SKIP (a comma list of parts to leave out: link, ready, lighthouse,
 * table, filters, throughput, load, signin), BENCH_RTT (the phone link's round trip in ms,
 * 150), BENCH_LINK_RUNS (runs per screen and start on the link, 3 at least),
 * BENCH_CPU (the processor slowdowns the link part runs at, `1,4`; each
 * has its budgets),
 * BENCH_LOAD_MEMBERS (100) and BENCH_LOAD_SECONDS (60) for the load run,
 * BENCH_FLOOD_SECONDS (20) for the sign-in flood, BENCH_LANGUAGE (`hi` to measure the screens shown
 * in Hindi). It
 * exits with 1 when a figure misses its budget; the ready-time ratio on the
 * loopback is reported, not budgeted.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { screenNames, type ScreenName } from '../src/core/catalog';
import { ceilings, overruns, pageWeights, type PageWeight } from '../tools/build/budgets';
import { lighthouseScores, type Score } from './lighthouse';
import { loadRun } from './load';
import { measureReadiness, type Readiness } from './readiness';
import {
  linkAppOrigin,
  linkBudgets,
  linkMisses,
  measurePhoneLink,
  shiftLimit,
  starts,
  type LinkFigures,
} from './phoneLink';
import { setUpTrips } from './linkProxy';
import { codeCeilings, codeMisses, codeSizes, staticCodeCeilings } from '../tools/build/codeSizes';
import { defaultAppOrigins } from '../service/http';
import { freePort, startStandIn } from './standIn';
import { sharedThroughput } from './throughput';
import { signInFlood, type Share } from './signInFlood';
import { runListFiltersBench } from './listFilters.bench';

const root = join(import.meta.dirname, '..');
const minScore = 98;

/**
 * An unset variable becomes NaN and an empty one 0, and both give the fallback, as do zero,
 * negatives and text: `BENCH_RUNS=0` still means 5 runs. Fractions pass, so a caller that needs a
 * whole number rounds for itself.
 */
function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const runs = setting('BENCH_RUNS', 5);
const rtt = setting('BENCH_RTT', 150);
const linkRuns = Math.max(3, Math.round(setting('BENCH_LINK_RUNS', 3)));
const seconds = setting('BENCH_SECONDS', 3);
const loadMembers = setting('BENCH_LOAD_MEMBERS', 100);
const loadSeconds = setting('BENCH_LOAD_SECONDS', 60);
const floodSeconds = setting('BENCH_FLOOD_SECONDS', 20);
const slowdowns = (process.env.BENCH_CPU ?? '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => Number.isFinite(rate) && rate >= 1);
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));
const chosen = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
for (const name of chosen)
  if (!(screenNames as string[]).includes(name)) throw new Error(`no screen ${name}`);
const screens: ScreenName[] = chosen.length > 0 ? (chosen as ScreenName[]) : screenNames;

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const percent = (part: number, whole: number) => `${whole === 0 ? 0 : ((100 * part) / whole).toFixed(1)} %`;
const pad = (text: string | number, width: number) => String(text).padStart(width);

function screenTable(
  weights: readonly PageWeight[],
  readiness: ReadonlyMap<ScreenName, Readiness>,
  scores: ReadonlyMap<ScreenName, Score>,
): { table: string; misses: string[] } {
  // The screens' speed on the link is budgeted; their sizes are held to the test command's ceilings.
  const misses = [...overruns(weights, ceilings), ...codeMisses(codeSizes(weights), staticCodeCeilings)];
  const head = `${'screen'.padEnd(27)} ${pad('JS kB', 6)} ${pad('CSS kB', 6)} ${pad('ready', 7)} ${pad('bare', 7)} ${pad('ratio', 6)} ${pad('answers', 7)} ${pad('LH', 4)}`;
  const rows = weights.map((weight) => {
    const ready = readiness.get(weight.screen);
    const score = scores.get(weight.screen);
    if (score && !(score.score !== null && score.score >= minScore)) {
      misses.push(
        `${weight.screen}: Lighthouse ${score.score ?? 'failed'} < ${minScore}${score.note ? ` (${score.note})` : ''}`,
      );
    }
    return [
      weight.screen.padEnd(27),
      pad(kb(weight.js), 6),
      pad(kb(weight.css), 6),
      pad(ready ? `${ready.ready.toFixed(0)}ms` : '-', 7),
      pad(ready ? `${ready.bare.toFixed(0)}ms` : '-', 7),
      pad(ready ? ready.ratio.toFixed(2) : '-', 6),
      pad(ready ? ready.answers : '-', 7),
      pad(score ? (score.score ?? 'fail') : '-', 4),
    ].join(' ');
  });
  const legend = `JS: the page's scripts and their static imports, gzipped (the code fetched before idle is listed with the link's figures, its ceilings there); CSS ceiling ${ceilings.css / 1000} kB gzipped; ready and ratio: on this machine's loopback against the page without scripts, reported only (median of ${runs}); Lighthouse mobile ${minScore}+.`;
  return { table: [head, ...rows, legend].join('\n'), misses };
}

function linkTable(figures: readonly LinkFigures[], slowdown: number): { table: string; misses: string[] } {
  const misses: string[] = [];
  const head = `${'screen'.padEnd(27)} ${pad('req', 4)} ${pad('bare', 7)} ${starts.map((start) => pad(start, 9)).join(' ')} ${pad('shift', 6)}  budgets first / returning / warm / repeat`;
  const ms = (value: number) => `${value.toFixed(0)}ms`;
  const rows = figures.map((row) => {
    const missed = linkMisses(row, rtt, slowdown);
    misses.push(...missed);
    const limits = linkBudgets(row, rtt, slowdown)
      .map(({ limit }) => limit.toFixed(0))
      .join(' / ');
    return [
      row.screen.padEnd(27),
      pad(row.requests, 4),
      pad(ms(row.bare), 7),
      ...starts.map((start) => pad(ms(row.ms[start]), 9)),
      pad(Math.max(...starts.map((start) => row.shift[start])).toFixed(3), 6),
      ` ${limits}${missed.length > 0 ? '  OVER' : '  ok'}`,
    ].join(' ');
  });
  const legend =
    slowdown === 1
      ? `Content complete (every request of the screen ended, then the last change of nodes, text or form fields) on a ${rtt} ms link with ${setUpTrips} round trips of set-up per new connection, median of ${linkRuns}; screens without a request (req 0): their largest paint, bare the bare page's; shift: the largest layout shift of the four starts. Budgets: first-ever start bare + 4.5 RTT, returning start and repeat visit 1.5 x bare + 20 ms, warm first visit bare + 1.3 RTT (detail, tapped on the home screen's card: + 2.7), screens without a request 1.2 x bare + 10 ms at every start; layout shift ${shiftLimit} at most.`
      : `The same with the processor slowed ${slowdown} times: every budget + 150 ms, returning start and repeat visit 1.5 x bare + 150 ms.`;
  return { table: [head, ...rows, legend].join('\n'), misses };
}

/**
 * A missing file or function comes back as a line of text instead of an error, so the parts after
 * it still run.
 */
async function tableBench(): Promise<string> {
  const file = join(root, 'bench', 'table.bench.ts');
  if (!existsSync(file)) return 'Table widget bench: bench/table.bench.ts is missing.';
  // `import()` takes a URL, and a Windows path such as C:\... would be read as one with the scheme
  // `c:`. Importing the module does not start its bench, because its last lines run only when it
  // is the program's entry.
  const module = (await import(pathToFileURL(file).href)) as { runTableBench?: () => Promise<string> };
  if (typeof module.runTableBench !== 'function')
    return 'Table widget bench: bench/table.bench.ts has no runTableBench().';
  return module.runTableBench();
}

async function main(): Promise<void> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const weights = pageWeights(dist, screens);
  const misses: string[] = [];
  // The link serves the app's pages on an origin of their own, which the stand-in admits as the app's.
  const appPort = await freePort();
  const standIn = await startStandIn([...defaultAppOrigins, linkAppOrigin(appPort)]);
  try {
    if (!skip.has('link')) {
      const bySpeed = await measurePhoneLink(standIn.base, screens, linkRuns, rtt, appPort, slowdowns);
      for (const [slowdown, figures] of bySpeed) {
        const link = linkTable(figures, slowdown);
        misses.push(...link.misses);
        const title = slowdown === 1 ? "Screens on a phone's link" : `... at ${slowdown}x CPU slowdown`;
        console.log(`\n${title}\n${link.table}\n`);
      }
      const [figures] = [...bySpeed.values()];
      if (figures) {
        const sizes = codeSizes(figures);
        misses.push(...codeMisses(sizes));
        console.log(
          `Code fetched before idle without a tap (first start, gzipped): shared ${kb(sizes.sharedBytes)} kB once (ceiling ${kb(codeCeilings.shared)}), each screen's own (ceiling ${kb(codeCeilings.own)}, detail ${kb(codeCeilings.ownOf?.detail ?? codeCeilings.own)} with the map library):`,
        );
        for (const { screen, bytes, files } of sizes.own)
          console.log(
            `  ${screen.padEnd(27)} ${pad(kb(bytes), 6)}  ${files.map((file) => file.replace(/^assets\//, '')).join(' ')}`,
          );
        console.log(
          `  shared: ${Object.keys(sizes.shared)
            .map((file) => file.replace(/^assets\//, ''))
            .sort()
            .join(' ')}\n`,
        );
      }
    }
    const readiness = new Map<ScreenName, Readiness>();
    if (!skip.has('ready')) {
      for (const result of await measureReadiness(standIn.base, screens, runs))
        readiness.set(result.screen, result);
    }
    const scores = new Map<ScreenName, Score>();
    if (!skip.has('lighthouse')) {
      for (const score of await lighthouseScores(standIn.base, screens)) scores.set(score.screen, score);
    }
    const screenFigures = screenTable(weights, readiness, scores);
    misses.push(...screenFigures.misses);
    console.log(`\nScreens\n${screenFigures.table}\n`);

    if (!skip.has('table')) console.log(`${await tableBench()}\n`);

    if (!skip.has('filters')) {
      const filters = await runListFiltersBench();
      console.log(`${filters.text}\n`);
      misses.push(...filters.misses);
    }

    if (!skip.has('throughput')) {
      const figures = await sharedThroughput(standIn.base, seconds);
      console.log(`Stand-in throughput, shared requests (10 connections, ${seconds} s each)`);
      console.log(
        `${'endpoint'.padEnd(34)} ${pad('req/s', 8)} ${pad('p50 ms', 7)} ${pad('p99 ms', 7)} ${pad('faults', 6)}`,
      );
      for (const row of figures) {
        console.log(
          `${row.endpoint.padEnd(34)} ${pad(row.perSecond.toFixed(0), 8)} ${pad(row.p50, 7)} ${pad(row.p99, 7)} ${pad(row.faults, 6)}`,
        );
        if (row.faults > 0) misses.push(`${row.endpoint}: ${row.faults} failed requests under load`);
      }
      console.log('');
    }

    if (!skip.has('signin')) {
      const flood = await signInFlood(standIn.base, floodSeconds);
      const line = (what: string, figures: Share, limit: string) =>
        `  ${what}: ${figures.inTime} of ${figures.tries} within ${limit} (${percent(figures.inTime, figures.tries)}), ${figures.succeeded} in all, p50 ${figures.p50.toFixed(0)} ms, slowest ${figures.max.toFixed(0)} ms`;
      console.log(
        `Sign-in during a flood: 64 addresses sending ${flood.floodPerSecond.toFixed(0)} wrong sign-ins/s for ${flood.seconds.toFixed(0)} s`,
      );
      console.log(`  honest sign-ins honoured: ${flood.honouredPerSecond.toFixed(1)}/s`);
      console.log(line('on a phone that signed in before', flood.ownPhone, '2 s'));
      console.log(line('on a new phone', flood.newPhone, '2 s'));
      console.log(
        `  the flood's answers: ${Object.entries(flood.floodStatuses)
          .map(([status, count]) => `${count} × ${status}`)
          .join(', ')}`,
      );
      console.log(line(`Peak: ${flood.peak.members} members within 1 s, no attacker`, flood.peak, '3 s'));
      console.log('');
      if (flood.ownPhone.inTime < flood.ownPhone.tries * 0.99)
        misses.push('sign-in flood: under 99 % of phones that signed in before got in within 2 s');
      if (flood.newPhone.inTime < flood.newPhone.tries * 0.95)
        misses.push('sign-in flood: under 95 % of new phones got in within 2 s');
      if (flood.peak.inTime < flood.peak.tries)
        misses.push('sign-in peak: not every member got in within 3 s');
    }

    if (!skip.has('load')) {
      const load = await loadRun(standIn.base, standIn.dataDir, loadMembers, loadSeconds);
      console.log(
        `Load: ${load.members} simulated members for ${load.seconds.toFixed(0)} s (browsing, posting, recording deals)`,
      );
      console.log(
        `  ${load.requests} requests, ${load.perSecond.toFixed(0)} req/s, p50 ${load.p50.toFixed(1)} ms, p99 ${load.p99.toFixed(1)} ms`,
      );
      console.log(
        `  5xx answers ${load.serverErrors}, failed requests ${load.failedRequests}, accepted listings ${load.listingsAccepted}, accepted deals ${load.dealsAccepted}, lost writes ${load.lostWrites}`,
      );
      for (const note of load.notes) console.log(`  note: ${note}`);
      console.log('');
      if (load.serverErrors > 0) misses.push(`load: ${load.serverErrors} answers with status 5xx`);
      if (load.failedRequests > 0) misses.push(`load: ${load.failedRequests} failed requests`);
      if (load.lostWrites > 0)
        misses.push(`load: ${load.lostWrites} accepted writes missing from the database`);
      if (load.listingsAccepted === 0 || load.dealsAccepted === 0)
        misses.push('load: no listing or no deal was accepted, so no write was checked');
    }
  } finally {
    await standIn.stop();
  }
  if (misses.length > 0) {
    console.log(`Missed:\n  ${misses.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('Every figure is within its budget.');
  }
}

main().catch((error: unknown) => {
  console.error(`The bench could not run: ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(2);
});
