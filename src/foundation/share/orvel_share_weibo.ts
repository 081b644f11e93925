/**
 * The Weibo share bridge (`WeiboShare.instance`): registers the app, keeps whether Weibo is
 * installed, and shares a text. SDK replies are listened to and ignored.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import { shareText, type ShareData } from './share_data';
import { SHARE_REPLY_EVENT, sharePlugins } from './share_plugins';

const ignore = () => {};

export class WeiboShare {
  private static single: WeiboShare | undefined;

  static get instance(): WeiboShare {
    return (WeiboShare.single ??= new WeiboShare());
  }

  /** Forgets the instance, so the next lookup makes a fresh one (tests). */
  static resetInstance(): void {
    WeiboShare.single = undefined;
  }

  /** Whether Weibo is installed; false until the SDK has answered. */
  installed = false;
  private subscription: Promise<PluginListenerHandle> | undefined;

  /** Whether the reply subscription is open. */
  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  async init(): Promise<void> {
    const weibo = sharePlugins().weibo;
    this.dispose();
    const subscription = weibo.addListener(SHARE_REPLY_EVENT, ignore);
    subscription.catch(ignore);
    this.subscription = subscription;
    await weibo.registerApp({
      appKey: config.share.weiboAppKey,
      universalLink: config.share.universalLink,
      scope: 'all',
      redirectUrl: config.share.weiboRedirectUrl,
    });
    this.installed = (await weibo.isWeiboInstalled())?.value === true;
  }

  /** Ends the reply subscription, if any. */
  dispose(): void {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.then((h) => h.remove()).catch(ignore);
  }

  /** Shares title, description and page URL as one text. */
  async share(data: ShareData): Promise<void> {
    try {
      await sharePlugins().weibo.shareText({ text: shareText(data) });
    } catch {
      // Share outcomes are not evaluated.
    }
  }
}
