/*
 * Runs the profile page with its real controller against mocked replies, first as another user's
 * page and then as the own one. The controller is put in the locator before the mount and
 * `markReady` is called after it; the tests then wait for the replies. The signed-in account is
 * 10000, the visited one 20004. The locator outlives a test, so the controller is removed after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { useAppServices } from '../../../../../../test/services';
import { UserDetailController } from '../controllers/user_detail_controller';
import UserDetailView from './UserDetailView.vue';

useAppServices();

/**
 * Merged into the userinfo reply at request time. It is spread last, so a test's fields win over
 * the defaults there.
 */
let record: ReplyMap = {};
beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });
  mockServer.use(
    route('get', '/api/personal/userinfo', () => ({ code: 1, msg: 'success', id: 20004, uid: 20004, nickname: 'N', ...record })),
    route('get', '/api/personal/mywork', () => ({ code: 1, data: [] })),
    route('post', '/api/personal/mywork', () => ({ code: 1, data: [] })),
    route('get', '/api/index/attention', () => ({ code: 1, msg: 'ok' })),
  );
});
afterEach(() => locator.delete(UserDetailController, undefined, { force: true }));

/** Another user's page, once its record has come. */
async function otherUsersPage(shown: ReplyMap) {
  record = shown;
  // Starts without a registered controller, so the page can only find the one put below.
  locator.delete(UserDetailController, undefined, { force: true });
  const c = locator.put(UserDetailController, new UserDetailController({ userId: '20004' }));
  const w = mount(UserDetailView);
  c.markReady();
  // The nickname comes only with the reply, so seeing `N` shows that the record has been stored
  // before the bar is looked at.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(c.userInfo['nickname']).toBe('N');
  });
  return { c, w, bar: w.find('[data-testid="profile-other-bar"]') };
}

describe('the bar of another user\'s page', () => {
  it.each<[string, ReplyMap, string[], boolean]>([
    ['followed', { iscare: 1 }, ['邀约', '私信', '打赏', '报价条', '已关注'], false],
    ['not followed', { iscare: 0 }, ['邀约', '私信', '打赏', '报价条'], true],
    ['of no follow state', {}, ['邀约', '私信', '打赏', '报价条'], false],
  ])('%s: its items, and "关注" only when the record says not followed', async (_name, shown, items, follow) => {
    const { w, bar } = await otherUsersPage(shown);
    expect(bar.findAll('.profile__baritem').map((b) => b.text())).toEqual(items);
    // An absent `iscare` is a third state: neither "关注" nor "已关注" is drawn, whereas 0 gives the
    // button and 1 the item.
    expect(bar.find('.profile__follow').exists()).toBe(follow);
    expect(w.find('[data-testid="profile-toolbtn"]').exists()).toBe(false);
    w.unmount();
  });

  it('"关注", once the follow is accepted, goes and "已关注" joins the bar', async () => {
    const { w, bar } = await otherUsersPage({ iscare: 0 });
    await bar.find('.profile__follow').trigger('click');
    await vi.waitFor(() => expect(bar.findAll('.profile__baritem').map((b) => b.text())).toContain('已关注'));
    expect(bar.find('.profile__follow').exists()).toBe(false);
    expect(requestsTo('/api/index/attention')).toHaveLength(1);
    w.unmount();
  });
});

describe('the own page on the mine tab', () => {
  const listAsks = () => requestsTo('/api/personal/mywork').length;

  it('a login again as the same account asks for the own works again', async () => {
    const c = locator.put(UserDetailController, new UserDetailController(undefined));
    const w = mount(UserDetailView);
    c.markReady();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(listAsks()).toBeGreaterThan(0);
    });
    // A baseline, because the first load may send more than one request; only the growth after
    // `updateLoginStatus` matters.
    const before = listAsks();
    c.updateLoginStatus();
    await vi.waitFor(async () => {
      await flushPromises();
      expect(listAsks()).toBeGreaterThan(before);
    });
    // Built without a user id, the controller ends up with the stored account's id, as text.
    expect(c.userId).toBe('10000');
    w.unmount();
  });
});
