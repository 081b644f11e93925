/**
 * Where the notices lead: the comic and illustration pages (each opening with its own state), the
 * comic reader at a chapter, and the profiles of the users named in a notice.
 */
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/open_inset_detail';

export const ANONYMOUS_TEXT = '匿名用户无法查看';

/** The work of a like: comics by their series, illustrations by their id; a liked comment opens nothing. */
export function openLikedWork(item: ReplyMap): void {
  const type = item['type'];
  if (type === 'mh' || type === 'xl') void openComicDetail(item['xilie_id'], '1');
  else if (type === 'ch') void openInsetDetail(item['workch_id'], '1');
}

/** The work of a reply or of the user's comment: a comic chapter opens in the reader. */
export function gotoWorks(item: ReplyMap): void {
  const type = item['type'];
  if (type === 'ch') void openInsetDetail(textOf(item['workch_id']), 'herotag');
  else if (type === 'xl') void openComicDetail(item['xilie_id'], 'herotag');
  else if (type === 'mh') void nav.toNamed('/comic/comic-read', { readMode: 1, comicId: '', chapterId: textOf(item['work_id']) });
}

/** The work of an update: an illustration (type 1), else the comic series. */
export function openUpdate(item: ReplyMap): void {
  if (textOf(item['type']) === '1') void openInsetDetail(textOf(item['work_id']), 'xxx');
  else void openComicDetail(item['xl_id'], 'xxx');
}

/** The profile of `uid`; nothing for a notice without one. */
export function openProfile(uid: unknown): void {
  void openUserProfile(textOf(uid));
}

/** The profile of a like's author ("userinfo"."uid"); an anonymous like is told so. */
export function openLiker(item: ReplyMap): void {
  if (isMap(item['userinfo'])) openProfile(item['userinfo']['uid']);
  else toast(ANONYMOUS_TEXT);
}

/** The profile of a reply's author ("uid"); an anonymous reply is told so. */
export function openReplier(item: ReplyMap): void {
  if (item['uid'] === undefined || item['uid'] === null) toast(ANONYMOUS_TEXT);
  else openProfile(item['uid']);
}
