/**
 * The four targets of the share sheet, in their order, and what a tap on one does: share through
 * its bridge when the app is installed, else the toast that it is missing. The share is not waited for.
 * In a browser the sheet also offers to copy the page URL.
 */
import { Clipboard } from '@capacitor/clipboard';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { Assets, type AssetGenImage } from '@/gen/assets.gen';
import { QQShare } from './orvel_share_qq';
import { WeiboShare } from './orvel_share_weibo';
import { WxShare } from './orvel_share_wx';
import type { ShareData } from './share_data';

export type ShareTargetId = 'weibo' | 'wechatSession' | 'wechatTimeline' | 'qq';

export interface ShareTarget {
  id: ShareTargetId;
  label: string;
  picture: AssetGenImage;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { id: 'weibo', label: '新浪微博', picture: Assets.images.icon.wb },
  { id: 'wechatSession', label: '微信好友', picture: Assets.images.icon.wx },
  { id: 'wechatTimeline', label: '朋友圈', picture: Assets.images.icon.pengyouquan },
  { id: 'qq', label: 'QQ', picture: Assets.images.icon.qq },
];

export const WEIBO_MISSING = '微博未安装，请手动复制分享';
export const WECHAT_MISSING = '微信未安装，请手动复制分享';
export const QQ_MISSING = 'QQ未安装，请手动复制分享';

const ignore = () => {};

/** Shares `data` to one target, or toasts that its app is missing. Returns at once. */
export function shareTo(target: ShareTargetId, data: ShareData): void {
  switch (target) {
    case 'weibo':
      if (WeiboShare.instance.installed) WeiboShare.instance.share(data).catch(ignore);
      else toast(WEIBO_MISSING);
      return;
    case 'wechatSession':
    case 'wechatTimeline':
      if (WxShare.instance.installed) WxShare.instance.share(target === 'wechatSession' ? 1 : 2, data).catch(ignore);
      else toast(WECHAT_MISSING);
      return;
    case 'qq':
      if (QQShare.instance.installed) QQShare.instance.share(data).catch(ignore);
      else toast(QQ_MISSING);
      return;
  }
}

/** The browser's stand-in for the apps: copies the page URL and says so; a refused copy says nothing. */
export async function copyShareLink(data: ShareData): Promise<void> {
  if (!data.url) return;
  try {
    await Clipboard.write({ string: data.url });
  } catch {
    return;
  }
  toast(tr('hintCopyToClipboard'));
}
