/*
 * Checks on fake timers that work waits for the frame and the task queued from it, and that a
 * cancel works at either stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, AfterPaintQueue } from './after_paint';

afterEach(() => vi.useRealTimers());

describe('afterPaint', () => {
  it('runs the work only after the next frame, not in the current task', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(32);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // `frames` counts the timers fired before the cancel: with 0 the frame request is still pending,
  // with 1 the frame has run and only the timeout is left to clear.
  it.each([
    ['before the frame', 0],
    ['between the frame and the work', 1],
  ])('a cancel %s drops the work', (_when, frames) => {
    vi.useFakeTimers();
    const work = vi.fn();
    const cancel = afterPaint(work);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextTimer();
    cancel();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });

  it('a queue cancels every pending work at once and forgets the ones done', () => {
    vi.useFakeTimers();
    const q = new AfterPaintQueue();
    const done = vi.fn();
    q.run(done);
    vi.advanceTimersByTime(50);
    const dropped = vi.fn();
    // Queued twice, the same function gets two separate cancels, and `cancelAll` must reach both.
    q.run(dropped);
    q.run(dropped);
    q.cancelAll();
    vi.advanceTimersByTime(100);
    expect([done.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});
