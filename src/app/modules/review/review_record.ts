/** Readers of the comment maps of a comment list reply. */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/** The commenter's record of a comment ("userinfo"). */
export function commenterOf(comment: ReplyMap): ReplyMap {
  return mapOf(comment['userinfo']);
}

/** The avatar address of a commenter: the first entry of "icon", shown as it is. */
export function avatarOf(comment: ReplyMap): string {
  return textOf(listOf(commenterOf(comment)['icon'])[0]);
}

/** The stored picture paths of a comment ("img" is a list). */
export function commentImages(comment: ReplyMap): string[] {
  return listOf(comment['img']).map(textOf).filter((p) => p !== '');
}

/** The replies of a comment; a missing or null value means none. */
export function repliesOf(comment: ReplyMap): ReplyMap[] {
  return listOf(comment['replies']).filter(isMap);
}

/** The stored picture paths of a reply ("img" is one text joined by "|"). */
export function replyImages(reply: ReplyMap): string[] {
  return textOf(reply['img'])
    .split('|')
    .filter((p) => p !== '');
}

/** Whether the viewer has liked the comment. */
export function isLiked(comment: ReplyMap): boolean {
  return intOf(comment['islike']) !== 0;
}

/** The like count of a comment. */
export function likeCount(comment: ReplyMap): number {
  return intOf(comment['like']);
}

/** The like button's text: "点赞" while nobody liked it, else the count. */
export function likeText(comment: ReplyMap): string {
  const n = likeCount(comment);
  return n === 0 ? '点赞' : String(n);
}
