/**
 * The advertising plug-in's operations: registration, the permission request, loading and showing a
 * rewarded video, and the splash view. Each sends one call over the plug-in's method channel with
 * the values the settings give; a call that fails on the native side rejects.
 */
import { defineComponent, h, markRaw, type Component } from 'vue';
import { config } from '@/config';
import type { NativeAdPermissionCallBack, NativeAdSplashCallBack } from './native_ad_callbacks';
import { nativeAdPlugin } from './native_ad_plugin';
import SplashAdView from './SplashAdView.vue';

/** The screen size a splash view is created with. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The fields of a splash view. */
export interface SplashAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  timeout: number;
  callbacks: NativeAdSplashCallBack;
}

export const NativeAd = {
  /** Registers the app with the ad platform; the native side's answer. */
  async registerAd(): Promise<boolean> {
    const answer = await nativeAdPlugin().register({
      iosAppId: config.ad.iosAppId,
      androidAppId: config.ad.androidAppId,
      appName: config.ad.appName,
      tanxAppKey: '',
      channelName: config.ad.channelName,
      debug: false,
    });
    return answer?.value === true;
  },

  /**
   * Asks the plug-in to request the permissions it needs and calls the holder's callback of the
   * answer (0 to 3; any other answer calls none). Gives the answer.
   */
  async requestPermissionIfNecessary(holder: NativeAdPermissionCallBack): Promise<number> {
    const answer = (await nativeAdPlugin().requestPerMissionInfNecessary())?.value;
    const byAnswer = [holder.onResult0, holder.onResult1, holder.onResult2, holder.onResult3];
    if (typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer <= 3) byAnswer[answer]?.();
    return typeof answer === 'number' ? answer : -1;
  },

  /** Loads a rewarded video of the rewarded slot; the native side's answer. */
  async loadAd(): Promise<boolean> {
    const answer = await nativeAdPlugin().loadAd({
      androidCodeId: config.ad.rewardSlotAndroid,
      iosCodeId: config.ad.rewardSlotIos,
      showDown: false,
    });
    return answer?.value === true;
  },

  /** Shows the loaded rewarded video; the native side's answer. */
  async showAd(): Promise<boolean> {
    return (await nativeAdPlugin().showAd())?.value === true;
  },

  /** The splash view (a component to render) of the splash slot, with the splash time-out. */
  splashAdView(holder: NativeAdSplashCallBack, size: ScreenSize): Component {
    const props: SplashAdViewProps = {
      androidCodeId: config.ad.splashSlotAndroid,
      iosCodeId: config.ad.splashSlotIos,
      width: size.width,
      height: size.height,
      timeout: config.splashAdTimeoutMs,
      callbacks: holder,
    };
    return markRaw(defineComponent({ name: 'SplashAd', setup: () => () => h(SplashAdView, props) }));
  },
};
