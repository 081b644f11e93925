/*
 * Exercises the shop's shared pieces mostly by their effect on the navigation stack: which sheet
 * or page ends up on it, with which props or arguments, and which toasts appear instead. Each test
 * begins with "/home" opened on a freshly registered route table, so the expected stacks start
 * from that entry. Actions are started without awaiting them, and `flush` lets their promises
 * settle before the stack is read. The check mark and the goods grid are compared by their output
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import { BUY_SHEET_ROUTE, MORE_FUNCTIONS_ROUTE, judgeToFn, openBottomSheet, shopCarRadio, stackBottomBuy, type RadioLook } from './showcase_common';
import BuildOtherShop from './BuildOtherShop.vue';
import BuildOtherShopInfo from './BuildOtherShopInfo.vue';
import { captureToasts } from '../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../test/pages';
import { themed } from '../../../../../test/theme';

const toasts = captureToasts();

const ROUTES = ['/home', '/order/order-manag-detail', '/showcase/showcase-shopcart', '/collect/collect-detail', '/message/message-detail'];

useAppServices();
beforeEach(() => {
  // The routes have to be registered before "/home" is opened. "/home" is marked `single`, which
  // the "回到橱窗" test relies on: pushing it again returns to the existing entry instead of stacking
  // a second one.
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => plainPage(), ...(name === '/home' ? { single: true } : {}) })));
  void nav.toNamed('/home');
});

/**
 * The bottom bar only checks that the stored token is not empty, so any non-empty text counts as
 * logged in.
 */
const logIn = () => locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });

describe('the bottom bar', () => {
  /** The goods screen's controller the bar asks for the buy sheet. */
  class GoodsScreen extends Controller {}
  let goods: GoodsScreen;
  // Reads `goods` at the time of the tap, so it uses the controller made for the current test. The
  // promise is dropped on purpose: it stays pending for as long as the buy sheet is open.
  const buy = (mode: 'buy' | 'buyCar', id: string) => void stackBottomBuy(goods, mode, id);
  beforeEach(() => {
    // A new controller for each test, so an act step left running by one test cannot block the
    // taps of the next.
    goods = reactive(new GoodsScreen()) as GoodsScreen;
  });

  // The login check comes before the goods check, so a guest without a goods id is told only
  // "请先登陆". Both taps toast, hence the expected text twice.
  it.each([
    ['a guest', false, '3000042', ['请先登陆']],
    ['logged in, goods not loaded yet', true, '', ['稍等片刻']],
    ['a guest, goods not loaded yet', false, '', ['请先登陆']],
  ])('%s: buy and cart open nothing', async (_label, login, id, said) => {
    if (login) logIn();
    buy('buy', id);
    buy('buyCar', id);
    await flush();
    expect(toasts).toEqual([...said, ...said]);
    expect(nav.names()).toEqual(['/home']);
  });

  it('logged in with a goods id: the buy sheet opens', async () => {
    logIn();
    buy('buyCar', '3000042');
    await flush();
    expect(nav.names()).toEqual(['/home', BUY_SHEET_ROUTE]);
    expect(nav.top?.props).toMatchObject({ mode: 'buyCar', shopId: '3000042' });
  });

  // The taps follow each other without an await, so the later ones arrive while the first act step
  // is still running and are dropped. The sheet therefore keeps the first mode: "cart, buy" opens
  // with "buyCar". The step ends only when the sheet closes, which is why `isActing` stays true
  // until `nav.back()` and the next tap works again.
  it.each([
    ['cart, cart', ['buyCar', 'buyCar']],
    ['buy, buy, buy', ['buy', 'buy', 'buy']],
    ['cart, buy', ['buyCar', 'buy']],
  ] as const)('quick taps (%s) open one buy sheet, and a tap after it closed opens it again', async (_label, modes) => {
    logIn();
    for (const mode of modes) buy(mode, '3000042');
    await flush();
    expect(nav.names()).toEqual(['/home', BUY_SHEET_ROUTE]);
    expect(nav.top?.props).toMatchObject({ mode: modes[0] });
    expect(goods.isActing(BUY_SHEET_ROUTE)).toBe(true);
    nav.back();
    await flush();
    expect(goods.isActing(BUY_SHEET_ROUTE)).toBe(false);
    buy('buy', '3000042');
    await flush();
    expect(nav.names()).toEqual(['/home', BUY_SHEET_ROUTE]);
  });

  // The login and the goods id are both valid here, so the closed controller is the only thing
  // that keeps the sheet from opening.
  it('a goods screen that has closed opens no buy sheet', async () => {
    logIn();
    goods.__close();
    buy('buy', '3000042');
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('the more-functions entries', () => {
  it('"回到橱窗" shows the shop and returns to the home whatever opened the sheet', async () => {
    const goShowcase = vi.fn();
    locator.find(HomeTabSwitch).attach({ goShowcase, showTab: vi.fn() });
    void nav.toNamed('/order/order-manag-detail');
    void openBottomSheet();
    expect(nav.names()).toEqual(['/home', '/order/order-manag-detail', MORE_FUNCTIONS_ROUTE]);
    // judgeToFn expects the sheet to be gone already, so it is closed first. Pushing "/home" then
    // also drops the order page, leaving one entry of the original three.
    nav.back();
    judgeToFn(0);
    await flush();
    expect(goShowcase).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });

  // Entries 3 and 4 share one branch and open the same chat with the same arguments; the cart and
  // the collections are opened with none.
  it.each([
    [1, '/showcase/showcase-shopcart', undefined],
    [2, '/collect/collect-detail', undefined],
    [3, '/message/message-detail', { name: '墨屿编辑部', id: 10 }],
    [4, '/message/message-detail', { name: '墨屿编辑部', id: 10 }],
  ])('entry %i opens %s', async (index, route, args) => {
    judgeToFn(index);
    await flush();
    expect(nav.current).toBe(route);
    expect(nav.arguments).toEqual(args);
  });

  it('any other index does nothing', async () => {
    // 5 is the first index after the last entry, so it falls to the default branch.
    judgeToFn(5);
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('the check mark', () => {
  it.each([
    ['selected', true, {}, { fill: '#B876F6', border: '#B876F6', tick: true }],
    ['not selected', false, {}, { fill: '', border: '#B5B4CC', tick: false }],
    ['disabled and selected', true, { disabled: true }, { fill: '#DCDCDF', border: '#B5B4CC', tick: false }],
    ['selected in another colour', true, { selectBg: '#FF0000' }, { fill: '#FF0000', border: '#FF0000', tick: true }],
  ])('%s', (_label, selected, opts, look) => {
    // Both sides go through `themed`, because shopCarRadio returns CSS variables for its default
    // colours while the table lists hex values.
    const seen = (l: RadioLook) => ({ ...l, fill: themed(l.fill), border: themed(l.border) });
    expect(seen(shopCarRadio(selected, opts))).toEqual(seen(look));
  });
});

describe('a goods card', () => {
  // The page count includes "/home" and the goods page "1" opened first. A tap on goods "2" adds a
  // third page; a tap on "1", already on top, leaves two.
  it.each([
    ['other goods', '2', 3],
    ['the goods on top', '1', 2],
  ])('on a goods page opens %s as a new page or not', async (_label, id, pages) => {
    nav.setRoutes([...plainRoutes(ROUTES), { name: '/showcase/showcase-shopinfo', perOpening: true, page: () => plainPage() }]);
    void nav.toNamed('/showcase/showcase-shopinfo', { shopId: '1' });
    const card = mount(BuildOtherShopInfo, { props: { goods: { good_uuid: id, good_title: 't' } } });
    await card.get('[data-testid="goods-card"]').trigger('click');
    await flush();
    card.unmount();
    expect(nav.names()).toHaveLength(pages);
    if (pages === 3) expect([nav.current, nav.arguments]).toEqual(['/showcase/showcase-shopinfo', { shopId: '2' }]);
  });
});

describe('the goods grid', () => {
  // Items alternate by index: 0, 2 and 4 go to the left column, 1 and 3 to the right, so reading
  // row by row gives the original order.
  it('splits the list into two columns that keep its order', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((t, i) => ({ good_uuid: String(i), good_title: t, good_pic: '' }));
    const w = mount(BuildOtherShop, { props: { list } });
    const cols = w.findAll('.other-shop__col').map((c) => c.findAll('.goods-card__title').map((t) => t.text()));
    expect(cols).toEqual([['a', 'c', 'e'], ['b', 'd']]);
    w.unmount();
  });

  it('an empty list gives an empty grid', () => {
    const w = mount(BuildOtherShop, { props: { list: [] } });
    expect(w.findAll('[data-testid="goods-card"]')).toHaveLength(0);
    w.unmount();
  });
});
