import { afterPaint } from '@/foundation/utils/after_paint';

/** A promise with its resolve and reject exposed, for testing races. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (r?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** `setTimeout` as it was before any test faked it. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets pending promise callbacks and the tasks they queue (a reply of the mock API on its way) run,
 * for `times` turns of the event loop. It waits on real timers, also while a test fakes them, and
 * never runs a faked timer: that stays the test's to advance.
 */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => realSetTimeout(r, 0));
}

/**
 * Lets pending promise callbacks (and Vue's next tick) run without waiting for any timer, so it
 * works the same under fake timers.
 */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * Settles after the work queued with `afterPaint` so far has run (the frame it waits for, then its
 * task), and one task more for what that work started: a wait for the event, not for a time.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => void afterPaint(() => setTimeout(resolve, 0)));
}
