/*
 * Tests the deep-link listener through a fake source whose launch read each test controls and
 * whose incoming links are sent by hand with `emit`. They follow one subscription from `init` to
 * `dispose`, including a `dispose` that overtakes a pending read and an `init` that runs twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { deferred, flush } from '../../../test/deferred';
import { OrvelUnilink, type DeepLinkSource } from './orvel_unilink';

function fakeSource(launch: () => Promise<{ url: string } | undefined>) {
  const listeners: ((e: { url: string }) => void)[] = [];
  // Only counts cancellations: it does not take the listener out of `listeners`, so `emit` would
  // still reach it afterwards.
  const remove = vi.fn(async () => undefined);
  const source: DeepLinkSource = {
    getLaunchUrl: launch,
    addListener: vi.fn(async (_name: 'appUrlOpen', fn: (e: { url: string }) => void) => {
      listeners.push(fn);
      return { remove } as PluginListenerHandle;
    }),
  };
  return { source, remove, emit: (url: string) => listeners.forEach((fn) => fn({ url })) };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('OrvelUnilink', () => {
  // The last column separates "" (read, no link) from undefined (read failed). Even the failed
  // read must go on to subscribe.
  it.each<[string, () => Promise<{ url: string } | undefined>, string | undefined]>([
    ['keeps the launch link', async () => ({ url: 'orvel://open?id=1' }), 'orvel://open?id=1'],
    ['stores "" when started without a link', async () => undefined, ''],
    ['ignores a failed read and leaves it unset', async () => Promise.reject(new Error('no platform')), undefined],
  ])('%s and subscribes', async (_name, launch, initial) => {
    const { source } = fakeSource(launch);
    const unilink = new OrvelUnilink(source);
    await unilink.init();
    expect(unilink.initialLink).toBe(initial);
    expect(source.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
  });

  it('prints incoming links in development builds only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { source, emit } = fakeSource(async () => undefined);
    await new OrvelUnilink(source).init();
    emit('orvel://a');
    expect(debug).toHaveBeenCalledWith('Received link: orvel://a');
    // The flag is checked for each link, not at subscription time, so the listener already in
    // place falls silent and the count stays at 1.
    vi.stubEnv('DEV', false);
    emit('orvel://secret-token');
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('cancels the subscription on dispose, and subscribes anew on a later init', async () => {
    const { source, remove } = fakeSource(async () => undefined);
    const unilink = new OrvelUnilink(source);
    await unilink.init();
    unilink.dispose();
    // `dispose` returns at once and calls `remove` in a continuation of the handle's promise, so
    // the count is right only after a flush.
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    await unilink.init();
    expect(source.addListener).toHaveBeenCalledTimes(2);
    unilink.dispose();
    await flush();
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('does not subscribe when disposed while the launch link is still being read', async () => {
    const launch = deferred<{ url: string } | undefined>();
    const { source } = fakeSource(() => launch.promise);
    const unilink = new OrvelUnilink(source);
    // Not awaited: `init` takes generation 1 and stops at the launch read. `dispose` raises the
    // counter to 2, so once the read resolves the numbers differ and `init` returns before
    // subscribing.
    const started = unilink.init();
    unilink.dispose();
    launch.resolve({ url: 'orvel://late' });
    await started;
    expect(source.addListener).not.toHaveBeenCalled();
  });

  it('keeps one subscription when init runs twice', async () => {
    const { source, remove } = fakeSource(async () => undefined);
    const unilink = new OrvelUnilink(source);
    await unilink.init();
    await unilink.init();
    await flush();
    // The second `init` ends the first subscription before adding its own: two were made, one was
    // removed, one stays open.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('is one instance for the app', () => {
    expect(OrvelUnilink.instance).toBe(OrvelUnilink.instance);
  });
});
