/**
 * The ad provider over the app's native-ad plug-in: turns the plug-in's callbacks into event texts.
 * A rewarded video is shown 1 s after it is reported cached; a video that is not ready, or a channel
 * call that fails, reaches the callback as "onFail" so callers never wait on an ad that cannot come.
 */
import type { Component } from 'vue';
import { AOrvelAd, type AdCallback } from './a_orvel_ad';
import { NativeAd } from './native_ad';
import { NativeAdStream, type NativeAdSubscription } from './native_ad_stream';

/** Delay between "onCache" and showing the video. */
export const SHOW_AFTER_CACHE_MS = 1000;

function screenSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

export class OrvelAdNimbar extends AOrvelAd {
  init(): Promise<boolean> {
    return NativeAd.registerAd();
  }

  showSplashAdView(callback: AdCallback): Component {
    return NativeAd.splashAdView(
      {
        onShow: () => callback('onShow'),
        onFail: () => callback('onFail'),
        onClick: () => callback('onClick'),
        onClose: () => callback('onClose'),
      },
      screenSize(),
    );
  }

  async showRewardAdVideo(callback: AdCallback): Promise<void> {
    const own: { subscription?: NativeAdSubscription } = {};
    const fail = () => callback('onFail');
    const subscribed = await NativeAdStream.initAdStream({
      onShow: () => callback('onShow'),
      onClose: () => callback('onClose'),
      onFail: fail,
      onClick: () => callback('onClick'),
      onUnReady: fail,
      onCache: () => {
        callback('onCache');
        setTimeout(() => {
          // A newer video took over the events meanwhile: this one is not shown.
          if (own.subscription && !own.subscription.active) return;
          NativeAd.showAd().catch(fail);
        }, SHOW_AFTER_CACHE_MS);
      },
      onReward: () => callback('onReward'),
    }).catch(() => undefined);
    if (!subscribed) {
      fail();
      return;
    }
    own.subscription = subscribed;
    try {
      await NativeAd.loadAd();
    } catch {
      if (subscribed.active) fail();
    }
  }
}
