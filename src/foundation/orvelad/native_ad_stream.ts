/**
 * The ad event stream: one listener on the plug-in's event channel for the whole process, handing
 * each rewarded-video event to the newest subscription's holder. Every event is written to the debug
 * output; only events whose "adType" is "rewardAd" are handled.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import type { NativeAdRewardAdCallBack } from './native_ad_callbacks';
import { nativeAdPlugin, type NativeAdEvent, type NativeAdPlugin } from './native_ad_plugin';

/** One subscription to the stream; it receives events only while it is the newest. */
export class NativeAdSubscription {
  constructor(readonly holder: NativeAdRewardAdCallBack) {}

  /** Whether events reach this subscription's holder. */
  get active(): boolean {
    return newest === this;
  }

  /** Stops this subscription (a newer one is not affected). */
  cancel(): void {
    if (newest === this) newest = undefined;
  }
}

let newest: NativeAdSubscription | undefined;
let listening: { plugin: NativeAdPlugin; handle: Promise<PluginListenerHandle> } | undefined;

function dispatch(event: NativeAdEvent): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug('[ad event]', event);
  if (!event || event.adType !== 'rewardAd') return;
  const holder = newest?.holder;
  if (!holder) return;
  switch (event.onAdMethod) {
    case 'onShow':
      return holder.onShow();
    case 'onClose':
      return holder.onClose();
    case 'onFail':
      return holder.onFail(event.error);
    case 'onClick':
      return holder.onClick();
    case 'onReward':
      return holder.onReward();
    case 'onUnReady':
      return holder.onUnReady();
    case 'onCache':
      return holder.onCache();
    default:
      // "adInfo" and anything else reach nobody.
      return;
  }
}

export const NativeAdStream = {
  /** Subscribes `holder` to the ad events; from now on only it receives them. */
  async initAdStream(holder: NativeAdRewardAdCallBack): Promise<NativeAdSubscription> {
    const subscription = new NativeAdSubscription(holder);
    newest = subscription;
    const plugin = nativeAdPlugin();
    if (listening?.plugin !== plugin) {
      const previous = listening;
      const handle = plugin.addListener(config.ad.eventChannel, dispatch);
      listening = { plugin, handle };
      previous?.handle.then((h) => h.remove()).catch(() => {});
      // A listener that could not be added is tried again by the next subscription.
      handle.catch(() => {
        if (listening?.handle === handle) listening = undefined;
      });
    }
    await listening.handle;
    return subscription;
  },

  /** Drops every subscription and the channel listener (tests). */
  reset(): void {
    newest = undefined;
    listening?.handle.then((h) => h.remove()).catch(() => {});
    listening = undefined;
  },
};
