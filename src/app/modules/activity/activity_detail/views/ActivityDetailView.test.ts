/*
 * The activity page is mounted here inside the real navigator host and driven through its
 * controller, while a mock server answers the details and works requests. Each test sets the reply
 * lists, opens an activity on a tab and reads the rendered text and test ids. The works replies
 * come from one shared variable, so it has to be filled before the request that should carry it.
 * Switching tabs goes through a helper that waits for the reload a works tab causes, otherwise the
 * checks could read the previous state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { ActivityDeatilBinding } from '../bindings/activity_detail_binding';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { WORK_TABS } from '../controllers/activity_work';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./ActivityDetailView.vue');
captureToasts();

const DETAIL = '/activity/activity-detail';
const WORKS = '/api/activity/work';
/**
 * The works route spreads this variable anew for every request, so assigning it or changing one of
 * its arrays affects the next reload, not a reply already given.
 */
let lists: { works: ReplyMap[]; mywork: ReplyMap[]; isprizeworks: ReplyMap[] };
let host: VueWrapper | undefined;

beforeEach(() => {
  lists = { works: [], mywork: [], isprizeworks: [] };
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // The like start in the details matters: the controller's showsLikes is false while the like
  // window has no start, and a later test expects a like button on a prize work.
  mockServer.use(
    route('get', '/api/activity/info', (req) => ({ code: 1, id: Number(req.query['id']), name: '活动', likethestarttime: '2026-11-01 10:00:00', workinfo: {} })),
    route('post', WORKS, () => ({ code: 1, ...lists })),
  );
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: DETAIL, perOpening: true, page: () => import('./ActivityDetailView.vue'), binding: new ActivityDeatilBinding() },
  ]);
});

afterEach(() => {
  host?.unmount();
  host = undefined;
});

/**
 * Opens activity `id` over a home page and then taps `tab`. The pushes are not awaited because the
 * controller relies on such a promise to learn that the pushed page has closed, so awaiting it
 * here would hold the test up.
 */
async function openTab(id: number, tab: number): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL, { activityId: id });
  await vi.waitFor(() => expect(document.querySelector('[data-testid="activity-detail"]')).not.toBeNull(), { timeout: 10_000 });
  await flush(10);
  return showTab(tab);
}

/** Taps tab `tab` of the open page and lets its reload answer. */
async function showTab(tab: number): Promise<HTMLElement> {
  const c = locator.find(ActivityDetailController);
  // The count is taken before the tap because the reload is only sent after a frame. Checking
  // `busy` alone could pass at once, while the list is still idle from the opening load; with 1
  // request logged, the wait ends only when a second is logged and the list is idle.
  const asked = requestsTo(WORKS).length;
  c.selectBtn(tab);
  // A works tab reloads from page 1 after the frame that shows it.
  if (WORK_TABS.includes(tab)) await vi.waitFor(() => expect([requestsTo(WORKS).length > asked, c.works.busy]).toEqual([true, false]));
  await flush(10);
  return document.querySelector<HTMLElement>('[data-testid="activity-tab-content"]')!;
}

const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const $$ = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];

describe('the works tabs', () => {
  // All three lists are empty here, so each row shows the empty state of its tab: 2 is the own
  // works, 4 the prize winners. Activity 42 is the check-in game and has a panel of its own.
  it.each([
    [40, 2, '还没有作品呢，快去投稿吧'],
    [42, 2, '参与'],
    [40, 4, '暂未开奖'],
  ])('activity %i, tab %i with no works shows "%s"', async (id, tab, shown) => {
    const content = await openTab(id, tab);
    expect(text(content)).toContain(shown);
  });

  it('a failed first load shows the network error with a retry, not the empty state', async () => {
    let refuse = true;
    mockServer.use(route('post', '/api/activity/work', () => (refuse ? { code: 0, msg: 'x' } : { code: 1, ...lists })));
    const content = await openTab(40, 2);
    // The comparison is exact, so neither the empty-state text nor the server's message "x" may
    // appear beside the error.
    expect(text(content)).toBe('请求失败, 请稍候重试');
    refuse = false;
    // Filled before the retry is clicked, since the route reads the lists when the request
    // arrives.
    lists.mywork = [{ id: 1, name: '秋' }];
    $$(content, 'list-retry')[0]!.click();
    await flush(10);
    // The content element is looked up again, so the check holds even if the retry replaced the
    // earlier one.
    expect(text(document.querySelector('[data-testid="activity-tab-content"]'))).toContain('秋');
  });

  it('the check-in game\'s panel lists the five photographs', async () => {
    const content = await openTab(42, 2);
    expect($$(content, 'check-in-empty')).toHaveLength(1);
    expect(text(content)).toContain('5、vip黄金券照片一张');
  });

  it('own works carry "删除" and the review label, never likes; prize works their rank and likes', async () => {
    // Each work also carries the field that matters on the other tab: the own work has a prize
    // rank and the prize work has state 0. A label that ignored the tab would therefore show up in
    // the wrong place.
    lists = { works: [], mywork: [{ id: 1, state: 0, is_prize: 1 }], isprizeworks: [{ id: 2, is_prize: 2, name: '冬', state: 0 }] };
    const mine = await openTab(40, 2);
    expect(text(mine)).toContain('正在审核中！~');
    expect(text(mine)).toContain('未填写信息！');
    expect([$$(mine, 'work-delete').length, $$(mine, 'work-like').length, $$(mine, 'work-prize').length]).toEqual([1, 0, 0]);
    const prizes = await showTab(4);
    expect(text(prizes)).toContain('二等奖');
    expect(text(prizes)).not.toContain('正在审核中');
    expect([$$(prizes, 'work-delete').length, $$(prizes, 'work-like').length]).toEqual([0, 1]);
  });
});

describe('the convention page', () => {
  // Both helpers query the document on each call, so they see the current tab after a switch; the
  // buttons of all matching rows are joined in document order.
  const tabButtons = () => $$(document, 'convention-tabs').flatMap((row) => [...row.querySelectorAll<HTMLElement>('[role="tab"]')]);
  const convention = () => document.querySelector<HTMLElement>('[data-testid="convention-slot"]')!;

  it('opens on "购票"; each tab shows its own body, and the ticket choices outlive a switch', async () => {
    await openTab(47, 0);
    expect(tabButtons().map((b) => [text(b), b.getAttribute('aria-selected')])).toEqual([
      ['购票', 'true'], ['申请摊位', 'false'], ['自由行申请', 'false'], ['我的申请', 'false'], ['展会详情', 'false'], ['集邮墙', 'false'],
    ]);
    // Picks the second day before leaving the ticket tab; the last check expects that choice to be
    // still pressed after all the other tabs were shown.
    $$(convention(), 'convention-day')[1]!.click();
    await flush();
    // The controller reloads works by tab number alone, so 2, 4 and 5 also send a works request on
    // this page and the helper waits for it; 1 and 3 send none.
    for (const index of [1, 2, 3, 4, 5]) {
      await showTab(index);
      expect($$(convention(), 'buy-ticket')).toHaveLength(0);
      expect($$(convention(), 'stall-apply')).toHaveLength(index === 1 ? 1 : 0);
      expect($$(convention(), 'free-apply')).toHaveLength(index === 2 ? 1 : 0);
      expect($$(convention(), 'my-apply')).toHaveLength(index === 3 ? 1 : 0);
      expect($$(convention(), 'detail-info')).toHaveLength(index === 4 ? 1 : 0);
      expect($$(convention(), 'convention-wall')).toHaveLength(index === 5 ? 1 : 0);
    }
    await showTab(0);
    expect($$(convention(), 'convention-day').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });
});
