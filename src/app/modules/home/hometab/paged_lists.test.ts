/**
 * The paging rules, run against every list of the home tabs, the follow and fan list, the search's
 * more-results page and the two tabs of the request manager over the mock API: pages from 1 at the
 * list's size, the list's end rule, stale replies dropped, a failure kept and retried, an accepted
 * reply without a list taken as a failure, a failed refresh or query change retried as a refresh
 * (never mixing two queries), and no overlay left by a list unmounted mid-request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush, nextPaint } from '../../../../../test/deferred';
import * as overlays from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import type { Controller } from '@/platform/controller';
import type { PagedList } from '@/foundation/utils/paged_list';
import { useLocalController } from '@/foundation/utils/use_paged_list';
import { WorksListController, KIND_COMIC } from './home_discover/works/discover_works';
import { GoodsListController } from './home_discover/showcase/discover_showcase';
import { EntrustDataList } from './home_contracts/controllers/entrust_data_list';
import { ManuscriptDataList } from './home_contracts/controllers/manuscript_data_list';
import { PainterListController } from './home_orvel/controllers/painter_list_controller';
import { ActivityListController } from './home_orvel/controllers/activity_list_controller';
import { HomeOrvelRankingController } from './home_orvel/controllers/ranking_controller';
import { UserFanController } from '@/app/modules/user/fan/controllers/user_fan_controller';
import { EntrustManagerController, type ManagerTab } from '@/app/modules/entrust/entrust_manager/controllers/entrust_manager_controller';
import { SearchMoreOrvelController } from '@/app/modules/search/search_more_orvel/controllers/search_more_orvel_controller';
import { MyApplyController } from '@/app/modules/activity/exhibition/my_apply/controllers/my_apply_controller';
import { PhotoWallController } from '@/app/modules/activity/exhibition/photo_wall/controllers/photo_wall_controller';
import { RankingBoardController } from '@/app/modules/ranking/ranking_detail/controllers/ranking_board_controller';
import { MoneyRecordIncomeController } from '@/app/modules/moeny/money_record_income/controllers/money_record_income_controller';
import { locator } from '@/platform/locator';
import { AllMessageController } from '@/app/modules/home/hometab/home_message/controllers/all_message_controller';
import { HomeMessageController } from '@/app/modules/home/hometab/home_message/controllers/home_message_controller';
import { MoneyRecordTradeController } from '@/app/modules/moeny/money_record_trade/controllers/money_record_trade_controller';
import { SearchLabelShowcaseController } from '@/app/modules/search/search_label_showcase/controllers/search_label_showcase_controller';
import { SearchMainShowcaseController } from '@/app/modules/search/search_main_shoucase/controllers/search_main_showcase_controller';
import { SearchLabelDataList } from '@/app/modules/search/search_label/controllers/search_label_data_list';
import { SearchLabelManuscriptDataList } from '@/app/modules/search/search_label_manuscript/controllers/search_label_manuscript_data_list';
import { OrderEntrustController } from '@/app/modules/orderManag/orderManagDetail/controllers/order_entrust_controller';
import { AdverMoneyController } from '@/app/modules/moeny/advert_money/controllers/adver_money_controller';
import { CollectDetailContentController } from '@/app/modules/collect/controllers/collect_detail_content';
import { COLLECT_COMIC, COLLECT_GOODS } from '@/app/modules/collect/controllers/collect_items';
import { ActivityDetailController } from '@/app/modules/activity/activity_detail/controllers/activity_detail_controller';
import { useAppServices } from '../../../../../test/services';
import { captureToasts } from '../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

type Query = Record<string, string>;

/** What owns a list: started by its start step, closed with its component. */
type ListOwner = Controller & { readonly list: PagedList };

/** One tab of the request manager as a list's owner: its start step asks for that tab's page 1. */
class ManagerTabOwner extends EntrustManagerController {
  constructor(private readonly tab: ManagerTab) {
    super();
  }
  get list(): PagedList {
    return this.tabs[this.tab];
  }
  override onInit(): void {
    super.onInit();
    void this.list.refresh();
  }
}

/** The shop search as a list's owner: its start step searches a text, as the user would. */
class ShopSearchOwner extends SearchMainShowcaseController {
  override onInit(): void {
    this.searchTextFn('风');
  }
}

/** The works of an activity's page as a list's owner: its start step asks for page 1 of all works. */
class ActivityWorksOwner extends ActivityDetailController {
  constructor() {
    super({ activityId: 35 });
  }
  get list(): PagedList {
    return this.works;
  }
  override onInit(): void {
    super.onInit();
    void this.works.refresh();
  }
}

/** A collections tab outside the edit mode. */
const collectHost = { isSelect: false, changNum: () => {}, goCollect: () => {} };

interface ListCase<T extends ListOwner = ListOwner> {
  name: string;
  path: string;
  /** The list posts its page and size in the body; it asks with a GET unless told. */
  method?: 'post';
  size: number;
  make(): T;
  /** An accepted page holding entries of these ids. */
  page(ids: number[]): ReplyMap;
  refused: ReplyMap;
  /** The toast of a refused reply, if the list shows one. */
  refusalToast?: string;
  withoutList: ReplyMap;
  /** Switches the list to another query. */
  change(c: T): unknown;
  /** Whether a request asks for that other query (`switched`: the change was made). */
  other(query: Query, switched: boolean): boolean;
  /**
   * What shows while a refresh is out: the items as they were (unless told), nothing (the list
   * empties at once), or the cached first page of the query.
   */
  whileRefreshing?: 'cleared' | 'cached';
  /** The list has no filter: its change is a refresh of the same query. */
  noFilter?: true;
}

const data = (ids: number[]) => ids.map((id) => ({ id }));

function listCase<T extends ListOwner>(c: ListCase<T>): ListCase {
  return c as unknown as ListCase;
}

const NET_ERROR = '请求失败, 请稍候重试';

// Lists of the shared stack without a row, and why:
// - the painter's own slots, the order hub's slots and shop orders, the e-tickets and the chat list
//   (conversations and search) come in one request each: there is no page 2 to ask for;
// - a day of the advertising revenue takes an accepted reply without a record list as an empty page
//   (its end test and page number still count), as its screen is documented, not as a failure;
// - the market lists' shared base is covered by the commission requests and slots.
const LISTS: ListCase[] = [
  listCase({
    name: 'the newest comics',
    path: '/api/works/indexNew',
    size: 30,
    make: () => new WorksListController(KIND_COMIC, 0),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '' },
    // No filter: the discover tab tells it to reload, after which the server lists other works.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<GoodsListController>({
    name: 'the goods',
    path: '/showcase/good/goodList',
    size: 30,
    make: () => new GoodsListController(0, 'id', 'desc'),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '' },
    change: (c) => c.sortBy('price', 'acs'),
    other: (q) => q['order'] === 'good_price',
  }),
  listCase<EntrustDataList>({
    name: 'the commission requests',
    path: '/api/entindex/appajaxlist',
    size: 30,
    make: () => new EntrustDataList(),
    page: (ids) => ({ code: 1, msg: 'success', data: data(ids) }),
    refused: { code: 0, msg: '系统繁忙' },
    withoutList: { code: 1, msg: 'success' },
    // A chip's reload follows the frame that shows the chip selected.
    change: (c) => (c.tapChip(3), nextPaint()),
    other: (q) => q['entrust_use'] === 'Q版头像',
    whileRefreshing: 'cleared',
  }),
  listCase<ManuscriptDataList>({
    name: 'the commission slots',
    path: '/api/commision/commisionlist',
    size: 30,
    make: () => new ManuscriptDataList(),
    page: (ids) => ({ code: 1, msg: 'success', data: data(ids) }),
    refused: { code: 0, msg: 'x' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: 'success' },
    change: (c) => (c.tapChip(1), nextPaint()),
    other: (q) => q['stagepayment'] === '买断权/独占许可',
  }),
  listCase<PainterListController>({
    name: 'the painters',
    path: '/api/painter/indexapp',
    size: 30,
    make: () => new PainterListController(),
    page: (ids) => ({ code: 1, msg: 'ok', arr: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: 'ok', painter: [] },
    change: (c) => c.chooseSort(2),
    other: (q) => q['nid'] === '2',
    whileRefreshing: 'cached',
  }),
  listCase<ActivityListController>({
    name: 'the activities',
    path: '/api/activity/index',
    size: 30,
    make: () => new ActivityListController(),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'x' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '', arr: [] },
    change: (c) => c.chooseChip(2),
    other: (q) => q['type'] === '3',
  }),
  listCase<HomeOrvelRankingController>({
    name: 'the ranking boards',
    path: '/api/Ranklist/rankList',
    size: 15,
    make: () => new HomeOrvelRankingController(),
    page: (ids) => ({ code: 200, msg: 'ok', total: 999, data: data(ids) }),
    refused: { code: 1, msg: '榜单维护中' },
    refusalToast: '榜单维护中',
    withoutList: { code: 200, msg: 'ok', total: 40 },
    change: (c) => c.chooseBoard(1),
    other: (q) => q['type'] === '2',
  }),
  listCase<UserFanController>({
    name: 'the fans of a user',
    path: '/api/personal/fans',
    size: 30,
    make: () => new UserFanController({ type: 2, userId: 42 }),
    page: (ids) => ({ code: 1, msg: 'success', arrs: data(ids) }),
    refused: { code: 0, msg: 'busy' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: 'success' },
    // The "关注" button: the users this user follows.
    change: (c) => c.chooseType(1),
    other: (q) => q['nid'] === '1',
  }),
  listCase<SearchMoreOrvelController>({
    name: "the search's more-results page of illustrations",
    path: '/api/search/getWorkCh',
    size: 10,
    make: () => new SearchMoreOrvelController({ type: 'ch', searchText: '风' }),
    page: (ids) => ({ code: 200, msg: '', data: data(ids), total: 999 }),
    refused: { code: 0, msg: '搜索太频繁' },
    withoutList: { code: 200, msg: '', total: 0 },
    // No filter: a pull-down asks again, after which the server finds other works.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<MyApplyController>({
    name: "the convention's applications",
    path: '/showcase/exhibition/ticketList',
    size: 10,
    make: () => new MyApplyController(),
    page: (ids) => ({ code: 200, msg: '', data: data(ids) }),
    refused: { code: 0, msg: '请先登录' },
    withoutList: { code: 200, msg: '' },
    // No filter: a pull-down asks again, after which the server lists other records.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<PhotoWallController>({
    name: "the convention's photo wall",
    path: '/api/activity/getjustwork',
    size: 10,
    make: () => new PhotoWallController(),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    // The wall takes any reply: a refusal fails by the list it lacks, without a toast.
    refused: { code: 0, msg: 'x' },
    withoutList: { code: 1, msg: '' },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<RankingBoardController>({
    name: 'a comic board of the ranking page',
    path: '/api/Ranklist/rankMhList',
    size: 15,
    make: () => new RankingBoardController(1),
    page: (ids) => ({ code: 200, msg: 'ok', total: 999, data: data(ids) }),
    refused: { code: 1, msg: '榜单维护中' },
    refusalToast: '榜单维护中',
    withoutList: { code: 200, msg: 'ok', total: 40 },
    // A period chip's reload follows the frame that shows the chip selected.
    change: (c) => (c.choosePeriod(2), nextPaint()),
    other: (q) => q['listType'] === '2',
  }),
  listCase<MoneyRecordIncomeController>({
    name: 'the withdrawal records',
    path: '/fan/index/rechargelist',
    size: 30,
    make: () => new MoneyRecordIncomeController(),
    page: (ids) => ({ code: 1, msg: '', total: 999, data: data(ids) }),
    refused: { code: 0, msg: 'x' },
    withoutList: { code: 1, msg: '', total: 40 },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<MoneyRecordTradeController>({
    // The kind first shown (top-ups); another kind asks another address.
    name: 'the trade records of top-ups',
    path: '/fan/index/rechargelist',
    size: 30,
    make: () => new MoneyRecordTradeController(),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'x' },
    withoutList: { code: 1, msg: '' },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<AllMessageController>({
    // One kind of notice (each kind asks its own address): the likes, which count no unread number.
    name: 'the notices of likes',
    path: '/api/message/givelike',
    size: 30,
    make: () => {
      locator.lazyPut(HomeMessageController, () => new HomeMessageController());
      const c = new AllMessageController();
      c.selectIndex = 1;
      return c;
    },
    page: (ids) => ({ code: 1, msg: '', data: { data: data(ids) } }),
    refused: { code: 0, msg: 'x' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '', data: {} },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<SearchLabelShowcaseController>({
    name: 'the goods of a shop label',
    path: '/showcase/good/goodLabelList',
    size: 30,
    make: () => new SearchLabelShowcaseController({ name: '手办' }),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '' },
    // The sort button's reload follows the frame that answers the tap.
    change: (c) => (c.tapSort(), nextPaint()),
    other: (q) => q['sort'] === 'asc',
  }),
  listCase<ShopSearchOwner>({
    name: 'the shop search',
    path: '/showcase/good/goodList',
    size: 30,
    make: () => new ShopSearchOwner(),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '' },
    // Another search: the goods found for another text.
    change: (c) => c.searchTextFn('雨'),
    other: (q) => q['search'] === '雨',
  }),
  ...([
    ['a custom tag', '/api/search/searchcustomtag', { kind: 'ch', name: '风', labelId: -1, order: 'id' }],
    ['a comic genre', '/api/search/searchlabel', { kind: 'mh', name: '冒险', labelId: 3, order: 'id' }],
  ] as const).map(([what, path, tab]) =>
    listCase<SearchLabelDataList>({
      name: `the label search of ${what}`,
      path,
      size: 30,
      make: () => new SearchLabelDataList({ ...tab }),
      page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
      refused: { code: 0, msg: 'no' },
      refusalToast: NET_ERROR,
      withoutList: { code: 1, msg: '' },
      // No filter: each order is a tab of its own; a pull-down asks again.
      change: (c) => c.list.refresh(),
      noFilter: true,
      other: (_q, switched) => switched,
    }),
  ),
  listCase<SearchLabelManuscriptDataList>({
    name: 'a price band of the slot search',
    path: '/api/commision/commisionlist',
    size: 30,
    make: () => new SearchLabelManuscriptDataList('desc', '51,100'),
    page: (ids) => ({ code: 1, msg: 'success', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: 'success' },
    // No filter: each sort is a tab of its own; a pull-down asks again.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<OrderEntrustController>({
    name: "the order hub's requests",
    path: '/api/entpersonal/index',
    size: 30,
    make: () => new OrderEntrustController({ role: 'buyer', stateText: '全部', keyword: '' }),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: '委托不存在' },
    withoutList: { code: 1, msg: '' },
    // The hub's state filter.
    change: (c) => c.setQuery({ role: 'buyer', stateText: '进行中', keyword: '' }),
    other: (q) => q['active'] === 'work',
  }),
  listCase<AdverMoneyController>({
    name: 'the days of the advertising revenue',
    path: '/api/recharge/advertisingRevenueAll',
    size: 999,
    make: () => new AdverMoneyController(),
    // The list ends once the rows held reach "total": the server's total is reached with a short page.
    page: (ids) => ({
      code: 1,
      msg: '',
      data: { allRevenue: 9, yesterday: 1, canRevenue: 2, lastMonths: 3, list: { total: ids.length < 999 ? ids.length : 99999, data: data(ids) } },
    }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '', data: { yesterday: 1, list: { total: 40 } } },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<CollectDetailContentController>({
    name: 'the collected comics',
    path: '/api/collect/collect_manage',
    method: 'post',
    size: 30,
    make: () => new CollectDetailContentController(COLLECT_COMIC, collectHost),
    page: (ids) => ({ code: 1, msg: '', arrs: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '', data: [] },
    // No filter: each kind is a tab of its own, made anew; a pull-down asks again.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<CollectDetailContentController>({
    name: 'the collected goods',
    path: '/showcase/comment/collectList',
    size: 30,
    make: () => new CollectDetailContentController(COLLECT_GOODS, collectHost),
    page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '' },
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  listCase<ActivityWorksOwner>({
    name: "the works of an activity's page",
    path: '/api/activity/work',
    method: 'post',
    size: 10,
    make: () => new ActivityWorksOwner(),
    page: (ids) => ({ code: 1, msg: '', works: data(ids), mywork: [], isprizeworks: [] }),
    refused: { code: 0, msg: 'no' },
    refusalToast: NET_ERROR,
    withoutList: { code: 1, msg: '', mywork: [] },
    // No filter: a works tab asks for the same works again, as a pull-down does.
    change: (c) => c.list.refresh(),
    noFilter: true,
    other: (_q, switched) => switched,
  }),
  ...([0, 1] as const).map((tab) =>
    listCase<ManagerTabOwner>({
      name: `the request manager's tab ${tab}`,
      path: tab === 0 ? '/api/entpersonal/index' : '/api/entpersonal/myApplyindex',
      size: 30,
      make: () => new ManagerTabOwner(tab),
      page: (ids) => ({ code: 1, msg: '', data: data(ids) }),
      refused: { code: 0, msg: '委托不存在' },
      refusalToast: '委托不存在',
      withoutList: { code: 1, msg: '' },
      // No filter: a refresh, after which the server lists other requests.
      change: (c) => c.list.refresh(),
      noFilter: true,
      other: (_q, switched) => switched,
    }),
  ),
];

const made: ListOwner[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  overlays.resetLoading();
});

/** `count` ids from `from`. */
function run(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** Starts the list's owner as its view would, and waits for its first request to settle. */
async function started(l: ListCase): Promise<ListOwner> {
  const c = l.make();
  made.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.list.busy).toBe(false));
  return c;
}

const ids = (c: ListOwner) => c.list.items.map((e) => e['id']);
/** The fields a request of the list sent: its query, or for a POST its body's fields as text. */
function fieldsOf(l: ListCase, r: { query: Query; body: unknown }): Query {
  if (l.method !== 'post') return r.query;
  const body = (r.body ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
}
const pages = (l: ListCase) => requestsTo(l.path).map((r) => fieldsOf(l, r)['page']);

describe.each(LISTS)('$name', (l) => {
  let switched = false;
  afterEach(() => {
    switched = false;
  });

  /** Answers the list's path; `answer` gets the page asked for and whether it is the other query. */
  function serve(answer: (page: number, other: boolean) => MockResult | Promise<MockResult>): void {
    mockServer.use(
      route(l.method ?? 'get', l.path, (req) => {
        const fields = fieldsOf(l, req);
        return answer(Number(fields['page']), l.other(fields, switched));
      }),
    );
  }

  async function change(c: ListOwner): Promise<void> {
    switched = true;
    await l.change(c);
    await vi.waitFor(() => expect(c.list.busy).toBe(false));
  }

  /** How many items show while a refresh of a list of `shown` items is out (the cache holds page 1). */
  const whileRefreshing = (shown: number) => (l.whileRefreshing === 'cleared' ? 0 : l.whileRefreshing === 'cached' ? l.size : shown);

  /** Full pages of the first query (ids from page × 100), other queries from 5000. */
  const full = (page: number, other: boolean) => l.page(run((other ? 5000 : 0) + page * 100, l.size));

  it('asks from page 1 at its page size, appends the next page, ends on a short page and asks nothing after', async () => {
    serve((page) => (page === 1 ? full(1, false) : l.page(run(200, 4))));
    const c = await started(l);
    expect(fieldsOf(l, requestsTo(l.path)[0]!)).toMatchObject({ page: '1', size: String(l.size) });
    expect([c.list.items.length, c.list.page, c.list.status]).toEqual([l.size, 2, 'idle']);
    await c.list.loadMore();
    expect([c.list.items.length, c.list.page, c.list.status]).toEqual([l.size + 4, 3, 'finished']);
    expect(ids(c).slice(-4)).toEqual(run(200, 4));
    await c.list.loadMore();
    expect(pages(l)).toEqual(['1', '2']);
  });

  it('ends on an empty first page', async () => {
    serve(() => l.page([]));
    const c = await started(l);
    expect([c.list.items, c.list.status, c.list.page]).toEqual([[], 'finished', 2]);
  });

  it('asks nothing more while its first page is out, so no page comes twice', async () => {
    serve((page) => full(page, false));
    const c = l.make();
    made.push(c);
    c.onInit();
    await c.list.loadMore();
    await vi.waitFor(() => expect(c.list.busy).toBe(false));
    expect(pages(l)).toEqual(['1']);
    expect(c.list.items).toHaveLength(l.size);
  });

  it('starts again at page 1 on a refresh after two pages and then shows only that page', async () => {
    serve((page) => full(page, false));
    const c = await started(l);
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(2 * l.size);
    await c.list.refresh();
    expect(pages(l)).toEqual(['1', '2', '1']);
    expect([ids(c), c.list.page]).toEqual([run(100, l.size), 2]);
  });

  it(`shows ${l.whileRefreshing ?? 'the old items'} while a refresh is out`, async () => {
    serve((page) => full(page, false));
    const c = await started(l);
    const held = deferred<void>();
    serve(async (page) => (await held.promise, full(page, false)));
    const refreshed = c.list.refresh();
    await flush();
    expect(c.list.items).toHaveLength(whileRefreshing(l.size));
    held.resolve();
    await refreshed;
    expect(c.list.items).toHaveLength(l.size);
  });

  it.each<[string, () => MockResult]>([
    ['a request that fails', () => HttpResponse.error()],
    ['a refused reply', () => l.refused],
    ['an accepted reply without a list', () => l.withoutList],
  ])('keeps items and page after %s, hides the overlay, and asks the same page again on retry', async (_name, failure) => {
    let failing = false;
    serve((page) => (failing ? failure() : full(page, false)));
    const c = await started(l);
    failing = true;
    await c.list.loadMore();
    expect([c.list.items.length, c.list.page, c.list.status]).toEqual([l.size, 2, 'failed']);
    expect(overlays.isLoading()).toBe(false);
    failing = false;
    await c.list.retry();
    expect(pages(l)).toEqual(['1', '2', '2']);
    expect([c.list.items.length, c.list.page]).toEqual([2 * l.size, 3]);
  });

  it(`toasts ${l.refusalToast ? `"${l.refusalToast}"` : 'nothing'} for a refusal and nothing for a failed request`, async () => {
    serve(() => HttpResponse.error());
    const c = await started(l);
    expect(toasts).toEqual([]);
    serve(() => l.refused);
    await c.list.retry();
    if (l.refusalToast) expect(toasts).toContain(l.refusalToast);
    else expect(toasts).toEqual([]);
  });

  it('drops the late page of a load-more once a refresh was asked for', async () => {
    serve((page) => full(page, false));
    const c = await started(l);
    const late = deferred<void>();
    serve(async (page) => {
      if (page === 2) await late.promise;
      return full(page === 2 ? 9 : page, false);
    });
    const more = c.list.loadMore();
    await flush();
    await c.list.refresh();
    late.resolve();
    expect(await more).toBe(false);
    expect([ids(c), c.list.page]).toEqual([run(100, l.size), 2]);
    expect(overlays.isLoading()).toBe(false);
  });

  it('drops the page of the old query when the query changes while it is out, and lets no pull-up overtake the change', async () => {
    const slow = deferred<void>();
    serve(async (page, other) => {
      if (!other) await slow.promise;
      return full(page, other);
    });
    const c = l.make();
    made.push(c);
    c.onInit();
    await flush();
    const changing = change(c);
    await c.list.loadMore();
    slow.resolve();
    await changing;
    await flush();
    expect(ids(c)).toEqual(run(5100, l.size));
    expect(pages(l)).toEqual(['1', '1']);
    expect(overlays.isLoading()).toBe(false);
  });

  it.each([
    ['a pull-to-refresh', 'a tap on the retry line', false, 'retry'],
    ['a pull-to-refresh', 'a load-more', false, 'loadMore'],
    ['a query change', 'a tap on the retry line', true, 'retry'],
    ['a query change', 'a load-more', true, 'loadMore'],
  ] as const)('after %s that fails, %s shows page 1 of the new query only, never with the old items', async (_what, _how, byChange, again) => {
    let failNext = false;
    /** Moves every id on once the server's list has changed. */
    let shift = 0;
    serve((page, other) => {
      if (failNext) {
        failNext = false;
        return HttpResponse.error();
      }
      return l.page(run((other ? 5000 : 0) + shift + page * 100, l.size));
    });
    const c = await started(l);
    await c.list.loadMore();
    failNext = true;
    shift = 50;
    if (byChange) await change(c);
    else await c.list.refresh();
    expect([c.list.status, c.list.page]).toEqual(['failed', 1]);
    // A failed change of query takes the old query's items away (they are not the new one's); a
    // failed pull-to-refresh keeps them.
    expect(c.list.items).toHaveLength(byChange && !l.noFilter ? 0 : whileRefreshing(2 * l.size));
    await c.list[again]();
    expect(pages(l)).toEqual(['1', '2', '1', '1']);
    expect([ids(c), c.list.page, c.list.status]).toEqual([run((byChange ? 5000 : 0) + 150, l.size), 2, 'idle']);
  });

  it('leaves no loading overlay and applies nothing when its view goes away mid-request', async () => {
    const held = deferred<void>();
    serve(async (page) => (await held.promise, full(page, false)));
    let owner: ListOwner | undefined;
    const Host = defineComponent({
      setup() {
        owner = useLocalController(() => l.make());
        return () => h('div');
      },
    });
    const w = mount(Host);
    await flush();
    expect(overlays.isLoading()).toBe(true);
    w.unmount();
    expect(overlays.isLoading()).toBe(false);
    held.resolve();
    await flush();
    expect(owner!.closed).toBe(true);
    expect(owner!.list.items).toEqual([]);
  });
});
