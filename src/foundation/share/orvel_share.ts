/**
 * Sharing for the screens: `ShareData`, the share sheet (`openSelectShareWay`), and the set-up and
 * release of the three share bridges, run by the home screen at its start and close.
 */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { QQShare } from './orvel_share_qq';
import { WeiboShare } from './orvel_share_weibo';
import { WxShare } from './orvel_share_wx';
import type { ShareData } from './share_data';
import ShareSheet from './ShareSheet.vue';

export { ShareData, shareText } from './share_data';

const ignore = () => {};

/** Sets the bridges up: WeChat, Weibo, then QQ, without waiting for any of them. */
export function shareInit(): void {
  WxShare.instance.init().catch(ignore);
  WeiboShare.instance.init().catch(ignore);
  QQShare.instance.init().catch(ignore);
}

/** Drops the WeChat client and ends the Weibo and QQ reply subscriptions. */
export function shareDispose(): void {
  WxShare.instance.dispose();
  WeiboShare.instance.dispose();
  QQShare.instance.dispose();
}

/** Opens the share sheet for `data`; returns at once. */
export function openSelectShareWay(data: ShareData): void {
  void nav.bottomSheet(markRaw(ShareSheet), { props: { data } });
}
