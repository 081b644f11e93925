/*
 * Drives the shop order detail's controller against the mock server and checks three things: which
 * requests it sends, what it keeps from the replies and which toasts appear. Each test starts
 * logged in on the home page and opens the detail through its route, so the binding creates the
 * controller from the pushed arguments. Orders and after-sale records are taken from, or changed
 * directly in, the mock's data before the page opens. Where the order or content of replies
 * matters, a spy on OrvelShowcase replaces the mock for single calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '@mock/log';
import { failNext } from '@mock/route';
import { tr } from '@/platform/i18n';
import { DEMO_USER_ID } from '@mock/db/accounts';
import { goodsById, newAfterSale, ordersOf, type ShopOrder } from '@mock/db/shop';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { OrderInfoDetailBinding } from '../bindings/order_info_detail_binding';
import { EMPTY_EXPRESS_TEXT, OrderInfoDetailController } from './order_info_detail_controller';

/**
 * Several tests compare this whole list, so an unexpected extra toast fails them as well as a
 * missing one.
 */
const toasts = captureToasts();
useAppServices();

const DETAIL = '/order/order-info-detail';

beforeEach(async () => {
  // The detail route needs its binding here: it is what registers OrderInfoDetailController, which
  // openDetail then looks up in the locator.
  nav.setRoutes([{ name: '/home', page: () => plainPage() }, { name: DETAIL, page: () => plainPage(), binding: new OrderInfoDetailBinding() }]);
  void nav.toNamed('/home');
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
});

/**
 * The lookup comes after a flush so that the push has registered the controller; the longer flush
 * afterwards lets the requests made on opening finish before a test reads the fields.
 */
async function openDetail(args: unknown): Promise<OrderInfoDetailController> {
  void nav.toNamed(DETAIL, args);
  await flush();
  const c = locator.find(OrderInfoDetailController);
  await flush(20);
  return c;
}

/**
 * The first order in that state; the mock's data must hold one, or the test fails on reading a
 * field of undefined.
 */
const orderIn = (state: number): ShopOrder => ordersOf(DEMO_USER_ID).find((o) => o.state === state)!;

/** A physical order of the demo account put in after-sale (its record waits for the seller). */
function inAfterSale(afterSaletype = 2): ShopOrder {
  // State 3 with goods kind 2 is picked, then the record is created straight in the mock's data,
  // so no request for it enters the log the tests count.
  const o = ordersOf(DEMO_USER_ID).find((x) => x.state === 3 && goodsById(x.good_uuid)?.good_type === 2)!;
  newAfterSale(o, { afterSaletype, receivreason: '商品质量问题', receivprice: o.payMoney });
  return o;
}

describe('opening the order detail', () => {
  it('loads the order with its address and goods, and the goods to like', async () => {
    const o = orderIn(2);
    const c = await openDetail({ orderId: o.order });
    // Comparing the whole list checks the query and also that the order was asked for just once.
    expect(requestsTo('/showcase/order/orderInfo').map((r) => r.query)).toEqual([{ order: o.order }]);
    expect([c.orderId, c.orderInfo['order'], c.goodInfo['good_title']]).toEqual([o.order, o.order, goodsById(o.good_uuid)!.good_title]);
    expect(c.addressInfo['receiver']).toBe(o.address!.receiver);
    expect(requestsTo('/showcase/good/guessGoodList')[0].query).toEqual({ page: '1', size: '30' });
    expect(c.otherShopList.length).toBeGreaterThan(0);
  });

  // The third row carries a value under another key, which must not be taken for the order number;
  // the goods to like are still requested in all three cases.
  it.each([[undefined], [{}], [{ id: '1' }]])('without an order number (%j) asks for no order and keeps everything empty', async (args) => {
    const c = await openDetail(args);
    expect(requestsTo('/showcase/order/orderInfo')).toHaveLength(0);
    expect(c.orderInfo).toEqual({});
    expect(requestsTo('/showcase/good/guessGoodList')).toHaveLength(1);
  });

  // Both halves share one request log. The order in state 4 must leave the after-sale count at 0
  // even after a reload, so the single request found later can only come from the second page, and
  // its reload brings the count to 2.
  it('loads the after-sale record of an order in after-sale after every reload, and never for other states', async () => {
    const plain = await openDetail({ orderId: orderIn(4).order });
    await plain.getOrderDetailInfo();
    await flush();
    expect(requestsTo('/showcase/Aftersale/payAfterSaleInfo')).toHaveLength(0);
    nav.back();
    await flush();

    const o = inAfterSale();
    const c = await openDetail({ orderId: o.order });
    expect(requestsTo('/showcase/Aftersale/payAfterSaleInfo').map((r) => r.query)).toEqual([{ order: o.order }]);
    expect(c.afterSaleInfo['id']).toBe(o.afterSale!.id);
    await c.getOrderDetailInfo();
    await flush();
    expect(requestsTo('/showcase/Aftersale/payAfterSaleInfo')).toHaveLength(2);
  });

  it('applies only the newest order reply, and a reply without data keeps the order shown', async () => {
    const o = orderIn(2);
    const c = await openDetail({ orderId: o.order });
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    // The spy goes up after the page has loaded, so the two held replies belong to the calls below
    // in order: the first to a, the second to b.
    const spy = vi.spyOn(OrvelShowcase.prototype, 'getShowcaseOrderDetailInfo').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.getOrderDetailInfo();
    const b = c.getOrderDetailInfo();
    // The replies arrive in reverse: B, asked for last, comes first, and the older A comes after
    // it. Without a check for the newest request, A would overwrite B.
    second.resolve({ status: 200, body: { data: { order: 'B', state: 3 } } });
    first.resolve({ status: 200, body: { data: { order: 'A', state: 2 } } });
    await Promise.all([a, b]);
    expect(c.orderInfo['order']).toBe('B');
    spy.mockResolvedValueOnce({ status: 200, body: { data: null } });
    await c.getOrderDetailInfo();
    expect(c.orderInfo['order']).toBe('B');
    spy.mockRestore();
  });
});

describe('the after-sale actions', () => {
  // The reply succeeds but its "afterSale" is an empty map; taking it over would wipe the record
  // already shown.
  it('keeps the after-sale record when a reply has none', async () => {
    const o = inAfterSale();
    const c = await openDetail({ orderId: o.order });
    const spy = vi.spyOn(OrvelShowcase.prototype, 'getAfterSaleInfo').mockResolvedValueOnce({ status: 200, body: { data: { afterSale: {} } } });
    await c.getShopAfterSale();
    expect(c.afterSaleInfo['id']).toBe(o.afterSale!.id);
    spy.mockRestore();
  });

  it('an empty tracking number toasts "请填写订单号" and sends nothing; a typed one is sent once as typed', async () => {
    const o = inAfterSale();
    const c = await openDetail({ orderId: o.order });
    await c.getShopAfterSale(); // the seller agrees and names the return address
    await c.afterSaleFillUserExpress();
    expect(toasts).toEqual([EMPTY_EXPRESS_TEXT]);
    c.setExpressOrder(' SF1 ');
    const before = requestsTo('/showcase/Aftersale/payAfterSaleInfo').length;
    // Two presses at once must give one request. The blanks around "SF1" show that the number is
    // not trimmed, and the count taken before shows that exactly one reload of the record follows.
    await Promise.all([c.afterSaleFillUserExpress(), c.afterSaleFillUserExpress()]);
    await flush();
    expect(requestsTo('/showcase/Aftersale/payOrderSubmit').map((r) => r.body)).toEqual([{ order: o.order, express_order: ' SF1 ' }]);
    expect(toasts.at(-1)).toBe('提交成功');
    expect(requestsTo('/showcase/Aftersale/payAfterSaleInfo').length).toBe(before + 1);
    expect(c.expressOrder).toBe(' SF1 ');
    // Leaving state 2 matters because showsReturnForm shows the entry form in that state only.
    expect(c.afterSaleInfo['sale_state']).not.toBe(2);
    // The one order request is the one from opening the page; sending the number reloads the
    // after-sale record alone.
    expect(requestsTo('/showcase/order/orderInfo')).toHaveLength(1);
  });

  it('a lost send shows the network error, keeps the typed number and still reloads the record', async () => {
    const o = inAfterSale();
    const c = await openDetail({ orderId: o.order });
    await c.getShopAfterSale();
    c.setExpressOrder('SF2');
    const before = requestsTo('/showcase/Aftersale/payAfterSaleInfo').length;
    failNext('/showcase/Aftersale/payOrderSubmit');
    await c.afterSaleFillUserExpress();
    await flush();
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(requestsTo('/showcase/Aftersale/payAfterSaleInfo').length).toBe(before + 1);
    // The record reloaded after the failure is still in state 2 and the typed number is kept, so
    // the buyer can send again without typing it anew.
    expect([c.expressOrder, c.afterSaleInfo['sale_state']]).toEqual(['SF2', 2]);
  });

  it('confirming the exchange goods sends the after-sale id as "orderId" once and reloads only the record', async () => {
    const o = inAfterSale(3);
    // Set before the page opens, so the first load already brings state 4 with a tracking number,
    // the pair exchangeTrackingOf asks for before goods count as on their way.
    o.afterSale!.sale_state = 4;
    o.afterSale!.payee_order_num = 'YT1';
    const c = await openDetail({ orderId: o.order });
    // The second call comes while the first is still running: it answers false and sends nothing,
    // which the single logged request below confirms.
    expect(await Promise.all([c.afterSaleUserSureExpress(), c.afterSaleUserSureExpress()])).toEqual([true, false]);
    await flush();
    expect(toasts).toEqual(['已确认收货']);
    expect(requestsTo('/showcase/Aftersale/payConfirm').map((r) => r.query)).toEqual([{ orderId: String(o.afterSale!.id) }]);
    // State 5 was never set by the test; it comes from the mock after the confirmation, so seeing
    // it proves the record was loaded again.
    expect(c.afterSaleInfo['sale_state']).toBe(5);
    expect(requestsTo('/showcase/order/orderInfo')).toHaveLength(1);
  });
});
