/*
 * Mounts the works list for a given kind and page owner and checks what it draws from mocked
 * replies. The module-level `served` array is the shared state: the handlers set up before each
 * test read it at request time, so a test fills it first and then calls `mountTab`, which waits
 * until cards or the empty box are drawn. Tests that leave it empty get the empty state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import type { DatalistOwner } from '../controllers/user_detail_data_list';
import UserDetailDataListWidget from './UserDetailDataListWidget.vue';

const owner: DatalistOwner = { registerDatalistCallback: () => undefined, unregisterDatalistCallback: () => undefined };
let served: Array<Record<string, unknown>> = [];

useAppServices();
beforeEach(() => {
  served = [];
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 20001 });
  // Reads `served` when a request comes, not when the handler is registered; capturing the array
  // itself here would keep answering with the empty one that a test has since replaced.
  const answer = () => ({ code: 1, data: served });
  mockServer.use(
    route('post', '/api/personal/mywork', answer),
    route('get', '/api/personal/mywork', answer),
    route('get', '/api/commision/paintcommision', answer),
    route('get', '/api/collect/collect_manage', () => ({ code: 1, arrs: served })),
  );
});
afterEach(() => vi.restoreAllMocks());

async function mountTab(kind: number, isSelf: boolean) {
  const w = mount(UserDetailDataListWidget, { props: { kind, userId: '20001', isSelf, owner } });
  // The list arrives after the mount, so this retries until the empty box or a card exists; if
  // neither appears, `waitFor` times out and the test fails here, before its own checks.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(w.find('.works__empty, [data-testid="profile-work-card"]').exists()).toBe(true);
  });
  return w;
}

describe('a works tab of a profile', () => {
  it.each([
    [0, true, '/inset/inset-create'],
    [1, true, '/comic/comic-create'],
    [3, true, '/commision/commision-create'],
    [4, true, undefined],
    [0, false, undefined],
  ])('tab %i empty, own page %s: the upload prompt opens %s, else the plain empty picture', async (kind, isSelf, created) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const w = await mountTab(kind, isSelf);
    const upload = w.find('.works__upload');
    // An undefined `created` stands for a tab without an upload prompt: kind 4 even on the own
    // page, and kind 0 on another user's.
    expect(upload.exists()).toBe(created !== undefined);
    expect(w.findComponent({ name: 'van-empty' }).exists()).toBe(created === undefined);
    if (created) {
      expect(w.find('.works__empty').text()).toContain('这里什么都没有');
      await upload.trigger('click');
      expect(to).toHaveBeenCalledWith(created);
    }
    w.unmount();
  });

  it('a chapter without its series shows the band; one under review its mark; a card without a picture its blank box', async () => {
    served = [
      { id: 1, type: 'mh', thumb: ['/a.jpg'], author_works_xilie_id: -1 },
      { id: 2, type: 'mh', thumb: [], open: 2, author_works_xilie_id: 3 },
    ];
    const w = await mountTab(1, true);
    const cards = w.findAll('[data-testid="profile-work-card"]');
    expect(cards).toHaveLength(2);
    // Tells the cards apart by their picture, not their order: the one with `/a.jpg` has an `img`,
    // the one with an empty `thumb` has none.
    const [banded, reviewed] = [cards.find((c) => c.find('img.works__pic').exists())!, cards.find((c) => !c.find('img.works__pic').exists())!];
    expect(banded.find('.works__band').text()).toBe('请设置漫画合集');
    expect(banded.find('.works__review').exists()).toBe(false);
    expect(reviewed.find('.works__review').exists()).toBe(true);
    expect(reviewed.find('.works__pic--none').exists()).toBe(true);
    expect(reviewed.find('.works__band').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    [true, false],
    [false, true],
  ])('own page %s: the cards show likes %s', async (isSelf, likes) => {
    served = [{ id: 1, type: 'ch', thumb: ['/a.jpg'], dz: 0 }];
    const w = await mountTab(0, isSelf);
    expect(w.find('.works__like').exists()).toBe(likes);
    w.unmount();
  });
});
