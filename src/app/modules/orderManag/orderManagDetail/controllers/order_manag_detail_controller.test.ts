/**
 * The order hub's values and the 橱窗 tab's reloads: what a tab change resets and keeps, the two
 * search submits, focus changes that hand nothing over, and a tab page that asks once when made,
 * again after the frame for a changed state and never for an equal one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import '@mock/node';
import { flush, nextPaint } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { useLocalController } from '@/foundation/utils/use_paged_list';
import { OrderManagDetailController } from './order_manag_detail_controller';
import { OrderShowcaseController } from './order_showcase_controller';

useAppServices();

/**
 * The default picker answers undefined, as a cancelled one does. The controller's constructor also
 * wraps itself with reactive(), and Vue gives one proxy per object, so a swipe reported to the
 * constructor's listener writes through the same proxy the tests read.
 */
const hub = (pick: (options: string[], selected: string) => Promise<number | undefined> = async () => undefined) =>
  reactive(new OrderManagDetailController(pick)) as OrderManagDetailController;

/** What the hub hands to its tab pages. */
const handed = (c: OrderManagDetailController) => ({
  tab: c.tabIndex,
  entrustRole: c.entrustRole,
  commisionRole: c.commisionRole,
  entrustState: c.entrustStateText,
  showcaseState: c.showcaseStateIndex,
  keyword: c.keyword,
});

describe('order hub', () => {
  it('a tab change resets the filters, the keyword and the field, and keeps both roles', async () => {
    const c = hub(async (options) => options.indexOf('已结束'));
    // On tab 0 this flips only the commission role; the second switch, made on tab 2, flips the
    // other role. Each role therefore ends changed, and a reset of either would show.
    c.switchRole();
    await c.openFilter();
    c.setSearchText('立牌');
    c.submitSearch();
    c.selectTab(2);
    c.switchRole();
    c.selectTab(1);
    // The shop states hold no '已结束', so indexOf answers -1 here and the shop filter becomes -1.
    // Any value other than 0 will do: it proves that the next tab change really sets the filter
    // back.
    await c.openFilter();
    c.selectTab(0);
    expect(handed(c)).toEqual({ tab: 0, entrustRole: 'painter', commisionRole: 'seller', entrustState: '全部', showcaseState: 0, keyword: '' });
    expect(c.searchText).toBe('');
  });

  it('a swipe that settles on a page chooses its tab as a tap would, and a tap slides the pages', async () => {
    const c = hub(async (options) => options.indexOf('已结束'));
    await c.openFilter();
    c.setSearchText('立牌');
    c.submitSearch();
    // What the pages report when a drag came to rest on the neighbouring page.
    c.tabs.jumpTo(1);
    expect(handed(c)).toEqual({ tab: 1, entrustRole: 'buyer', commisionRole: 'buyer', entrustState: '全部', showcaseState: 0, keyword: '' });
    expect(c.searchText).toBe('');
    c.selectTab(2);
    // selectTab sets tabIndex before it moves the shared TabController, so the constructor's
    // listener finds the index already equal and does not start the tab a second time.
    expect([c.tabs.index, c.tabs.animated, c.tabIndex]).toEqual([2, true, 2]);
  });

  it('offers the shop states on 橱窗 and the web-only tabs, the commission states on 委托 and 稿位', async () => {
    const offered: string[][] = [];
    // Records the options of each opening, then picks position 3. Every selectTab clears both
    // filters, so the 3 checked at the end can only come from the last opening, on tab 4.
    const c = hub(async (options) => (offered.push(options), 3));
    for (const tab of [0, 1, 2, 4]) {
      c.selectTab(tab);
      await c.openFilter();
    }
    expect(offered.map((o) => o.length)).toEqual([3, 8, 3, 8]);
    expect(c.showcaseStateIndex).toBe(3);
  });

  it('a cancelled picker keeps the filter', async () => {
    const c = hub(async () => undefined);
    c.selectTab(1);
    // openFilter returns on undefined before it writes either filter; a pick of 0 would be written
    // like any other position.
    await c.openFilter();
    expect(c.showcaseStateIndex).toBe(0);
  });

  it('the keyboard keeps the keyword for an empty field, "搜索" clears it', () => {
    const c = hub();
    c.setSearchText('手办');
    c.submitSearch();
    c.setSearchText('');
    c.submitSearch();
    expect(c.keyword).toBe('手办');
    // The field is still empty here. submitSearch skipped it, while searchTap copies it over the
    // keyword '手办'.
    c.searchTap();
    expect(c.keyword).toBe('');
  });

  it('a focus change hands nothing new over', () => {
    const c = hub();
    const before = handed(c);
    c.setSearchFocused(true);
    expect(c.isSearchFocused).toBe(true);
    c.setSearchFocused(false);
    // toEqual compares values, so this holds as long as focus touches none of the fields that
    // handed() lists; isSearchFocused is deliberately not among them.
    expect(handed(c)).toEqual(before);
  });
});

describe('橱窗 tab', () => {
  const LIST = '/showcase/order/orderList';

  // The controller is made inside a component's setup so that it lives and ends with the mounted
  // wrapper. mount runs setup synchronously, so owner is assigned before mountTab returns and the
  // non-null assertion holds.
  function mountTab(stateIndex: number) {
    let owner: OrderShowcaseController | undefined;
    const Tab = defineComponent({
      setup() {
        owner = useLocalController(() => new OrderShowcaseController(stateIndex));
        return () => h('div');
      },
    });
    const wrapper = mount(Tab);
    return { owner: () => owner!, wrapper };
  }

  it('asks once when made; an equal state sends nothing, a changed one asks after the frame', async () => {
    // The request log may already hold entries, so each test counts from here and slices off what
    // came before.
    const before = requestsTo(LIST).length;
    const { owner, wrapper } = mountTab(0);
    await flush();
    expect(requestsTo(LIST).slice(before).map((r) => r.query)).toEqual([{ page: '1', size: '9999' }]);
    owner().setStateIndex(0);
    await nextPaint();
    expect(requestsTo(LIST).length).toBe(before + 1);
    owner().setStateIndex(3);
    // Checked before any frame has passed: setStateIndex only queues the reload, so the count must
    // still be that of the first request.
    expect(requestsTo(LIST).length).toBe(before + 1);
    await nextPaint();
    await flush();
    // State 0 sends no "orderState" at all, as the first request showed; state 3 adds it as text.
    expect(requestsTo(LIST).slice(before + 1).map((r) => r.query)).toEqual([{ page: '1', size: '9999', orderState: '3' }]);
    wrapper.unmount();
  });

  it('two quick changes ask once, for the last state', async () => {
    const before = requestsTo(LIST).length;
    const { owner, wrapper } = mountTab(0);
    await flush();
    owner().setStateIndex(2);
    // The second change cancels the queued reload of the first, and the remaining one reads
    // stateIndex when it runs, so only '4' goes out.
    owner().setStateIndex(4);
    await nextPaint();
    await flush();
    expect(requestsTo(LIST).slice(before + 1).map((r) => r.query['orderState'])).toEqual(['4']);
    wrapper.unmount();
  });
});
