/*
 * Checks the ranking controller against a mock server, then the plain readers of a ranking entry.
 * The list tests follow a page from the query through the end rule, which compares the items shown
 * earlier with the reply's "total" and the page's length with 15. Other tests cover which replies
 * are refused, and how a collect marks a comic first and takes the mark back on failure. A board
 * handler has to be installed before onInit, because that sends the first request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { HttpResponse } from 'msw';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../../test/deferred';
import { locator } from '@/platform/locator';
import { box } from '@/app/data/storage/storage_box';
import { HomeOrvelController } from './home_orvel_controller';
import { HomeOrvelRankingController } from './ranking_controller';
import { featuredWork, rankComic, rankUser, rowRank } from './ranking_boards';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

const BOARD = '/api/Ranklist/rankList';
const COLLECT = '/api/works/shouca';
const made: HomeOrvelRankingController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

/** A board of `total` entries paged by the request. */
function board(total: number, extra: Record<string, unknown> = {}): void {
  // Page 2 of 40 entries at size 15 is slice(15, 30), ids 915 to 929; a page past the end gives an
  // empty "data". The extra fields are spread last, so they override the defaults.
  mockServer.use(
    route('get', BOARD, (req) => {
      const p = Number(req.query['page']);
      const size = Number(req.query['size']);
      const all = Array.from({ length: total }, (_, i) => ({ total_num: 100 - i, workInfo: { id: 900 + i, is_collect: 0 } }));
      return { code: 200, msg: 'ok', total, data: all.slice((p - 1) * size, p * size), ...extra };
    }),
  );
}

async function start(): Promise<HomeOrvelRankingController> {
  const c = reactive(new HomeOrvelRankingController()) as HomeOrvelRankingController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('ranking list', () => {
  it('asks for board 1, week, page 1 of size "15"', async () => {
    board(40);
    const c = await start();
    expect(requestsTo(BOARD)[0].query).toEqual({ type: '1', listType: '1', page: '1', size: '15' });
    expect(c.list.items).toHaveLength(15);
  });

  // On page 1 nothing was shown before and 15 rows are not a short page, so neither end rule
  // applies. On page 2 the 15 shown earlier reach the total of 15, and a further loadMore sends
  // nothing.
  it('with a "total" of 15 asks for page 2, and only that reply ends the list', async () => {
    board(15);
    const c = await start();
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(requestsTo(BOARD).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(c.list.finished).toBe(true);
    expect(c.list.items).toHaveLength(15);
    await c.list.loadMore();
    expect(requestsTo(BOARD)).toHaveLength(2);
  });

  it('measures the end against the new list when a board replaces a longer one', async () => {
    board(40);
    const c = await start();
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(30);
    // This handler takes precedence over the one for 40 entries.
    board(20);
    await c.chooseBoard(1);
    // Counting the 30 rows of the old board against the new total of 20 would end the list here. A
    // replaced list counts from 0, so page 2 can still bring its 5 rows, and that short page ends
    // it.
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(20);
    expect(c.list.finished).toBe(true);
  });

  it('tells the tab the board position, keeps the period, and drops a late page of the earlier board', async () => {
    // The tab controller is registered just for this test; chooseBoard looks it up with tryFind
    // and goes on without it elsewhere.
    locator.put(HomeOrvelController, new HomeOrvelController());
    const slow = deferred<void>();
    mockServer.use(
      route('get', BOARD, async (req) => {
        if (req.query['type'] === '1') await slow.promise;
        return { code: 200, total: 1, data: [{ total_num: Number(req.query['type']) }] };
      }),
    );
    const c = reactive(new HomeOrvelRankingController()) as HomeOrvelRankingController;
    made.push(c);
    c.onInit();
    // Not awaited, because the board is still type 1 and this request is held back as well.
    void c.choosePeriod(2);
    await c.chooseBoard(1);
    slow.resolve();
    await flush();
    // The tab gets the chip's position, 1, while the request carries that board's type, 2.
    expect(locator.find(HomeOrvelController).rankingBoardIndex).toBe(1);
    expect(requestsTo(BOARD).at(-1)?.query).toMatchObject({ type: '2', listType: '2', page: '1' });
    // Both held replies carry total_num 1, so either of them being applied late would show here.
    expect(c.list.items).toEqual([{ total_num: 2 }]);
  });
});

describe('ranking replies', () => {
  // A "code" of 200 does not rescue a failed status, and "code" 1 is refused because a "code" that
  // is present must be the number 200.
  it.each<[string, () => MockResult]>([
    ['a reply of a failed status without "code"', () => HttpResponse.json({ total: 3, data: [{ total_num: 1 }] }, { status: 500 })],
    ['a reply of a failed status with "code" 200', () => HttpResponse.json({ code: 200, total: 3, data: [{ total_num: 1 }] }, { status: 500 })],
    ['a reply with "code" 1', () => ({ code: 1, msg: '榜单维护中', total: 3, data: [{ total_num: 1 }] })],
  ])('refuses %s: its "state" is not true', async (_name, reply) => {
    mockServer.use(route('get', BOARD, reply));
    const c = await start();
    expect([c.list.items, c.list.status]).toEqual([[], 'failed']);
  });

  // A missing "code" is no refusal. The single row is fewer than 15, so the list is finished after
  // this page.
  it('accepts a reply of "state" true without "code"', async () => {
    mockServer.use(route('get', BOARD, () => ({ total: 1, data: [{ total_num: 1 }] })));
    const c = await start();
    expect([c.list.items, c.list.status]).toEqual([[{ total_num: 1 }], 'finished']);
  });
});

describe('ranking collect', () => {
  const collected = (c: HomeOrvelRankingController) => (c.list.items[0]['workInfo'] as Record<string, unknown>)['is_collect'];

  // The token check comes before the flip, so the mark stays 0 and there is nothing to undo.
  it('toasts "请先登陆" without a token and sends nothing', async () => {
    board(3);
    const c = await start();
    c.collect(900);
    expect(toasts).toContain('请先登陆');
    expect(collected(c)).toBe(0);
    expect(requestsTo(COLLECT)).toEqual([]);
  });

  it('marks the comic at once and sends the collect with the token, "collect_type" 1 and the id', async () => {
    box.write('user_info', { token: 'tk' });
    board(3);
    mockServer.use(route('get', COLLECT, () => ({ code: 1, msg: '收藏成功' })));
    const c = await start();
    c.collect(900);
    expect(collected(c)).toBe(1);
    // Unlike the follow button, collect has no debounce, so waiting for the reply is enough and no
    // fake clock is needed.
    await flush();
    expect(requestsTo(COLLECT).map((r) => r.query)).toEqual([{ token: 'tk', collect_type: '1', id: '900' }]);
    expect(collected(c)).toBe(1);
    // A successful collect stays silent although the reply has a "msg"; the report toasts failures
    // alone.
    expect(toasts).toEqual([]);
  });

  it('puts the mark back and says why when the collect fails', async () => {
    box.write('user_info', { token: 'tk' });
    board(3);
    mockServer.use(route('get', COLLECT, () => ({ code: 0, msg: '收藏失败' })));
    const c = await start();
    // The number 900 is turned into text before the lookup, which compares ids as text.
    c.collect(900);
    await flush();
    expect(collected(c)).toBe(0);
    expect(toasts).toContain('收藏失败');
  });
});

describe('ranking entries', () => {
  // The rank is the index plus one, padded to two digits: 3 gives "04", while 99 gives "100"
  // uncut.
  it.each([
    [3, '04'],
    [11, '12'],
    [99, '100'],
  ])('row %i is numbered %s', (index, text) => {
    expect(rowRank(index)).toBe(text);
  });

  // A missing entry and one without "user_info" both read as an empty user, so the defaults fill
  // in; the board number decides the nickname alone.
  it('names a missing user "虚位以待" on the podium board only', () => {
    expect(rankUser(undefined, 2)).toEqual({ uid: 0, nickname: '虚位以待', icon: '', morayType: 1, morayLevel: '0' });
    expect(rankUser({}, 1).nickname).toBe('');
  });

  // The mark may come as a number or as text, and an absent one reads as not collected.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads the collect mark %j as collected %s', (mark, collected) => {
    expect(rankComic({ workInfo: { id: 1, is_collect: mark } }).collected).toBe(collected);
  });

  // An array is not taken for a map, so the defaults come back, with the kind "ch" and both ids 0.
  it('reads a list in place of the featured work as no work', () => {
    expect(featuredWork({ goods: [] })).toEqual({ thumb: '', kind: 'ch', id: 0, seriesId: 0 });
  });
});
