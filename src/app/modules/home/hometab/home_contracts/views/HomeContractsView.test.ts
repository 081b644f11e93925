/*
 * Mounts the market tab with its real controller and drives it by taps and swipes, then checks the
 * page shown and the requests logged. `mountTab` prepares the services before mounting, and the
 * tests find the same controller through the locator to read its tab index. Together they cover
 * turning between the sub-tabs, how long each list lives, and the filter panel's way from opening
 * to a reload or a plain close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { HomeContractsController } from '../controllers/home_contracts_controller';
import HomeContractsView from './HomeContractsView.vue';

const REQUESTS = '/api/entindex/appajaxlist';
const SLOTS = '/api/commision/commisionlist';

let wrapper: VueWrapper | undefined;
// The view is attached to `document.body`, so without unmounting it would stay in the page during
// the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function mountTab(): Promise<VueWrapper> {
  const storage = new OrvelGetStorage();
  // Stored before mounting because the type group is built from these entries: "全部" at position 0,
  // then tag "5" at 1 and "6" at 2.
  storage.saveEntrustTargetType([{ id: 5, name: '头像' }, { id: 6, name: '立绘' }]);
  locator.lazyPut(OrvelGetStorage, () => storage);
  locator.lazyPut(OrvelEntrust, () => new OrvelEntrust());
  // The test that opens on the slots has already registered and used a controller by now, and
  // relies on this call leaving that instance in place.
  locator.lazyPut(HomeContractsController, () => new HomeContractsController());
  wrapper = mount(HomeContractsView, { attachTo: document.body });
  await flush();
  return wrapper;
}

/**
 * A negative `dx` is a swipe to the left. The end point goes in `changedTouches`, since a lifted
 * finger is no longer listed in `touches`.
 */
async function swipe(w: VueWrapper, dx: number, dy = 5): Promise<void> {
  const pages = w.get('.contracts__pages');
  await pages.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] });
  await pages.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  await flush();
}

describe('HomeContractsView', () => {
  it('shows "+" on the request sub-tab only, after taps and swipes alike', async () => {
    const w = await mountTab();
    const c = locator.find(HomeContractsController);
    expect(w.find('[data-testid="contracts-fab"]').exists()).toBe(true);
    await swipe(w, -120);
    expect(c.tabIndex).toBe(1);
    expect(w.find('[data-testid="contracts-fab"]').exists()).toBe(false);
    await swipe(w, 120);
    expect(c.tabIndex).toBe(0);
    expect(w.find('[data-testid="contracts-fab"]').exists()).toBe(true);
    await w.get('[data-testid="contracts-subtab-1"]').trigger('click');
    expect(w.find('[data-testid="contracts-fab"]').exists()).toBe(false);
  });

  // Both swipes go left, the direction that would lead from sub-tab 0 to 1, so staying on 0 shows
  // they were ignored. The second moves 60 across but 100 down.
  it.each([
    ['too short', -30, 0],
    ['mostly upright', -60, 100],
  ])('does not turn the page on a swipe that is %s', async (_name, dx, dy) => {
    const w = await mountTab();
    await swipe(w, dx, dy);
    expect(locator.find(HomeContractsController).tabIndex).toBe(0);
  });

  it('keeps the request list while the slots are shown and builds the slot list afresh each time', async () => {
    const w = await mountTab();
    const cards = () => w.findAll('[data-testid="entrust-card"]').length;
    const shown = cards();
    expect(shown).toBeGreaterThan(0);
    // Slots, requests, slots: the slot list is shown twice and asks twice, while the request list
    // keeps its single request from the start.
    for (const tab of [1, 0, 1]) {
      await w.get(`[data-testid="contracts-subtab-${tab}"]`).trigger('click');
      await flush();
    }
    expect(requestsTo(REQUESTS)).toHaveLength(1);
    expect(requestsTo(SLOTS)).toHaveLength(2);
    // Counted while the slots are showing, so the request cards must still be in the document, not
    // rebuilt on return.
    expect(cards()).toBe(shown);
  });

  it('builds the request list only once its sub-tab is shown when the tab opens on the slots', async () => {
    locator.lazyPut(HomeContractsController, () => new HomeContractsController());
    // The sub-tab has to be chosen before mounting; otherwise the request list would be built
    // first and its request logged.
    locator.find(HomeContractsController).firstTabOnTap(1);
    const w = await mountTab();
    expect(requestsTo(REQUESTS)).toHaveLength(0);
    expect(requestsTo(SLOTS)).toHaveLength(1);
    await w.get('[data-testid="contracts-subtab-0"]').trigger('click');
    await flush();
    expect(requestsTo(REQUESTS)).toHaveLength(1);
    expect(w.findAll('[data-testid="entrust-card"]').length).toBeGreaterThan(0);
  });

  it('opens the panel from the filter button and reloads the list with the committed conditions', async () => {
    const w = await mountTab();
    const subtab = w.get('[data-testid="contracts-subtab"]');
    expect(subtab.find('[data-testid="query-condition"]').exists()).toBe(false);
    await subtab.get('[data-testid="market-filter"]').trigger('click');
    await flush();
    const groups = subtab.findAll('[data-testid="query-group"]');
    expect(groups.map((g) => g.get('.query-condition__title').text())).toEqual(['委托类型', '委托排序', '委托进度']);
    // Position 2 of the type group is the stored type with id 6, sent as active "6"; position 1 of
    // the progress group has the tag "1", sent as cate "1".
    await groups[0].findAll('[data-testid="query-option"]')[2].trigger('click');
    await groups[2].findAll('[data-testid="query-option"]')[1].trigger('click');
    await subtab.get('[data-testid="query-commit"]').trigger('click');
    await flush();
    expect(subtab.find('[data-testid="query-condition"]').exists()).toBe(false);
    const sent = requestsTo(REQUESTS);
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toMatchObject({ active: '6', cate: '1', page: '1' });
    // The sort group was not touched, so its tag is empty and the key is dropped from the query.
    expect(sent[1].query).not.toHaveProperty('order');
  });

  it('closes the panel on a tap of the faint layer without reloading', async () => {
    const w = await mountTab();
    await w.get('[data-testid="market-filter"]').trigger('click');
    await flush();
    // This choice changes only the panel's draft. Closing by the shade commits nothing, and
    // reopening copies the committed positions again, so the first option is marked once more.
    await w.findAll('[data-testid="query-option"]')[1].trigger('click');
    await w.get('[data-testid="market-panel-shade"]').trigger('click');
    await flush();
    expect(w.find('[data-testid="query-condition"]').exists()).toBe(false);
    expect(requestsTo(REQUESTS)).toHaveLength(1);
    await w.get('[data-testid="market-filter"]').trigger('click');
    await flush();
    expect(w.findAll('[data-testid="query-option"]')[0].attributes('data-chosen')).toBe('true');
  });
});
