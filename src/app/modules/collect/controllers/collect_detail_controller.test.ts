/*
 * Drives the collections screen and its tab controllers without any view, against mock replies,
 * and checks requests, toasts and navigation. A screen is the host of its tabs: it holds the edit
 * mode and receives the item counts, while each tab pages, selects and sends changes by itself.
 * The tests take the place of the framework, wrapping controllers in `reactive`, calling `onInit`
 * by hand and closing them afterwards. Tabs are created by type number, which differs from their
 * position in the tab strip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { box, useAppServices } from '../../../../../test/services';
import { flush } from '../../../../../test/deferred';
import { captureToasts } from '../../../../../test/toasts';
import { CollectDetailConteoller, GO_COLLECT_CLOSE_MS } from './collect_detail_controller';
import { CollectDetailContentController, NOT_OPEN_TEXT } from './collect_detail_content';

useAppServices();
const toasts = captureToasts();

const WORKS = '/api/collect/collect_manage';
const GOODS = '/showcase/comment/collectList';
const CHANGE = '/api/collect/setopen';

const made: Array<{ __close(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no controller is closed again
  // after a later test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The three ids are kept apart so that a mix-up shows: work 100 has "collect_id" 9100 and "pid"
 * 600.
 */
const work = (id: number) => ({ collect_id: 9000 + id, work: { id, pid: 500 + id, title: `w${id}`, img: [`p/${id}.jpg`] } });

/** Works pages of `sizes[page - 1]` items (none past the last). */
function answerWorks(sizes: number[]): void {
  // Ids stay distinct across pages: page 1 gives 100, 101 and so on, page 2 starts at 200. With
  // sizes `[30, 1]`, page 2 holds only work 200 and page 3 is empty.
  mockServer.use(
    route('post', WORKS, (req) => {
      const page = Number((req.body as Record<string, unknown>)['page']);
      const n = sizes[page - 1] ?? 0;
      return { code: 1, msg: 'ok', arrs: Array.from({ length: n }, (_, i) => work(page * 100 + i)) };
    }),
  );
}

function screen(): CollectDetailConteoller {
  const s = reactive(new CollectDetailConteoller()) as CollectDetailConteoller;
  made.push(s);
  s.onInit();
  return s;
}

/**
 * The token is written before `onInit`, because the tab reads it once there and sends that copy
 * with its works requests. The flush lets the first page arrive, so callers get a loaded tab.
 */
async function tab(type: number, host = screen()): Promise<CollectDetailContentController> {
  box.write('user_info', { token: 'tk', id: 1 });
  const c = reactive(new CollectDetailContentController(type, host)) as CollectDetailContentController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('collection tabs', () => {
  // With no stored map the tabs are the same four as with the flag off; only a true flag drops
  // chapters and comics and shows the toast.
  it.each([
    [{ flag: true }, ['插画', '橱窗'], ['青少模式']],
    [{ flag: false }, ['插画', '章节', '漫画', '橱窗'], []],
    [undefined, ['插画', '章节', '漫画', '橱窗'], []],
  ])('youth map %j gives the tabs %j', (young, titles, shown) => {
    if (young) box.write('youngModalInfo', young);
    const s = screen();
    s.onReady();
    expect(s.tabs.map((t) => t.title)).toEqual(titles);
    expect(toasts).toEqual(shown);
  });

  it('counts the items the selected tab loaded; a tab never shown counts 0', async () => {
    answerWorks([30, 1]);
    const s = screen();
    const c = await tab(3, s);
    await c.list.loadMore();
    // The tab reports the length of its whole list after each page, so the second report is
    // already 31 and replaces the 30.
    expect(s.count).toBe(31);
    // The argument is a position, not a type: 1 is the second tab, for which no page has been
    // loaded.
    s.selectTab(1);
    expect(s.count).toBe(0);
  });
});

describe('collection paging', () => {
  it('asks the works of the tab by numbers and goes on after a full page of "arrs"', async () => {
    // 30 items fill a page, so the list asks for another; 2 are fewer than 30, which ends it.
    answerWorks([30, 2]);
    const c = await tab(3);
    await c.list.loadMore();
    expect(requestsTo(WORKS).map((r) => r.body)).toEqual([
      { token: 'tk', type: 3, page: 1, size: 30 },
      { token: 'tk', type: 3, page: 2, size: 30 },
    ]);
    expect(c.list.finished).toBe(true);
  });

  it('sends no goods request after a reply whose "isHasMore" is false', async () => {
    // The reply leaves "isHasMore" out, and the list ends just as it does for false: the
    // `loadMore` below sends nothing.
    mockServer.use(route('get', GOODS, () => ({ code: 200, msg: 'ok', data: [{ collect_id: 1, good_uuid: 'g1' }] })));
    const c = await tab(4);
    await c.list.loadMore();
    expect(requestsTo(GOODS)).toHaveLength(1);
  });
});

describe('privacy and delete', () => {
  // Each case meets just one of the two conditions that block the overlay, so both are checked
  // separately.
  it.each([
    ['in the edit mode', 3, true],
    ['on the goods tab', 4, false],
  ])('a long press %s opens no overlay', async (_, type, editing) => {
    answerWorks([2]);
    mockServer.use(route('get', GOODS, () => ({ code: 200, data: [{ collect_id: 1, good_uuid: 'g1' }] })));
    const s = screen();
    s.changeSelect(editing);
    const c = await tab(type, s);
    c.longPress(c.items[0]!);
    expect(c.privacyId).toBe('');
  });

  it('"设为隐私" sends the item\'s collect_id once, shows "msg" and reloads', async () => {
    answerWorks([2]);
    // Code 0 is a refusal, yet the tab still shows "msg" and reloads, because any reply whose body
    // is a map is accepted.
    mockServer.use(route('post', CHANGE, () => ({ code: 0, msg: '设置失败' })));
    const c = await tab(3);
    const item = c.items[1]!;
    c.longPress(item);
    expect(c.isPrivacyOpen(item)).toBe(true);
    // The first call is not awaited, so the second arrives while the change is still pending and
    // is not sent.
    void c.privacyWorkFn(item);
    await c.privacyWorkFn(item);
    await flush();
    expect(requestsTo(CHANGE).map((r) => r.body)).toEqual([{ id: [item['collect_id']], type: 'noset' }]);
    expect(toasts).toEqual(['设置失败']);
    // One request for the first page and one for the reload; the arriving page is also what clears
    // the privacy id.
    expect(requestsTo(WORKS)).toHaveLength(2);
    expect(c.privacyId).toBe('');
  });

  it('"删除" sends the selected ids in list order; none selected sends nothing', async () => {
    answerWorks([3]);
    mockServer.use(route('post', CHANGE, () => ({ code: 1, msg: '已取消收藏' })));
    const s = screen();
    // Without the edit mode the taps below would open the items instead of selecting them.
    s.changeSelect(true);
    const c = await tab(2, s);
    await c.delWokrFn();
    expect(requestsTo(CHANGE)).toHaveLength(0);
    // Tapped in reverse order, 102 before 100, yet the request lists 9100 first: the ids are taken
    // by filtering the loaded items, not from the order of selection.
    c.tap(c.items[2]!);
    c.tap(c.items[0]!);
    expect(c.allSelected).toBe(false);
    await c.delWokrFn();
    await flush();
    expect(requestsTo(CHANGE).map((r) => r.body)).toEqual([{ id: [9100, 9102], type: 'del' }]);
    expect(toasts).toEqual(['已取消收藏']);
    expect(c.selected).toEqual([]);
    // The reload clears the selection only; the edit mode belongs to the screen and stays on.
    expect(s.isSelect).toBe(true);
  });

  it('"全选" ticks every item and clears on a reload; on an empty tab it flips only the flag', async () => {
    answerWorks([2]);
    const full = await tab(3);
    full.selectAllFn();
    expect(full.items.every((i) => full.isSelected(i))).toBe(true);
    await full.list.refresh();
    expect([full.allSelected, full.selected]).toEqual([false, []]);
    answerWorks([]);
    const empty = await tab(1);
    empty.selectAllFn();
    // With no items there is nothing to map, so the selection stays empty although the flag turns
    // true.
    expect([empty.allSelected, empty.selected]).toEqual([true, []]);
  });

  it('a tap in the edit mode selects; ticking every item sets "全选"', async () => {
    answerWorks([2]);
    const s = screen();
    s.changeSelect(true);
    const c = await tab(3, s);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.tap(c.items[0]!);
    c.tap(c.items[1]!);
    expect(c.allSelected).toBe(true);
    // A second tap removes the item, and the flag is worked out anew from all items after each
    // tap.
    c.tap(c.items[1]!);
    expect(c.allSelected).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('"设为公开" only tells that it is not open yet', async () => {
    answerWorks([1]);
    const c = await tab(1);
    c.makePublic();
    expect(toasts).toEqual([NOT_OPEN_TEXT]);
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });
});

describe('opening and going to collect', () => {
  it.each([
    // An illustration's id as received, a comic's as text: as their openers pass them.
    [3, '/inset/inset-detail', { id: 100, herotag: 'heroTag3Index1' }],
    [1, '/comic/comic-detail', { id: '100', herotag: 'heroTag1Index1' }],
    [2, '/comic/comic-read', { readMode: 1, chapterId: '100', comicId: '600' }],
  ])('an item of tab %i opens %s', async (type, path, args) => {
    // The single item is work 100 with "pid" 600, which is where the chapter's `comicId` of "600"
    // comes from.
    answerWorks([1]);
    const c = await tab(type);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.tap(c.items[0]!);
    expect(toNamed).toHaveBeenCalledWith(path, args);
  });

  it('goods open their page by "good_uuid"', async () => {
    mockServer.use(route('get', GOODS, () => ({ code: 200, data: [{ collect_id: 1, good_uuid: 'g7' }] })));
    const c = await tab(4);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.tap(c.items[0]!);
    expect(toNamed).toHaveBeenCalledWith('/showcase/showcase-shopinfo', { shopId: 'g7' });
  });

  it.each([
    [3, [1]],
    [4, [2]],
    [1, []],
    [2, []],
  ])('"前往收藏" on tab %i: home tab 0, top tabs %j, closed after 200 ms', (type, firstTabs) => {
    const shown: number[] = [];
    const first: number[] = [];
    locator.find(HomeTabSwitch).attach({ goShowcase: () => undefined, showTab: (i) => shown.push(i), changeFirstTab: (i) => first.push(i) });
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    // Timers are faked before `goCollect` runs, so that its closing delay is under the test's
    // control; only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = screen();
    s.goCollect(type);
    expect([shown, first]).toEqual([[0], firstTabs]);
    // Stops one millisecond short, at 199, to show that the screen is still open; the next
    // millisecond closes it once.
    vi.advanceTimersByTime(GO_COLLECT_CLOSE_MS - 1);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
