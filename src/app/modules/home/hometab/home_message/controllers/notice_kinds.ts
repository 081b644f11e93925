/**
 * The seven notice kinds of the notices list, in the order of its header: the title, the unread
 * counter a loaded page clears, the request of a page and where a reply holds its items.
 */
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import type { OrvelMessage } from '@/foundation/net/orvel_message';
import { mapOf } from '@/foundation/net/reply_fields';
import type { MessageNumKey } from './home_message_controller';

export type NoticeLayout = 'follow' | 'like' | 'reply' | 'comment' | 'collect' | 'update' | 'system';

export interface NoticeKind {
  title: string;
  /** The counter of `HomeMessageController.messageNum` a loaded page clears. */
  type?: MessageNumKey;
  layout: NoticeLayout;
  request(api: OrvelMessage, token: string, page: number): Promise<Reply>;
  /** The items of an accepted reply. */
  itemsOf(body: ReplyMap): unknown;
}

const flat = (body: ReplyMap): unknown => body['data'];
const nested = (body: ReplyMap): unknown => mapOf(body['data'])['data'];

export const NOTICE_KINDS: readonly NoticeKind[] = [
  { title: '关注', type: 'Heartfollow', layout: 'follow', itemsOf: nested, request: (api, token, page) => api.getMessageFollowList(token, page) },
  { title: '点赞', layout: 'like', itemsOf: nested, request: (api, token, page) => api.getMessageLikeList(token, page) },
  { title: '回复', type: 'comment', layout: 'reply', itemsOf: flat, request: (api, token, page) => api.getMessageReceivecommentList(token, page) },
  { title: '评论', layout: 'comment', itemsOf: flat, request: (api, token, page) => api.getMessageCommentList(token, page) },
  { title: '收藏', type: 'collect', layout: 'collect', itemsOf: flat, request: (api, token, page) => api.getMessageCollectList(token, page) },
  { title: '更新', layout: 'update', itemsOf: flat, request: (api, token, page) => api.getMessageWorkList(token, page) },
  { title: '系统', type: 'notices', layout: 'system', itemsOf: flat, request: (api, token, page) => api.getMessageNoticesList(token, page) },
];

/** The kind whose requests also refresh the unread counters (关注). */
export const FOLLOW_KIND = 0;
