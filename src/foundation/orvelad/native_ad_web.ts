/**
 * The advertising plug-in in a browser. There is no ad SDK on the web, so a production build fails
 * at once: a splash view reports "onFail" and a rewarded video reports "onFail" as soon as it is
 * loaded, which sends the launch and reward flows down their failure paths.
 *
 * On the local mock API it simulates both instead, so the flows can be tried in the browser:
 * - a splash view shows a full-screen picture, reports "onShow", and closes ("onClose") after its
 *   time-out; a tap on it reports "onClick";
 * - a rewarded video is "cached" shortly after loading; shown, it is a full-screen navigator layer
 *   with a count-down and a close button: "onShow" when it opens, "onReward" when the count-down
 *   ends, "onClose" when the button or the back action closes it (before the end: without a reward).
 */
import { markRaw, type Component } from 'vue';
import { WebPlugin } from '@capacitor/core';
import { config } from '@/config';
import { Assets } from '@/gen/assets.gen';
import { nav } from '@/platform/navigator';
import type {
  NativeAdEvent,
  NativeAdLoadArgs,
  NativeAdRegisterArgs,
  NativeAnswer,
  NativeSplashCall,
  NativeSplashViewArgs,
} from './native_ad_plugin';

/** Seconds a simulated rewarded video runs before it rewards. */
export const SIMULATED_VIDEO_SECONDS = 5;
/** Delay between loading a simulated video and its "onCache". */
export const SIMULATED_CACHE_DELAY_MS = 300;

const REWARD_AD = 'rewardAd';
/** The entry name of the simulated video's layer. */
export const REWARD_VIDEO_ROUTE = 'rewardVideo';
const NO_SDK = 'no ad SDK in the browser';

interface SplashSimulation {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

function overlayElement(testId: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.testid = testId;
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'var(--orvel-text)',
    color: 'var(--orvel-white)',
  });
  return el;
}

export class NativeAdWeb extends WebPlugin {
  private readonly splashes = new Map<number, SplashSimulation>();
  /** A simulated video is on screen. */
  private video = false;

  /** `simulate`: show simulated ads (the mock API) rather than failing at once. */
  constructor(private readonly simulate: boolean = config.useMockApi) {
    super();
  }

  async register(_options: NativeAdRegisterArgs): Promise<NativeAnswer<boolean>> {
    return { value: this.simulate };
  }

  async requestPerMissionInfNecessary(): Promise<NativeAnswer<number>> {
    return { value: 0 };
  }

  async loadAd(_options: NativeAdLoadArgs): Promise<NativeAnswer<boolean>> {
    if (!this.simulate) {
      setTimeout(() => this.adEvent({ adType: REWARD_AD, onAdMethod: 'onFail', error: NO_SDK }), 0);
      return { value: false };
    }
    setTimeout(() => this.adEvent({ adType: REWARD_AD, onAdMethod: 'onCache' }), SIMULATED_CACHE_DELAY_MS);
    return { value: true };
  }

  async showAd(): Promise<NativeAnswer<boolean>> {
    if (!this.simulate || this.video || typeof document === 'undefined') return { value: false };
    // The video's layer (and its styles) loads when a video is shown, not with the launch.
    this.video = true;
    try {
      this.openVideo(markRaw((await import('./RewardVideoSimLayer.vue')).default));
    } catch {
      this.video = false;
      return { value: false };
    }
    return { value: true };
  }

  async createSplashView(options: NativeSplashViewArgs): Promise<void> {
    const channel = `${options.viewType}_${options.viewId}`;
    if (!this.simulate || typeof document === 'undefined') {
      setTimeout(() => this.viewCall(channel, { method: 'onFail', arguments: NO_SDK }), 0);
      return;
    }
    const element = overlayElement('ad-sim-splash');
    element.style.background = `var(--orvel-white) ${Assets.images.common.splash.background()} center / 300px no-repeat`;
    element.addEventListener('click', () => this.viewCall(channel, { method: 'onClick' }));
    document.body.appendChild(element);
    const timer = setTimeout(() => {
      this.removeSplash(options.viewId);
      this.viewCall(channel, { method: 'onClose' });
    }, options.timeout);
    this.splashes.set(options.viewId, { element, timer });
    setTimeout(() => this.viewCall(channel, { method: 'onShow' }), 0);
  }

  async destroySplashView(options: { viewId: number }): Promise<void> {
    this.removeSplash(options.viewId);
  }

  private removeSplash(viewId: number): void {
    const splash = this.splashes.get(viewId);
    if (!splash) return;
    clearTimeout(splash.timer);
    splash.element.remove();
    this.splashes.delete(viewId);
  }

  /**
   * The simulated video is a navigator layer: its close button and the back action both close it
   * (and only it), and either way the video reports "onClose".
   */
  private openVideo(layer: Component): void {
    this.adEvent({ adType: REWARD_AD, onAdMethod: 'onShow' });
    void nav
      .layer(layer, {
        props: { seconds: SIMULATED_VIDEO_SECONDS, onReward: () => this.adEvent({ adType: REWARD_AD, onAdMethod: 'onReward' }) },
        name: REWARD_VIDEO_ROUTE,
        barrierDismissible: false,
      })
      .then(() => this.videoClosed());
  }

  private videoClosed(): void {
    this.video = false;
    this.adEvent({ adType: REWARD_AD, onAdMethod: 'onClose' });
  }

  private adEvent(event: NativeAdEvent): void {
    this.notifyListeners(config.ad.eventChannel, event);
  }

  private viewCall(channel: string, call: NativeSplashCall): void {
    this.notifyListeners(channel, call);
  }
}
