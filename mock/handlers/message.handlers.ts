/**
 * Mock endpoints of messages: unread counters (reading a list clears its counter), the notice
 * lists, the system announcement, the chat list, chat history and sending (the peer answers), and
 * deleting a comment from a notice. Following and comment likes share their endpoints with the
 * painter and comment mocks.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { userById, type MockUser } from '../db/accounts';
import { commentById, deleteComment } from '../db/comments';
import { imgUrl } from '../db/seeded';
import {
  addChatMessage, chatBetween, conversationsOf, deletedNoticesOf, noticesOf, unreadOf, type NoticeKind, type UnreadKey,
} from '../db/messages';

const notLoggedIn = () => refuse('请先登录');

/** The unread counter a notice list clears when its first page is read. */
const COUNTER_OF: Partial<Record<NoticeKind, UnreadKey>> = {
  notices: 'notices', receivecomment: 'comment', Heartfollow: 'Heartfollow', collect: 'collect',
};

/** Lists the screens read under "data" → "data"; the others are read under "data". */
const NESTED: ReadonlySet<NoticeKind> = new Set(['Heartfollow', 'givelike']);

/**
 * Each kind gets its own handler from this factory. The total counts what is left after deleted
 * notices are dropped, across all pages, so paging and total agree.
 */
function noticeList(kind: NoticeKind) {
  return (req: MockRequest) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const deleted = deletedNoticesOf(user.id);
    // The deleted ids are kept per user and not per kind, so an id in that set is hidden from
    // whichever list is being read.
    const all = noticesOf(user.id, kind).filter((n) => !deleted.has(Number(n['id'])));
    const page = pageOf(all, req.query);
    const counter = COUNTER_OF[kind];
    // A request without a page counts as the first page, while page 2 leaves the counter alone.
    // Kinds absent from COUNTER_OF, such as givelike, clear nothing. The zero is written into the
    // object unreadOf returns, the same source the getnum endpoint reads.
    if (counter && (req.query['page'] ?? '1') === '1') unreadOf(user.id)[counter] = 0;
    return NESTED.has(kind) ? ok({ data: { data: page, total: all.length } }, '') : ok({ data: page, total: all.length }, '');
  };
}

/**
 * An id without an account still gets a name, so 7 becomes 用户7 and the lists have no blank
 * entries.
 */
function nameOf(id: number): string {
  return userById(id)?.nickname ?? `用户${id}`;
}

function avatarOf(id: number): string {
  return userById(id)?.avatar ?? `avatar/${id}.png`;
}

/**
 * The names follow the direction of the message, but the icon is that of the other person. For
 * self 5, a message from 5 to 9 and one from 9 to 5 both show the avatar of 9.
 */
function conversationView(m: { fid: number; tid: number; content: string; addtime: number }, self: MockUser): Record<string, unknown> {
  const peer = m.fid === self.id ? m.tid : m.fid;
  return { fid: m.fid, fname: nameOf(m.fid), tid: m.tid, tname: nameOf(m.tid), content: m.content, addtime: m.addtime, nowicon: [imgUrl(avatarOf(peer))] };
}

const AUTO_REPLIES = ['收到～稍后回复你', '好的，我看一下', '谢谢你的消息！', '在的，请讲'];

export const handlers: HttpHandler[] = [
  route('get', '/api/message/getnum', (req) => {
    const user = callerOf(req);
    // The counters are spread into a new object, so the reply is a snapshot and not the live
    // counters that noticeList resets.
    return user ? ok({ ...unreadOf(user.id) }, '') : notLoggedIn();
  }),
  route('get', '/api/mymessage/getSystemMessage', () => ({
    code: 200, msg: '', data: { content: '墨屿漫展门票火热预售中，快来参加吧！', url: 'https://www.moyu.example/exhibition' },
  })),
  route('get', '/api/message/notices', noticeList('notices')),
  route('get', '/api/message/getWorkSend', noticeList('work')),
  route('get', '/api/message/collect', noticeList('collect')),
  route('get', '/api/message/comment', noticeList('comment')),
  route('get', '/api/message/receivecomment', noticeList('receivecomment')),
  route('get', '/api/message/givelike', noticeList('givelike')),
  route('get', '/api/message/Heartfollow', noticeList('Heartfollow')),
  route('get', '/api/mymessage/news', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const filter = (req.query['user'] ?? '').trim();
    // Anything but "asc" means newest first. With times 100 and 200, -1 * (100 - 200) is positive,
    // which puts 200 ahead.
    const dir = req.query['order'] === 'asc' ? 1 : -1;
    const res = conversationsOf(user.id)
      .map((m) => conversationView(m, user))
      .filter((c) => filter === '' || String(c[c['fid'] === user.id ? 'tname' : 'fname']).includes(filter))
      .sort((a, b) => dir * (Number(a['addtime']) - Number(b['addtime'])));
    return ok({ res, fid: String(user.id) }, '');
  }),
  route('post', '/api/mymessage/get_message_list', (req) => {
    const user = callerOf(req);
    const peer = Number(text(bodyMap(req)['tid']));
    // This endpoint answers with a bare list, so a missing login or a peer id that is not an
    // integer yields an empty list instead of a refusal.
    if (!user || !Number.isInteger(peer)) return [];
    return chatBetween(user.id, peer).map((m) => ({
      id: m.id, fid: m.fid, tname: nameOf(m.fid), content: m.content, addtime: m.addtime, ficon: [avatarOf(m.fid)], type: m.type,
    }));
  }),
  route('post', '/api/mymessage/saved', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyMap(req);
    const content = text(b['data']).trim();
    const peer = userById(text(b['tid']));
    // Both refusals come before anything is stored, so a rejected message leaves no trace and
    // triggers no answer.
    if (!peer) return refuse('用户不存在');
    if (content === '') return refuse('消息内容不能为空');
    const sent = addChatMessage(user.id, peer.id, content);
    // The id of the sent message picks the answer: id 10 gives 10 % 4 = 2, the third text. One is
    // added to the time so that the answer sorts after the message it responds to.
    addChatMessage(peer.id, user.id, AUTO_REPLIES[sent.id % AUTO_REPLIES.length] ?? '收到', sent.addtime + 1);
    return { code: 200, msg: '发送成功' };
  }),
  route('post', '/api/works/delmessage', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const id = Number(text(bodyMap(req)['id']));
    if (!Number.isInteger(id)) return refuse('评论不存在');
    // Work comments take precedence. Once the id matches one, the request is settled here and is
    // not tried as a notice, even when deleting is refused.
    if (commentById(id)) return deleteComment(id, user.id) ? ok({}, '删除成功') : refuse('只能删除自己的评论');
    const own = noticesOf(user.id, 'comment').some((n) => n['id'] === id);
    // Deleting only records the id, and noticesOf still returns the notice afterwards. The check
    // against the deleted set is therefore what makes a second deletion fail.
    if (!own || deletedNoticesOf(user.id).has(id)) return refuse('评论不存在');
    deletedNoticesOf(user.id).add(id);
    return ok({}, '删除成功');
  }),
];
