// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { resetMessages } from '@mock/db/messages';
import { PAINTER_FIRST_ID } from '@mock/db/accounts';
import { OrvelMessage } from './orvel_message';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { listOf, mapOf, mapsOf } from './reply_fields';

/**
 * Builds the case shared by the plain notice lists. The expected query is fixed to token 'tk',
 * page '2' and size '30', so the callback has to pass 'tk' and 2. `getMessageWorkList` is written
 * out in the table because it also sends `order` and `sort`.
 */
const page = (path: string, name: string, call: (a: OrvelMessage) => Promise<import('./reply').Reply>): WireCase<OrvelMessage> => ({
  name, call, method: 'GET', path, query: { token: 'tk', page: '2', size: '30' },
});

/**
 * GET cases state a `query` and POST cases a `body`, with ids as text: 20001 becomes '20001'. The
 * two `getMyChatList` rows cover both branches of `putIfNotEmpty`: an empty filter leaves `user`
 * out, a name sends it.
 */
const cases: WireCase<OrvelMessage>[] = [
  { name: 'getMessageNum', call: (a) => a.getMessageNum('tk'), method: 'GET', path: '/api/message/getnum', query: { token: 'tk' } },
  { name: 'getSystemMsg', call: (a) => a.getSystemMsg(), method: 'GET', path: '/api/mymessage/getSystemMessage', query: {} },
  page('/api/message/notices', 'getMessageNoticesList', (a) => a.getMessageNoticesList('tk', 2)),
  {
    name: 'getMessageWorkList', call: (a) => a.getMessageWorkList('tk', 2), method: 'GET', path: '/api/message/getWorkSend',
    query: { token: 'tk', page: '2', size: '30', order: 'time', sort: 'desc' },
  },
  page('/api/message/collect', 'getMessageCollectList', (a) => a.getMessageCollectList('tk', 2)),
  page('/api/message/comment', 'getMessageCommentList', (a) => a.getMessageCommentList('tk', 2)),
  page('/api/message/receivecomment', 'getMessageReceivecommentList', (a) => a.getMessageReceivecommentList('tk', 2)),
  page('/api/message/givelike', 'getMessageLikeList', (a) => a.getMessageLikeList('tk', 2)),
  page('/api/message/Heartfollow', 'getMessageFollowList', (a) => a.getMessageFollowList('tk', 2)),
  { name: 'getMyChatList with an empty filter', call: (a) => a.getMyChatList('tk', 'desc', ''), method: 'GET', path: '/api/mymessage/news', query: { token: 'tk', order: 'desc' } },
  { name: 'getMyChatList with a filter', call: (a) => a.getMyChatList('tk', 'asc', '青柠'), method: 'GET', path: '/api/mymessage/news', query: { token: 'tk', order: 'asc', user: '青柠' } },
  { name: 'getChatMessage is a POST', call: (a) => a.getChatMessage('tk', 20001), method: 'POST', path: '/api/mymessage/get_message_list', body: { token: 'tk', tid: '20001' } },
  { name: 'sendChatMesssgae', call: (a) => a.sendChatMesssgae('tk', '你好', 20001), method: 'POST', path: '/api/mymessage/saved', body: { token: 'tk', data: '你好', tid: '20001' } },
  { name: 'followUser', call: (a) => a.followUser('tk', 20002), method: 'GET', path: '/api/index/attention', query: { token: 'tk', id: '20002' } },
  { name: 'likeMessageCommentList', call: (a) => a.likeMessageCommentList(6001, 'tk'), method: 'GET', path: '/api/works/dzmessage', query: { id: '6001', type: 'message', token: 'tk' } },
  { name: 'delMessageComment has no token field', call: (a) => a.delMessageComment(5001), method: 'POST', path: '/api/works/delmessage', body: { id: '5001' } },
];

describe('OrvelMessage on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // The stored token 't1' differs from the argument 'tk' on purpose of the check below: the
    // header has to come from storage, while the query or body carries the argument.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelMessage(), c);
    expect(logged.headers['authorization']).toBe('t1');
    expect(reply.status).toBe(200);
  });

  // Runs the same table without writing `user_info`, so it depends on storage being empty when
  // each test starts. A token passed as an argument must not end up in the header.
  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelMessage());
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

/**
 * Logs in against the mock and stores the token with the id, as the header is taken from
 * `user_info`. Without that write, `delMessageComment`, which sends only an id, would have nothing
 * to tell the server who is asking.
 */
async function login(): Promise<{ token: string; id: number }> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  const token = String(reply.body?.token);
  box.write('user_info', { token, id: reply.body?.id });
  return { token, id: Number(reply.body?.id) };
}

describe('message mock', () => {
  it('clears an unread counter when its list is read, and keeps the others', async () => {
    // Reading lists, sending and deleting change the mock's message data, so each test in this
    // group resets it before relying on exact counts.
    resetMessages();
    const { token } = await login();
    const api = new OrvelMessage();
    expect((await api.getMessageNum(token)).body).toMatchObject({ comment: 3, Heartfollow: 2, collect: 5, notices: 1 });
    // Reading page 1 is what clears the counter: `Heartfollow` goes from 2 to 0, while `comment`,
    // `collect` and `notices` keep 3, 5 and 1.
    const follows = await api.getMessageFollowList(token, 1);
    expect(mapOf(follows.body?.data).data).toHaveLength(30);
    expect(follows.body?.isHasMore).toBe(true);
    expect((await api.getMessageNum(token)).body).toMatchObject({ comment: 3, Heartfollow: 0, collect: 5, notices: 1 });
    // With 30 rows on page 1 and 10 here, the mock holds 40 follows, and the short second page
    // reports that nothing follows.
    const last = await api.getMessageFollowList(token, 2);
    expect(mapOf(last.body?.data).data).toHaveLength(10);
    expect(last.body?.isHasMore).toBe(false);
  });

  it('sends a chat message: the history lists it (oldest first, a JSON array) with the answer after it', async () => {
    resetMessages();
    const { token, id } = await login();
    const api = new OrvelMessage();
    const sent = await api.sendChatMesssgae(token, '在吗？想约稿', PAINTER_FIRST_ID + 5);
    expect(sent.body).toMatchObject({ code: 200, state: true });
    // The cast goes through `unknown` because this endpoint answers with a bare array, whereas
    // `Reply` types the body as a map.
    const history = (await api.getChatMessage(token, PAINTER_FIRST_ID + 5)).body as unknown as Array<Record<string, unknown>>;
    expect(Array.isArray(history)).toBe(true);
    // Exact equality also proves that the chat was empty before: the history is the sent message
    // followed by the answer, with no older entry. Choosing a painter who already has a
    // conversation would break this.
    expect(history.map((m) => m['fid'])).toEqual([id, PAINTER_FIRST_ID + 5]);
    expect(history[0]).toMatchObject({ content: '在吗？想约稿', type: 1, ficon: [expect.any(String)] });
    const chats = await api.getMyChatList(token, 'desc');
    expect(chats.body?.fid).toBe(String(id));
    // The chat just used comes first under 'desc'. Its entry has the painter as `fid` and the user
    // as `tid`, the direction of the answer and not of the message sent.
    expect(listOf(chats.body?.res)[0]).toMatchObject({ tid: id, fid: PAINTER_FIRST_ID + 5 });
    expect(String(listOf(mapsOf(chats.body?.res)[0]?.nowicon)[0])).toMatch(/^https:\/\/img\.moyu\.example\/mock-img\//);
    // The client passes the text on unchanged, so it is the mock that refuses a message made of
    // blanks.
    expect((await api.sendChatMesssgae(token, '   ', PAINTER_FIRST_ID + 5)).body?.code).not.toBe(200);
  });

  // Each sorter copies the array before sorting. `sort` works in place, so without the copy
  // `times` itself would be reordered and then compared with itself, and the check would pass for
  // any order.
  it.each([
    ['asc', (t: number[]) => [...t].sort((a, b) => a - b)],
    ['desc', (t: number[]) => [...t].sort((a, b) => b - a)],
  ] as const)('orders the chat list %s by the time of the last message, and filters by name', async (order, sorted) => {
    resetMessages();
    const { token } = await login();
    const api = new OrvelMessage();
    const res = (await api.getMyChatList(token, order)).body?.res as Array<Record<string, number>>;
    const times = res.map((c) => c['addtime'] as number);
    // Pins the number of chats, since an empty or single-entry list would count as sorted in both
    // directions.
    expect(res).toHaveLength(3);
    expect(times).toEqual(sorted(times));
    const filtered = (await api.getMyChatList(token, order, '月下')).body?.res as Array<Record<string, unknown>>;
    // Comparing with `[true]` checks two things at once: exactly one chat is left, and the
    // searched name is on one of its two sides. Either side is accepted because the user can be
    // sender or receiver of the entry.
    expect(filtered.map((c) => c['fname'] === '月下听风' || c['tname'] === '月下听风')).toEqual([true]);
  });

  it('deletes an own comment notice once; it no longer appears', async () => {
    resetMessages();
    const { token } = await login();
    const api = new OrvelMessage();
    // Takes the id from the list instead of a constant, so the test deletes a comment that is
    // known to exist at that moment.
    const first = listOf((await api.getMessageCommentList(token, 1)).body?.data)[0] as Record<string, unknown>;
    expect((await api.delMessageComment(first['id'] as number)).body?.state).toBe(true);
    // The second call with the same id has to report `state` false, so a deletion that succeeds
    // regardless of the id would be noticed.
    expect((await api.delMessageComment(first['id'] as number)).body?.state).toBe(false);
    const after = (await api.getMessageCommentList(token, 1)).body?.data as Array<Record<string, unknown>>;
    expect(after.some((n) => n['id'] === first['id'])).toBe(false);
  });
});
