/*
 * Drives the facade over a scripted plug-in: a video is started through it, native events are fed
 * in, and the outcome is read from the texts heard, the recorded plug-in calls, the stored unlock
 * count and the gift flag. The plug-in and the event stream are module-level state, so both are
 * renewed around each test. The clock is fixed as well, because the unlock count is stored with
 * its date and several steps wait a second. The splash registration and the permission answers are
 * checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { box } from '../../../test/services';
import { config } from '@/config';
import { AOrvelAd, type AdCallback } from './a_orvel_ad';
import { NativeAd } from './native_ad';
import { useNativeAdPlugin } from './native_ad_plugin';
import { NativeAdStream } from './native_ad_stream';
import { Orvelad } from './orvel_ad';
import { ScriptedNativeAd } from './scripted_native_ad';

const UNLOCK_KEY = 'ComicUnlockNum';

let plugin: ScriptedNativeAd;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December and the day is stored as "20261221".
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  plugin = new ScriptedNativeAd();
  useNativeAdPlugin(plugin);
  NativeAdStream.reset();
});

afterEach(() => {
  NativeAdStream.reset();
  useNativeAdPlugin();
  vi.useRealTimers();
});

/** Starts a video through `start` and collects the texts its callback hears. */
async function video(start: (ad: Orvelad, cb: AdCallback) => Promise<void>, ad = new Orvelad()) {
  const heard: string[] = [];
  // Once `start` resolves, the subscription is in place and a test can send events straight away.
  // Passing the same `ad` again runs a second video on one facade, which the flag tests need.
  await start(ad, (e) => heard.push(e));
  return { ad, heard };
}

const unlock = (ad: Orvelad, cb: AdCallback) => ad.showRewardVideoAdByComicUnlock(cb);
const gift = (ad: Orvelad, cb: AdCallback) => ad.showRewardVideoAdByGive(cb);

describe('rewarded video through the plug-in', () => {
  it('subscribes to the event channel before it loads the rewarded slot', async () => {
    // No listener count can be -1, so a load that never happened is told apart from one made
    // without a listener.
    let listenersAtLoad = -1;
    // The bound original is still called by the replacement, so the load is recorded for the check
    // further down.
    const load = plugin.loadAd.bind(plugin);
    plugin.loadAd = (o) => {
      listenersAtLoad = plugin.listenerCount(config.ad.eventChannel);
      return load(o);
    };
    await video(gift);
    expect(listenersAtLoad).toBe(1);
    expect(plugin.callsOf('loadAd')).toEqual([
      { method: 'loadAd', argument: { androidCodeId: config.ad.rewardSlotAndroid, iosCodeId: config.ad.rewardSlotIos, showDown: false } },
    ]);
  });

  // "onUnReady" is the one event whose text changes: it is heard as "onFail". "adInfo" and unknown
  // names end in the stream's default branch and produce nothing.
  it.each([
    ['onShow', ['onShow']],
    ['onClose', ['onClose']],
    ['onFail', ['onFail']],
    ['onClick', ['onClick']],
    ['onReward', ['onReward']],
    ['onCache', ['onCache']],
    ['onUnReady', ['onFail']],
    ['adInfo', []],
    ['somethingNew', []],
  ])('the event %s reaches the caller as %j', async (method, expected) => {
    const { heard } = await video(gift);
    plugin.reward(method, method === 'onFail' ? 'no fill' : undefined);
    expect(heard).toEqual(expected);
  });

  it.each([['splashAd'], [undefined], ['']])('ignores events whose adType is %j', async (adType) => {
    const { heard } = await video(gift);
    // `emit` takes the whole event, so the test can give a wrong, empty or absent `adType`; the
    // stream lets only "rewardAd" through.
    plugin.emit({ adType, onAdMethod: 'onShow' });
    expect(heard).toEqual([]);
  });

  it('shows the video 1 s after it is reported cached', async () => {
    await video(gift);
    plugin.reward('onCache');
    await vi.advanceTimersByTimeAsync(999);
    expect(plugin.callsOf('showAd')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.callsOf('showAd')).toHaveLength(1);
  });

  it('gives the events to the newest video only, and does not show an older cached one', async () => {
    const first = await video(gift);
    // Starts the first video's one-second wait. The second video subscribes before it ends, so
    // when the second has passed, the older video must not call `showAd`.
    plugin.reward('onCache');
    const second = await video(unlock);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.callsOf('showAd')).toHaveLength(0);
    plugin.reward('onCache');
    plugin.reward('onShow');
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.callsOf('showAd')).toHaveLength(1);
    // The first caller keeps only what came before the second subscription; the later "onCache"
    // and "onShow" go to the second alone.
    expect(first.heard).toEqual(['onCache']);
    expect(second.heard).toEqual(['onCache', 'onShow']);
    // One channel listener for the process, however many videos ran.
    expect(plugin.listenerCount(config.ad.eventChannel)).toBe(1);
  });

  // The last column tells whether the failure needs "onCache" and the one-second wait first, as
  // `showAd` is not called before that.
  it.each([
    ['loading', (p: ScriptedNativeAd) => (p.loadAnswer = new Error('channel down')), false],
    ['showing', (p: ScriptedNativeAd) => (p.showAnswer = new Error('channel down')), true],
  ])('a failing %s call reaches the caller as "onFail"', async (_name, breakIt, viaCache) => {
    breakIt(plugin);
    const { heard } = await video(gift);
    if (viaCache) {
      plugin.reward('onCache');
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Filtered because the "showing" case also hears "onCache". The length of 1 catches a failure
    // that is lost as well as one reported twice.
    expect(heard.filter((e) => e === 'onFail')).toHaveLength(1);
  });
});

describe('the daily comic unlock counter', () => {
  // The count rises only when a reward is followed by "onClose": 2 becomes 3, while a close alone
  // or a reward ending in "onFail" leaves 2. A stored count of another day is not carried on, so 5
  // from the 20th becomes 1 on the 21st.
  it.each([
    ['raises today\'s count after a rewarded close', { date: '20261221', num: 2 }, ['onShow', 'onReward', 'onClose'], { date: '20261221', num: 3 }],
    ['keeps the count when closed without a reward', { date: '20261221', num: 2 }, ['onShow', 'onClose'], { date: '20261221', num: 2 }],
    ['keeps the count when the reward is followed by a failure', { date: '20261221', num: 2 }, ['onReward', 'onFail'], { date: '20261221', num: 2 }],
    ['starts another day at 1', { date: '20261220', num: 5 }, ['onShow', 'onReward', 'onClose'], { date: '20261221', num: 1 }],
    ['starts at 1 when nothing is stored', undefined, ['onReward', 'onClose'], { date: '20261221', num: 1 }],
  ])('%s', async (_name, stored, events, expected) => {
    if (stored) box.write(UNLOCK_KEY, stored);
    const { heard } = await video(unlock);
    events.forEach((e) => plugin.reward(e));
    expect(heard).toEqual(events);
    if (expected) expect(box.read(UNLOCK_KEY)).toEqual(expected);
  });

  it('stores nothing for a close without a reward when nothing was stored', async () => {
    await video(unlock);
    plugin.reward('onClose');
    // Asks for the key itself, so an entry written with a count of 0 would fail too.
    expect(box.has(UNLOCK_KEY)).toBe(false);
  });

  it('counts a video that closes after midnight under the day it started', async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 50));
    box.write(UNLOCK_KEY, { date: '20261220', num: 4 });
    await video(unlock);
    // 23:59:50 plus 30 s is 00:00:20 on the 21st. The count must still go from 4 to 5 under the
    // 20th, so the day cannot be read at closing time.
    await vi.advanceTimersByTimeAsync(30_000);
    plugin.reward('onReward');
    plugin.reward('onClose');
    expect(box.read(UNLOCK_KEY)).toEqual({ date: '20261220', num: 5 });
  });

  it('takes "onVerify" from a provider as the reward', async () => {
    // A provider of its own is needed here, because the plug-in's stream drops "onVerify" before
    // it could reach the facade.
    class Reporting extends AOrvelAd {
      async init() {
        return true;
      }
      showSplashAdView(): Component {
        return {};
      }
      async showRewardAdVideo(cb: AdCallback) {
        // All three events are sent before the returned promise resolves, so the facade must be
        // ready for them as soon as it calls the provider.
        ['onShow', 'onVerify', 'onClose'].forEach(cb);
      }
    }
    const { heard } = await video(unlock, new Orvelad(new Reporting()));
    // The text is passed on unchanged; only the counter treats it as a reward.
    expect(heard).toEqual(['onShow', 'onVerify', 'onClose']);
    expect(box.read(UNLOCK_KEY)).toEqual({ date: '20261221', num: 1 });
  });
});

describe('the gift video flag', () => {
  it.each([['onClose'], ['onFail']])('is up from "onShow" until 1 s after %s', async (end) => {
    const { ad, heard } = await video(gift);
    expect(ad.rewardShowing).toBe(false);
    plugin.reward('onShow');
    expect(ad.rewardShowing).toBe(true);
    plugin.reward(end);
    // The flag outlasts the end event by 1000 ms: still up after 999, down with the next one.
    await vi.advanceTimersByTimeAsync(999);
    expect(ad.rewardShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ad.rewardShowing).toBe(false);
    expect(heard).toEqual(['onShow', end]);
  });

  it('is lowered when the next gift video starts, and an earlier close does not lower the new one', async () => {
    const ad = new Orvelad();
    await video(gift, ad);
    plugin.reward('onShow');
    plugin.reward('onClose');
    await video(gift, ad);
    expect(ad.rewardShowing).toBe(false);
    plugin.reward('onShow');
    // The first video's close left a one-second wait behind. 1500 ms goes past it, so the flag
    // would be down here if that wait still applied to the new video.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ad.rewardShowing).toBe(true);
  });

  it('is not touched by a comic unlock video', async () => {
    const ad = new Orvelad();
    await video(unlock, ad);
    plugin.reward('onShow');
    expect(ad.rewardShowing).toBe(false);
  });
});

describe('the splash ad through the facade', () => {
  it('registers with the app ids first, then gives the view', async () => {
    const view = await new Orvelad().showSplashAdView(() => {});
    expect(view).toBeTruthy();
    // The whole call list is compared, so it also shows that no native splash view is requested
    // until the component is mounted.
    expect(plugin.calls).toEqual([
      {
        method: 'register',
        argument: {
          iosAppId: config.ad.iosAppId,
          androidAppId: config.ad.androidAppId,
          appName: '墨屿',
          tanxAppKey: '',
          channelName: '安卓平台',
          debug: false,
        },
      },
    ]);
  });

  it('still gives the view when registration fails, so the launch screen can go on', async () => {
    // An `Error` as the scripted answer makes the call reject, which the facade must absorb
    // instead of passing it to the launch screen.
    plugin.registerAnswer = new Error('channel down');
    await expect(new Orvelad().showSplashAdView(() => {})).resolves.toBeTruthy();
  });

  it('is one process-wide facade', () => {
    expect(Orvelad.instance).toBe(Orvelad.instance);
  });
});

describe('the permission request', () => {
  // Answers 0 to 3 pick the callback at that index. 4 and -1 are out of range, 1.5 is not an
  // integer and `undefined` is not a number, so none of these may call anything.
  it.each([
    [0, 'onResult0'],
    [1, 'onResult1'],
    [2, 'onResult2'],
    [3, 'onResult3'],
    [4, undefined],
    [-1, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('answer %j calls %s', async (answer, expected) => {
    plugin.permissionAnswer = answer;
    const holder = { onResult0: vi.fn(), onResult1: vi.fn(), onResult2: vi.fn(), onResult3: vi.fn() };
    await NativeAd.requestPermissionIfNecessary(holder);
    // Collects the names of all callbacks that ran, so an extra call is caught as well as a wrong
    // one.
    const called = Object.entries(holder)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(expected ? [expected] : []);
  });
});
