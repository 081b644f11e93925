/*
 * Runs a controller's timers on a fake clock and checks when their callbacks fire and what the
 * close step still has to clear. Tests start timers with `later` or `every`, move the clock, then
 * close the controller through `clearedOnClose`, whose count shows how many clean-ups were still
 * listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';

/**
 * `Controller` is abstract, so the tests need a concrete subclass.
 */
class Timed extends Controller {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Spies come off before the real timers return, because they were put over the fake clear
  // functions.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** How many timers the close step of `c` clears. */
function clearedOnClose(c: Controller): number {
  // The spies start here, after earlier cancels, so just the close step's calls count. Each listed
  // timer clean-up makes one clear call.
  const timeouts = vi.spyOn(globalThis, 'clearTimeout');
  const intervals = vi.spyOn(globalThis, 'clearInterval');
  c.__close();
  return timeouts.mock.calls.length + intervals.mock.calls.length;
}

describe('controller timers', () => {
  it('runs a `later` once, and leaves nothing for the close step once it fired', () => {
    const c = new Timed();
    const fn = vi.fn();
    for (let i = 0; i < 50; i++) c.later(fn, 10);
    vi.advanceTimersByTime(10);
    expect(fn).toHaveBeenCalledTimes(50);
    expect(clearedOnClose(c)).toBe(0);
  });

  it.each([
    ['later', (c: Controller, fn: () => void) => c.later(fn, 10)],
    ['every', (c: Controller, fn: () => void) => c.every(fn, 10)],
  ])('takes a cancelled `%s` off the close step, and it never runs', (_name, start) => {
    const c = new Timed();
    const fn = vi.fn();
    for (let i = 0; i < 20; i++) start(c, fn)();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(clearedOnClose(c)).toBe(0);
  });

  it('clears what is still pending when it closes, and nothing runs after', () => {
    const c = new Timed();
    const once = vi.fn();
    const tick = vi.fn();
    c.later(once, 10);
    c.later(once, 50);
    c.every(tick, 20);
    // At 20 ms the 10 ms timeout and the interval have each fired once. The 50 ms timeout and the
    // interval stay listed, hence 2 clears.
    vi.advanceTimersByTime(20);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 1]);
    expect(clearedOnClose(c)).toBe(2);
    vi.advanceTimersByTime(200);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps an interval going until it is cancelled', () => {
    const c = new Timed();
    const tick = vi.fn();
    const stop = c.every(tick, 10);
    // Ticks fall at 10, 20 and 30 ms, so 3 have run when `stop` is called at 35.
    vi.advanceTimersByTime(35);
    stop();
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('cancels at once a timer asked for after the close step', () => {
    const c = new Timed();
    // On a closed controller `onCleanup` runs the cancel immediately, so both timers die before
    // their first 10 ms pass.
    c.__close();
    const fn = vi.fn();
    c.later(fn, 10);
    c.every(fn, 10);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});
