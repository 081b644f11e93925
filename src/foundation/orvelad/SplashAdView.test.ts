/*
 * Mounts the splash view the facade gives over a scripted plug-in, then plays the native side with
 * `splashCall` and the clock with fake timers. The checks cover which calls come out as event
 * texts, when the layer vanishes, and what is created and removed on the plug-in. The plug-in in
 * use is module-level state, so it is swapped in before a view is mounted and put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import { useNativeAdPlugin, type NativeSplashViewArgs } from './native_ad_plugin';
import { NativeAdStream } from './native_ad_stream';
import { Orvelad } from './orvel_ad';
import { ScriptedNativeAd } from './scripted_native_ad';

let plugin: ScriptedNativeAd;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  plugin = new ScriptedNativeAd();
  useNativeAdPlugin(plugin);
  NativeAdStream.reset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  useNativeAdPlugin();
  vi.useRealTimers();
});

/** Mounts the splash view the facade gives and collects its event texts. */
async function splash() {
  const heard: string[] = [];
  const view = await new Orvelad().showSplashAdView((e) => heard.push(e));
  wrapper = mount(view);
  // Advancing by 0 ms settles pending promises without using up the time-out, so the tests below
  // can count their milliseconds from here.
  await vi.advanceTimersByTimeAsync(0);
  const id = plugin.lastSplashViewId();
  // A function, so each call looks at the DOM as it is then rather than right after mounting.
  const layer = () => wrapper!.find('[data-testid="splash-ad-view"]').exists();
  return { heard, id, layer };
}

describe('the splash-ad view', () => {
  it('creates the native view of the splash slot with the screen size and the 3000 ms time-out', async () => {
    const { id } = await splash();
    const created = plugin.callsOf('createSplashView')[0].argument as NativeSplashViewArgs;
    expect(created).toEqual({
      viewType: config.ad.splashViewType,
      viewId: id,
      androidCodeId: config.ad.splashSlotAndroid,
      width: window.innerWidth,
      height: window.innerHeight,
      timeout: 3000,
    });
    expect(plugin.listenerCount(`${config.ad.splashViewType}_${id}`)).toBe(1);
  });

  it('passes the view calls on as texts and ignores unknown calls', async () => {
    const { heard, id, layer } = await splash();
    for (const method of ['onShow', 'onClick', 'adInfo', 'onClose']) plugin.splashCall(id, { method });
    expect(heard).toEqual(['onShow', 'onClick', 'onClose']);
    // "onClose" is only reported; unlike "onFail" it leaves the layer in place.
    expect(layer()).toBe(true);
  });

  it('hides itself for good on "onFail", then reports it', async () => {
    const { heard, id, layer } = await splash();
    plugin.splashCall(id, { method: 'onFail', arguments: { code: 40020 } });
    // The event text is heard synchronously, but Vue removes the layer from the DOM only on its
    // next tick.
    await wrapper!.vm.$nextTick();
    expect(heard).toEqual(['onFail']);
    expect(layer()).toBe(false);
  });

  it('fails once when nothing showed within its time-out, and drops later calls of the view', async () => {
    const { heard, id, layer } = await splash();
    // 2999 ms must stay silent and the next 1 ms, making 3000, must fail: this pins the exact
    // limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['onFail']);
    expect(layer()).toBe(false);
    expect(plugin.callsOf('destroySplashView')).toEqual([{ method: 'destroySplashView', argument: { viewId: id } }]);
    plugin.splashCall(id, { method: 'onShow' });
    plugin.splashCall(id, { method: 'onClose' });
    expect(heard).toEqual(['onFail']);
  });

  it('lets a shown ad run past the time-out', async () => {
    const { heard, id } = await splash();
    plugin.splashCall(id, { method: 'onShow' });
    // Far beyond 3000 ms: had "onShow" not ended the wait, an "onFail" would stand between the two
    // texts.
    await vi.advanceTimersByTimeAsync(10_000);
    plugin.splashCall(id, { method: 'onClose' });
    expect(heard).toEqual(['onShow', 'onClose']);
  });

  it('reports "onFail" at once when the native view cannot be created', async () => {
    // Set before `splash()`, because the native view is requested during mounting.
    plugin.createSplashError = new Error('no platform view');
    const { heard } = await splash();
    expect(heard).toEqual(['onFail']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual(['onFail']);
  });

  it('removes the native view, its channel and its timer when it leaves the screen', async () => {
    const { heard, id } = await splash();
    wrapper!.unmount();
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = undefined;
    // Longer than the 3000 ms time-out, so a timer that outlived the view would be heard as
    // "onFail".
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.callsOf('destroySplashView')).toHaveLength(1);
    expect(plugin.listenerCount(`${config.ad.splashViewType}_${id}`)).toBe(0);
    expect(heard).toEqual([]);
  });

  it('gives every view its own channel', async () => {
    const first = await splash();
    // The second `splash()` overwrites `wrapper`, and `afterEach` unmounts only the latest one.
    wrapper!.unmount();
    const second = await splash();
    expect(second.id).not.toBe(first.id);
  });
});
