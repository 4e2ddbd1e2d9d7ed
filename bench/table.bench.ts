/*
 * Bundles the widget from its source, puts it with its stylesheet into an empty page, times it
 * there and returns the figures as text. The measuring happens in one `page.evaluate` call, whose
 * function runs in the browser and sees only its arguments and the page's globals, so the scripts
 * must be added before it. Within that call the set-up runs come first, each on a new table; the
 * keystrokes and sorts then share one last table. The samples come back as plain arrays, which
 * `report` sets against the budgets.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/support/chromium';

/**
 * The table widget on 5,000 deal rows in Chromium at phone size: set-up, a
 * search keystroke and a sort, each timed until the browser has laid the page
 * out again. Budgets: set-up 150 ms, keystroke 15 ms, sort 15 ms.
 */

const root = join(import.meta.dirname, '..');
const rowCount = 5000;
const runs = 7;

/**
 * Bundles in memory, without writing a file. The `iife` format with `globalName` makes the exports
 * a global `tableKit`, which the measuring code reads. Style imports are emptied because the page
 * gets the stylesheet on its own.
 */
async function widgetScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src/kit/table.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'tableKit',
    target: 'es2022',
    loader: { '.css': 'empty' },
    // The exports are not timed here and load only on a click.
    external: ['./tableExports', './tableXlsx', './tablePdf'],
  });
  return result.outputFiles[0]!.text;
}

/**
 * Samples in milliseconds: one per run for the first two, one per typed text and one per heading
 * click for the others.
 */
interface Timings {
  setUp: number[];
  placeAfterSetUp: number[];
  keystroke: number[];
  sort: number[];
}

/**
 * Takes the middle sample, or the upper of the two middle ones when the count is even: the fourth
 * smallest of 7, the sixth smallest of 10.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const worst = (values: number[]) => Math.max(...values);

export async function runTableBench(): Promise<string> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    // The doctype keeps the page out of quirks mode, which would lay the table out by other rules.
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addStyleTag({ content: readFileSync(join(root, 'www/styles/table.css'), 'utf8') });
    // tsx keeps function names with a helper that the page must have too.
    await page.addScriptTag({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addScriptTag({ content: await widgetScript() });
    // The function is sent to the page as source text, so `rowCount` and `runs` have to be passed
    // in; the constants of the same names do not exist there.
    const timings = await page.evaluate(
      async ({ rowCount, runs }) => {
        const kit = (globalThis as unknown as { tableKit: typeof import('../src/kit/table') }).tableKit;
        const types = ['Cheque', 'UPI', 'Loan', 'Bank Transafer'];
        const places = ['Pune', 'Mumbai', 'Bengaluru', 'Jaipur', 'Kochi', 'Indore', 'Noida', 'Nashik'];
        // Built once, outside the timed stretches and without random numbers, so that each run
        // works on identical rows.
        let rows = '';
        for (let i = 0; i < rowCount; i++) {
          // Scatters prices between 1,00,000 and 99,99,900 so that they do not arrive sorted: row
          // 0 gets 1,00,000 and row 1 gets (7919 + 1000) x 100 = 8,91,900.
          const price = (((i * 7919) % 99_000) + 1000) * 100;
          rows +=
            `<tr><td>Listing ${(i * 104729) % rowCount} in ${places[i % places.length]}</td>` +
            `<td>₹ ${price.toLocaleString('en-IN')}</td><td>${types[i % 4]}</td><td>TXN${100000 + i}</td>` +
            `<td>2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}</td>` +
            `<td><a href="detail.html">View</a></td></tr>`;
        }
        const head =
          '<thead><tr><th>Listing Property</th><th>Price</th><th>Payment Type</th><th>Transaction ID</th>' +
          '<th>Added date</th><th>Action</th></tr></thead>';
        // The await lets microtasks that are already queued run, mutation observers included;
        // reading `offsetHeight` then forces the layout at once. Without it the browser would put
        // the layout off until after the clock was read.
        const settle = async () => {
          await Promise.resolve();
          void document.body.offsetHeight;
        };
        // Empties the body first, so nothing of an earlier run is left in it. The plain table is
        // laid out before returning, which keeps that cost out of the timing that follows.
        const freshTable = (withRows: boolean) => {
          document.body.replaceChildren();
          const holder = document.createElement('div');
          holder.innerHTML = `<table>${head}<tbody>${withRows ? rows : ''}</tbody></table>`;
          document.body.append(holder);
          void document.body.offsetHeight;
          return holder.querySelector('table')!;
        };
        const out = {
          setUp: [] as number[],
          placeAfterSetUp: [] as number[],
          keystroke: [] as number[],
          sort: [] as number[],
        };
        for (let run = 0; run < runs; run++) {
          const table = freshTable(true);
          const began = performance.now();
          kit.tableWidget(table);
          await settle();
          out.setUp.push(performance.now() - began);
        }
        for (let run = 0; run < runs; run++) {
          const table = freshTable(false);
          kit.tableWidget(table);
          await settle();
          // Parsing the rows is the screen's; the widget's share (reading, sorting,
          // paging them, and the layout of what it shows) follows the parse.
          table.tBodies[0]!.innerHTML = rows;
          // Nothing calls the widget here: it has to notice the new rows itself, and `settle`
          // gives its queued reaction the chance to run before the layout.
          const began = performance.now();
          await settle();
          out.placeAfterSetUp.push(performance.now() - began);
        }
        const table = freshTable(true);
        const widget = kit.tableWidget(table);
        await settle();
        const box = document.querySelector<HTMLInputElement>('.kit-table-search input')!;
        // Narrows the search letter by letter and widens it again. The empty text at the end
        // brings all rows back, which the sorts and the final row count rely on.
        for (const text of [
          'p',
          'pu',
          'pun',
          'pune',
          'pune u',
          'pune up',
          'pune upi',
          'pune up',
          'pune',
          '',
        ]) {
          const began = performance.now();
          // Setting `value` from a script fires no event, so the input event is sent by hand.
          box.value = text;
          box.dispatchEvent(new Event('input'));
          await settle();
          out.keystroke.push(performance.now() - began);
        }
        const heads = table.tHead!.rows[0]!.cells;
        // Clicks Price twice in a row, then moves between the columns; Action, the last one, is
        // left out.
        for (const column of [1, 1, 0, 3, 2, 4, 0, 1]) {
          const began = performance.now();
          heads[column]!.click();
          await settle();
          out.sort.push(performance.now() - began);
        }
        // A widget that dropped rows would look fast for doing less work. The error rejects the
        // `evaluate` call, so no figures are reported.
        if (widget.matchingRows().length !== rowCount) throw new Error('the widget lost rows');
        return out;
      },
      { rowCount, runs },
    );
    return report(timings);
  } finally {
    await browser.close();
  }
}

/**
 * Only the median is held to the budget, and it must be below it: 15 ms exactly is OVER. The
 * comparison uses the unrounded value, so 14.96 prints as 15.0 and is still ok.
 */
function report(timings: Timings): string {
  const line = (name: string, values: number[], budget?: number) =>
    `  ${name.padEnd(34)} median ${median(values).toFixed(1).padStart(6)} ms, worst ${worst(values)
      .toFixed(1)
      .padStart(
        6,
      )} ms${budget === undefined ? '' : `  (budget ${budget} ms: ${median(values) < budget ? 'ok' : 'OVER'})`}`;
  return [
    `table widget, ${rowCount.toLocaleString('en-IN')} rows, Chromium at 360 x 740`,
    line('set-up on rows already drawn', timings.setUp, 150),
    line('rows placed after set-up', timings.placeAfterSetUp, 150),
    line('search keystroke', timings.keystroke, 15),
    line('sort by a heading', timings.sort, 15),
  ].join('\n');
}

// True only when this module is the program's entry; when bench/run.ts imports it,
// `process.argv[1]` names that script instead.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await runTableBench());
}
