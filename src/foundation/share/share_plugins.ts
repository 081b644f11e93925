/**
 * The three share SDKs as Capacitor plugins (names in the settings), with their argument maps, and
 * their browser stand-ins. Capacitor methods take one object, so every call passes one map:
 * - WeChat: `registerApi({ appId, doOnAndroid, doOnIOS, universalLink })` → `{ value }`,
 *   `isInstalled()` → `{ value }`, `shareWebPage({ webpageUrl, title, description, thumbData,
 *   thumbSuffix, scene, compressThumbnail })` with the thumbnail bytes as base64 text (absent for a
 *   card without a picture) and the scene "session" (friend chat) or "timeline";
 * - QQ: `setIsPermissionGranted({ granted })`, `registerApp({ appId, universalLink })`,
 *   `isQQInstalled()` → `{ value }`, `shareText({ scene, summary })` with the scene "qq";
 * - Weibo: `registerApp({ appKey, universalLink, scope, redirectUrl })`, `isWeiboInstalled()` →
 *   `{ value }`, `shareText({ text })`.
 * QQ and Weibo send their SDK replies as the plugin event "reply".
 *
 * In a browser none of the apps is installed; every call is recorded in `shareCalls` (what would
 * have been shared), nothing is sent anywhere.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';

export interface ShareAnswer {
  value?: boolean;
}

/** The event the QQ and Weibo SDKs send their replies as. */
export const SHARE_REPLY_EVENT = 'reply';

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail's bytes, base64; absent for a card without a picture. */
  thumbData?: string;
  thumbSuffix: string;
  scene: WechatScene;
  /** Lets the SDK shrink the thumbnail further when needed. */
  compressThumbnail: boolean;
}

export interface WechatPlugin {
  registerApi(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<ShareAnswer>;
  isInstalled(): Promise<ShareAnswer>;
  shareWebPage(options: WechatWebPage): Promise<ShareAnswer>;
}

export interface QQPlugin {
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isQQInstalled(): Promise<ShareAnswer>;
  shareText(options: { scene: 'qq'; summary: string }): Promise<void>;
  addListener(eventName: string, listener: (reply: unknown) => void): Promise<PluginListenerHandle>;
}

export interface WeiboPlugin {
  registerApp(options: { appKey: string; universalLink: string; scope: string; redirectUrl: string }): Promise<void>;
  isWeiboInstalled(): Promise<ShareAnswer>;
  shareText(options: { text: string }): Promise<void>;
  addListener(eventName: string, listener: (reply: unknown) => void): Promise<PluginListenerHandle>;
}

/** One call a browser stand-in received. */
export interface ShareCall {
  sdk: 'wechat' | 'qq' | 'weibo';
  method: string;
  argument?: unknown;
}

/** Every call the browser stand-ins received, oldest first. */
export const shareCalls: ShareCall[] = [];

export function clearShareCalls(): void {
  shareCalls.length = 0;
}

function record(sdk: ShareCall['sdk'], method: string, argument?: unknown): void {
  shareCalls.push({ sdk, method, argument: argument === undefined ? undefined : structuredClone(argument) });
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApi(options: Parameters<WechatPlugin['registerApi']>[0]): Promise<ShareAnswer> {
    record('wechat', 'registerApi', options);
    return { value: true };
  }
  async isInstalled(): Promise<ShareAnswer> {
    record('wechat', 'isInstalled');
    return { value: false };
  }
  async shareWebPage(options: WechatWebPage): Promise<ShareAnswer> {
    record('wechat', 'shareWebPage', options);
    return { value: false };
  }
}

export class QQWeb extends WebPlugin {
  async setIsPermissionGranted(options: { granted: boolean }): Promise<void> {
    record('qq', 'setIsPermissionGranted', options);
  }
  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    record('qq', 'registerApp', options);
  }
  async isQQInstalled(): Promise<ShareAnswer> {
    record('qq', 'isQQInstalled');
    return { value: false };
  }
  async shareText(options: { scene: 'qq'; summary: string }): Promise<void> {
    record('qq', 'shareText', options);
  }
}

export class WeiboWeb extends WebPlugin {
  async registerApp(options: Parameters<WeiboPlugin['registerApp']>[0]): Promise<void> {
    record('weibo', 'registerApp', options);
  }
  async isWeiboInstalled(): Promise<ShareAnswer> {
    record('weibo', 'isWeiboInstalled');
    return { value: false };
  }
  async shareText(options: { text: string }): Promise<void> {
    record('weibo', 'shareText', options);
  }
}

export const WechatChannel = registerPlugin<WechatPlugin>(config.share.wechatPlugin, { web: () => new WechatWeb() });
export const QQChannel = registerPlugin<QQPlugin>(config.share.qqPlugin, { web: () => new QQWeb() });
export const WeiboChannel = registerPlugin<WeiboPlugin>(config.share.weiboPlugin, { web: () => new WeiboWeb() });

export interface SharePlugins {
  wechat: WechatPlugin;
  qq: QQPlugin;
  weibo: WeiboPlugin;
}

const registered: SharePlugins = { wechat: WechatChannel, qq: QQChannel, weibo: WeiboChannel };
let current: SharePlugins = { ...registered };

/** The plugins the share bridges talk to. */
export function sharePlugins(): SharePlugins {
  return current;
}

/** Replaces some of the plugins (tests); without an argument the registered ones are used again. */
export function useSharePlugins(plugins?: Partial<SharePlugins>): void {
  current = { ...registered, ...plugins };
}
