/**
 * The Weibo share bridge (`WeiboShare.instance`): registers the app, keeps whether Weibo is
 * installed, and shares a text.
 */
import { config } from '@/config';
import { shareText, type ShareData } from './share_data';
import { sharePlugins } from './share_plugins';
import { TextShareClient } from './text_share_client';

export class WeiboShare extends TextShareClient {
  private static single: WeiboShare | undefined;

  static get instance(): WeiboShare {
    return (WeiboShare.single ??= new WeiboShare());
  }

  /** Forgets the instance, so the next lookup makes a fresh one (tests). */
  static resetInstance(): void {
    WeiboShare.single = undefined;
  }

  protected channel() {
    return sharePlugins().weibo;
  }

  protected async register(): Promise<boolean> {
    const weibo = sharePlugins().weibo;
    await weibo.registerApp({
      appKey: config.share.weiboAppKey,
      universalLink: config.share.universalLink,
      scope: 'all',
      redirectUrl: config.share.weiboRedirectUrl,
    });
    return (await weibo.isWeiboInstalled())?.value === true;
  }

  /** Title, description and page URL as one text. */
  protected async send(data: ShareData): Promise<void> {
    await sharePlugins().weibo.shareText({ text: shareText(data) });
  }
}
