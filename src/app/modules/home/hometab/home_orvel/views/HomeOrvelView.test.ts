/*
 * Mounts the whole tab view over the mock API and checks it by what is on screen and by the
 * requests the mock server logged. Tests mount through mountTab and leave the cleanup to
 * afterEach, so one view is mounted at a time. A test that needs replies of its own registers them
 * before it mounts, because the painters are requested without a tap. After a step that loads
 * data, a flush lets the reply reach the DOM before it is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { locator } from '@/platform/locator';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { resetLoading } from '@/platform/overlays';
import { HomeOrvelController } from '../controllers/home_orvel_controller';
import HomeOrvelView from './HomeOrvelView.vue';
import { useAppServices } from '../../../../../../../test/services';

useAppServices();

/**
 * Kept outside the tests so that afterEach can unmount the view even when a test throws halfway.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // A test may end with a request still out, as after a last tap on a sub-tab, so the overlay
  // state is not left to the next test.
  resetLoading();
});

async function mountTab(): Promise<VueWrapper> {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage());
  locator.lazyPut(HomeOrvelController, () => new HomeOrvelController());
  // Attached to the document because isVisible is reliable only for elements that are really in
  // the page.
  wrapper = mount(HomeOrvelView, { attachTo: document.body });
  await flush();
  return wrapper;
}

/**
 * Matches the whole label, and throws with the label's name so that a missing tab fails here and
 * not at a later click.
 */
function tab(w: VueWrapper, label: string) {
  const found = w.findAll('[role="tab"]').find((t) => t.text() === label);
  if (!found) throw new Error(`no tab ${label}`);
  return found;
}

/** Two or twelve entries on the podium board. */
function podiumBoard(count: number): void {
  mockServer.use(
    route('get', '/api/Ranklist/rankList', (req) => {
      // Other boards answer empty, so the names and scores a test sees can come only from the
      // board of type 2.
      if (req.query['type'] !== '2') return { code: 200, total: 0, data: [] };
      // Scores fall by one from 500, so the reply is already in rank order: a count of 2 gives u1
      // with 500 and u2 with 499.
      const data = Array.from({ length: count }, (_, i) => ({ total_num: 500 - i, user_info: { uid: i + 1, nickname: `u${i + 1}` } }));
      return { code: 200, total: count, data };
    }),
  );
}

describe('HomeOrvelView', () => {
  it('shows the four sub-tabs and starts on the painters', async () => {
    const w = await mountTab();
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['画师', '排行榜', '活动', '版权']);
    expect(w.find('[data-testid="painter-list"]').isVisible()).toBe(true);
  });

  it('shows the login texts on the copyright sub-tab until a token is stored', async () => {
    const w = await mountTab();
    await tab(w, '版权').trigger('click');
    expect(w.text()).toContain('请先登录');
    expect(w.text()).toContain('登录用户才能操作版权');
    box.write('user_info', { token: 'tk' });
    await tab(w, '活动').trigger('click');
    await tab(w, '版权').trigger('click');
    await flush();
    expect(w.find('[data-testid="copyright-tab"]').exists()).toBe(true);
    // One request in all: the visit without a token sent none, and the return with a token sent
    // one.
    expect(requestsTo('/api/applycopyright/applylist')).toHaveLength(1);
  });

  it('keeps the painter list while moving between sub-tabs but remakes the ranking', async () => {
    const w = await mountTab();
    await tab(w, '排行榜').trigger('click');
    await flush();
    await tab(w, '画师').trigger('click');
    await tab(w, '排行榜').trigger('click');
    await flush();
    expect(requestsTo('/api/painter/indexapp')).toHaveLength(1);
    // Two visits make two ranking requests, while the painters, also shown twice, were asked for
    // once.
    expect(requestsTo('/api/Ranklist/rankList')).toHaveLength(2);
  });

  it('changes a follow button and a collect mark on screen as soon as they are tapped', async () => {
    box.write('user_info', { token: 'tk' });
    mockServer.use(
      route('get', '/api/painter/indexapp', () => ({ code: 1, msg: 'ok', arr: [{ id: 5, nickname: 'p5', iscare: 0, goods: [] }] })),
      route('get', '/api/Ranklist/rankList', () => ({ code: 200, total: 1, data: [{ workInfo: { id: 9, xilie_name: 'c', is_collect: 0 } }] })),
    );
    const w = await mountTab();
    const follow = w.get('[data-testid="painter-follow"]');
    expect(follow.text()).toBe('关注');
    await follow.trigger('click');
    // No flush comes between the tap and this check, so the new label has to come from the tap
    // itself and not wait for a reply.
    expect(follow.text()).toBe('已关注');
    await tab(w, '排行榜').trigger('click');
    await flush();
    await w.findAll('.orvel-chips__chip').find((c) => c.text() === '漫画榜')?.trigger('click');
    await flush();
    await w.get('[data-testid="ranking-collect"]').trigger('click');
    expect(w.get('[data-testid="ranking-collect"]').text()).toBe('已收藏');
  });

  it('puts the podium with the empty seat over a board of two and no rows below', async () => {
    podiumBoard(2);
    const w = await mountTab();
    await tab(w, '排行榜').trigger('click');
    await flush();
    const chip = w.findAll('.orvel-chips__chip').find((c) => c.text() === '厨力榜');
    await chip?.trigger('click');
    await flush();
    expect(w.find('[data-testid="ranking-backdrop"]').exists()).toBe(true);
    const places = w.findAll('.ranking-podium__place');
    // Places count from 0 and stand in podium order, with the second on the left, the first in the
    // middle and the third on the right.
    expect(places.map((p) => p.attributes('data-place'))).toEqual(['1', '0', '2']);
    expect(places.map((p) => p.find('.ranking-podium__name').text())).toEqual(['u2', 'u1', '虚位以待']);
    expect(places[2].find('.ranking-podium__score').text()).toBe('0');
    expect(w.findAll('[data-testid="ranking-row"]')).toHaveLength(0);
    // The podium holds the whole board: no empty picture under it.
    expect(w.find('[data-testid="ranking-empty"]').exists()).toBe(false);
    await tab(w, '活动').trigger('click');
    expect(w.find('[data-testid="ranking-backdrop"]').exists()).toBe(false);
  });

  it('numbers the rows of a board of twelve from "04" to "12"', async () => {
    podiumBoard(12);
    const w = await mountTab();
    await tab(w, '排行榜').trigger('click');
    await flush();
    await w.findAll('.orvel-chips__chip').find((c) => c.text() === '厨力榜')?.trigger('click');
    await flush();
    const ranks = w.findAll('[data-testid="ranking-row"] .orvel-ranking__rank').map((r) => r.text());
    // The first three entries sit on the podium, so twelve leave nine rows, starting at rank 4 and
    // padded to two digits.
    expect(ranks).toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });
});
