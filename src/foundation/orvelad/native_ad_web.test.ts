/*
 * Exercises the browser plug-in directly in its two modes, picked by the constructor flag: failing
 * at once, and simulating ads. `listen` attaches recorders before an operation is called, and fake
 * timers then release the scheduled events so that their order can be compared. The rewarded-video
 * tests also need a mounted navigator with two entries, because the video is a layer on top of
 * them and closing it must leave both in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { NativeAdEvent, NativeSplashCall } from './native_ad_plugin';
import { nav } from '@/platform/navigator';
import { mountNavHost, unmountNavHost } from '../widget/dialog/nav_host.fixture';
import { NativeAdWeb, REWARD_VIDEO_ROUTE, SIMULATED_CACHE_DELAY_MS, SIMULATED_VIDEO_SECONDS } from './native_ad_web';

const SLOT = { androidCodeId: 'a', iosCodeId: 'i', showDown: false };
const splashArgs = (viewId: number) => ({
  viewType: config.ad.splashViewType,
  viewId,
  androidCodeId: 's',
  width: 390,
  height: 844,
  timeout: 3000,
});

/**
 * Keeps ad events and the calls of one splash view in separate lists, as they arrive under
 * different event names. Run it before the operation under test: an event sent while nobody
 * listens is not kept for later. `viewId` must match the id given to `splashArgs`.
 */
async function listen(web: NativeAdWeb, viewId = 1) {
  const events: string[] = [];
  const calls: string[] = [];
  await web.addListener(config.ad.eventChannel, (e: NativeAdEvent) => events.push(String(e.onAdMethod)));
  await web.addListener(`${config.ad.splashViewType}_${viewId}`, (c: NativeSplashCall) => calls.push(c.method));
  return { events, calls };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('the ad plug-in in a production web build', () => {
  it('fails the splash view and the rewarded video at once', async () => {
    const web = new NativeAdWeb(false);
    const { events, calls } = await listen(web);
    await web.createSplashView(splashArgs(1));
    expect(await web.loadAd(SLOT)).toEqual({ value: false });
    // Both failures are scheduled with a 0 ms timeout, so nothing is heard until the fake clock
    // runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['onFail']);
    expect(events).toEqual(['onFail']);
    expect(await web.showAd()).toEqual({ value: false });
    expect(document.body.children).toHaveLength(0);
  });

  it('has no permission to ask for', async () => {
    expect(await new NativeAdWeb(false).requestPerMissionInfNecessary()).toEqual({ value: 0 });
  });
});

describe('the simulated ads on the mock API', () => {
  it('shows a full-screen splash picture that closes after its time-out', async () => {
    const web = new NativeAdWeb(true);
    const { calls } = await listen(web);
    await web.createSplashView(splashArgs(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['onShow']);
    byTestId('ad-sim-splash')!.click();
    expect(calls).toEqual(['onShow', 'onClick']);
    // The close timer started at creation and the earlier 0 ms step used none of it, so 3000 ms
    // reaches it exactly. The element is removed before "onClose" is sent.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual(['onShow', 'onClick', 'onClose']);
    expect(byTestId('ad-sim-splash')).toBeNull();
  });

  it('removes a splash view taken down early without closing it', async () => {
    const web = new NativeAdWeb(true);
    const { calls } = await listen(web);
    await web.createSplashView(splashArgs(1));
    await web.destroySplashView({ viewId: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(byTestId('ad-sim-splash')).toBeNull();
    // "onShow" has its own 0 ms timer, which the removal does not clear, so the list need not be
    // empty; only the close must be absent.
    expect(calls).not.toContain('onClose');
  });

  describe('the rewarded video, a layer over the page', () => {
    beforeEach(async () => {
      // The outer `beforeEach` has already installed fake timers. The navigator is set up on real
      // ones, and the fakes return before the test body starts counting seconds.
      vi.useRealTimers();
      await mountNavHost(['/home', '/comic/comic-read']);
      void nav.toNamed('/comic/comic-read');
      await vi.waitFor(() => expect(nav.names()).toEqual(['/home', '/comic/comic-read']));
      vi.useFakeTimers();
    });
    afterEach(() => unmountNavHost());

    // Opens the video and checks that exactly one entry was added above the reader. The `true`
    // answer also proves that no earlier video is still marked as on screen, since `showAd` would
    // then answer `false`.
    async function shown(web: NativeAdWeb): Promise<void> {
      expect(await web.showAd()).toEqual({ value: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.names()).toEqual(['/home', '/comic/comic-read', REWARD_VIDEO_ROUTE]);
    }

    it('caches, shows, counts down to the reward and closes, in that order', async () => {
      const web = new NativeAdWeb(true);
      const { events } = await listen(web);
      expect(await web.loadAd(SLOT)).toEqual({ value: true });
      await vi.advanceTimersByTimeAsync(SIMULATED_CACHE_DELAY_MS);
      expect(events).toEqual(['onCache']);
      await shown(web);
      expect(byTestId('ad-sim-video')!.textContent).toContain(`${SIMULATED_VIDEO_SECONDS} 秒后获得奖励`);
      await vi.advanceTimersByTimeAsync(SIMULATED_VIDEO_SECONDS * 1000);
      expect(byTestId('ad-sim-video')!.textContent).toContain('已获得奖励');
      byTestId('ad-sim-video-close')!.click();
      // "onClose" is sent when the layer's promise resolves, so pending promises have to settle
      // first.
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['onCache', 'onShow', 'onReward', 'onClose']);
      expect(byTestId('ad-sim-video')).toBeNull();
      expect(nav.names()).toEqual(['/home', '/comic/comic-read']);
    });

    // The closing steps are functions because the table is built before any video, and so any
    // close button, exists.
    it.each([
      ['its close button', () => byTestId('ad-sim-video-close')!.click()],
      ['the back action', () => void nav.systemBack()],
    ])('closed by %s before the count-down ends: no reward, "onClose", the reader stays', async (_n, closeIt) => {
      const web = new NativeAdWeb(true);
      const { events } = await listen(web);
      await shown(web);
      // 5 * 1000 - 1 = 4999 ms, the last moment without a reward.
      await vi.advanceTimersByTimeAsync(SIMULATED_VIDEO_SECONDS * 1000 - 1);
      closeIt();
      // Runs well past the 5 s mark, so a count-down that survived the layer would add a late
      // "onReward".
      await vi.advanceTimersByTimeAsync(10_000);
      expect(events).toEqual(['onShow', 'onClose']);
      expect(nav.names()).toEqual(['/home', '/comic/comic-read']);
      // A closed video can be shown again.
      await shown(web);
    });
  });
});
