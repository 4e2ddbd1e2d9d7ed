// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetKept, keepingFor, keptLimits, useKeptArea } from './kept';
import { write } from '../stores';

/** A storage area with a quota in characters, as browsers have one. */
function areaWithQuota(quota: number): Storage {
  const values = new Map<string, string>();
  const used = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      const before = values.get(key);
      values.set(key, value);
      if (used() > quota) {
        if (before === undefined) values.delete(key);
        else values.set(key, before);
        throw new DOMException('full', 'QuotaExceededError');
      }
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

const city = (id: number) => keepingFor('mobile-api/detailPage.php', `http://service.test/x?id=${id}`, '');

describe('kept answers', () => {
  beforeEach(() => {
    localStorage.clear();
    useKeptArea(areaWithQuota(10_000_000));
  });

  it('are named by the whole request and only content requests are kept', () => {
    city(1)!.renew('one');
    expect(city(1)!.held).toBe('one');
    expect(city(2)!.held).toBeNull();
    expect(keepingFor('mobile-api/detailPage.php', 'http://service.test/x?id=1', 'a=1')!.held).toBeNull();
    expect(keepingFor('mobile-api/login.php', 'http://service.test/login', '')).toBeNull();
    // A multipart body (a form) is never kept.
    expect(keepingFor('mobile-api/propertySlider.php', 'http://service.test/p', null)).toBeNull();
  });

  it("keep a member's answers under that member only, and none for nobody", () => {
    const data = () => keepingFor('mobile-api/listingData.php', 'http://service.test/d', 'userID=7');
    expect(data()).toBeNull();
    write('userId', '7');
    data()!.renew('rows of 7');
    write('userId', '8');
    expect(data()!.held).toBeNull();
    write('userId', '7');
    expect(data()!.held).toBe('rows of 7');
  });

  it('report whether a fresh answer differs, and keep the newer one', () => {
    expect(city(1)!.renew('one')).toBe(true);
    expect(city(1)!.renew('one')).toBe(false);
    expect(city(1)!.renew('two')).toBe(true);
    expect(city(1)!.held).toBe('two');
  });

  it('stay within their bounds by dropping the oldest, and within the storage quota', () => {
    for (let id = 0; id < keptLimits.entries + 5; id++) city(id)!.renew(`answer ${id}`);
    expect(city(0)!.held).toBeNull();
    expect(city(keptLimits.entries + 4)!.held).toBe(`answer ${keptLimits.entries + 4}`);

    const big = 'x'.repeat(keptLimits.chars / 2 - 10);
    city(1000)!.renew(big);
    city(1001)!.renew(big);
    city(1002)!.renew(big);
    expect(city(1000)!.held).toBeNull();
    expect(city(1002)!.held).toBe(big);
    city(1003)!.renew('y'.repeat(keptLimits.chars + 1));
    expect(city(1003)!.held).toBeNull();

    useKeptArea(areaWithQuota(3000));
    for (let id = 0; id < 10; id++) city(id)!.renew('z'.repeat(900));
    expect(city(9)!.held).toBe('z'.repeat(900));
    expect(city(0)!.held).toBeNull();
  });

  it('are all forgotten at once, and nothing else is', () => {
    const area = areaWithQuota(10_000);
    useKeptArea(area);
    area.setItem('other', 'stays');
    city(1)!.renew('one');
    city(2)!.renew('two');
    forgetKept();
    expect(city(1)!.held).toBeNull();
    expect(area.length).toBe(1);
    expect(area.getItem('other')).toBe('stays');
  });
});
