/**
 * Message requests: unread counters, the notice lists (system notices, updates, collections,
 * comments, replies, likes, follows), the chat list and chat, following a user, and liking or
 * deleting a comment from a notice.
 */
import { OrvelBase, type QueryMap, type Reply } from './orvel_base';
import { asText, putIfNotEmpty } from './orvel_fields';

type Id = number | string;

export class OrvelMessage extends OrvelBase {
  private noticePage(path: string, token: string, page: Id): Promise<Reply> {
    return this.get(path, { token, page: asText(page), size: '30' });
  }

  /** The unread counters ("comment", "Heartfollow", "collect", "notices"). */
  getMessageNum(token: string): Promise<Reply> {
    return this.get('/api/message/getnum', { token });
  }

  /** The current system announcement. */
  getSystemMsg(): Promise<Reply> {
    return this.get('/api/mymessage/getSystemMessage');
  }

  /** System notices. */
  getMessageNoticesList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/notices', token, page);
  }

  /** New works of followed users, newest first. */
  getMessageWorkList(token: string, page: Id): Promise<Reply> {
    return this.get('/api/message/getWorkSend', { token, page: asText(page), size: '30', order: 'time', sort: 'desc' });
  }

  /** Collections of the user's works. */
  getMessageCollectList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/collect', token, page);
  }

  /** Comments the user wrote. */
  getMessageCommentList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/comment', token, page);
  }

  /** Comments and replies the user received. */
  getMessageReceivecommentList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/receivecomment', token, page);
  }

  /** Likes of the user's works and comments. */
  getMessageLikeList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/givelike', token, page);
  }

  /** New followers. */
  getMessageFollowList(token: string, page: Id): Promise<Reply> {
    return this.noticePage('/api/message/Heartfollow', token, page);
  }

  /** The conversations, "asc" or "desc"; `user` filters by name and is sent only when not empty. */
  getMyChatList(token: string, order: string, user = ''): Promise<Reply> {
    const query: QueryMap = { token, order };
    putIfNotEmpty(query, 'user', user);
    return this.get('/api/mymessage/news', query);
  }

  /** The chat history with one user (a POST although it only reads; the reply is a JSON array). */
  getChatMessage(token: string, tid: Id): Promise<Reply> {
    return this.post('/api/mymessage/get_message_list', { token, tid: asText(tid) });
  }

  /** Sends one chat message. */
  sendChatMesssgae(token: string, text: string, tid: Id): Promise<Reply> {
    return this.post('/api/mymessage/saved', { token, data: text, tid: asText(tid) });
  }

  /** Follows a user, or un-follows one already followed. */
  followUser(token: string, id: Id): Promise<Reply> {
    return this.get('/api/index/attention', { token, id: asText(id) });
  }

  /** Likes or un-likes a comment from a notice. */
  likeMessageCommentList(id: Id, token: string): Promise<Reply> {
    return this.get('/api/works/dzmessage', { id: asText(id), type: 'message', token });
  }

  /** Deletes one of the user's comments; the user is known by the "Authorization" header. */
  delMessageComment(id: Id): Promise<Reply> {
    return this.post('/api/works/delmessage', { id: asText(id) });
  }
}
