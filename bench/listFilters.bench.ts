/*
 * Builds the filter bar from source, starts it on a generated page of listing cards and returns a
 * text report with a list of budget misses. Each layout goes through the same path: card markup is
 * made in Node, served to a fresh browser by a route, and driven by one function evaluated in the
 * page, which sends back raw timings. Node then takes medians and compares them with the budget. A
 * miss is returned as a sentence and not thrown, so the caller decides what it means.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/support/chromium';

/**
 * The filter bar of a list of listings on 500 of the service's cards, in
 * Chromium at phone size with the processor slowed 4 times: each change of a
 * choice timed from the change until the browser has laid the page out
 * again. Two lists: a search's two result panels (shown in parts), and the
 * kind browser's one list grown to 500 by load more (every card laid out).
 * Budget: 50 ms.
 */

const root = join(import.meta.dirname, '..');
const cardCount = 500;
const runs = 5;
const changeBudgetMs = 50;
const slowdown = 4;

/**
 * The bundle stays in memory, and the iife format leaves its exports on a page global named
 * `filterBar`. Style imports are emptied because the stylesheets are added to the page separately.
 */
async function barScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src/browse/filterBar.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'filterBar',
    target: 'es2022',
    loader: { '.css': 'empty' },
  });
  return result.outputFiles[0]!.text;
}

/** Cards as the stand-in writes them, with the facts it adds beside the text. */
function cards(from: number, count: number): string {
  const types = ['Apartment', 'Villa', 'Builder Floor', 'House', 'Studio Apartment'];
  const places = ['Baner, Pune', 'Andheri West, Mumbai', 'Whitefield, Bengaluru', 'Saket, New Delhi'];
  const by = ['owner', 'agent', 'builder', ''];
  let html = '';
  for (let i = from; i < from + count; i++) {
    // Fixed arithmetic gives the same prices on every run, from 1,000,000 to 99,900,000: card 0
    // gets 1,000,000 and card 1 gets (989 + 10) * 100,000 = 99,900,000.
    const price = (((i * 7919) % 990) + 10) * 100_000;
    const bhk = (i % 4) + 1;
    const posted = by[i % 4]!;
    // A card with no poster gets no `data-posted-by` attribute at all. The day stays within 28, so
    // every date exists: card 30 is listed on 2025-07-03.
    html +=
      `<article class="listing-card"${posted ? ` data-posted-by="${posted}"` : ''}` +
      ` data-possession="${i % 3 === 0 ? 'under-construction' : 'ready'}" data-listed="2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T10:00:00Z">` +
      `<a class="propertyDetail" data-role="${i}" href="detail.html" tabindex="-1" aria-hidden="true"><img alt="" width="112" height="84"></a>` +
      `<div><h2><a class="propertyDetail" data-role="${i}" href="detail.html">${bhk} BHK ${types[i % types.length]} for sale in ${places[i % places.length]!.split(',')[0]}</a></h2>` +
      `<p class="listing-price">₹ ${price.toLocaleString('en-IN')}</p><p>${places[i % places.length]} · ${600 + (i % 40) * 50} Sq-ft</p></div></article>`;
  }
  return html;
}

/**
 * Sorts a copy, so the caller's order is kept. Five values give index 2, the true middle; an even
 * count would give the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The choices changed in turn, as a member would: each is one change of one select. */
const changes: readonly (readonly [string, string])[] = [
  ['bhk', '3'],
  ['max', '5000000'],
  ['by', 'owner'],
  ['sort', 'price-up'],
  ['sort', 'rate'],
  ['ready', 'ready'],
  ['bhk', ''],
  ['sort', 'newest'],
];

/**
 * Keep `cardCount` even: half is also the second panel's first index, and a fractional index finds
 * no place name to split.
 */
const half = cardCount / 2;
const layouts = [
  [
    'two result panels',
    `<div id="res" class="tab-pane show active">${cards(0, half)}</div><div id="com" class="tab-pane hide">${cards(half, half)}</div>`,
  ],
  ['one list, grown to 500 by load more', `<div class="kinds-list">${cards(0, cardCount)}</div>`],
] as const;

export async function runListFiltersBench(): Promise<{ text: string; misses: string[] }> {
  const texts: string[] = [];
  const misses: string[] = [];
  for (const [layout, markup] of layouts) {
    const result = await benchLayout(layout, markup);
    texts.push(result.text);
    misses.push(...result.misses);
  }
  return { text: texts.join('\n'), misses };
}

async function benchLayout(layout: string, markup: string): Promise<{ text: string; misses: string[] }> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    const body = `<!doctype html><html><head><meta charset="utf-8"><title>bench</title></head><body><main>
<div id="bar"></div><div id="list">${markup}</div></main></body></html>`;
    // A page of its own origin, so that the bar's address changes are what they are on the phone.
    await page.route('http://bench.velmora.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
    await page.goto('http://bench.velmora.test/search.html');
    await page.addStyleTag({
      content: ['app.css', 'browse.css', 'filterBar.css']
        .map((file) => readFileSync(join(root, 'www/styles', file), 'utf8'))
        .join('\n'),
    });
    await page.addScriptTag({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addScriptTag({ content: await barScript() });
    const cdp = await page.context().newCDPSession(page);
    // Set after the scripts are loaded, so their parsing is not slowed, but before the bar starts.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const timings = await page.evaluate(
      async ({ changes, runs }) => {
        const kit = (globalThis as unknown as { filterBar: typeof import('../src/browse/filterBar') })
          .filterBar;
        const list = document.getElementById('list')!;
        const holder = document.getElementById('bar')!;
        kit.startFilters({
          root: list,
          lists: () => Array.from(list.children) as HTMLElement[],
          // A bar already in its holder is left alone, since putting it in again would add layout
          // work to a timed change.
          place: (bar) => bar.parentElement !== holder && holder.replaceChildren(bar),
        });
        // Reading `offsetHeight` forces layout at once, so the first timed change does not pay for
        // the bar's own arrival.
        void document.body.offsetHeight;
        const byChange: number[][] = changes.map(() => []);
        for (let run = 0; run < runs; run++) {
          // Choices add up within a run: `by=owner` is timed with `bhk=3` and the `max` limit
          // still set, so reordering the list changes what is measured.
          for (const [index, [name, value]] of changes.entries()) {
            const select = holder.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
            const start = performance.now();
            select.value = value;
            // Setting `value` from a script fires no event, so the change is dispatched by hand,
            // bubbling to reach listeners on ancestors too.
            select.dispatchEvent(new Event('change', { bubbles: true }));
            void document.body.offsetHeight;
            byChange[index]!.push(performance.now() - start);
          }
          // Clearing and its layout fall outside the timing, so the next run starts from a settled
          // page.
          holder.querySelector<HTMLButtonElement>('.filter-clear')!.click();
          void document.body.offsetHeight;
        }
        return byChange;
      },
      { changes, runs },
    );
    const misses: string[] = [];
    const rows = changes.map(([name, value], index) => {
      const figures = timings[index]!;
      const middle = median(figures);
      const worst = Math.max(...figures);
      // The median alone decides: exactly 50 ms passes, and a slow worst run is reported but is no
      // miss.
      if (middle > changeBudgetMs)
        misses.push(
          `filter bar, ${layout}: ${name}=${value || '(none)'} takes ${middle.toFixed(1)} ms at ${slowdown}x CPU`,
        );
      return `  ${`${name}=${value || '(none)'}`.padEnd(16)} median ${middle.toFixed(1).padStart(5)} ms, worst ${worst.toFixed(1).padStart(5)} ms`;
    });
    const text = [
      `Filter bar on ${cardCount} listing cards (${layout}) at 360 x 740, ${slowdown}x CPU slowdown, a change until laid out, ${runs} runs (budget ${changeBudgetMs} ms)`,
      ...rows,
    ].join('\n');
    return { text, misses };
  } finally {
    await browser.close();
  }
}
