/**
 * The QQ share bridge (`QQShare.instance`): grants the SDK's privacy permission, registers the app,
 * keeps whether QQ is installed, and shares a text to a QQ friend.
 */
import { config } from '@/config';
import { shareText, type ShareData } from './share_data';
import { sharePlugins } from './share_plugins';
import { TextShareClient } from './text_share_client';

export class QQShare extends TextShareClient {
  private static single: QQShare | undefined;

  static get instance(): QQShare {
    return (QQShare.single ??= new QQShare());
  }

  /** Forgets the instance, so the next lookup makes a fresh one (tests). */
  static resetInstance(): void {
    QQShare.single = undefined;
  }

  protected channel() {
    return sharePlugins().qq;
  }

  protected async register(): Promise<boolean> {
    const qq = sharePlugins().qq;
    await qq.setIsPermissionGranted({ granted: true });
    await qq.registerApp({ appId: config.share.qqAppId, universalLink: config.share.qqUniversalLink });
    return (await qq.isQQInstalled())?.value === true;
  }

  /** Title, description and page URL as one text to a QQ friend. */
  protected async send(data: ShareData): Promise<void> {
    await sharePlugins().qq.shareText({ scene: 'qq', summary: shareText(data) });
  }
}
