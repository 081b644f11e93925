/** Comment requests: comment lists, new comments and replies, liking comments and comics. */
import { OrvelBase, type Reply, type ReplyMap } from './orvel_base';

/** The body of a comment or reply: "content" and "img" are sent only when they hold something. */
function withoutEmptyParts(body: ReplyMap): ReplyMap {
  const out: ReplyMap = { ...body };
  for (const key of ['content', 'img']) {
    const v = out[key];
    if (v === undefined || v === null || v === '') delete out[key];
  }
  return out;
}

export class OrvelReview extends OrvelBase {
  /** All comments of a work in one page, by "id" (newest) or "like" order. */
  getWorksGetMessage(token: string, id: string | number, order: string, type: string): Promise<Reply> {
    return this.get('/api/works/getmessage', { token, id: String(id), order, type, page: '1', size: '999' });
  }

  /** All comments of a series' comics in one page. */
  getCartoonAllMeg(token: string, id: string | number, order: string): Promise<Reply> {
    return this.get('/api/works/getxlmhmessage', { token, id: String(id), order, page: '1', size: '999' });
  }

  /** Posts a comment {"token", "workch_id", "type", "content"?, "img"?}. */
  postSendMessage(body: ReplyMap): Promise<Reply> {
    return this.post('/api/works/sendmessage', withoutEmptyParts(body));
  }

  /** Posts a reply to a comment {"msgid", "to_uid", "token", "content"?, "img"?}. */
  postWorksSendReply(body: ReplyMap): Promise<Reply> {
    return this.post('/api/works/sendreply', withoutEmptyParts(body));
  }

  /** Likes or un-likes a comment. */
  getWorksDzMessage(id: string | number, token: string): Promise<Reply> {
    return this.get('/api/works/dzmessage', { id: String(id), type: 'message', token });
  }

  /** Likes or un-likes a comic chapter. */
  getWorksWorklike(token: string, id: string | number): Promise<Reply> {
    return this.get('/api/works/worklike', { token, type: 'mh', id: String(id) });
  }
}
