/*
 * Checks on a fake clock that a burst of calls or events ends in one handler run with the last of
 * them. Time moves only when a test advances it, so no test really waits. The event tests also
 * show that controls and event names given in one call share a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, debounceEvent } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once after a burst, with the last arguments, and again after the next burst', () => {
    const calls: string[] = [];
    const run = debounce((text: string) => calls.push(text), 500);
    for (const text of ['v', 'vi', 'vil', 'vill', 'villa']) {
      run(text);
      // One millisecond short of the delay, so the next call still finds a timer to clear.
      vi.advanceTimersByTime(499);
    }
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['villa']);
    run('pune');
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['villa', 'pune']);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(2);
  });

  it('keeps one timer for every control the handler is attached to', () => {
    const first = new EventTarget();
    const second = new EventTarget();
    const seen: EventTarget[] = [];
    debounceEvent([first, second], 'keyup', (event) => seen.push(event.target!), 500);
    first.dispatchEvent(new Event('keyup'));
    vi.advanceTimersByTime(300);
    second.dispatchEvent(new Event('keyup'));
    // This is 799 ms after the first event; a timer per control would have run for it at 500 ms.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([second]);
  });

  it('keeps one timer for every event named: a key that also changes the text runs the handler once', () => {
    const field = new EventTarget();
    const seen: string[] = [];
    debounceEvent([field], ['keyup', 'input'], (event) => seen.push(event.type), 500);
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('keyup'));
    vi.advanceTimersByTime(500);
    // An input event alone shows that its listener is attached too, since the first burst reported
    // only the keyup.
    field.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['keyup', 'input']);
  });
});
