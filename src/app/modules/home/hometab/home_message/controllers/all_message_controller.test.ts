/*
 * Drives the notices controller through its public methods against a mock server and checks three
 * traces: the requests logged, the items and marks in the list, and the toasts. The counters'
 * controller is a real one, wrapped so that list replies can wait for its refresh. A test serves
 * the lists, starts the controller, which loads 关注, and then chooses another kind if it needs one.
 * Choices pass through a painted frame and taps through a settling wait, so helpers step over both
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route, type MockRequest } from '@mock/route';
import { requestsTo } from '@mock/log';
import { box } from '@/app/data/storage/storage_box';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { DEBOUNCE_ACTION_MS } from '@/foundation/utils/debounce';
import { deferred, flush, nextPaint } from '../../../../../../../test/deferred';
import { plainRoutes } from '../../../../../../../test/pages';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';
import { HomeMessageController, MESSAGE_NUM_KEYS, type MessageNumKey } from './home_message_controller';
import { AllMessageController, EMPTY_REPLY_TEXT } from './all_message_controller';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be hoisted
 * too.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void copied.push(string) },
}));

useAppServices();
const toasts = captureToasts();

const COUNT = '/api/message/getnum';
const PATHS = [
  '/api/message/Heartfollow',
  '/api/message/givelike',
  '/api/message/receivecomment',
  '/api/message/comment',
  '/api/message/collect',
  '/api/message/getWorkSend',
  '/api/message/notices',
] as const;
/** The lists whose items sit under "data" → "data". */
const NESTED = new Set<string>(['/api/message/Heartfollow', '/api/message/givelike']);

/** A page of `n` items of a list: ids from the page number, "uid" 3 on every item. */
function items(path: string, page: number, n: number): ReplyMap[] {
  // Page 1 gets ids 100 to 129 and page 2 ids 200 to 229, so pages don't overlap. `kind` carries
  // the path, which lets a test tell which list the shown items came from.
  return Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, uid: 3, like: 0, isattention: 0, kind: path }));
}

function pageReply(path: string, list: ReplyMap[]): ReplyMap {
  return NESTED.has(path) ? { code: 1, data: { data: list } } : { code: 1, data: list };
}

/** Every list answers full pages (30 items), once the counters asked for so far have landed. */
function serveLists(size = 30): void {
  mockServer.use(
    ...PATHS.map((path) =>
      route('get', path, async (req: MockRequest) => {
        // Read when the request is handled: a 关注 page starts the counters' refresh before its own
        // request, so `counting` is already the new one. Waiting for it keeps a late counter reply
        // from undoing what the page clears.
        await counting;
        return pageReply(path, items(path, Number(req.query['page']), size));
      }),
    ),
  );
}

const made: AllMessageController[] = [];
let home: HomeMessageController;
/** The latest refresh of the counters (it settles once their reply has landed). */
let counting: Promise<void>;

beforeEach(() => {
  copied.length = 0;
  box.write('user_info', { token: 'tk', id: 7 });
  // Registered before a notices controller is made, because that one looks it up while being
  // constructed. The spy below has to sit on this same instance.
  locator.lazyPut(HomeMessageController, () => new HomeMessageController());
  home = locator.find(HomeMessageController);
  counting = Promise.resolve();
  // The original is bound before the spy replaces it; calling `home.getMessagePromptNum()` inside
  // the mock would call the mock again without end.
  const refreshCounters = home.getMessagePromptNum.bind(home);
  vi.spyOn(home, 'getMessagePromptNum').mockImplementation(() => (counting = refreshCounters()));
  nav.setRoutes(plainRoutes(['/home', '/comic/comic-detail', '/inset/inset-detail', '/comic/comic-read', '/user/user-detail']));
  void nav.toNamed('/home');
  // The server keeps answering 1, so a counter at 0 after a page can only have been cleared by
  // that page.
  mockServer.use(route('get', COUNT, () => ({ comment: 1, Heartfollow: 1, collect: 1, notices: 1 })));
});
afterEach(() => {
  // Brings real timers back even when a test fails between `fakeSettling` and `waitSend`.
  vi.useRealTimers();
  // `splice(0)` empties the array while handing its content over, so the next test doesn't close
  // these controllers again.
  for (const c of made.splice(0)) c.__close();
});

/** Lets the frame after a choice pass and the list's reply land. */
async function settled(c: AllMessageController): Promise<void> {
  // `chooseKind` asks for the page only after a frame; without this wait the busy check could pass
  // before the request has started.
  await nextPaint();
  await vi.waitFor(() => expect(c.list.busy).toBe(false));
  await flush();
}

async function start(): Promise<AllMessageController> {
  const c = reactive(new AllMessageController()) as AllMessageController;
  made.push(c);
  c.onInit();
  await settled(c);
  return c;
}

async function choose(c: AllMessageController, index: number): Promise<void> {
  c.chooseKind(index);
  await settled(c);
}

function setCounters(): void {
  for (const key of MESSAGE_NUM_KEYS) home.messageNum[key] = 1;
}

/**
 * Follows the order of `MESSAGE_NUM_KEYS`, not the order of clearing.
 */
const cleared = (): MessageNumKey[] => MESSAGE_NUM_KEYS.filter((k) => home.messageNum[k] === 0);

describe('the kinds', () => {
  it.each<[number, (typeof PATHS)[number], MessageNumKey[]]>([
    [0, '/api/message/Heartfollow', ['Heartfollow']],
    [1, '/api/message/givelike', []],
    [2, '/api/message/receivecomment', ['comment']],
    [3, '/api/message/comment', []],
    [4, '/api/message/collect', ['collect']],
    [5, '/api/message/getWorkSend', []],
    [6, '/api/message/notices', ['notices']],
  ])('kind %i asks %s, lists its items and clears %j once the page arrived', async (index, path, counters) => {
    serveLists();
    const c = await start();
    // Set after the start, because the first 关注 page has already cleared its own counter and would
    // show up in the result of the other kinds.
    setCounters();
    await choose(c, index);
    expect(c.selectIndex).toBe(index);
    // Takes the latest request: for kind 0 the start has already sent one to the same path.
    const query = requestsTo(path).at(-1)!.query;
    expect(query).toEqual(index === 5 ? { token: 'tk', page: '1', size: '30', order: 'time', sort: 'desc' } : { token: 'tk', page: '1', size: '30' });
    expect(c.list.items.map((i) => i['kind'])).toEqual(Array(30).fill(path));
    expect(cleared()).toEqual(counters);
  });

  it('refreshes the counters only with the requests of 关注: at the start, on a choice, a pull and a next page', async () => {
    serveLists();
    const c = await start();
    expect(requestsTo(COUNT)).toHaveLength(1);
    for (const i of [1, 2, 3, 4, 5, 6]) await choose(c, i);
    // Still the one from the start: six choices of other kinds have added none.
    expect(requestsTo(COUNT)).toHaveLength(1);
    await choose(c, 0);
    await c.dataListRefresh();
    await c.list.loadMore();
    // One each for the start, the choice, the pull and the next page: 4.
    expect(requestsTo(COUNT)).toHaveLength(4);
    expect(requestsTo(PATHS[0]).map((r) => r.query['page'])).toEqual(['1', '1', '1', '2']);
  });

  it('drops the page of 关注 still out when 点赞 is chosen: neither its items nor its counter land', async () => {
    serveLists();
    const slow = deferred<void>();
    // Takes the place of the route `serveLists` gave this path; the reply stays out until `slow`
    // is resolved.
    mockServer.use(route('get', PATHS[0], async () => (await slow.promise, pageReply(PATHS[0], items(PATHS[0], 1, 30)))));
    const c = reactive(new AllMessageController()) as AllMessageController;
    made.push(c);
    c.onInit();
    await flush();
    // Chosen while the 关注 page is still out. The choice disposes of the list's running request, so
    // the reply released below has nothing to land in.
    c.chooseKind(1);
    expect(c.selectIndex).toBe(1);
    slow.resolve();
    await settled(c);
    expect(c.list.items.map((i) => i['kind'])).toEqual(Array(30).fill(PATHS[1]));
    await flush();
    // Still the 1 the server sent: `onPage` never ran for 关注, and 点赞 has no counter to clear.
    expect(home.messageNum.Heartfollow).toBe(1);
  });

  it('empties the list with the net-error toast when the first page of a newly chosen kind is refused, clearing no counter', async () => {
    serveLists();
    const c = await start();
    // Puts back the counter the first page cleared, so the empty result below speaks for the
    // refused page alone.
    setCounters();
    mockServer.use(route('get', PATHS[2], () => ({ code: 0, msg: 'no' })));
    await choose(c, 2);
    expect(c.list.items).toEqual([]);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(cleared()).toEqual([]);
  });

  it('ends load-more after a page shorter than 30, until the kind is chosen again', async () => {
    // 10 items are fewer than the page size of 30, which ends the list; `loadMore` then sends
    // nothing and the log keeps its single page 1.
    serveLists(10);
    const c = await start();
    await c.list.loadMore();
    expect(requestsTo(PATHS[0]).map((r) => r.query['page'])).toEqual(['1']);
    await choose(c, 0);
    expect(requestsTo(PATHS[0]).map((r) => r.query['page'])).toEqual(['1', '1']);
  });

  it('keeps the list of the same kind while its first page is asked again', async () => {
    serveLists();
    const c = await start();
    c.chooseKind(0);
    // Checked before any wait: for the current kind `chooseKind` neither disposes of the list nor
    // empties it.
    expect(c.list.items).toHaveLength(30);
    // Lets the request asked for by the choice finish inside this test.
    await settled(c);
  });
});

describe('the actions', () => {
  async function onKind(index: number, list: ReplyMap[]): Promise<AllMessageController> {
    serveLists();
    // Added after `serveLists` so that it wins for this path; it gives the same items whatever
    // page is asked for.
    mockServer.use(route('get', PATHS[index]!, () => pageReply(PATHS[index]!, list)));
    const c = await start();
    // The start has already loaded kind 0, so choosing it would only ask a second time.
    if (index !== 0) await choose(c, index);
    return c;
  }
  /** The taps' settling wait runs on fake timers, taken on before the taps. */
  const fakeSettling = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  /** Runs the settling wait out, then lets the sends' replies land. */
  const waitSend = async () => {
    // Goes 50 ms past the wait, so the pending send has surely fired.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_ACTION_MS + 50);
    // Real timers return before the replies are awaited; a test that taps again has to call
    // `fakeSettling` again first.
    vi.useRealTimers();
    await flush();
  };
  const LIKE = '/api/works/dzmessage';
  const FOLLOW = '/api/index/attention';

  it('a like flips every item of that notice at once and sends the same request both ways', async () => {
    mockServer.use(route('get', LIKE, () => ({ code: 1, msg: '' })));
    // Two items share id 6 with another between them, so a flip that stopped at the first match,
    // or touched the neighbour, would show.
    const c = await onKind(2, [{ id: 6, uid: 3, like: 0 }, { id: 7, uid: 3, like: 0 }, { id: 6, uid: 3, like: 0 }]);
    fakeSettling();
    c.likeComm(6);
    expect(c.list.items.map((i) => i['like'])).toEqual([1, 0, 1]);
    await waitSend();
    fakeSettling();
    c.likeComm(6);
    expect(c.list.items.map((i) => i['like'])).toEqual([0, 0, 0]);
    await waitSend();
    // The request carries no direction: liking and taking the like back send the same query.
    expect(requestsTo(LIKE).map((r) => r.query)).toEqual([
      { id: '6', type: 'message', token: 'tk' },
      { id: '6', type: 'message', token: 'tk' },
    ]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '操作太频繁' }, '操作太频繁'],
    ['a server error', new Response('oops', { status: 500 }), tr('common_net_error')],
  ])('a like turns back on %s, with its toast', async (_name, reply, text) => {
    // The mark has already flipped to 1 when this answer comes, so the 0 checked below is the turn
    // back.
    mockServer.use(route('get', LIKE, () => reply as never));
    const c = await onKind(2, [{ id: 6, uid: 3, like: 0 }]);
    fakeSettling();
    c.likeComm(6);
    await waitSend();
    expect(c.list.items[0]!['like']).toBe(0);
    expect(toasts).toEqual([text]);
  });

  it.each<[string, (c: AllMessageController) => void, number]>([
    ['like', (c) => c.likeComm(6), 2],
    ['follow back', (c) => c.followUser(3), 0],
  ])('two quick taps on %s send nothing', async (_name, tap, kind) => {
    const c = await onKind(kind, [{ id: 6, uid: 3, like: 0, isattention: 0 }]);
    fakeSettling();
    tap(c);
    // The second tap cancels the first one's pending send and flips the mark back, 0 to 1 to 0.
    // When the wait runs out the mark equals what the server holds, so there is nothing to send.
    tap(c);
    await waitSend();
    expect([...requestsTo(LIKE), ...requestsTo(FOLLOW)]).toEqual([]);
  });

  it('follow back flips every item of that follower at once and turns them back on a refusal', async () => {
    mockServer.use(route('get', FOLLOW, () => ({ code: 0, msg: '不能关注该用户' })));
    // Items are matched by `uid`, not `id`: "a" and "c" belong to follower 3, "b" to another.
    const c = await onKind(0, [{ id: 'a', uid: 3, isattention: 0 }, { id: 'b', uid: 4, isattention: 0 }, { id: 'c', uid: 3, isattention: 0 }]);
    fakeSettling();
    c.followUser(3);
    expect(c.list.items.map((i) => i['isattention'])).toEqual([1, 0, 1]);
    await waitSend();
    // Two items flipped, yet one request went out, since the send belongs to the follower and not
    // to the item.
    expect(requestsTo(FOLLOW).map((r) => r.query)).toEqual([{ token: 'tk', id: '3' }]);
    expect(c.list.items.map((i) => i['isattention'])).toEqual([0, 0, 0]);
    expect(toasts).toEqual(['不能关注该用户']);
  });

  it('delete removes every item of that comment once accepted, and keeps them with the toast when refused', async () => {
    const DEL = '/api/works/delmessage';
    // Read anew on each request, so the same route refuses first and accepts after the
    // reassignment below.
    let answer: ReplyMap = { code: 0, msg: '评论不存在' };
    mockServer.use(route('post', DEL, () => answer));
    const c = await onKind(3, [{ id: 5 }, { id: 6 }, { id: 5 }]);
    expect(await c.delmessage(5)).toBe(false);
    expect(c.list.items.map((i) => i['id'])).toEqual([5, 6, 5]);
    expect(toasts).toEqual(['评论不存在']);
    answer = { code: 1, msg: '删除成功' };
    expect(await c.delmessage(5)).toBe(true);
    // The id goes out as text, 5 becoming "5", because `delmessage` turns it into its key first.
    expect(requestsTo(DEL).map((r) => r.body)).toEqual([{ id: '5' }, { id: '5' }]);
    expect(c.list.items.map((i) => i['id'])).toEqual([6]);
  });

  describe('reply', () => {
    const SEND = '/api/works/sendreply';
    const item = { id: 6, uid: 3, like: 0 };

    it('sends {msgid, to_uid, content, token}, toasts its "msg", empties the field and asks for the next page', async () => {
      mockServer.use(route('post', SEND, () => ({ code: 1, msg: '回复成功' })));
      // A full page of 30 keeps the list open; with fewer items it would have ended and the
      // request for page 2 would not follow.
      const c = await onKind(2, Array.from({ length: 30 }, (_, i) => ({ ...item, id: i })));
      c.setReplyText('谢谢');
      expect(await c.clickRepley(item)).toBe(true);
      // `clickRepley` doesn't wait for the next page it asks for, so that request gets its time
      // here.
      await flush();
      // `msgid` and `to_uid` go out as the item holds them, numbers here, unlike the id of a
      // delete.
      expect(requestsTo(SEND).map((r) => r.body)).toEqual([{ msgid: 6, to_uid: 3, content: '谢谢', token: 'tk' }]);
      expect(toasts).toEqual(['回复成功']);
      expect(c.repleyReview).toBe('');
      expect(requestsTo(PATHS[2]).map((r) => r.query['page'])).toEqual(['1', '2']);
    });

    it('sends nothing for an empty text and says so', async () => {
      const c = await onKind(2, [item]);
      expect(await c.clickRepley(item)).toBe(false);
      expect(requestsTo(SEND)).toEqual([]);
      expect(toasts).toEqual([EMPTY_REPLY_TEXT]);
    });

    it('keeps the text of a refused reply for the same notice, and opens another notice\'s sheet empty', async () => {
      mockServer.use(route('post', SEND, () => ({ code: 0, msg: '请稍后再试' })));
      const c = await onKind(2, [item, { ...item, id: 8 }]);
      // Opening comes before typing: it notes which notice the text belongs to and would empty a
      // text typed earlier. Its promise is not awaited, as the test goes on while the sheet is
      // open.
      void c.openReplyMessage(item);
      c.setReplyText('谢谢');
      // Closes the sheet before the send, the order `clickRepley` is meant for.
      nav.back();
      expect(await c.clickRepley(item)).toBe(false);
      expect(toasts).toEqual(['请稍后再试']);
      void c.openReplyMessage(item);
      // The notice is still 6, so opening leaves the text alone; only an accepted reply or another
      // notice empties it.
      expect(c.repleyReview).toBe('谢谢');
      nav.back();
      // Id 8 differs from the noted 6, so the kept text is dropped before the sheet opens.
      void c.openReplyMessage({ ...item, id: 8 });
      expect(c.repleyReview).toBe('');
      nav.back();
    });
  });

  it('copy puts the follower\'s id on the clipboard without a toast', async () => {
    const c = await onKind(0, [{ id: 'M123', uid: 3 }]);
    await c.copyId(c.list.items[0]!);
    // The text copied is the item's `id`, not its `uid`.
    expect(copied).toEqual(['M123']);
    expect(toasts).toEqual([]);
  });
});
