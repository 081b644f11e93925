/*
 * Runs the comic boards, their tiles and the tab controller against a mock server and compares the
 * logged requests with the state left behind. A route has to be in place before `board` is called,
 * because that helper starts the controller and waits for page 1. Period and tab changes take
 * effect in two steps, the choice at once and the load or board after the frame, so several tests
 * look once before `flush` and once after it. Controllers are gathered in `made` and closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { RankingBoardController } from './ranking_board_controller';
import { RankingDetailController } from './ranking_detail_controller';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { comicTile, NEW_WORK_BOARD, rankBadge } from './ranking_tiles';

useAppServices();
const toasts = captureToasts();

const BOARD = '/api/Ranklist/rankMhList';
const NEW = '/api/Ranklist/NewWorkList';

const made: Array<{ __close(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its contents over, so a controller closed here is
  // not closed again after the next test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

/**
 * The nested shape of the boards other than the new-comics one. "thumb" and "icon" are lists
 * because `comicTile` takes their first element.
 */
const entry = (id: number) => ({ workInfo: { id, thumb: [`t/${id}.jpg`], xilie_name: `c${id}` }, user_info: { icon: [`a/${id}.png`], nickname: `u${id}` } });

/** Boards holding `total` items, served 15 a page. */
function answerBoards(total: number): void {
  const reply = (req: { query: Record<string, string> }) => {
    const page = Number(req.query['page']);
    // With a total of 20, page 1 gets min(15, 20) = 15 items, page 2 gets 5, and page 3 would give
    // -10, which the outer `max` turns into 0.
    const n = Math.max(0, Math.min(15, total - (page - 1) * 15));
    // Ids start at page * 100, so page 1 holds 100 to 114 and page 2 starts at 200; no id occurs
    // on two pages.
    return { code: 200, msg: 'ok', total, data: Array.from({ length: n }, (_, i) => entry(page * 100 + i)) };
  };
  mockServer.use(route('get', BOARD, reply), route('get', NEW, reply));
}

async function board(type: number): Promise<RankingBoardController> {
  // The cast is needed because the type `reactive` returns drops private members and would not
  // match the class.
  const c = reactive(new RankingBoardController(type)) as RankingBoardController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('comic boards', () => {
  it('付费榜 opens on 周榜, page 1 of 15', async () => {
    answerBoards(3);
    await board(1);
    // "type" is the board and "listType" the period; both are 1 here, and the log holds query
    // values as text.
    expect(requestsTo(BOARD).map((r) => r.query)).toEqual([{ type: '1', listType: '1', page: '1', size: '15' }]);
  });

  it('新作榜 sends the period as "type" and no "listType"', async () => {
    answerBoards(3);
    const c = await board(NEW_WORK_BOARD);
    c.choosePeriod(3);
    expect(c.period).toBe(3);
    // Still one request: the period is already 3, but the reload waits in the after-frame queue
    // until `flush`.
    expect(requestsTo(NEW)).toHaveLength(1);
    await flush();
    expect(requestsTo(NEW).map((r) => r.query)).toEqual([
      { type: '1', page: '1', size: '15' },
      { type: '3', page: '1', size: '15' },
    ]);
  });

  it('a refused reply toasts its "msg" and keeps the board', async () => {
    answerBoards(3);
    const c = await board(2);
    // Replaces the answer for the refresh only after page 1 has arrived, so there are three items
    // to lose.
    mockServer.use(route('get', BOARD, () => ({ code: 500, msg: '服务繁忙' })));
    await c.list.refresh();
    expect(toasts).toEqual(['服务繁忙']);
    expect(c.items).toHaveLength(3);
  });

  it('ends with the page that reaches "total"; a pull-down on a complete board loads on again', async () => {
    // Page 1 brings 15 of 20 and leaves the board open; page 2 brings 5, and 15 + 5 reaches the
    // total. The refresh counts from 0 again, 0 + 15 < 20, which is why the last `loadMore` may
    // ask for page 2 once more.
    answerBoards(20);
    const c = await board(3);
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect([c.items.length, c.list.finished]).toEqual([20, true]);
    await c.list.refresh();
    await c.list.loadMore();
    expect(requestsTo(BOARD).map((r) => r.query['page'])).toEqual(['1', '2', '1', '2']);
  });

  // Full pages only, so nothing but "total" can end the board.
  it.each<[string, number, number, boolean]>([
    ['a full first page that holds the whole total ends at once', 15, 0, true],
    ['a full first page short of the total does not', 16, 0, false],
    ['two full pages that reach the total end with the second', 30, 1, true],
    ['two full pages short of the total do not', 31, 1, false],
  ])('%s', async (_case, total, more, finished) => {
    // Ignores the total when filling a page, so the rule about short pages cannot fire. With a
    // total of 30 the second page gives 15 + 15 = 30 and ends the board; with 31 it stays open.
    mockServer.use(route('get', BOARD, (req) => ({ code: 200, total, data: Array.from({ length: 15 }, (_, i) => entry(Number(req.query['page']) * 100 + i)) })));
    const c = await board(2);
    for (let i = 0; i < more; i++) await c.list.loadMore();
    expect([c.items.length, c.list.finished]).toEqual([15 * (more + 1), finished]);
  });

  it('also ends on a short page when "total" says more', async () => {
    // One item against a page size of 15 ends the board, although 1 is far below 99.
    mockServer.use(route('get', BOARD, () => ({ code: 200, total: 99, data: [entry(1)] })));
    const c = await board(1);
    expect(c.list.finished).toBe(true);
  });

  it('a reply without "state" true does not count, whatever its "code"', async () => {
    mockServer.use(route('get', BOARD, () => ({ code: 1, total: 1, data: [entry(1)] })));
    const c = await board(1);
    expect([c.items.length, c.list.failed]).toEqual([0, true]);
  });
});

describe('tiles', () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [9, false],
  ])('the badge at %i has a white number: %s', (index, white) => {
    const badge = rankBadge(index);
    expect([badge.number, badge.white]).toEqual([String(index + 1), white]);
    // Index 2 still has its own picture; index 3 falls outside the three and takes the shared one,
    // whose number is not white.
    expect(badge.picture.includes('ranking_other')).toBe(!white);
  });

  it('reads the new-comics item itself and the others under "workInfo" and "user_info"', () => {
    // Here "thumb" and "icon" are plain texts on the item itself, unlike the lists in `entry`.
    expect(comicTile(NEW_WORK_BOARD, { id: 7, thumb: 't.jpg', xilie_name: 'x', icon: 'i.png', cname: 'n' })).toMatchObject({ id: 7, title: 'x', name: 'n' });
    expect(comicTile(1, entry(8))).toMatchObject({ id: 8, title: 'c8', name: 'u8' });
    // An item without any fields still gives a tile: missing texts become empty and only the id
    // stays undefined.
    expect(comicTile(1, {})).toEqual({ id: undefined, cover: '', title: '', avatar: '', name: '' });
  });

  it('a tile opens the comic page by its id as text', () => {
    // Stubbed so that no page is really opened; `restoreAllMocks` puts the navigator back after
    // the test.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    void openComicDetail(42);
    expect(toNamed).toHaveBeenCalledWith('/comic/comic-detail', { id: '42', herotag: '1' });
  });
});

describe('board tabs', () => {
  it('a tab shows at once and its board is made after the frame', async () => {
    const s = reactive(new RankingDetailController()) as RankingDetailController;
    made.push(s);
    expect(s.boards.map((b) => b.title)).toEqual(['付费榜', '收藏榜', '人气榜', '新作榜']);
    s.selectTab(3);
    // `tabIndex` is 3 while `shownIndex` is still 0, and as long as the two differ no board is
    // shown.
    expect([s.tabIndex, s.shownBoard]).toEqual([3, undefined]);
    await flush();
    expect(s.shownBoard).toBe(NEW_WORK_BOARD);
  });
});
