/**
 * The native advertising plug-in as seen from the app: the Capacitor plugin registered under the
 * method channel's name, its argument and answer maps, and the switch tests use to script it.
 *
 * Capacitor methods take one object and answer one object, so channel values travel wrapped:
 * - "register" takes the registration map itself and answers `{ value: boolean }`;
 * - "requestPerMissionInfNecessary" takes nothing and answers `{ value: 0 | 1 | 2 | 3 }`;
 * - "loadAd" takes the slot map and answers `{ value: boolean }`; "showAd" takes nothing, same answer;
 * - the splash view is made by `createSplashView` with its view id (chosen by the app, as a platform
 *   view id is) and creation parameters, and removed by `destroySplashView`.
 * Ad events arrive as plugin events named by the event channel setting; each splash view's calls
 * arrive as events named "<splash view type>_<view id>", each `{ method, arguments }`.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import { NativeAdWeb } from './native_ad_web';

/** The registration map of "register". */
export interface NativeAdRegisterArgs {
  iosAppId: string;
  androidAppId: string;
  appName: string;
  tanxAppKey: string;
  channelName: string;
  debug: boolean;
}

/** The slot map of "loadAd". */
export interface NativeAdLoadArgs {
  androidCodeId: string;
  iosCodeId: string;
  showDown: boolean;
}

/** The creation parameters of a splash view, with the view's type and id. */
export interface NativeSplashViewArgs {
  viewType: string;
  viewId: number;
  androidCodeId: string;
  width: number;
  height: number;
  timeout: number;
}

/** One event of the ad event channel. */
export interface NativeAdEvent {
  adType?: string;
  onAdMethod?: string;
  error?: unknown;
}

/** One call of the native splash view to its view channel. */
export interface NativeSplashCall {
  method: string;
  arguments?: unknown;
}

export interface NativeAnswer<T> {
  value?: T;
}

export interface NativeAdPlugin {
  register(options: NativeAdRegisterArgs): Promise<NativeAnswer<boolean>>;
  requestPerMissionInfNecessary(): Promise<NativeAnswer<number>>;
  loadAd(options: NativeAdLoadArgs): Promise<NativeAnswer<boolean>>;
  showAd(): Promise<NativeAnswer<boolean>>;
  createSplashView(options: NativeSplashViewArgs): Promise<void>;
  destroySplashView(options: { viewId: number }): Promise<void>;
  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
}

export const NativeAdChannel = registerPlugin<NativeAdPlugin>(config.ad.methodChannel, {
  web: () => new NativeAdWeb(),
});

let current: NativeAdPlugin = NativeAdChannel;

/** The plug-in the ad layer talks to. */
export function nativeAdPlugin(): NativeAdPlugin {
  return current;
}

/** Replaces the plug-in (tests); without an argument the registered plugin is used again. */
export function useNativeAdPlugin(plugin?: NativeAdPlugin): void {
  current = plugin ?? NativeAdChannel;
}

/** The event name of one splash view's channel. */
export function splashViewChannel(viewId: number, viewType: string = config.ad.splashViewType): string {
  return `${viewType}_${viewId}`;
}
