/*
 * Checks that a second call during a running one does no work, and that `busy` falls back to false
 * after success and after rejection.
 */
import { describe, expect, it } from 'vitest';
import { useOnceAction } from './use_once_action';

describe('useOnceAction', () => {
  it('runs once at a time and is free again after a failure', async () => {
    let calls = 0;
    let finish: () => void = () => undefined;
    const { busy, run } = useOnceAction(() => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = run();
    // Returns at once: the first call set `busy` before its first await.
    void run();
    expect(calls).toBe(1);
    expect(busy.value).toBe(true);
    finish();
    await first;
    expect(busy.value).toBe(false);

    const failing = useOnceAction(() => Promise.reject(new Error('no')));
    await expect(failing.run()).rejects.toThrow('no');
    expect(failing.busy.value).toBe(false);
  });
});
