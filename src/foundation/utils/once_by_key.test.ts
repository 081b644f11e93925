/*
 * Checks the per-key lock of `onceByKey`, using a deferred promise to hold one work open while
 * further calls are made.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test/deferred';
import { onceByKey } from './once_by_key';

describe('onceByKey', () => {
  it('runs one work per key at a time, other keys meanwhile, and the key again once it settled', async () => {
    const once = onceByKey();
    const first = deferred<void>();
    const runs: string[] = [];
    // Stays pending until `first` resolves and so holds key "a"; the "a2" work is never started.
    const a1 = once('a', () => (runs.push('a1'), first.promise));
    const a2 = once('a', async () => void runs.push('a2'));
    const b = once('b', async () => void runs.push('b'));
    expect(await a2).toBe(false);
    expect(await b).toBe(true);
    first.resolve();
    expect(await a1).toBe(true);
    expect(await once('a', async () => void runs.push('a3'))).toBe(true);
    expect(runs).toEqual(['a1', 'b', 'a3']);
  });

  it('frees the key when the work fails', async () => {
    const once = onceByKey();
    await expect(once('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // Would answer false if the rejected work had left its key behind.
    expect(await once('a', async () => {})).toBe(true);
  });
});
