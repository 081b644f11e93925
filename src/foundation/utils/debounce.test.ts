/*
 * Checks on fake time that a burst of calls runs only its last action, once the quiet time has
 * passed. `Debouncer` is made afresh in each test, whereas `DebounceUtils` is one shared instance
 * whose pending actions would outlive a test. The keyed cases show which calls replace one another
 * and which run side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceUtils, Debouncer } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, so that the pending fake timers are cleared by the
  // same fake clock that made them.
  DebounceUtils.instance.cancelAll();
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the last action once, the delay after the last call of a burst', () => {
    const debouncer = new Debouncer(1000);
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    for (const action of actions) {
      debouncer.debounce(action);
      // 900 ms is shorter than the delay, so each following call arrives in time to cancel the one
      // before it.
      vi.advanceTimersByTime(900);
    }
    expect(actions[2]).not.toHaveBeenCalled();
    // The calls fall at 0, 900 and 1800 ms and the loop leaves the clock at 2700. The last action
    // is therefore due at 2800, and this step stops 1 ms short of it.
    vi.advanceTimersByTime(99);
    expect(actions[2]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions[2]).toHaveBeenCalledTimes(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[1]).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
  });

  it('a cancelled action never runs', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.debounce(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('DebounceUtils', () => {
  it('is one instance', () => {
    expect(DebounceUtils.instance).toBe(DebounceUtils.instance);
  });

  it('five taps within 600 ms send one request, 600 ms after the last tap', () => {
    const follow = vi.fn();
    for (let i = 0; i < 5; i++) {
      // Each closure holds its own `i`, so the argument 4 proves that the fifth tap's action ran
      // and not an earlier one.
      DebounceUtils.instance.debounceAction(() => follow(i), 'painter-7');
      vi.advanceTimersByTime(100);
    }
    // the last tap was 100 ms ago
    vi.advanceTimersByTime(499);
    // The last tap was at 400 ms, so the action is due at 1000; the clock now stands at 999.
    expect(follow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(4);
  });

  it('calls under different keys do not cancel each other', () => {
    const followPainter = vi.fn();
    const toggleRecommendation = vi.fn();
    DebounceUtils.instance.debounceAction(followPainter, 7);
    vi.advanceTimersByTime(300);
    DebounceUtils.instance.debounceAction(toggleRecommendation, 'recommendSwitch');
    vi.advanceTimersByTime(300);
    // At 600 ms the first key's time is up, while the second, started at 300, still waits until
    // 900.
    expect(followPainter).toHaveBeenCalledTimes(1);
    expect(toggleRecommendation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(toggleRecommendation).toHaveBeenCalledTimes(1);
  });

  it('number and text forms of a key are the same key', () => {
    const first = vi.fn();
    const second = vi.fn();
    DebounceUtils.instance.debounceAction(first, 7);
    // Keys are turned into text before the lookup, so this call finds and cancels the timer set
    // under the number 7.
    DebounceUtils.instance.debounceAction(second, '7');
    vi.advanceTimersByTime(600);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('cancels one key, or all', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    DebounceUtils.instance.debounceAction(a, 'a');
    DebounceUtils.instance.debounceAction(b, 'b');
    DebounceUtils.instance.cancel('a');
    expect(DebounceUtils.instance.isPending('a')).toBe(false);
    expect(DebounceUtils.instance.isPending('b')).toBe(true);
    // Running the full quiet time after the cancel shows that the timer itself was cleared, not
    // just its key forgotten.
    vi.advanceTimersByTime(600);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    DebounceUtils.instance.debounceAction(c, 'c');
    DebounceUtils.instance.cancelAll();
    vi.advanceTimersByTime(600);
    expect(c).not.toHaveBeenCalled();
  });
});
