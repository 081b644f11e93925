// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { box } from '@/app/data/storage/storage_box';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { resetLoading } from '@/platform/overlays';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import SafeHtml from '@/foundation/widget/SafeHtml.vue';
import { flush, nextPaint } from '../../../../../../../test/deferred';
import { plainRoutes } from '../../../../../../../test/pages';
import { useAppServices } from '../../../../../../../test/services';
import { HomeTabReturns } from '@/app/modules/home/views/home_tab_visits';
import { HomeMessageController, NOTICES_SUB_TAB } from '../controllers/home_message_controller';
import { GO_HOME_BACK_MS } from '../controllers/all_message_controller';
import AllMessageWidget from './AllMessageWidget.vue';

useAppServices();

const COUNT = '/api/message/getnum';
const FOLLOWS = '/api/message/Heartfollow';
const SYSTEM = '/api/message/notices';

let wrapper: VueWrapper | undefined;
// Counters, the empty 关注 page and the route stack must be in place before a test mounts the
// widget, because mounting sends both requests at once.
beforeEach(() => {
  box.write('user_info', { token: 'tk', id: 7 });
  locator.lazyPut(HomeMessageController, () => new HomeMessageController());
  nav.setRoutes(plainRoutes(['/home', '/set/set-notice']));
  void nav.toNamed('/home');
  mockServer.use(
    route('get', COUNT, () => ({ comment: 2, Heartfollow: 0, collect: 1, notices: 1 })),
    route('get', FOLLOWS, () => ({ code: 1, data: { data: [] } })),
  );
});
// The real clock comes back first, so a test that fails while timers are faked can't leave the
// fake ones to the next test.
afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
  resetLoading();
});

/** Lets the first page of 关注 (empty here) and the counters land in `w`. */
async function firstPage(w: VueWrapper): Promise<void> {
  // Both conditions sit in one array so that they must hold at the same poll: exactly one counter
  // request, and the empty block's button, which appears once the page has landed without items.
  await vi.waitFor(() => expect([requestsTo(COUNT).length, w.find('[data-testid="notice-go-home"]').exists()]).toEqual([1, true]));
  await flush();
}

/** Lets the frame after a choice of kind pass and the kind's first page land. */
async function kindShown(path: string): Promise<void> {
  // The request goes out only after the frame that follows the click. The exact count of 1 means
  // `path` must be a kind not yet loaded in the same test; 关注 would already stand at 1 from
  // `firstPage`.
  await nextPaint();
  await vi.waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  await flush();
}

async function mountList(): Promise<VueWrapper> {
  // `wrapper` is set before the wait, so `afterEach` still unmounts the widget when the first page
  // never lands.
  wrapper = mount(AllMessageWidget, { attachTo: document.body });
  await firstPage(wrapper);
  return wrapper;
}

describe('AllMessageWidget', () => {
  it('marks the counted kinds with unread items in its header of seven kinds', async () => {
    const w = await mountList();
    const kinds = w.findAll('[role="tab"]');
    expect(kinds.map((k) => k.text())).toEqual(['关注', '点赞', '回复', '评论', '收藏', '更新', '系统']);
    // The mocked counters map to positions: comment 2 lights 回复 (2) and not 评论 (3), collect 1
    // lights 收藏 (4), notices 1 lights 系统 (6), and Heartfollow 0 leaves 关注 dark.
    expect(kinds.map((k) => k.find('[data-testid="notice-kind-dot"]').exists())).toEqual([false, false, true, false, true, false, true]);
    expect(kinds[0]!.attributes('aria-selected')).toBe('true');
  });

  it('shows a system notice\'s text through the sanitised HTML view', async () => {
    mockServer.use(
      route('get', SYSTEM, () => ({ code: 1, data: [{ time: '2026-01-01 10:00:00', title: '系统公告', text: '<p>您好<img src="x" onerror="alert(1)"></p>' }] })),
    );
    const w = await mountList();
    await w.find('[data-testid="notice-kind-6"]').trigger('click');
    await kindShown(SYSTEM);
    const item = w.find('[data-testid="notice-item-system"]');
    expect(item.text()).toContain('系统公告');
    const html = item.findComponent(SafeHtml);
    // The prop shows that the notice's markup reaches the view. The rendered output must keep
    // `<p>` as a real tag, which escaped text would not, and must have lost the `onerror`
    // attribute.
    expect(html.props('html')).toContain('<p>您好');
    expect(html.html()).toContain('<p>您好');
    expect(html.html()).not.toContain('onerror');
  });

  it.each<[string, boolean]>([
    ['on the home screen: only the tab switch', false],
    ['with a page under: the switch, then back after 200 ms', true],
  ])('the empty block\'s button shows the discover tab %s', async (_name, pageUnder) => {
    // A second page over /home gives the later `back` something to pop.
    if (pageUnder) void nav.toNamed('/set/set-notice');
    const showTab = vi.fn();
    const detach = locator.find(HomeTabSwitch).attach({ showTab, goShowcase: () => undefined });
    const w = await mountList();
    const back = vi.spyOn(nav, 'back');
    // Timers are faked only after the list has loaded in real time, and before the click, so that
    // the delay it starts runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('[data-testid="notice-go-home"]').trigger('click');
    // Checked before the clock moves: the tab switch does not wait for the delay.
    expect(showTab).toHaveBeenCalledWith(0);
    // The wait ends 30 ms past the delay. Without a page under, the same wait proves that no late
    // `back` comes.
    await vi.advanceTimersByTimeAsync(GO_HOME_BACK_MS + 30);
    expect(back).toHaveBeenCalledTimes(pageUnder ? 1 : 0);
    // The spy calls through, so /set/set-notice is really popped; in the other case the stack
    // never held more than /home.
    expect(nav.names()).toEqual(['/home']);
    back.mockRestore();
    detach();
  });

  it('starts over on 关注 when the home tab is shown again with the notices on screen', async () => {
    mockServer.use(route('get', SYSTEM, () => ({ code: 1, data: [{ time: '2026-01-01 10:00:00', title: '系统公告', text: '<p>x</p>' }] })));
    locator.find(HomeMessageController).tabConntroller.animateTo(NOTICES_SUB_TAB);
    const returns = ref(0);
    // The render function reads `returns.value`, so raising it passes a new `count` to
    // HomeTabReturns, which stands for the home tab being shown again.
    const Shell = defineComponent({ setup: () => () => h(HomeTabReturns, { count: returns.value }, () => h(AllMessageWidget)) });
    wrapper = mount(Shell, { attachTo: document.body });
    await firstPage(wrapper);
    const w = wrapper;
    await w.find('[data-testid="notice-kind-6"]').trigger('click');
    await kindShown(SYSTEM);
    expect(w.find('[data-testid="notice-item-system"]').exists()).toBe(true);
    returns.value++;
    await flush();
    expect(w.find('[data-testid="notice-kind-0"]').attributes('aria-selected')).toBe('true');
    expect(w.find('[data-testid="notice-item-system"]').exists()).toBe(false);
    // One request from the first mount and one from the restart; merely selecting 关注 again without
    // loading would leave 1.
    expect(requestsTo(FOLLOWS)).toHaveLength(2);
  });
});
