/*
 * Mounts the whole message tab against mocked chat-list and counter replies and checks what the
 * user sees: sub-tabs, chat rows, the red dot, and where the buttons lead. The setup registers one
 * HomeMessageController per test, which outlives a remount of the view and through which tests
 * change the counters. Tests that need another chat list register their own reply before mounting,
 * since the list is requested on mount. The last two tests stand outside the `describe` block, but
 * the file-level hooks apply to them as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { plainRoutes } from '../../../../../../../test/pages';
import { useAppServices } from '../../../../../../../test/services';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { box } from '@/app/data/storage/storage_box';
import { resetLoading } from '@/platform/overlays';
import { HomeMessageController } from '../controllers/home_message_controller';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { HomeTabReturns } from '@/app/modules/home/views/home_tab_visits';
import HomeMessageView from './HomeMessageView.vue';

useAppServices();

const LIST = '/api/mymessage/news';
const COUNT = '/api/message/getnum';

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  box.write('user_info', { token: 'tk', id: 7 });
  locator.lazyPut(HomeMessageController, () => new HomeMessageController());
  nav.setRoutes(plainRoutes(['/home', '/set/set-notice', '/message/message-detail']));
  void nav.toNamed('/home');
  // Only `collect` is above zero, so clearing that one counter is enough to put the dot out.
  mockServer.use(
    route('get', COUNT, () => ({ comment: 0, Heartfollow: 0, collect: 2, notices: 0 })),
    route('get', LIST, () => ({
      code: 1,
      fid: '7',
      res: [{ fid: 3, fname: '青柠', tid: 7, tname: '我', content: '你好', addtime: Math.floor(Date.now() / 1000) - 300, nowicon: ['https://img/3.png'] }],
    })),
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetLoading();
});

async function mountTab(): Promise<VueWrapper> {
  wrapper = mount(HomeMessageView, { attachTo: document.body });
  await flush();
  return wrapper;
}

/**
 * Looks the dot up afresh on each call, so a check after an update sees the current DOM.
 */
const dot = (w: VueWrapper) => w.find('[data-testid="message-red-dot"]');

describe('HomeMessageView', () => {
  it('builds the chat list first, whose request fetches the counters and lights the dot', async () => {
    const w = await mountTab();
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['聊天', '消息']);
    // Exactly one: a second fetch of the counters during the mount would fail here too.
    expect(requestsTo(COUNT)).toHaveLength(1);
    expect(dot(w).exists()).toBe(true);
    const row = w.find('[data-testid="chat-row"]');
    expect(row.text()).toContain('青柠');
    expect(row.text()).toContain('你好');
    // `addtime` is in seconds and set to now minus 300 when the reply is built, so 300 / 60 gives
    // 5 minutes.
    expect(row.text()).toContain('5分钟前');
  });

  // Plain string conversion would turn the picture object into "[object Object]" and the missing
  // content into "null". The pattern is broader than the title and also rejects "undefined".
  it.each([
    ['a picture message', { type: 'img', url: 'a.png' }],
    ['a list', ['x']],
    ['no content', null],
  ])('a chat whose last message is %s shows no "[object Object]" nor "null"', async (_case, content) => {
    mockServer.use(route('get', LIST, () => ({ code: 1, fid: '7', res: [{ fid: 3, fname: '青柠', tid: 7, tname: '我', content, addtime: 1, nowicon: [] }] })));
    const w = await mountTab();
    const row = w.find('[data-testid="chat-row"]');
    expect(row.text()).toContain('青柠');
    expect(row.text()).not.toMatch(/object|null|undefined/);
  });

  it('hides the dot at once when the notices list clears the last counter, with the chats on screen', async () => {
    const w = await mountTab();
    // Called on the controller directly, in place of the notices list. `collect` goes from 2 to 0,
    // no counter is left, and the dot must vanish without a new load.
    locator.find(HomeMessageController).changeNum('collect');
    await flush();
    expect(dot(w).exists()).toBe(false);
  });

  it('comes back on the sub-tab chosen last, and the settings icon opens the notice settings', async () => {
    let w = await mountTab();
    await w.find('[data-testid="message-sub-tab-1"]').trigger('click');
    // Unmounted by hand because the next `mountTab` overwrites `wrapper`, and `afterEach` would
    // reach only the second view. The choice has to survive outside the component, whose own state
    // ends here.
    w.unmount();
    w = await mountTab();
    expect(w.find('[data-testid="message-sub-tab-1"]').attributes('aria-selected')).toBe('true');
    await w.find('[data-testid="message-settings"]').trigger('click');
    expect(nav.top?.name).toBe('/set/set-notice');
  });
});

it('starts the chat list over when the home tab is shown again: newest first, the search closed, loaded again', async () => {
  const returns = ref(0);
  // Raising `returns` re-renders the shell with a higher `count`, which HomeTabReturns passes on
  // as a return to the tab.
  const Shell = defineComponent({ setup: () => () => h(HomeTabReturns, { count: returns.value }, () => h(HomeMessageView)) });
  wrapper = mount(Shell, { attachTo: document.body });
  await flush();
  const w = wrapper;
  await w.find('[data-testid="chat-order"]').trigger('click');
  await flush();
  await w.find('[data-testid="chat-search-box"]').trigger('click');
  await flush();
  // Makes sure the search really was open, so that its absence after the return means it was
  // closed.
  expect(w.find('[data-testid="chat-search-page"]').exists()).toBe(true);
  returns.value++;
  await flush();
  expect(w.find('[data-testid="chat-search-page"]').exists()).toBe(false);
  // "desc" is the first load, "asc" the tap on the order button, and the last "desc" the reload on
  // return. Opening the search adds no list request.
  expect(requestsTo(LIST).map((r) => r.query['order'])).toEqual(['desc', 'asc', 'desc']);
});

it('invites the user to find painters when there are no conversations, and the button shows the painters\' tab', async () => {
  const asked: number[] = [];
  // The fake tab switch records each position asked for, so the final `[2]` proves both the
  // painters' tab and a single call.
  locator.find(HomeTabSwitch).attach({ goShowcase: () => {}, showTab: (i) => void asked.push(i) });
  mockServer.use(route('get', LIST, () => ({ code: 1, fid: '7', res: [] })));
  const w = await mountTab();
  const empty = w.find('[data-testid="chat-empty"]');
  expect(empty.text()).toContain('这里什么都没有');
  expect(empty.text()).toContain('寻找你喜欢的画师聊聊天吧~');
  await empty.find('[data-testid="chat-go-painters"]').trigger('click');
  expect(asked).toEqual([2]);
});
