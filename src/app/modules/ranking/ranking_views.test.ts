/*
 * Mounts the two ranking pages with their real controllers, drives them by touches and clicks, and
 * checks the rendered tiles against the requests sent. Each test registers its controller in the
 * locator before mounting, and the comic boards also need their route by then. The mounted page is
 * kept in `wrapper`, outside the tests, so that it is removed even when an expectation fails
 * midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { resetLoading } from '@/platform/overlays';
import { flush } from '../../../../test/deferred';
import { useAppServices } from '../../../../test/services';
import { RankingDetailController } from './ranking_detail/controllers/ranking_detail_controller';
import RankingDetailView from './ranking_detail/views/RankingDetailView.vue';
import { ReankingSignController } from './ranking_sign/controllers/reanking_sign_controller';
import ReankingSignView from './ranking_sign/views/ReankingSignView.vue';

useAppServices();

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetLoading();
});

const BOARD = '/api/Ranklist/rankMhList';

/**
 * Finds a button by its exact label and throws with that label when there is none, so a failure
 * names the missing chip.
 */
function button(w: VueWrapper, selector: string, label: string) {
  const found = w.findAll(selector).find((b) => b.text() === label);
  if (!found) throw new Error(`no ${label}`);
  return found;
}

/** Swipes over the shown page: `dx` < 0 to the next tab. */
async function swipe(w: VueWrapper, dx: number): Promise<void> {
  const page = w.find('.ranking-detail__page');
  // Start and end share the same height, which makes the movement purely horizontal: from x = 200
  // to 80 for -120, or to 320 for 120.
  await page.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] });
  // A lifted finger is listed under `changedTouches`; `touches` holds only those still down.
  await page.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
}

describe('RankingDetailView', () => {
  it('a board swiped away on 月榜 and back shows 周榜 again, from page 1', async () => {
    // The items carry nothing but an id, which is enough because `comicTile` fills the other
    // fields with empty texts.
    mockServer.use(route('get', BOARD, () => ({ code: 200, total: 2, data: [{ workInfo: { id: 1 } }, { workInfo: { id: 2 } }] })));
    locator.lazyPut(RankingDetailController, () => new RankingDetailController());
    wrapper = mount(RankingDetailView, { attachTo: document.body });
    await flush();
    await swipe(wrapper, -120);
    // The swipe changes the tab at once, but the board is made after the frame, so the page has to
    // settle before it is read.
    await flush();
    expect(wrapper.find('[data-testid="ranking-board"]').attributes('data-board')).toBe('2');
    await button(wrapper, '.ranking-board__chip', '月榜').trigger('click');
    await flush();
    await swipe(wrapper, 120);
    await flush();
    await swipe(wrapper, -120);
    await flush();
    expect(button(wrapper, '.ranking-board__chip', '周榜').attributes('aria-pressed')).toBe('true');
    // The third request is 月榜 on board 2. The last one is back at "listType" 1 because returning
    // to the tab makes a new board controller, which starts with the first period.
    expect(requestsTo(BOARD).map((r) => [r.query['type'], r.query['listType'], r.query['page']])).toEqual([
      ['1', '1', '1'],
      ['2', '1', '1'],
      ['2', '2', '1'],
      ['1', '1', '1'],
      ['2', '1', '1'],
    ]);
    // Two items take ranks 1 and 2, both among the three with a white number.
    expect(wrapper.findAll('[data-testid="ranking-badge"]').map((b) => b.attributes('data-white'))).toEqual(['true', 'true']);
  });
});

describe('ReankingSignView', () => {
  it('every one of the ten tabs shows the same ten tiles and asks nothing', async () => {
    locator.lazyPut(ReankingSignController, () => new ReankingSignController());
    wrapper = mount(ReankingSignView, { attachTo: document.body });
    await flush();
    // Taken after mounting, so the comparison at the end is about the tab and tile clicks alone.
    const sent = requestLog.length;
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['最新', '周一', '周二', '周三', '周四', '周五', '周六', '周日', '收藏', '完结']);
    for (const tab of tabs) {
      await tab.trigger('click');
      const tiles = wrapper.findAll('[data-testid="ranking-sign-tile"]');
      expect(tiles).toHaveLength(10);
      // The set folds ten equal texts into one. That text is the tile's mark, title and name run
      // together without spaces.
      expect(new Set(tiles.map((t) => t.text()))).toEqual(new Set(['1分钟前完结名字测试名字测试名字测试名字测试名字名字名字名字名字']));
    }
    await wrapper.find('[data-testid="ranking-sign-tile"]').trigger('click');
    expect(requestLog.length).toBe(sent);
  });
});
