/*
 * Tests the state behind the buy sheet, from the chosen SKU, count and mode-dependent action to
 * loading, then the mounted sheet itself and the JSON reader it relies on. Most tests build a
 * state with make, which feeds it a goods detail directly and records requests and close results;
 * they then choose options, run the action and compare the outcome. The tests of the sheet go
 * through mock routes instead, and the last of these holds a reply back to close the sheet while
 * it is loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import type { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { deferred, flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import { BUY_CAR_CHANGE_SUCCESS, BuySheetState, ORDER_PAY_ROUTE } from './buy_sheet_state';
import { jsonMapOf } from './showcase_goods';
import ShowcaseBottomBuy from './ShowcaseBottomBuy.vue';
import { openBuyShopInfoSheet } from '../showcase_common_widget/showcase_common';
import { captureToasts } from '../../../../../test/toasts';
import { plainRoutes } from '../../../../../test/pages';

const toasts = captureToasts();

const DETAIL = '/showcase/good/EntityGoodInfo';
/**
 * Dimensions are separated by "|", their fields by "," and the options in subTitle by "-".
 * titleKey names the SKU field holding the option, so 颜色 is matched against "one" and 尺寸 against
 * "two".
 */
const SPEC = 'title:颜色,titleKey:one,subTitle:白色-黑色-灰色|title:尺寸,titleKey:two,subTitle:小号-大号';

/** Physical goods: colour and size; grey has no SKU, black-small is priced 0, black-large "0.00". */
function physical(extra: ReplyMap = {}): ReplyMap {
  // A fresh object is built per call, so a test may alter a SKU without touching the next test.
  // The extra fields come last and replace defaults of the same name.
  return {
    good_uuid: '3000042',
    good_type: 2,
    good_title: '立牌',
    good_pic: ['https://img.example/a.jpg'],
    good_price: '99.00',
    good_inventory: '8',
    good_transport: JSON.stringify({ way: '快递', price: '8' }),
    good_sendinfo: JSON.stringify({ sendlogistics: '顺丰', sendtime: '48小时', specificationType: SPEC }),
    specifications: [
      { id: 11, one: '白色', two: '小号', three: '', price: '10.00', inventory: '3' },
      { id: 12, one: '白色', two: '大号', three: '', price: '12.00', inventory: '1' },
      { id: 13, one: '黑色', two: '小号', three: '', price: '0', inventory: '5' },
      { id: 14, one: '黑色', two: '大号', three: '', price: '0.00', inventory: '2' },
    ],
    ...extra,
  };
}

/**
 * Goods of type 1 with no specifications and no shipping texts, which the state shows in its
 * simple layout.
 */
const virtual = (extra: ReplyMap = {}): ReplyMap => ({ good_uuid: '3000041', good_type: 1, good_title: '笔刷', good_pic: ['p.jpg'], good_price: '5.50', ...extra });

/**
 * closed collects what the sheet was closed with, in order. An empty list means it stayed open,
 * [undefined] a close without a result, and [''] a close with the empty text; the tests tell these
 * apart.
 */
interface Rig {
  s: BuySheetState;
  api: { getShowcaseShopDetailInfo: ReturnType<typeof vi.fn>; addShowcaseShopCar: ReturnType<typeof vi.fn> };
  closed: Array<string | undefined>;
}

/**
 * The shopId stays 3000042 even for the virtual goods, whose own id is 3000041, so expectations
 * with 3000041 prove that the id sent comes from the loaded detail. A promise can be passed as
 * addReply to keep the add pending.
 */
function make(detail: ReplyMap, mode = 'buy', lineSkuId = '', addReply: Reply | Promise<Reply> = { status: 200, body: { state: true, msg: '加入购物车成功' } }): Rig {
  const api = {
    getShowcaseShopDetailInfo: vi.fn(async () => ({ status: 200, body: { state: true, data: detail } })),
    addShowcaseShopCar: vi.fn(() => Promise.resolve(addReply)),
  };
  const closed: Array<string | undefined> = [];
  const s = new BuySheetState(api as unknown as OrvelShowcase, { mode, shopId: '3000042', lineSkuId, close: (r) => void closed.push(r) });
  // Hands over the detail synchronously, without load, so the first SKU is already chosen when
  // make returns.
  s.allocate(detail);
  return { s, api, closed };
}

const dim = (s: BuySheetState, i: number) => s.dimensions[i]!;

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', ORDER_PAY_ROUTE]));
  void nav.toNamed('/home');
});

describe('the chosen SKU', () => {
  // Stock is turned from the text '3' into a number while the price stays the text '10.00'; the
  // chosen line ends in a space.
  it('starts on the first SKU with its price, stock and id', () => {
    const { s } = make(physical());
    expect([s.price, s.stock, s.skuId, s.priceSoldOut]).toEqual(['10.00', 3, 11, false]);
    expect(s.chosenLine).toBe("已选择  '白色'  '小号' ");
  });

  // A price of exactly '0' means not for sale: black-small has 5 in its inventory, yet its stock
  // reads 0 and the buy label disappears. '0.00' is a different text, so black-large keeps its
  // stock of 2 and can be bought.
  it.each([
    ['no SKU has the combination', '灰色', '小号', '0', 0],
    ['a SKU priced "0"', '黑色', '小号', '0', 0],
    ['a SKU priced "0.00"', '黑色', '大号', '0.00', 2],
  ])('%s', (_label, colour, size, price, stock) => {
    const { s } = make(physical());
    s.choose(dim(s, 0), colour);
    s.choose(dim(s, 1), size);
    expect([s.price, s.stock]).toEqual([price, stock]);
    expect(s.priceSoldOut).toBe(price === '0');
    expect(s.actionLabel).toBe(stock > 0 ? '立即购买' : '');
  });

  // A reply may carry the price as a number; 0 must be treated like the text '0', again hiding the
  // inventory of 3.
  it('treats the number 0 as a price of nothing for sale', () => {
    const d = physical();
    (d['specifications'] as ReplyMap[])[0]!['price'] = 0;
    const { s } = make(d);
    expect([s.price, s.stock, s.priceSoldOut]).toEqual(['0', 0, true]);
  });

  // Size is picked before colour here, yet the colour comes first in the text, since it is the
  // first dimension in the specification.
  it('writes "attrs_text" in the order of the dimensions, whatever order they were chosen in', () => {
    const { s } = make(physical());
    s.choose(dim(s, 1), '大号');
    s.choose(dim(s, 0), '白色');
    expect(s.attrsText).toBe('颜色:白色|尺寸:大号');
  });

  // With no dimensions there is no SKU to select, so the id is 0 and the goods' own '99.00' and 8
  // apply, even though the specifications list is still in the reply.
  it('reads goods without a specification text by the goods price and stock', () => {
    const { s } = make(physical({ good_sendinfo: JSON.stringify({ specificationType: '' }) }));
    expect([s.price, s.stock, s.skuId, s.chosenLine, s.attrsText, s.dimensions]).toEqual(['99.00', 8, 0, '', '', []]);
  });

  // '[1,2]' and '3' are valid JSON but not maps, so parsing without an error is not enough. The
  // freight text is then the bare currency sign, as there is no price to follow it.
  it.each([
    ['not JSON', '{way:'],
    ['a list', '[1,2]'],
    ['a number', '3'],
    ['absent', undefined],
  ])('takes a "good_sendinfo" that is %s as an empty map', (_label, text) => {
    const { s } = make(physical({ good_sendinfo: text, good_transport: text }));
    expect([s.dimensions, s.price, s.stock, s.shipping]).toEqual([[], '99.00', 8, { logistics: '', sendtime: '' }]);
    expect(s.freightText).toBe('￥');
  });
});

describe('the count', () => {
  // Five increases from 1 end at 3, the stock of white-small. White-large has 1 left, which pulls
  // the count down to 1. Grey-large has no SKU and stock 0, but the count must not follow it below
  // 1.
  it('"−" stops at 1, "+" at the stock, and a SKU with less stock lowers it', () => {
    const { s } = make(physical());
    s.decrease();
    expect(s.count).toBe(1);
    for (let i = 0; i < 5; i++) s.increase();
    expect(s.count).toBe(3);
    s.choose(dim(s, 1), '大号');
    expect(s.count).toBe(1);
    s.choose(dim(s, 0), '灰色');
    expect(s.count).toBe(1);
  });
});

describe('the actions by mode', () => {
  // The sheet closes with no result and the checkout opens afterwards, hence the flush before the
  // navigation is checked. The id is that of the SKU, 11, not of the goods.
  it('buy now, physical goods: the checkout with the kind, count and SKU id', async () => {
    const { s, closed } = make(physical());
    s.increase();
    await s.runAction();
    expect(closed).toEqual([undefined]);
    await flush();
    expect(nav.current).toBe(ORDER_PAY_ROUTE);
    expect(nav.arguments).toEqual({ shopInfo: { type: 2, num: 2, id: 11 } });
  });

  // Without a SKU the goods id takes its place, and the text '3000041' has to become a number for
  // the checkout arguments.
  it('buy now, the simple layout: count 1 and the goods id as an integer', async () => {
    const { s } = make(virtual());
    await s.runAction();
    await flush();
    expect(nav.arguments).toEqual({ shopInfo: { type: 1, num: 1, id: 3000041 } });
  });

  // In this JSON the count and SKU id are texts, unlike the numbers passed to the checkout. Goods
  // without a SKU give the id '0' and an empty type.
  it.each([
    ['physical', physical(), { title: '立牌', pic: 'https://img.example/a.jpg', price: '10.00', type: '白色,小号', num: '1', skuId: '11', gooduuId: '3000042' }],
    ['simple', virtual(), { title: '笔刷', pic: 'p.jpg', price: '5.50', type: '', num: '1', skuId: '0', gooduuId: '3000041' }],
  ])('"orderChange" closes with the JSON of the change (%s)', async (_label, detail, expected) => {
    const { s, closed } = make(detail, 'orderChange');
    await s.runAction();
    expect(JSON.parse(closed[0]!)).toEqual(expected);
  });

  // The arguments are, in order, count, price, attribute text, SKU id and goods id. The empty text
  // given to close differs from the undefined of buying now.
  it.each([
    ['physical', physical(), '加入购物车', [1, '10.00', '颜色:白色|尺寸:小号', 11, '3000042']],
    ['simple', virtual(), '加入购物车', [1, '5.50', '', 0, '3000041']],
  ])('"buyCar" sends one add (%s), toasts "msg" and closes with the empty text', async (_label, detail, label, args) => {
    const { s, api, closed } = make(detail, 'buyCar');
    expect(s.actionLabel).toBe(label);
    await s.runAction();
    expect(api.addShowcaseShopCar.mock.calls).toEqual([args]);
    expect(toasts).toEqual(['加入购物车成功']);
    expect(closed).toEqual(['']);
  });

  // The second run must send again, which shows that a refusal releases the guard against double
  // taps.
  it('a refused add shows "msg" and keeps the sheet open for another try', async () => {
    const { s, api, closed } = make(physical(), 'buyCarChange', '', { status: 200, body: { state: false, msg: '库存不足' } });
    await s.runAction();
    expect(toasts).toEqual(['库存不足']);
    expect(closed).toEqual([]);
    await s.runAction();
    expect(api.addShowcaseShopCar).toHaveBeenCalledTimes(2);
  });

  // The add stays pending until the deferred reply is resolved, so the second runAction meets a
  // busy state. The line's SKU '99' differs from the chosen 11; were they equal, no add would be
  // sent.
  it('acts once while the add is out, and "buyCarChange" closes with its success word', async () => {
    const reply = deferred<Reply>();
    const { s, api, closed } = make(physical(), 'buyCarChange', '99', reply.promise);
    const first = s.runAction();
    void s.runAction();
    expect(s.busy).toBe(true);
    reply.resolve({ status: 200, body: { state: true, msg: 'ok' } });
    await first;
    expect(api.addShowcaseShopCar).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([BUY_CAR_CHANGE_SUCCESS]);
  });

  // The line's id is the text '11' and the SKU's the number 11, so the two have to match despite
  // their types.
  it('"buyCarChange" with the line\'s own SKU chosen again closes with the empty text and adds nothing', async () => {
    const { s, api, closed } = make(physical(), 'buyCarChange', '11');
    await s.runAction();
    expect(api.addShowcaseShopCar).not.toHaveBeenCalled();
    expect(closed).toEqual(['']);
  });

  it.each([
    ['buyCarChange', '暂无信息'],
    ['other', '暂无信息'],
  ])('the simple layout offers nothing in mode %s', async (mode, label) => {
    const { s, api, closed } = make(virtual(), mode);
    expect(s.actionLabel).toBe(label);
    await s.runAction();
    expect([api.addShowcaseShopCar.mock.calls.length, closed]).toEqual([0, []]);
  });
});

describe('loading', () => {
  // The reply has neither status nor body, as after a lost connection. The action run afterwards
  // must do nothing: no detail was loaded, so there is nothing to take to the checkout.
  it('asks for the detail with an empty token and offers a retry when it fails', async () => {
    const api = { getShowcaseShopDetailInfo: vi.fn(async () => ({ statusText: 'offline' }) as Reply), addShowcaseShopCar: vi.fn() };
    const s = new BuySheetState(api as unknown as OrvelShowcase, { mode: 'buy', shopId: '7', close: () => {} });
    await s.load();
    expect(api.getShowcaseShopDetailInfo.mock.calls).toEqual([['7', '']]);
    expect([s.failed, s.loading]).toEqual([true, false]);
    await s.runAction();
    expect(nav.current).toBe('/home');
  });
});

describe('the sheet', () => {
  // Clicking grey leaves the size at small, a pair with no SKU. The price gives way to the
  // out-of-stock text, and the action button is removed rather than disabled.
  it('shows the sold-out texts for a combination no SKU has', async () => {
    mockServer.use(route('get', '/showcase/good/EntityGoodInfo', () => ({ code: 200, msg: '', data: physical() })));
    const w = mount(ShowcaseBottomBuy, { props: { mode: 'buyCar', shopId: '3000042' } });
    await flush();
    expect(w.get('[data-testid="buy-sheet-chosen"]').text()).toBe("已选择  '白色'  '小号'");
    const chips = w.findAll('[data-testid="buy-sheet-chip"]');
    await chips.find((c) => c.text() === '灰色')!.trigger('click');
    expect(w.get('[data-testid="buy-sheet-price"]').text()).toBe('暂无库存');
    expect(w.get('[data-testid="buy-sheet-stock"]').text()).toBe('库存0件');
    expect(w.text()).toContain('已售罄，看看同类商品吧~');
    expect(w.text()).toContain('商品已售罄');
    expect(w.find('[data-testid="buy-sheet-action"]').exists()).toBe(false);
    w.unmount();
  });
});

describe('closing the sheet while its details load', () => {
  afterEach(() => unmountNavHost());

  // The server's answer is held until the sheet has gone, so the order is fixed: request sent,
  // overlay shown, sheet closed, reply released. The reply carries a message that would be seen as
  // a toast if the closed sheet still handled it.
  it('ends the loading overlay at once; the late reply changes nothing and toasts nothing', async () => {
    const held = deferred<void>();
    let answered = false;
    mockServer.use(
      route('get', DETAIL, async () => {
        await held.promise;
        answered = true;
        return { code: 200, msg: '商品已下架', data: physical() };
      }),
    );
    await mountNavHost(['/home']);
    const opened = openBuyShopInfoSheet('buyCar', '3000042');
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(1));
    expect(isLoading()).toBe(true);
    // The overlay forbids taps: the back action is what closes the sheet.
    expect(nav.systemBack()).toBe('popped');
    // Closing by the back action resolves the opener's promise with undefined, so its caller is
    // not left waiting for the details.
    await expect(opened).resolves.toBeUndefined();
    await flush();
    expect(isLoading()).toBe(false);
    held.resolve();
    // Waits until the handler has really answered and then flushes; checking sooner would pass
    // without the late reply having arrived.
    await vi.waitFor(() => expect(answered).toBe(true));
    await flush();
    expect([isLoading(), toasts, nav.names()]).toEqual([false, [], ['/home']]);
    expect(document.querySelector('[data-testid="buy-sheet"]')).toBeNull();
  });
});

describe('JSON texts inside a reply', () => {
  // '[]' and 'null' parse without error yet are not maps, and 42 is not a text; these give an
  // empty map, as broken JSON does, so a field can be read without a null check.
  it.each([
    ['{"way":"包邮"}', { way: '包邮' }],
    ['not json', {}],
    ['[]', {}],
    ['null', {}],
    ['', {}],
    [42, {}],
  ])('%j reads as %j', (text, map) => {
    expect(jsonMapOf(text)).toEqual(map);
  });
});
