import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route, type MockRequest } from '@mock/route';
import { requestsTo } from '@mock/log';
import { box } from '@/app/data/storage/storage_box';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { deferred, flush } from '../../../../../../../test/deferred';
import { plainRoutes } from '../../../../../../../test/pages';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';
import { HomeMessageController } from './home_message_controller';
import { CHAT_ROUTE, chatPeerOf, ChatDataListController } from './chat_data_list_controller';

useAppServices();
const toasts = captureToasts();

const LIST = '/api/mymessage/news';
const COUNT = '/api/message/getnum';
const OWN = 7;

function conversation(peer: number, extra: ReplyMap = {}): ReplyMap {
  return { fid: OWN, fname: '我', tid: peer, tname: `画师${peer}`, content: `hi ${peer}`, addtime: 1700000000, nowicon: [`https://img/${peer}.png`], ...extra };
}

/** Answers the list with one conversation per peer id in "user" (the search text) or 1, 2 by default. */
function answer(req: MockRequest): ReplyMap {
  const user = req.query['user'];
  const peers = user ? user.split(',').map(Number) : [1, 2];
  return { code: 1, fid: String(OWN), res: peers.map((p) => conversation(p)) };
}

const made: ChatDataListController[] = [];

beforeEach(() => {
  box.write('user_info', { token: 'tk', id: OWN });
  locator.lazyPut(HomeMessageController, () => new HomeMessageController());
  nav.setRoutes(plainRoutes(['/home', CHAT_ROUTE]));
  void nav.toNamed('/home');
  mockServer.use(route('get', COUNT, () => ({ comment: 0, Heartfollow: 0, collect: 0, notices: 0 })));
});
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

async function start(): Promise<ChatDataListController> {
  const c = reactive(new ChatDataListController()) as ChatDataListController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

const peers = (items: ReplyMap[]) => items.map((i) => i['tid']);
const listQueries = () => requestsTo(LIST).map((r) => r.query);

describe('the other party of a conversation', () => {
  it.each<[string, ReplyMap, string, { name: string; id: unknown }]>([
    ['own id as "fid" (a number)', { fid: 7, fname: 'me', tid: 9, tname: 'B' }, '7', { name: 'B', id: 9 }],
    ['own id as "fid" (a text)', { fid: '7', fname: 'me', tid: 9, tname: 'B' }, '7', { name: 'B', id: 9 }],
    ['own id as "tid"', { fid: 9, fname: 'B', tid: 7, tname: 'me' }, '7', { name: 'B', id: 9 }],
    ['no own id known yet', { fid: 7, fname: 'A', tid: 9, tname: 'B' }, '', { name: 'A', id: 7 }],
  ])('%s', (_name, conv, own, peer) => {
    expect(chatPeerOf(conv, own)).toEqual(peer);
  });
});

describe('the conversations', () => {
  it('asks once at the start, newest first, without a search text, and refreshes the counters first', async () => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    expect(listQueries()).toEqual([{ token: 'tk', order: 'desc' }]);
    expect(requestsTo(COUNT)).toHaveLength(1);
    expect(peers(c.list.items)).toEqual([1, 2]);
    expect(c.ownId).toBe(String(OWN));
    expect(c.list.finished).toBe(true);
    // The whole list came in one reply: pulling up asks for nothing.
    await c.list.loadMore();
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('toggles the order: "asc" then "desc", each reply replacing the list', async () => {
    let n = 0;
    mockServer.use(route('get', LIST, () => ({ code: 1, fid: String(OWN), res: [conversation(++n)] })));
    const c = await start();
    c.selectTopBtn();
    await flush();
    expect(peers(c.list.items)).toEqual([2]);
    c.selectTopBtn();
    await flush();
    expect(listQueries().map((q) => q['order'])).toEqual(['desc', 'asc', 'desc']);
    expect(peers(c.list.items)).toEqual([3]);
    expect(requestsTo(COUNT)).toHaveLength(3);
  });

  it('sends the token stored at each request, so a list kept over a new login lists the new user\'s chats', async () => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    box.write('user_info', { token: 'other', id: 8 });
    await c.dataListRefresh();
    expect(listQueries().map((q) => q['token'])).toEqual(['tk', 'other']);
    expect(requestsTo(COUNT).map((r) => r.query['token'])).toEqual(['tk', 'other']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: 'no' }],
    ['a server error', new Response('oops', { status: 500 })],
  ])('keeps the conversations on %s, with the net-error toast for a refusal', async (name, reply) => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    mockServer.use(route('get', LIST, () => reply as never));
    await c.dataListRefresh();
    expect(peers(c.list.items)).toEqual([1, 2]);
    expect(toasts).toEqual(name === 'a refusal' ? [tr('common_net_error')] : []);
  });
});

describe('the search page', () => {
  it('sends each non-empty edit with its text; an empty edit sends nothing', async () => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    c.searchCommonBox();
    c.searchCommon('3');
    await flush();
    c.searchCommon('');
    await flush();
    c.searchCommon('3,4');
    await flush();
    expect(listQueries().slice(1)).toEqual([
      { token: 'tk', order: 'desc', user: '3' },
      { token: 'tk', order: 'desc', user: '3,4' },
    ]);
    expect(peers(c.search.items)).toEqual([3, 4]);
    expect(peers(c.list.items)).toEqual([1, 2]);
  });

  it('drops a reply for an older text', async () => {
    const slow = deferred<void>();
    mockServer.use(route('get', LIST, async (req) => (req.query['user'] === '3' && (await slow.promise), answer(req))));
    const c = await start();
    c.searchCommonBox();
    c.searchCommon('3');
    await flush();
    c.searchCommon('4');
    await flush();
    slow.resolve();
    await flush();
    expect(peers(c.search.items)).toEqual([4]);
  });

  it('keeps the conversations when a search reply comes after "取消"', async () => {
    const slow = deferred<void>();
    mockServer.use(route('get', LIST, async (req) => (req.query['user'] && (await slow.promise), answer(req))));
    const c = await start();
    c.searchCommonBox();
    c.searchCommon('5');
    await flush();
    c.selectTopClose();
    slow.resolve();
    await flush();
    expect(peers(c.list.items)).toEqual([1, 2]);
    expect(c.search.items).toEqual([]);
    expect(c.flags.isSearchPage).toBe(false);
    expect(c.searchText).toBe('');
    expect(requestsTo(LIST)).toHaveLength(2);
  });
});

describe('opening a chat', () => {
  it('opens the peer\'s chat from a row and reloads the conversations once it closes', async () => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    const closed = c.openChat(c.list.items[1]!);
    await flush();
    expect(nav.top?.name).toBe(CHAT_ROUTE);
    expect(nav.top?.args).toEqual({ name: '画师2', id: 2 });
    expect(requestsTo(LIST)).toHaveLength(1);
    nav.back();
    await closed;
    await flush();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it('opens a search result\'s chat without reloading anything when it closes', async () => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    c.searchCommonBox();
    c.searchCommon('6');
    await flush();
    c.openSearchResult(c.search.items[0]!);
    await flush();
    expect(nav.top?.args).toEqual({ name: '画师6', id: 6 });
    nav.back();
    await flush();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it.each<[string, unknown, unknown]>([
    ['a decimal text', '20001', 20001],
    ['a non-integer', 1.5, undefined],
    ['a text that is no number', 'abc', undefined],
    ['an integer beyond the safe range', 2 ** 53 + 2, undefined],
    ['no id', undefined, undefined],
  ])('takes a peer id given as %s', async (_name, id, opened) => {
    mockServer.use(route('get', LIST, answer));
    const c = await start();
    void c.openChat(conversation(0, { tid: id }));
    await flush();
    if (opened === undefined) expect(nav.top?.name).toBe('/home');
    else expect(nav.top?.args).toEqual({ name: '画师0', id: opened });
  });
});
