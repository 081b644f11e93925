/*
 * Checks the advertising permission request at two levels. The first suite runs the real
 * requestAdPermission in its web form, and the second replaces it with a rejecting fake to see
 * that registerAdNecessary neither throws nor leaks the rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { AD_PERMISSION_NOTHING_TO_ASK, requestAdPermission } from './orvelad/ad_permission';

describe('requestAdPermission (web)', () => {
  it('answers "nothing to ask" and calls only that callback', async () => {
    const callbacks = { onResult0: vi.fn(), onResult1: vi.fn(), onResult2: vi.fn(), onResult3: vi.fn() };
    await expect(requestAdPermission(callbacks)).resolves.toBe(AD_PERMISSION_NOTHING_TO_ASK);
    expect(callbacks.onResult0).toHaveBeenCalledTimes(1);
    expect(callbacks.onResult1).not.toHaveBeenCalled();
    expect(callbacks.onResult2).not.toHaveBeenCalled();
    expect(callbacks.onResult3).not.toHaveBeenCalled();
  });
});

describe('OrvelPermisstion.registerAdNecessary', () => {
  it('returns at once and swallows a failing request', async () => {
    // ad_permission is already loaded by the import at the top, so the module cache is emptied;
    // the dynamic imports below then pick up the fake.
    vi.resetModules();
    vi.doMock('./orvelad/ad_permission', () => ({ requestAdPermission: vi.fn(() => Promise.reject(new Error('plug-in down'))) }));
    const { OrvelPermisstion } = await import('./orvelpermisstion');
    const plugin = await import('./orvelad/ad_permission');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(OrvelPermisstion.registerAdNecessary()).toBeUndefined();
    // Node reports an unhandled rejection after the pending promise jobs have run, so one timer
    // turn must pass before the listener is taken off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(plugin.requestAdPermission).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    vi.doUnmock('./orvelad/ad_permission');
  });
});
