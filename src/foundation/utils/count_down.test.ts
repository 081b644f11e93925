/*
 * Drives the count-down on fake time, so that ticks and the clock move only when a test moves
 * them. Both ways of counting are covered: one less at each tick, and seconds read from the clock.
 * The last cases check that stopping, by hand or through the owning scope, clears the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { CountDown, useCountDown } from './count_down';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** [left, ended, running] after each of `ticks` ticks of `ms`. */
function run(c: CountDown, ticks: number, ms = 1000): Array<[number, boolean, boolean]> {
  const seen: Array<[number, boolean, boolean]> = [];
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(ms);
    seen.push([c.left, c.ended, c.running]);
  }
  return seen;
}

describe('CountDown', () => {
  it('counts from the given seconds, one a tick, and ends on the tick after 0', () => {
    const onTick = vi.fn();
    const c = new CountDown({ tickMs: 800, onTick });
    c.start(2);
    expect([c.left, c.ended, c.running]).toEqual([2, false, true]);
    // From 2 the ticks give 1, then 0, and the third finds -1 and ends the count. The fourth
    // period has no timer left, hence three `onTick` calls.
    expect(run(c, 4, 800)).toEqual([
      [1, false, true],
      [0, false, true],
      [0, true, false],
      [0, true, false],
    ]);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('restarts from the full count with a single timer', () => {
    const c = new CountDown();
    c.start(10);
    run(c, 4);
    c.start(10);
    // The second start clears the first interval before setting its own; otherwise two timers
    // would count the same value down.
    expect([c.left, vi.getTimerCount()]).toEqual([10, 1]);
  });

  it('counts to a time by the clock, so a late tick still shows the true time left', () => {
    vi.setSystemTime(100_000);
    const c = new CountDown();
    // 3500 ms to go is cut to 3 seconds; after one tick 2500 ms gives 2.
    c.startUntil(103_500);
    expect(c.left).toBe(3);
    expect(run(c, 1)).toEqual([[2, false, true]]);
    // The clock moves on a second while no tick runs.
    vi.setSystemTime(102_000);
    // The next tick comes at 103,000 with 500 ms left, which reads 0; the one at 104,000 finds
    // -500 ms, cut down to -1, and ends the count.
    expect(run(c, 2)).toEqual([[0, false, true], [0, true, false]]);
  });

  it.each([
    ['one owned by an effect scope', (make: () => CountDown) => {
      const scope = effectScope();
      const c = scope.run(make)!;
      return { c, end: () => scope.stop() };
    }],
    ['one stopped by hand', (make: () => CountDown) => {
      const c = make();
      return { c, end: () => c.stop() };
    }],
  ])('%s stops ticking', (_name, own) => {
    // The factory is handed over uncalled because `useCountDown` registers its disposal only with
    // the scope active while it runs. Outside a scope nothing is registered, so the caller must
    // stop it.
    const { c, end } = own(() => useCountDown());
    c.start(60);
    run(c, 2);
    end();
    expect([c.running, vi.getTimerCount()]).toEqual([false, 0]);
    // Stopping freezes the count at 58 and leaves `ended` false, since only a tick below 0 sets
    // it.
    expect(run(c, 3)).toEqual([[58, false, false], [58, false, false], [58, false, false]]);
  });
});
