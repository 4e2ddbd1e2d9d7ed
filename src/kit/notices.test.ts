// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { footClearance, noticesFrom, scheduleNotices } from './notices';

beforeEach(() => {
  // Faked before a notice is scheduled, so the delays, the five-second display and the fade pass
  // only when a test advances the clock.
  vi.useFakeTimers();
  // scheduleNotices returns without setting a timer unless this query matches, so a wide screen is
  // reported here.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  // Detaches boxes left by an earlier test; the module's own list can still hold them, so the
  // tests look boxes up in the document.
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('notices from the settings', () => {
  it('are none without settings, and none for an empty list', () => {
    expect(noticesFrom(undefined)).toEqual([]);
    expect(noticesFrom([])).toEqual([]);
  });

  it('show exactly the texts the settings give, in order, as text, leaving out empty ones', () => {
    scheduleNotices(
      noticesFrom([
        { text: 'Site visits on Sundays too', afterMs: 1000 },
        { text: '   ' },
        { title: 'New', text: '<b>RERA</b> numbers on every listing', afterMs: 3000, highlighted: true },
      ]),
    );
    vi.advanceTimersByTime(999);
    expect(document.querySelectorAll('.timed-notice')).toHaveLength(0);
    // 999 + 2001 = 3000 ms, just when the second notice comes up; the first, shown at 1000, would
    // not close before 6000, so both are there.
    vi.advanceTimersByTime(2001);
    const boxes = Array.from(document.querySelectorAll('.timed-notice'));
    expect(boxes.map((box) => box.querySelector('p')?.textContent)).toEqual([
      'Site visits on Sundays too',
      '<b>RERA</b> numbers on every listing',
    ]);
    expect(boxes[1]!.querySelector('b')).toBeNull();
    expect(boxes[1]!.querySelector('.notice-title')?.textContent).toBe('New');
    expect(boxes[1]!.classList.contains('is-highlighted')).toBe(true);
  });
});

describe('where a notice stands', () => {
  /** A bar fixed at the foot of a 768 px high screen, `height` tall. */
  function footBar(height: number, width = 1024): HTMLElement {
    const bar = document.createElement('button');
    bar.style.position = 'fixed';
    // happy-dom does no layout, so the rectangle is supplied by hand: a height of 52 puts the top
    // at 716.
    bar.getBoundingClientRect = () => new DOMRect(0, 768 - height, width, height);
    document.body.append(bar);
    return bar;
  }

  it('stands above a bar fixed at the foot, so it never covers its control', () => {
    vi.stubGlobal('innerHeight', 768);
    footBar(52);
    // 52 px of bar plus the 20 px edge margin.
    expect(footClearance()).toBe(72);
    scheduleNotices(noticesFrom([{ text: 'Open house this Saturday', afterMs: 0 }]));
    // Even a zero delay goes through setTimeout, so the box appears only once the clock is run.
    vi.advanceTimersByTime(0);
    expect(document.querySelector<HTMLElement>('.timed-notice')!.style.bottom).toBe('72px');
  });

  it('keeps its usual margin without such a bar; a small fixed control elsewhere does not count', () => {
    vi.stubGlobal('innerHeight', 768);
    footBar(44, 44);
    expect(footClearance()).toBe(20);
  });
});

describe('a notice shown', () => {
  it('lifts the ones already up, closes after five seconds or on its control, and is gone 400 ms later', () => {
    scheduleNotices(
      noticesFrom([
        { text: 'one', afterMs: 0 },
        { text: 'two', afterMs: 1000 },
      ]),
    );
    // The first came up at 0; the second, at 1000, raised it by its own height plus the 10 px gap.
    vi.advanceTimersByTime(1000);
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.timed-notice'));
    expect(parseFloat(first!.style.bottom)).toBe(
      parseFloat(second!.style.bottom) + second!.offsetHeight + 10,
    );
    second!.querySelector<HTMLButtonElement>('.timed-notice-close')!.click();
    vi.advanceTimersByTime(400);
    expect(Array.from(document.querySelectorAll('.timed-notice p'), (p) => p.textContent)).toEqual(['one']);
    // 1000 + 400 + 3600 = 5000, when the first notice's own timer starts its fade.
    vi.advanceTimersByTime(3600);
    expect(first!.classList.contains('is-closing')).toBe(true);
    vi.advanceTimersByTime(400);
    expect(document.querySelectorAll('.timed-notice')).toHaveLength(0);
  });
});
