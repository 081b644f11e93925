/**
 * Every view of the app that shows a paged list through `PagedListView`, mounted with its list
 * holding 150 items and then 600: the cards in the page stay as many (the list is windowed, so a
 * long list costs what is on screen), and each card tells its place among all the items. The
 * table is checked against the sources, so a new view on a paged list has to join it.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { locator, type Type } from '@/platform/locator';
import type { PagedList } from '@/foundation/utils/paged_list';
import type { ReplyMap } from '@/foundation/net/reply';
import PagedListView from '@/foundation/widget/paged_list_view/PagedListView.vue';
import { useAppServices } from '../../test/services';
import { HomeMessageController } from './modules/home/hometab/home_message/controllers/home_message_controller';
import { ActivityDetailController } from './modules/activity/activity_detail/controllers/activity_detail_controller';
import { CHECK_IN_ID, Tab } from './modules/activity/activity_detail/controllers/activity_work';
import { CollectDetailConteoller } from './modules/collect/controllers/collect_detail_controller';
import { CommisionManagController } from './modules/commision/commision_manag/controllers/commision_manag_controller';
import { MyApplyController } from './modules/activity/exhibition/my_apply/controllers/my_apply_controller';
import { PhotoWallController } from './modules/activity/exhibition/photo_wall/controllers/photo_wall_controller';
import { UserFanController } from './modules/user/fan/controllers/user_fan_controller';
import { MoneyRecordTradeController } from './modules/moeny/money_record_trade/controllers/money_record_trade_controller';
import { MoneyRecordIncomeController } from './modules/moeny/money_record_income/controllers/money_record_income_controller';
import { AdverMoneyController } from './modules/moeny/advert_money/controllers/adver_money_controller';
import { AdverMoneyDetailController } from './modules/moeny/advert_money/controllers/adver_money_detail_controller';
import { SearchLabelShowcaseController } from './modules/search/search_label_showcase/controllers/search_label_showcase_controller';
import { SearchMainShowcaseController } from './modules/search/search_main_shoucase/controllers/search_main_showcase_controller';
import { SearchMoreOrvelController } from './modules/search/search_more_orvel/controllers/search_more_orvel_controller';
import { EntrustManagerController } from './modules/entrust/entrust_manager/controllers/entrust_manager_controller';
import { QrcodeExhibitionController } from './modules/qrcode/qrcode_exhibition/controllers/qrcode_exhibition_controller';

useAppServices();

/** The sources of the app's views, by path from src/app. */
const SOURCES = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true });
/** The views that import `PagedListView`. */
const USERS = Object.keys(SOURCES)
  .filter((path) => /import PagedListView from '@\/foundation\/widget\/paged_list_view\/PagedListView\.vue'/.test(SOURCES[path]!))
  .map((path) => path.slice(2))
  .sort();

const VIEWS = import.meta.glob<Component>('./**/*.vue', { import: 'default' });

/** An item with the fields the cards read, told apart by `n`. */
function itemOf(n: number): ReplyMap {
  return {
    id: n,
    uuid: `u${n}`,
    collect_id: `c${n}`,
    ordersn_id: `o${n}`,
    good_uuid: `g${n}`,
    title: `作品${n}`,
    name: `名字${n}`,
    nickname: `用户${n}`,
    content: `内容${n}`,
    time: '2024-01-01 10:00:00',
    createtime: '2024-01-01 10:00:00',
    money: '1.00',
    price: '1.00',
    state: 1,
    type: 'ch',
    user: { id: n, nickname: `用户${n}` },
    userinfo: { id: n, nickname: `用户${n}` },
    info: { id: n, nickname: `用户${n}` },
  };
}

interface WindowCase {
  /** The view's path from src/app. */
  view: string;
  /** What it is shown with: the props, and the controllers it finds registered first. */
  props?: () => Record<string, unknown>;
  register?: () => void;
  /** The list, for a view that shows `PagedListView` only once its list holds items. */
  list?: () => PagedList;
  /** The view asks for nothing at its start (signed out, nothing typed yet). */
  asksNothing?: true;
  /** What the view is switched to once its start step has run. */
  ready?: () => void;
}

const put = <T extends object>(type: Type<T>, make: () => T) => () => locator.lazyPut(type, make);

/** The activity's page on its "全部作品" tab. */
function activityDetail(activityId: number): Pick<WindowCase, 'register' | 'ready'> {
  return {
    register: put(ActivityDetailController, () => new ActivityDetailController({ activityId })),
    ready: () => void (locator.find(ActivityDetailController).selectIndex = Tab.all),
  };
}

const CASES: WindowCase[] = [
  { view: 'modules/activity/activity_detail/views/ActivityTabContent.vue', ...activityDetail(7) },
  { view: 'modules/activity/activity_detail/views/ActivityTabContent.vue', ...activityDetail(CHECK_IN_ID) },
  {
    view: 'modules/activity/exhibition/my_apply/views/MyApplyView.vue',
    register: () => (put(MyApplyController, () => new MyApplyController())(), activityDetail(7).register!()),
  },
  { view: 'modules/activity/exhibition/photo_wall/views/PhotoWallView.vue', register: put(PhotoWallController, () => new PhotoWallController()) },
  { view: 'modules/collect/views/CollectDetailContent.vue', props: () => ({ type: 1, host: markRaw(new CollectDetailConteoller()) }) },
  { view: 'modules/commision/commision_manag/views/CommisionManagView.vue', register: put(CommisionManagController, () => new CommisionManagController()) },
  { view: 'modules/entrust/entrust_manager/views/EntrustManagerView.vue', register: put(EntrustManagerController, () => new EntrustManagerController()) },
  { view: 'modules/home/hometab/home_contracts/views/DataListWidgetManu.vue' },
  { view: 'modules/home/hometab/home_contracts/views/HomeContractsEntrustDataList.vue' },
  { view: 'modules/home/hometab/home_discover/showcase/DataListShowcase.vue', props: () => ({ goodsKind: 0, sortField: 'id', sortOrder: 'desc' }) },
  { view: 'modules/home/hometab/home_discover/works/DiscoverDataListWidget.vue', props: () => ({ kind: 0, tab: 0, banners: [] }) },
  { view: 'modules/home/hometab/home_message/views/AllMessageWidget.vue', register: put(HomeMessageController, () => new HomeMessageController()) },
  { view: 'modules/home/hometab/home_message/views/ChatDataListWidget.vue', register: put(HomeMessageController, () => new HomeMessageController()) },
  { view: 'modules/home/hometab/home_orvel/views/HomeOrvelActivityView.vue' },
  { view: 'modules/home/hometab/home_orvel/views/HomeOrvelPainterView.vue' },
  { view: 'modules/home/hometab/home_orvel/views/HomeOrvelRanking.vue' },
  { view: 'modules/moeny/advert_money/views/AdverMoneyDetail.vue', register: put(AdverMoneyDetailController, () => new AdverMoneyDetailController({ type: 1 })) },
  { view: 'modules/moeny/advert_money/views/AdverMoneyView.vue', register: put(AdverMoneyController, () => new AdverMoneyController()) },
  { view: 'modules/moeny/money_record_income/views/MoneyRecordIncomeView.vue', register: put(MoneyRecordIncomeController, () => new MoneyRecordIncomeController()) },
  { view: 'modules/moeny/money_record_trade/views/MoneyRecordTradeView.vue', register: put(MoneyRecordTradeController, () => new MoneyRecordTradeController()) },
  { view: 'modules/orderManag/orderManagDetail/views/OrderCommision.vue', props: () => ({ role: 'buyer', stateText: '', keyword: '', stateIndex: 0 }) },
  { view: 'modules/orderManag/orderManagDetail/views/OrderEntrust.vue', props: () => ({ role: 'buyer', stateText: '', keyword: '', stateIndex: 0 }) },
  { view: 'modules/orderManag/orderManagDetail/views/OrderShowcase.vue', props: () => ({ stateIndex: 0 }) },
  {
    view: 'modules/qrcode/qrcode_exhibition/views/QrcodeExhibitionView.vue',
    register: put(QrcodeExhibitionController, () => new QrcodeExhibitionController()),
    asksNothing: true,
    // Signed in: the tickets, not the invitation.
    ready: () => void (locator.find(QrcodeExhibitionController).signedOut = false),
  },
  { view: 'modules/ranking/ranking_detail/views/RankingDetailTabView.vue', props: () => ({ board: 1 }) },
  { view: 'modules/search/search_label/views/SearchLabelDataListView.vue', props: () => ({ tab: { kind: 'mh', name: '热血', labelId: 3, order: 'new' } }) },
  { view: 'modules/search/search_label_manuscript/views/SearchLabelManuscriptDataList.vue', props: () => ({ sort: '', money: '' }) },
  {
    view: 'modules/search/search_label_showcase/views/SearchLabelShowcaseView.vue',
    register: put(SearchLabelShowcaseController, () => new SearchLabelShowcaseController({ label: '手办' })),
    list: () => locator.find(SearchLabelShowcaseController).list,
  },
  {
    view: 'modules/search/search_main_shoucase/views/SearchMainShowcase.vue',
    register: put(SearchMainShowcaseController, () => new SearchMainShowcaseController()),
    asksNothing: true,
  },
  {
    view: 'modules/search/search_more_orvel/views/SearchMoreOrvelView.vue',
    register: put(SearchMoreOrvelController, () => new SearchMoreOrvelController({ type: 'ch', searchText: '风' })),
  },
  { view: 'modules/user/fan/views/UserFanView.vue', register: put(UserFanController, () => new UserFanController({ type: 2, userId: 42 })) },
];

// The views load at the file's top, where no time limit runs, so no test waits for a module.
await Promise.all([...new Set(CASES.map((c) => c.view))].map((v) => VIEWS[`./${v}`]!()));

describe('the paged lists of the app', () => {
  it('are all in the table below', () => {
    expect([...new Set(CASES.map((c) => c.view))].sort()).toEqual(USERS);
  });

  it.each(CASES.map((c, i) => [c.view.split('/').at(-1)!, i, c] as const))('%s (%i) keeps as many cards in the page with 600 items as with 150', async (_name, _i, c) => {
    c.register?.();
    const view = await VIEWS[`./${c.view}`]!();
    const w = mount(view, { props: c.props?.() ?? {}, attachTo: document.body });
    await flushPromises();
    c.ready?.();
    await flushPromises();
    const listNow = (): PagedList | undefined => c.list?.() ?? ((w.findAllComponents(PagedListView).at(0)?.props() as { list?: PagedList } | undefined)?.list);
    // The view's first page has been answered (after its first frame for some); then its list is
    // given its items.
    const answered = (l: PagedList | undefined) => l !== undefined && !l.busy && (c.asksNothing === true || l.replaced > 0 || l.status === 'failed');
    await expect.poll(() => answered(listNow())).toBe(true);
    const list = listNow()!;
    const fill = async (n: number) => {
      list.items = Array.from({ length: n }, (_, k) => itemOf(k + 1));
      await flushPromises();
    };
    const inPage = () => w.element.querySelectorAll('[data-testid="paged-list"] *, .paged-list *').length;
    await fill(150);
    const at150 = inPage();
    const cards150 = w.findAll('[role="listitem"]').length;
    await fill(600);
    const at600 = inPage();
    const cards = w.findAll('[role="listitem"]');
    expect(cards150).toBeGreaterThan(0);
    expect(cards.length).toBe(cards150);
    expect(at600).toBeLessThanOrEqual(at150 * 1.1);
    expect(Number(cards[0]!.attributes('aria-setsize'))).toBeGreaterThanOrEqual(600);
    w.unmount();
  });
});
