/*
 * Opens the order detail page inside a real navigator host and checks which blocks it shows and
 * what its buttons do. Each test opens the page without an order, writes order, address, goods and
 * after-sale data straight onto the page's controller, and reads the DOM by test id. Skipping the
 * detail request lets a single page be walked through many order states. Requests, toasts and the
 * current route are the evidence for button taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { OrderInfoDetailBinding } from '../bindings/order_info_detail_binding';
import { OrderInfoDetailController } from '../controllers/order_info_detail_controller';

const toasts = captureToasts();
useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./OrderInfoDetailView.vue');

const DETAIL = '/order/order-info-detail';
let host: VueWrapper | undefined;

beforeEach(() => {
  nav.setRoutes([
    ...plainRoutes(['/home', '/order/order-refund', '/message/message-detail', '/showcase/showcase-shopinfo']),
    { name: DETAIL, perOpening: true, page: () => import('./OrderInfoDetailView.vue'), binding: new OrderInfoDetailBinding() },
  ]);
});
// The host is attached to the document body, so a host left mounted would still be found by the
// next test's document-wide queries.
afterEach(() => {
  host?.unmount();
  host = undefined;
});

/** The detail opened without an order number; `show` then puts an order on it as a reply would. */
async function openEmpty(): Promise<{ page: HTMLElement; c: OrderInfoDetailController }> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  // With no orderId in the arguments the controller returns before asking for an order, so no late
  // detail reply can overwrite what a test puts on the page.
  void nav.toNamed(DETAIL, {});
  // The route's page is a dynamic import, hence the long limit before the detail becomes current.
  await vi.waitFor(() => expect(nav.current).toBe(DETAIL), { timeout: 10_000 });
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${DETAIL}"] .order-detail`)).not.toBeNull());
  await flush();
  return { page: document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!, c: locator.find(OrderInfoDetailController) };
}

/**
 * A deadline this far ahead keeps the unpaid banner counting in whatever year the tests run.
 */
const FUTURE = '2099-01-01 00:00:00';
const ADDRESS = { receiver: '林小墨', contact: '13800000000', provincecode: '广东省', citycode: '广州市', countycode: '天河区', address: '体育西路 1 号' };
/**
 * The download record is JSON text inside a string field, and the code in it, ab12, is what the
 * download test looks for.
 */
const PHYSICAL = { good_type: 2, good_user: 7, good_title: '立牌', good_pic: ['a.png'], good_price: '20.00', good_download: '{"good_baidu_url":"https://pan.example/s/1","good_baidu_code":"ab12"}' };

/**
 * Overrides are spread last and replace whole fields: a test that changes one goods field has to
 * spread PHYSICAL into its own goodInfo.
 */
function orderOf(over: ReplyMap = {}): ReplyMap {
  return {
    id: 1, order: 'SO1', state: 2, payLatestTime: FUTURE, creat_time: '2026-12-01 10:00:00', pay_time: '2026-12-01 10:01:00',
    payMoney: '20.00', postFee: '0', count: 1, good_uuid: 'g1', express_num: 'SF1', addressInfo: ADDRESS, goodInfo: PHYSICAL,
    userInfo: { nickname: '卖家甲', icon: ['s.png'] }, ...over,
  };
}

/**
 * Sets the same fields a detail reply would, without the after-sale request that a reply in state
 * 7 starts. The after-sale record defaults to empty, so one left by an earlier call on the same
 * page does not linger.
 */
async function show(c: OrderInfoDetailController, order: ReplyMap, afterSale: ReplyMap = {}): Promise<void> {
  c.orderInfo = order;
  // A null address becomes an empty map, which is how the page is told there is none.
  c.addressInfo = (order['addressInfo'] as ReplyMap | null) ?? {};
  c.goodInfo = (order['goodInfo'] as ReplyMap) ?? {};
  c.afterSaleInfo = afterSale;
  c.update();
  await nextTick();
}

const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Falls back to the whole page's text when no header matches, so callers pick the title out with a
 * pattern.
 */
const title = (page: HTMLElement) => (page.querySelector('.default-appbar, header')?.textContent ?? page.textContent ?? '').trim();

describe('the order detail page', () => {
  it('without an order reads "订单详情()" and shows no bottom bar, no goods and no banner', async () => {
    const { page } = await openEmpty();
    expect(page.textContent).toContain('订单详情()');
    expect(page.textContent).toContain('猜你喜欢');
    expect([$(page, 'order-detail-bar'), $(page, 'order-goods'), $(page, 'order-down-time')]).toEqual([null, null, null]);
  });

  it('titles the order by its state, shows the bottom bar except in after-sale, and the banner only when unpaid', async () => {
    const { page, c } = await openEmpty();
    const seen: Array<[string, boolean, boolean]> = [];
    // One page goes through all the states in turn, so the bar and the banner must also disappear
    // on a change, not merely be absent at first.
    for (const state of [1, 2, 3, 4, 5, 6, 7]) {
      await show(c, orderOf({ state }));
      seen.push([title(page).match(/订单详情\(.*?\)/)![0], !!$(page, 'order-detail-bar'), !!$(page, 'order-down-time')]);
    }
    expect(seen).toEqual([
      ['订单详情(待付款)', true, true],
      ['订单详情(待发货)', true, false],
      ['订单详情(待收货)', true, false],
      ['订单详情(待评价)', true, false],
      ['订单详情(已完成)', true, false],
      ['订单详情(已取消)', true, false],
      ['订单详情(售后中)', false, false],
    ]);
  });

  it('shows the download link for states 4 and 5 only', async () => {
    const { page, c } = await openEmpty();
    const shown: number[] = [];
    for (const state of [1, 2, 3, 4, 5, 6, 7]) {
      await show(c, orderOf({ state }));
      if ($(page, 'order-download')) shown.push(state);
    }
    expect(shown).toEqual([4, 5]);
    await show(c, orderOf({ state: 4 }));
    // The page separates label and code with two non-breaking spaces, so the two plain spaces
    // typed here are swapped for them before comparing.
    expect($(page, 'order-download')!.textContent).toContain('密码:  ab12'.replace('  ', '\u00a0\u00a0'));
  });

  // The shipped address needs both a tracking number and a fitting state: state 3 turns plain when
  // the number is empty, while states 2 and 6 stay plain even with SF1.
  it.each<[number, string, string]>([
    [2, 'SF1', 'plain'],
    [3, '', 'plain'],
    [3, 'SF1', 'shipped'],
    [4, 'SF1', 'shipped'],
    [5, 'SF1', 'shipped'],
    [6, 'SF1', 'plain'],
    [7, 'SF1', 'shipped'],
  ])('in state %i with tracking number "%s" shows the %s address', async (state, number, kind) => {
    const { page, c } = await openEmpty();
    await show(c, orderOf({ state, express_num: number }));
    expect(page.querySelector('[data-testid^="order-address-"]')?.getAttribute('data-testid')).toBe(`order-address-${kind}`);
  });

  it('shows no address block without an address', async () => {
    const { page, c } = await openEmpty();
    await show(c, orderOf({ addressInfo: null }));
    expect(page.querySelector('[data-testid^="order-address-"]')).toBeNull();
  });

  // Whether progress shows depends on the goods type together with the after-sale type: goods type
  // 1 shows it for type 3 but not for type 1, while goods type 2 shows it for both types tried.
  it.each<[string, number, number, boolean]>([
    ['physical goods, refund only', 2, 1, true],
    ['physical goods, return', 2, 2, true],
    ['virtual goods, exchange', 1, 3, true],
    ['virtual goods, refund only', 1, 1, false],
    ['licence goods, return', 3, 2, false],
  ])('shows the after-sale progress for %s: %s', async (_name, goodType, afterSaletype, shown) => {
    const { page, c } = await openEmpty();
    await show(c, orderOf({ state: 7, goodInfo: { ...PHYSICAL, good_type: goodType } }), { id: 9, sale_state: 1, afterSaletype });
    expect(!!$(page, 'order-after-sale')).toBe(shown);
  });

  it('asks for the return tracking number at sale state 2 only when the seller named an address', async () => {
    const { page, c } = await openEmpty();
    // Returns whether the seller's address and the number field are shown, in that order. At sale
    // state 3 the address stays but the field is gone.
    const form = async (afterSale: ReplyMap) => {
      await show(c, orderOf({ state: 7 }), { id: 9, afterSaletype: 2, ...afterSale });
      return [!!$(page, 'order-return-address'), !!$(page, 'order-return-express')];
    };
    expect(await form({ sale_state: 2, payee_address_info: ADDRESS })).toEqual([true, true]);
    expect(await form({ sale_state: 2, payee_address_info: {} })).toEqual([false, false]);
    expect(await form({ sale_state: 3, payee_address_info: ADDRESS })).toEqual([true, false]);
    expect(await form({ sale_state: 1, payee_address_info: ADDRESS })).toEqual([false, false]);
    expect($(page, 'order-after-sale')!.textContent).toContain('申请中...');
  });

  it('offers "确认收货" of exchange goods at sale state 4 with their tracking number and the record id', async () => {
    const { page, c } = await openEmpty();
    // The base record has no id, so the last case can leave it out and prove that the button needs
    // one.
    const offered = async (afterSale: ReplyMap) => {
      await show(c, orderOf({ state: 7 }), { afterSaletype: 3, ...afterSale });
      return [...page.querySelectorAll('[data-testid="order-after-sale"] button')].some((b) => b.textContent?.trim() === '确认收货');
    };
    expect(await offered({ id: 9, sale_state: 4, payee_order_num: 'YT1' })).toBe(true);
    expect(await offered({ id: 9, sale_state: 4, payee_order_num: '' })).toBe(false);
    expect(await offered({ id: 9, sale_state: 3, payee_order_num: 'YT1' })).toBe(false);
    expect(await offered({ sale_state: 4, payee_order_num: 'YT1' })).toBe(false);
  });

  it('"确认收货" of exchange goods asks "确定收到货？" and confirms once, closing when the reply is in', async () => {
    const { page, c } = await openEmpty();
    await show(c, orderOf({ state: 7 }), { id: 9, afterSaletype: 3, sale_state: 4, payee_order_num: 'YT1' });
    [...page.querySelectorAll<HTMLElement>('[data-testid="order-after-sale"] button')].find((b) => b.textContent?.trim() === '确认收货')!.click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="order-confirm"]')?.textContent).toContain('确定收到货？'));
    const yes = [...document.querySelectorAll<HTMLElement>('[data-testid="order-confirm"] button')].find((b) => b.textContent?.trim() === '确定')!;
    // Both clicks land before any reply can arrive, so the second meets a confirmation already
    // under way.
    yes.click();
    yes.click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="order-confirm"]')).toBeNull());
    // The query's orderId carries the after-sale record's id, 9, and not the order's number. A
    // single entry proves the second click sent nothing.
    expect(requestsTo('/showcase/Aftersale/payConfirm').map((r) => r.query)).toEqual([{ orderId: '9' }]);
    expect(toasts).toHaveLength(1);
    // The confirmation's loading overlay has faded out before the page goes.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading')).toBeNull());
  });

  it('"申请售后" opens the after-sale request for an eligible order and reloads it after; else it toasts', async () => {
    const { page, c } = await openEmpty();
    // The reload is replaced because this page has no order number to ask with; the test needs
    // only the number of calls.
    const reload = vi.spyOn(c, 'getOrderDetailInfo').mockResolvedValue();
    const tapApply = () => [...page.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '申请售后')!.click();
    await show(c, orderOf({ state: 5 }));
    tapApply();
    expect(toasts).toEqual(['其他需求请联系墨屿客服']);
    await show(c, orderOf({ state: 3 }));
    tapApply();
    await flush();
    expect(nav.current).toBe('/order/order-refund');
    // Compares identity: the request page is handed the very order object the controller holds.
    expect((nav.arguments as ReplyMap)['item']).toBe(c.orderInfo);
    nav.back();
    await flush();
    // One call in total, so the refused tap in state 5 caused no reload and closing the request
    // page caused exactly one.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"联系客服" toasts "无联系方式" for goods without a contact record', async () => {
    const { page, c } = await openEmpty();
    // Four ways to have no contact record: missing, empty, valid JSON that is a string and not a
    // map, and text that is not JSON.
    for (const good_sendinfo of [undefined, '', '"text"', 'not json']) {
      await show(c, orderOf({ goodInfo: { ...PHYSICAL, good_sendinfo } }));
      [...page.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('联系客服'))!.click();
    }
    expect(toasts).toEqual(['无联系方式', '无联系方式', '无联系方式', '无联系方式']);
  });
});
