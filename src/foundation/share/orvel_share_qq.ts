/**
 * The QQ share bridge (`QQShare.instance`): grants the SDK's privacy permission, registers the app,
 * keeps whether QQ is installed, and shares a text to a QQ friend. SDK replies are listened to (so
 * the SDK can deliver them) and ignored.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import { shareText, type ShareData } from './share_data';
import { SHARE_REPLY_EVENT, sharePlugins } from './share_plugins';

const ignore = () => {};

export class QQShare {
  private static single: QQShare | undefined;

  static get instance(): QQShare {
    return (QQShare.single ??= new QQShare());
  }

  /** Forgets the instance, so the next lookup makes a fresh one (tests). */
  static resetInstance(): void {
    QQShare.single = undefined;
  }

  /** Whether QQ is installed; false until the SDK has answered. */
  installed = false;
  private subscription: Promise<PluginListenerHandle> | undefined;

  /** Whether the reply subscription is open. */
  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  async init(): Promise<void> {
    const qq = sharePlugins().qq;
    this.dispose();
    const subscription = qq.addListener(SHARE_REPLY_EVENT, ignore);
    subscription.catch(ignore);
    this.subscription = subscription;
    await qq.setIsPermissionGranted({ granted: true });
    await qq.registerApp({ appId: config.share.qqAppId, universalLink: config.share.qqUniversalLink });
    this.installed = (await qq.isQQInstalled())?.value === true;
  }

  /** Ends the reply subscription, if any. */
  dispose(): void {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.then((h) => h.remove()).catch(ignore);
  }

  /** Shares title, description and page URL as one text to a QQ friend. */
  async share(data: ShareData): Promise<void> {
    try {
      await sharePlugins().qq.shareText({ scene: 'qq', summary: shareText(data) });
    } catch {
      // Share outcomes are not evaluated.
    }
  }
}
