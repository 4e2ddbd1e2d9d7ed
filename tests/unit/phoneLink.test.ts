// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFile } from '../../bench/linkProxy';
import { codeMisses, codeSizes } from '../../tools/build/codeSizes';
import { linkMisses, type LinkFigures, type Start } from '../../bench/phoneLink';
import type { ScreenName } from '../../src/core/catalog';

/**
 * Partial, so a row names just the starts it is about and `figures` fills in the rest with values
 * inside the budgets of a screen that makes requests. The aboutUs rows give their own four times
 * because their budget of 130 ms lies below those defaults.
 */
type Times = Partial<Record<Start, number>>;

/** bare 100 ms at a 150 ms link: first 775, returning and repeat 170, warm 295 (detail 505). */
const figures = (screen: ScreenName, ms: Times, shift: Times = {}, requests = 10): LinkFigures => ({
  screen,
  bare: 100,
  ms: { first: 700, returning: 150, warm: 250, repeat: 150, ...ms },
  shift: { first: 0, returning: 0, warm: 0, repeat: 0, ...shift },
  requests,
  loaded: {},
});

describe('the phone-link budgets', () => {
  // The limits are inclusive, which is why rows come in pairs one millisecond apart: 775 passes
  // and 776 misses. For aboutUs, passed with 0 requests, the limit is 1.2 x 100 + 10 = 130, so
  // first at 130 passes and returning at 131 misses. The NaN row matters because NaN compares
  // false with any number: a bare `value > limit` test would let a failed measurement through as
  // within budget.
  it.each([
    [
      'a screen within every budget',
      figures('index', { first: 775, returning: 170, warm: 295, repeat: 170 }),
      [],
    ],
    ['first-ever start past bare + 4.5 RTT', figures('index', { first: 776 }), ['index: first']],
    ['returning start past 1.5 x bare + 20 ms', figures('index', { returning: 171 }), ['index: returning']],
    ['warm first visit past bare + 1.3 RTT', figures('index', { warm: 296 }), ['index: warm']],
    ['repeat visit past 1.5 x bare + 20 ms', figures('index', { repeat: 171 }), ['index: repeat']],
    [
      'detail, tapped on a card: its lookups one round trip after its own',
      figures('detail', { first: 775, warm: 505 }),
      [],
    ],
    [
      'detail past its budgets',
      figures('detail', { first: 776, warm: 506 }),
      ['detail: first', 'detail: warm'],
    ],
    [
      'a screen without a request, held to 1.2 x bare + 10 ms at every start',
      figures('aboutUs', { first: 130, returning: 131, warm: 100, repeat: 90 }, {}, 0),
      ['aboutUs: returning'],
    ],
    [
      'a layout shift past 0.02 at any start',
      figures('index', {}, { repeat: 0.021, first: 0.02 }),
      ['index: repeat'],
    ],
    [
      'a figure that is no number',
      figures('index', { first: Number.NaN }, { warm: Number.NaN }),
      ['index: first', 'index: warm'],
    ],
  ])('%s', (_, row, expected) => {
    // Cuts a reported line at its first measure word, leaving `index: first`, so the table does
    // not depend on the wording or figures after it. The order of the lines still counts.
    expect(linkMisses(row, 150).map((line) => line.split(/ (content|layout|largest)/)[0])).toEqual(expected);
  });

  // With the same bare 100 ms and 150 ms link, first becomes 775 + 150 = 925, warm 295 + 150 =
  // 445, and returning and repeat 1.5 x 100 + 150 = 300. For the tapped detail screen warm becomes
  // 505 + 150 = 655, so 656 misses.
  it.each([
    [
      'at 4x every budget takes 150 ms more, the returning and repeat ones 1.5 x bare + 150',
      figures('index', { first: 925, returning: 300, warm: 445, repeat: 300 }),
      [],
    ],
    [
      'past each of them',
      figures('index', { first: 926, returning: 301, warm: 446, repeat: 301 }),
      ['index: first', 'index: returning', 'index: warm', 'index: repeat'],
    ],
    ['detail tapped at 4x', figures('detail', { warm: 656 }), ['detail: warm']],
    [
      'a screen placing nothing at 4x: 1.2 x bare paint + 160',
      figures('aboutUs', { first: 280, returning: 281, warm: 100, repeat: 90 }, {}, 0),
      ['aboutUs: returning'],
    ],
  ])('%s', (_, row, expected) => {
    const missed = linkMisses(row, 150, 4);
    expect(missed.map((line) => line.split(/ (content|layout|largest)/)[0])).toEqual(expected);
    // `every` is true for an empty list, so the row without misses passes here as well.
    expect(missed.every((line) => line.endsWith('at 4x CPU'))).toBe(true);
  });
});

describe("the link's app side", () => {
  // The folder is made while the tests are being collected, so the files below exist before the
  // first row runs. `dist` is a subfolder of it, which leaves room for a file outside the app that
  // the same clean-up removes.
  const root = mkdtempSync(join(tmpdir(), 'velmora-link-test-'));
  const dist = join(root, 'dist');
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<p>home</p>');
  writeFileSync(join(dist, 'assets', 'a.js'), '');
  // This file has to exist: if it did not, a lookup that climbed out of `dist` would find nothing,
  // and the `..` rows would get their null for the wrong reason.
  writeFileSync(join(dist, '..', 'outside.txt'), 'not the app');

  // `%61` is an encoded `a` and `%2e%2e` an encoded `..`, so decoding has to come before the check
  // that a path stays inside `dist`. `%E0%A4%A` is a broken escape, on which decodeURIComponent
  // throws; the answer expected is null, not an exception. `/assets` exists but is a folder.
  it.each([
    ['GET', '/', 'index.html'],
    ['GET', '/assets/a.js?v=1', 'assets/a.js'],
    ['GET', '/assets/%61.js', 'assets/a.js'],
    ['POST', '/index.html', null],
    ['GET', '/mobile-api/city.php', null],
    ['GET', '/images/banner/1.svg', null],
    ['GET', '/../outside.txt', null],
    ['GET', '/%2e%2e/outside.txt', null],
    ['GET', '/assets', null],
    ['GET', '/%E0%A4%A', null],
  ])('%s %s is served from the app: %s', (method, url, expected) => {
    expect(appFile(dist, method, url)).toBe(expected === null ? null : join(dist, expected));
  });
});

describe('the code a screen fetches before it is idle', () => {
  // `kept.js` is loaded by index and login but not by detail, so it tells "two or more screens"
  // apart from "every screen". Shared is then 9,000 + 3,000 = 12,000, and detail's own 5,000 +
  // 2,000 = 7,000.
  const sizes = codeSizes([
    {
      screen: 'index',
      loaded: { 'assets/start.js': 9_000, 'assets/index.js': 2_000, 'assets/kept.js': 3_000 },
    },
    {
      screen: 'detail',
      loaded: { 'assets/start.js': 9_000, 'assets/detail.js': 5_000, 'assets/map.js': 2_000 },
    },
    {
      screen: 'login',
      loaded: { 'assets/start.js': 9_000, 'assets/kept.js': 3_000, 'assets/login.js': 7_000 },
    },
  ]);

  it('counts the code two or more screens load once, and the rest as each screen’s own, fetched later included', () => {
    expect(sizes.sharedBytes).toBe(12_000);
    expect(sizes.own).toEqual([
      { screen: 'index', bytes: 2_000, files: ['assets/index.js'] },
      { screen: 'detail', bytes: 7_000, files: ['assets/detail.js', 'assets/map.js'] },
      { screen: 'login', bytes: 7_000, files: ['assets/login.js'] },
    ]);
  });

  it('names the shared code and each screen past their ceilings', () => {
    expect(codeMisses(sizes, { shared: 12_000, own: 7_000 })).toEqual([]);
    // `ownOf` replaces the general ceiling for the screens it names: detail and login may have
    // their 7,000 although `own` is one byte lower, and index with 2,000 stays under `own`.
    expect(codeMisses(sizes, { shared: 12_000, own: 6_999, ownOf: { detail: 7_000, login: 7_000 } })).toEqual(
      [],
    );
    expect(codeMisses(sizes, { shared: 11_999, own: 6_999 })).toEqual([
      'shared code: 12000 B > 11999 B',
      'detail: own code 7000 B > 6999 B',
      'login: own code 7000 B > 6999 B',
    ]);
  });
});
