/**
 * The advertising plug-in's permission request: the plug-in answers 0 to 3 and the callback of that
 * answer runs; any other answer calls none. In a browser there is nothing to ask (answer 0).
 */
import { NativeAd } from './native_ad';
import type { NativeAdPermissionCallBack } from './native_ad_callbacks';

/** The answer meaning that no permission needs to be asked for. */
export const AD_PERMISSION_NOTHING_TO_ASK = 0;

/** One callback per answer of the permission request. */
export type AdPermissionCallbacks = NativeAdPermissionCallBack;

/** Asks for the ad permissions if needed; calls the callback of the answer and gives the answer. */
export function requestAdPermission(callbacks: AdPermissionCallbacks = {}): Promise<number> {
  return NativeAd.requestPermissionIfNecessary(callbacks);
}
