/**
 * What a tap on an activity banner does: it reports the click (not awaited) and opens the banner's
 * target by its "app_type": a picture preview, an outside web page, an activity, a painter's
 * profile, a comic or an illustration. "appinfo" may arrive as a map or as JSON text; anything
 * else ends the tap after the report.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import type { ReplyMap } from '@/foundation/net/reply';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { openOutsideApp } from '@/foundation/asynctask/orvel_asynctask';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { previewImages } from '@/foundation/widget/image_preview/image_preview';
import { isMap, integerOf, textOf } from '@/foundation/net/reply_fields';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/open_inset_detail';

/** The banner's "appinfo" as a map, or undefined when it is neither a map nor JSON text of one. */
export function appInfoOf(banner: ReplyMap): ReplyMap | undefined {
  const raw: unknown = banner['appinfo'];
  if (isMap(raw)) return raw;
  if (typeof raw !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The arguments of the comic or illustration detail a banner opens. */
export function workArgsOf(kind: '漫画' | '插画', info: ReplyMap, other: ReplyMap): { id: string; herotag: string } {
  const args = { id: '0', herotag: '' };
  const appId: unknown = info['app_id'];
  if (appId !== undefined && appId !== null) args.id = textOf(appId);
  if (Object.keys(other).length > 0) {
    args.id = textOf(other['id']);
    const list: unknown = kind === '漫画' ? other['img'] : other['icon'];
    args.herotag = Array.isArray(list) && list.length > 0 ? textOf(list[0]) : '';
  }
  return args;
}

/** Reports the click of `banner` and opens its target. */
export function bannerClickFn(banner: ReplyMap): void {
  const api = locator.find(OrvelActivity);
  const id: unknown = banner['id'];
  void api.activityClickNum(id === undefined || id === null ? 0 : (id as number | string)).catch(() => undefined);

  const info = appInfoOf(banner);
  if (!info) return;
  const rawOther: unknown = banner['otherinfo'];
  const other = isMap(rawOther) && Object.keys(rawOther).length > 0 ? rawOther : {};
  switch (info['app_type']) {
    case '纯图':
      void previewImages([getImageFullUrl(banner['img'])]);
      return;
    case '站外':
      openOutsideApp(textOf(banner['url']));
      return;
    case '活动': {
      const activityId = integerOf(info['app_id']);
      if (activityId !== undefined) void nav.toNamed('/activity/activity-detail', { activityId });
      return;
    }
    case '画师':
      void openUserProfile(textOf(info['app_id']));
      return;
    case '漫画': {
      const work = workArgsOf('漫画', info, other);
      void openComicDetail(work.id, work.herotag);
      return;
    }
    case '插画': {
      const work = workArgsOf('插画', info, other);
      void openInsetDetail(work.id, work.herotag);
      return;
    }
    default:
      return;
  }
}
