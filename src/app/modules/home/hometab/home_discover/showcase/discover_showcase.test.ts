/*
 * Covers the shop goods lists from the request up to the rendered cards. The first groups test the
 * controller's query and the small card functions directly; the last mounts the list against a
 * mock server and follows reloads caused by a new sort, by the hub of the surrounding tab and by a
 * tap on the error line. The request log is the main evidence, since it shows how many requests
 * went out and for which page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { checkedRoutes } from '../../../../../../../test/pages';
import { nav } from '@/platform/navigator';
import { GoodsListController, licenceBadge, openGoods, soldText } from './discover_showcase';
import DataListShowcase from './DataListShowcase.vue';
import { useAppServices } from '../../../../../../../test/services';
import { DISCOVER_LISTS } from '../discover_lists';

useAppServices();
afterEach(() => vi.restoreAllMocks());

describe('goods list query', () => {
  // The sort field 'price' goes out as `good_price`, and the order is passed on exactly as given,
  // 'acs' included. Kind 0 means all goods, so its query has no `good_type` at all; the other
  // kinds send theirs as text.
  it.each([
    [0, 'id', 'desc', { order: 'id', sort: 'desc', serch: '', page: '1', size: '30' }],
    [1, 'id', 'acs', { order: 'id', sort: 'acs', serch: '', page: '1', size: '30', good_type: '1' }],
    [2, 'price', 'acs', { order: 'good_price', sort: 'acs', serch: '', page: '1', size: '30', good_type: '2' }],
    [3, 'price', 'desc', { order: 'good_price', sort: 'desc', serch: '', page: '1', size: '30', good_type: '3' }],
  ])('kind %i sorted by %s %s', async (kind, field, order, query) => {
    const c = new GoodsListController(kind, field, order);
    await c.list.refresh();
    c.__close();
    expect(requestLog.map((r) => r.path)).toEqual(['/showcase/good/goodList']);
    expect(requestLog[0]!.query).toEqual(query);
  });
});

describe('goods cards', () => {
  // A non-empty authority other than '非独占' takes the second picture with width 60; an empty one
  // counts as having no terms.
  it.each([
    [{ ipEmpower: { empowerAuthority: '非独占' } }, 'ip_only1.png', 70],
    [{ ipEmpower: { empowerAuthority: '独占' } }, 'ip_only2.png', 60],
    [{ ipEmpower: { empowerAuthority: '' } }, undefined, undefined],
    [{}, undefined, undefined],
  ])('licence badge of %j', (item, file, width) => {
    const badge = licenceBadge(item);
    // Only the last path segment is compared, so the asset's folder may change freely; the `&&`
    // lets an undefined badge through to match the rows without one.
    expect(badge && { file: badge.url.split('/').pop(), width: badge.width }).toEqual(file ? { file, width } : undefined);
  });

  it.each([
    [{ good_salenum: 12 }, '已售12'],
    [{}, '已售0'],
  ])('sold count of %j', (item, text) => {
    expect(soldText(item)).toBe(text);
  });

  // An item without `good_uuid` gives an empty id, and the tap then leaves the user on '/home'.
  it.each([
    [{ good_uuid: 'g-1' }, ['/home', '/showcase/showcase-shopinfo'], { shopId: 'g-1' }],
    [{}, ['/home'], undefined],
  ])('a tap on %j opens %j', (item, names, args) => {
    nav.setRoutes(checkedRoutes(['/home', '/showcase/showcase-shopinfo']));
    void nav.toNamed('/home');
    openGoods(item);
    expect([nav.names(), nav.top?.args]).toEqual([names, args]);
  });
});

describe('DataListShowcase', () => {
  it('reloads from page 1 with the new sort when the parent changes it, and shows price and badge', async () => {
    mockServer.use(
      route('get', '/showcase/good/goodList', () =>
        ok({ data: [
          { good_uuid: 'a', good_title: 'A', good_price: '9.9', good_type: 1, nickname: 'n' },
          { good_uuid: 'b', good_title: 'B', good_price: '20', good_type: 3, ipEmpower: { empowerAuthority: '非独占' } },
        ] }, ''),
      ),
    );
    const w = mount(DataListShowcase, { props: { goodsKind: 0, sortField: 'id', sortOrder: 'desc' } });
    await flushPromises();
    await flush();
    // Both props change in one update and must cause one reload, not one per prop; the log below
    // therefore holds exactly two requests, each for page 1.
    await w.setProps({ sortField: 'price', sortOrder: 'acs' });
    await flushPromises();
    await flush();
    const sent = requestsTo('/showcase/good/goodList').map((r) => [r.query['order'], r.query['sort'], r.query['page']]);
    expect(sent).toEqual([['id', 'desc', '1'], ['good_price', 'acs', '1']]);
    const cards = w.findAll('[data-testid="goods-card"]');
    expect(cards).toHaveLength(2);
    const text = cards.map((c) => c.text()).join('|');
    expect(text).toContain('￥9.9');
    expect(text).toContain('已售0');
    // Only item 'b' carries `ipEmpower`, so one badge appears on two cards.
    expect(w.findAll('[data-testid="licence-badge"]')).toHaveLength(1);
    w.unmount();
  });

  it('a failed reload keeps the cards above the net-error line, and a tap on it loads page 1 in their place', async () => {
    // Replies are handed out in order: the first load, a refused reload (code 0), then the retry.
    // One request too many would find the queue empty.
    const answers: unknown[] = [ok({ data: [{ good_uuid: 'a', good_title: 'A' }, { good_uuid: 'b', good_title: 'B' }] }, ''), { code: 0, msg: '稍后再试' }, ok({ data: [{ good_uuid: 'c', good_title: 'C' }] }, '')];
    mockServer.use(route('get', '/showcase/good/goodList', () => answers.shift() as Record<string, unknown>));
    // The hub below stores the list's own callback here, which lets the test trigger a reload as
    // the discover tab would.
    let reload = () => {};
    const hub = { onListsRefresh: (fn: () => void) => ((reload = fn), () => {}) };
    const w = mount(DataListShowcase, { props: { goodsKind: 0, sortField: 'id', sortOrder: 'desc' }, global: { provide: { [DISCOVER_LISTS]: hub } } });
    await flushPromises();
    await flush();
    reload();
    await flushPromises();
    await flush();
    const titles = () => w.findAll('[data-testid="goods-card"]').map((c) => c.find('.goods-card__title').text());
    // The refused reload must not clear the list, as items are replaced only once a good reply has
    // come.
    expect(titles()).toEqual(['A', 'B']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(true);
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    await flush();
    expect(titles()).toEqual(['C']);
    // The third '1' matters: after a failed reload the retry asks for page 1 again instead of
    // going on to page 2, and 'C' replaces 'A' and 'B'.
    expect(requestsTo('/showcase/good/goodList').map((r) => r.query['page'])).toEqual(['1', '1', '1']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(false);
    w.unmount();
  });
});
