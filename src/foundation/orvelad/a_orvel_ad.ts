/** The ad provider interface the facade talks to; event texts are the ad event texts below. */
import type { Component } from 'vue';

/** The texts every ad event reaches the screens as. */
export type AdEventText = 'onShow' | 'onClose' | 'onFail' | 'onClick' | 'onCache' | 'onReward';

/** Receives the ad events as texts. */
export type AdCallback = (event: string) => void;

export abstract class AOrvelAd {
  /** Registers with the ad platform; whether it accepted. */
  abstract init(): Promise<boolean>;
  /** The splash-ad view to show, reporting its events to `callback`. */
  abstract showSplashAdView(callback: AdCallback): Component;
  /** Loads and shows a rewarded video, reporting its events to `callback`. */
  abstract showRewardAdVideo(callback: AdCallback): Promise<void>;
}
