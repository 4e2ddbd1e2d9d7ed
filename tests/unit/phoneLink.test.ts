// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFile } from '../../bench/linkProxy';
import { linkMisses, type LinkFigures } from '../../bench/phoneLink';

const figures = (over: Partial<LinkFigures>): LinkFigures => ({
  screen: 'index',
  bare: 100,
  cold: 0,
  warm: 0,
  repeat: 0,
  requests: 10,
  ...over,
});

describe('the phone-link budgets', () => {
  it.each([
    ['a screen within every budget', figures({ cold: 445, warm: 295, repeat: 170 }), []],
    ['cold past bare + 2.3 RTT', figures({ cold: 446, warm: 295, repeat: 170 }), ['index: cold']],
    ['warm past bare + 1.3 RTT', figures({ cold: 400, warm: 296, repeat: 170 }), ['index: warm']],
    ['repeat past 1.5 x bare + 20 ms', figures({ cold: 400, warm: 200, repeat: 171 }), ['index: repeat']],
    [
      'detail, with one round trip more when cold and warm',
      figures({ screen: 'detail', cold: 595, warm: 445, repeat: 170 }),
      [],
    ],
    [
      'a screen without a request, held to 1.2 x bare at every start',
      figures({ screen: 'aboutUs', requests: 0, cold: 120, warm: 121, repeat: 90 }),
      ['aboutUs: warm'],
    ],
    ['a figure that is no number', figures({ cold: Number.NaN, warm: 200, repeat: 100 }), ['index: cold']],
  ])('%s', (_, row, expected) => {
    expect(linkMisses(row, 150).map((line) => line.split(' content')[0])).toEqual(expected);
  });
});

describe("the link's app side", () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-link-test-'));
  const dist = join(root, 'dist');
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<p>home</p>');
  writeFileSync(join(dist, 'assets', 'a.js'), '');
  writeFileSync(join(dist, '..', 'outside.txt'), 'not the app');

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
