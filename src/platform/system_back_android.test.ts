/*
 * Runs connectAndroidBack against a mocked app plugin whose behaviour is picked per test through
 * the plugin object. load sets the mode, then imports new copies of the link and the navigator and
 * opens /home; the mock stores the listener in plugin.back, which a test calls as the button
 * press. Counters and the unhandled list record exits, removals and escaped rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/deferred';
import type { Navigator } from './navigator';
import { plainPage } from '../../test/pages';

/** What the app plugin does in this test: works, fails to load, or refuses the listener. */
const plugin = vi.hoisted(() => ({
  mode: 'works' as 'works' | 'missing' | 'refuses',
  back: undefined as (() => void) | undefined,
  exits: 0,
  removed: 0,
}));

/** The app plugin as each `load` gives it. */
function pluginModule() {
  if (plugin.mode === 'missing') throw new Error('no app plugin');
  return {
    App: {
      addListener: async (_event: string, fn: () => void) => {
        if (plugin.mode === 'refuses') throw new Error('not implemented');
        plugin.back = fn;
        return { remove: async () => void plugin.removed++ };
      },
      exitApp: async () => void plugin.exits++,
    },
  };
}

/** A fresh copy of the link and the navigator, with the plugin in `mode`. */
async function load(mode: typeof plugin.mode) {
  plugin.mode = mode;
  // The reset comes before the imports so both modules are evaluated anew; the link then uses the
  // same new navigator that load returns, and its plugin import meets the mock.
  vi.resetModules();
  vi.doMock('@capacitor/app', pluginModule);
  const { connectAndroidBack } = await import('./system_back');
  const nav: Navigator<string> = (await import('./navigator')).nav;
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: '/x', page: () => plainPage() },
  ]);
  void nav.toNamed('/home');
  return { connectAndroidBack, nav };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  Object.assign(plugin, { back: undefined, exits: 0, removed: 0 });
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.doUnmock('@capacitor/app');
});

describe('the Android back button', () => {
  it('pops the top page, leaves the app at the last one, and is unlinked', async () => {
    const { connectAndroidBack, nav } = await load('works');
    const unlink = connectAndroidBack();
    await flush();
    void nav.toNamed('/x');
    // No flush is needed after the push, as the page component is at hand: were /x not yet on the
    // stack, this press would count as an exit.
    plugin.back!();
    expect(nav.names()).toEqual(['/home']);
    expect(plugin.exits).toBe(0);
    plugin.back!();
    await flush();
    expect(plugin.exits).toBe(1);
    unlink();
    await flush();
    expect(plugin.removed).toBe(1);
  });

  it.each(['missing', 'refuses'] as const)('keeps the app running when the app plugin is %s', async (mode) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { connectAndroidBack, nav } = await load(mode);
    const unlink = connectAndroidBack();
    await flush();
    // No handle was stored in either mode, so this only sets the removed flag and has nothing to
    // remove.
    unlink();
    await flush();
    expect(unhandled).toEqual([]);
    expect(plugin.back).toBeUndefined();
    expect(nav.names()).toEqual(['/home']);
    error.mockRestore();
  });
});
