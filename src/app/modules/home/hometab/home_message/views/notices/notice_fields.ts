/** What the notice layouts read of an item: names, avatars, covers and the time texts. */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { DefaultUtils } from '@/foundation/utils/default';
import { baseImgUrlPath, getImageFullUrl } from '@/foundation/utils/image_url';

export const ANONYMOUS_NAME = '不愿留下姓名的网友';
export const NO_INFO_TEXT = '暂时没有简介喔！';

/** The first entry of a list of paths, or the value itself when it is one path. */
export function firstPath(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** The avatar shown for a user who left no name. */
export function anonymousAvatar(): string {
  return `${baseImgUrlPath()}/man.jpg`;
}

/** The name of "userinfo", or the anonymous name when there is none. */
export function userName(item: ReplyMap): string {
  return isMap(item['userinfo']) ? textOf(item['userinfo']['nickname']) : ANONYMOUS_NAME;
}

/** The avatar of "userinfo" through the image rule (`asReceived`: used as it is). */
export function userAvatar(item: ReplyMap, asReceived = false): string {
  if (!isMap(item['userinfo'])) return anonymousAvatar();
  const path = firstPath(item['userinfo']['icon']);
  return asReceived ? textOf(path) : getImageFullUrl(path);
}

/** The cover of a work: the first of "pic". */
export function coverOf(pictures: unknown): string {
  return getImageFullUrl(listOf(pictures)[0]);
}

export function worksOf(item: ReplyMap): ReplyMap {
  return mapOf(item['works']);
}

/** The date under follow, like, reply, comment and collection items. */
export function dayText(item: ReplyMap): string {
  return DefaultUtils.timeAgo(item['time']);
}

/** The date and time over update and system items. */
export function dayTimeText(item: ReplyMap): string {
  return DefaultUtils.timeAgo(item['time'], { onlyDate: false });
}
