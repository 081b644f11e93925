/*
 * Runs the checkout's controller through its real binding and the mock server, from the route
 * arguments to the page that follows a payment. Opening the checkout sends the preview its mode
 * needs; the reply fills address, summary and goods, from which the submission and the payment
 * take their values. The tests look at four traces: the request log, the toasts, the navigation
 * stack and the calls to the payment. Where a payment must not end, `buy` is replaced by a mock
 * that leaves its callback uncalled; the tests of a payment's result put in a bridge that answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { failNext, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { AlipayDivodi } from '@/foundation/pay/alipay_divodi';
import { useAlipayBridge } from '@/foundation/pay/alipay_bridge';
import { resultOf } from '@/foundation/pay/alipay_mock_web';
import { statCallsOf } from '@/foundation/stat/fl_baidu_mob_stat_ys';
import { PAY_SUCCESS_NAME } from '@/app/modules/showcase/showcase_buy_success/showcase_buy_success';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { ShowcaseOrderPayBinding } from '../bindings/showcase_order_pay_binding';
import { ORDER_HUB_ROUTE, ShowcaseOrderPayController } from './showcase_order_pay_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { unpayableAmounts } from '../../../../../../test/amounts';

/**
 * Compared as a whole list in the tests, so a second or unexpected message fails them too.
 */
const toasts = captureToasts();

useAppServices();
// The pay-success page's module, loaded before the tests: its first import is slow on a busy machine.
await import('@/app/modules/showcase/showcase_buy_success/ShowcaseBuySuss.vue');

const CHECKOUT = '/showcase/showcase-order-pay';

beforeEach(async () => {
  useAlipayBridge();
  const plain = plainRoutes(['/home', ORDER_HUB_ROUTE, '/showcase/showcase-address']);
  // The pages are plain, but the checkout keeps its real binding, which hands the controller its
  // own stack entry and arguments.
  nav.setRoutes([...plain, { name: CHECKOUT, page: () => plainPage(CHECKOUT), binding: new ShowcaseOrderPayBinding() }]);
  void nav.toNamed('/home');
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  // The stored login supplies the token that the payment call is later checked against.
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  // Drops the login request, so that entry 0 of the log is the first request the checkout makes.
  requestLog.length = 0;
});

async function openCheckout(args: unknown): Promise<ShowcaseOrderPayController> {
  void nav.toNamed(CHECKOUT, args);
  // Taken before the flush: a refused preview closes the checkout during it, and the caller still
  // gets the controller.
  const c = locator.find(ShowcaseOrderPayController);
  await flush();
  return c;
}

/** Makes the preview of every mode answer `data`. */
function previewAnswers(data: ReplyMap): void {
  const answer = () => ({ code: 200, msg: '', data });
  // The submit path appears here as a GET, the preview of an unpaid order. The submission is a
  // POST to the same path and is not answered by this helper.
  mockServer.use(
    route('post', '/showcase/order/preNow', answer),
    route('get', '/showcase/order/orderPre', answer),
    route('get', '/showcase/order/repurchase', answer),
    route('get', '/showcase/order/submitOrder', answer),
  );
}

const shopRequests = () => requestLog.filter((r) => r.path.startsWith('/showcase/')).map((r) => `${r.method} ${r.path}`);
/**
 * The method matters here, since a GET on this path is a preview and not an order.
 */
const submissions = () => requestsTo('/showcase/order/submitOrder', 'post');
/**
 * The id is a number on purpose: the submission has to send it as the text "5".
 */
const ADDRESS = { id: 5, receiver: '甲', contact: '13800000000', isdefault: 1 };

describe('the mode the arguments select', () => {
  // The columns are name, arguments, mode, requests sent and the query of the first request. An
  // undefined query is not compared, while {} demands an empty one. The type "shopcar" shows that
  // names must match exactly, and a missing "orderId" keeps the mode but sends no preview.
  it.each<[string, unknown, string, string[], Record<string, string> | undefined]>([
    ['buy now', { shopInfo: { type: 1, num: 1, id: 3000001 } }, 'onceShop', ['POST /showcase/order/preNow'], undefined],
    ['the cart', { type: 'shopCarOrder' }, 'shopCar', ['GET /showcase/order/orderPre'], {}],
    ['buy again', { type: 'buyAgain', orderId: 1 }, 'buyAgain', ['GET /showcase/order/repurchase'], { orderId: '1' }],
    ['an unpaid order', { type: 'noPayOrder', orderId: '202612211000001001' }, 'noPayOrder', ['GET /showcase/order/submitOrder'], { orderId: '202612211000001001' }],
    ['buy again without an order', { type: 'buyAgain' }, 'buyAgain', [], undefined],
    ['an unpaid order without its number', { type: 'noPayOrder' }, 'noPayOrder', [], undefined],
    ['another type', { type: 'shopcar' }, '', [], undefined],
    ['no arguments', undefined, '', [], undefined],
  ])('%s', async (_n, args, mode, sent, query) => {
    const c = await openCheckout(args);
    expect(c.mode).toBe(mode);
    expect(shopRequests()).toEqual(sent);
    if (query) expect(requestLog[0].query).toEqual(query);
  });

  it('sends the buy-now preview as texts', async () => {
    await openCheckout({ shopInfo: { type: 2, num: 3, id: 7002 } });
    // The argument names change on the way: "type" becomes "good_type", "id" becomes "sku_id" and
    // "num" becomes "count", with the numbers turned into texts.
    expect(requestsTo('/showcase/order/preNow')[0].body).toEqual({ good_type: '2', sku_id: '7002', count: '3' });
  });

  it('without a mode the button does nothing', async () => {
    const c = await openCheckout({ type: 'other' });
    c.onButton();
    await flush();
    expect(shopRequests()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(c.busy).toBe(false);
  });
});

describe('the preview', () => {
  // No answer is replaced here, so the expected values are those of the mock server's own demo
  // data.
  it('presets the default address of the demo account and reads the summary', async () => {
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    expect(c.addressInfo['receiver']).toBe('墨屿小画家');
    expect(c.summary['goodsCount']).toBe('1');
    expect(c.onceGoods['good_uuid']).toBe('3000001');
  });

  it('shows the "msg" of a refused preview and changes nothing', async () => {
    const c = await openCheckout({ type: 'buyAgain', orderId: 999 });
    expect(toasts).toEqual(['订单不存在']);
    // A refused preview leaves both maps empty, so nothing of the failed reply can reach a
    // submission.
    expect(c.summary).toEqual({});
    expect(c.addressInfo).toEqual({});
  });

  // Each row brings a function that prepares the refusal. The last one has nothing to prepare,
  // because the mock server itself refuses order 999.
  it.each<[string, unknown, () => void, string]>([
    ['buy now refused as logged out', { shopInfo: { type: 1, num: 1, id: 3000001 } }, () => mockServer.use(route('post', '/showcase/order/preNow', () => ({ code: 401, msg: '请先登录' }))), '请先登录'],
    ['buy now without a reply', { shopInfo: { type: 1, num: 1, id: 3000001 } }, () => failNext('/showcase/order/preNow'), 'common_net_error'],
    ['the cart refused', { type: 'shopCarOrder' }, () => mockServer.use(route('get', '/showcase/order/orderPre', () => ({ code: 0, msg: '请选择商品' }))), '请选择商品'],
    ['buying again refused', { type: 'buyAgain', orderId: 999 }, () => undefined, '订单不存在'],
  ])('%s: the refusal shows and the checkout closes, offering no order of nothing', async (_case, args, answer, text) => {
    // Has to come before the checkout opens, since opening it already sends the preview.
    answer();
    await openCheckout(args);
    // The row holds the key of the general network message; it is translated here, inside the
    // running test.
    expect(toasts).toEqual([text === 'common_net_error' ? tr(text) : text]);
    expect(nav.names()).toEqual(['/home']);
    expect(submissions()).toEqual([]);
  });

  it('keeps the single address of an unpaid order', async () => {
    // An unpaid order's "userAddress" is a single record instead of a list, and is taken over as
    // it is.
    previewAnswers({ userAddress: ADDRESS, summary: { payMoney: '9.00' }, goods: [] });
    const c = await openCheckout({ type: 'noPayOrder', orderId: 'P1' });
    expect(c.addressInfo).toEqual(ADDRESS);
  });
});

describe('submitting', () => {
  it('without an address shows "请选择收件地址" and sends nothing', async () => {
    previewAnswers({ userAddress: [], summary: { totalPayPrice: '1.00' }, goods: { good_uuid: 'g', good_type: 1 } });
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 1 } });
    // Calls the submission directly; the empty address list has left no address, so it must stop
    // before any request.
    await c.pushOnceOrder();
    expect(toasts).toEqual(['请选择收件地址']);
    expect(submissions()).toEqual([]);
  });

  // The amounts agree with each other: 20.00 for the goods and 8.00 postage make 28.00.
  const summary = { totalPrice: '20.00', postFee: '8.00', totalPayPrice: '28.00', goodsCount: '2' };
  // The columns are arguments, the "goods" of the preview and the "good_info" expected in the
  // submission. Buy now gets one goods map, the other modes a list of lines. Ids and counts of
  // lines pass through unchanged, so the count 1 of cart line "b" stays a number.
  it.each<[string, unknown, unknown, ReplyMap[]]>([
    [
      'buy now, physical goods: the SKU id as text',
      { shopInfo: { type: 2, num: 2, id: 7002 } },
      { good_uuid: '3000002', good_type: 2, specifications: { id: 7002, price: '10.00', one: '白色' } },
      [{ good_uuid: '3000002', skuId: '7002', count: '2' }],
    ],
    [
      'buy now, virtual goods: SKU "0"',
      { shopInfo: { type: 1, num: 2, id: 3000001 } },
      { good_uuid: '3000001', good_type: 1, specifications: { id: 9 } },
      [{ good_uuid: '3000001', skuId: '0', count: '2' }],
    ],
    [
      'the cart: "good_id" and "sku_id" of each line',
      { type: 'shopCarOrder' },
      [{ good_id: 'a', sku_id: '7001', count: '1' }, { good_id: 'b', sku_id: '0', count: 1 }],
      [{ good_uuid: 'a', skuId: '7001', count: '1' }, { good_uuid: 'b', skuId: '0', count: 1 }],
    ],
    [
      'buy again: "good_uuid" and "skuId" of each line',
      { type: 'buyAgain', orderId: 4 },
      [{ good_uuid: 'c', skuId: '7003', count: 2, goodInfo: {} }],
      [{ good_uuid: 'c', skuId: '7003', count: 2 }],
    ],
  ])('%s', async (_n, args, goods, goodInfo) => {
    previewAnswers({ userAddress: [ADDRESS], summary, goods });
    // The refusal ends the flow after the submission, so no payment starts and the body can be
    // looked at alone.
    mockServer.use(route('post', '/showcase/order/submitOrder', () => ({ code: 201, msg: '库存不足' })));
    const c = await openCheckout(args);
    await c.pushOnceOrder();
    const body = submissions()[0].body as ReplyMap;
    // Map equality ignores the order of the fields, so the order is checked on the list of keys.
    expect(Object.keys(body)).toEqual(['addressId', 'deliveryTimeType', 'buyerMessage', 'payType', 'payChannel', 'totalMoney', 'payMoney', 'postFee', 'totalNum', 'good_info']);
    expect(body).toEqual({
      addressId: '5', deliveryTimeType: '1', buyerMessage: '没有留言', payType: '1', payChannel: '1',
      totalMoney: '28.00', payMoney: '28.00', postFee: '8.00', totalNum: '2', good_info: goodInfo,
    });
  });

  // A submission succeeds with the number 200 alone; the text "200" counts as a refusal like any
  // other code.
  it.each<[string, ReplyMap | undefined, string]>([
    ['"code" 201', { code: 201, msg: '库存不足' }, '库存不足'],
    ['"code" as the text "200"', { code: '200', msg: '下单失败' }, '下单失败'],
    ['a refusal without "msg"', { code: 0 }, 'common_net_error'],
  ])('%s made no order: its message shows and the checkout stays for another try', async (_n, answer, text) => {
    mockServer.use(route('post', '/showcase/order/submitOrder', () => answer!));
    // Watches the real method without replacing it, as it should not be called at all.
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy');
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    await c.pushOnceOrder();
    expect(toasts).toEqual([text === 'common_net_error' ? tr(text) : text]);
    expect(nav.names()).toEqual(['/home', CHECKOUT]);
    expect(c.busy).toBe(false);
    expect(buy).not.toHaveBeenCalled();
    buy.mockRestore();
  });

  it('an accepted submission without an order number goes to the order hub', async () => {
    // The order is accepted, but without "data" there is no number to pay for, so the checkout
    // gives way to the order hub.
    mockServer.use(route('post', '/showcase/order/submitOrder', () => ({ code: 200, msg: '' })));
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    await c.pushOnceOrder();
    await flush();
    expect(toasts).toEqual(['获取订单失败']);
    expect(nav.names()).toEqual(['/home', ORDER_HUB_ROUTE]);
  });

  it('a double tap sends one submission', async () => {
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    // Both taps happen before any reply can arrive, so the busy state has to be set within the
    // first one.
    c.onButton();
    c.onButton();
    expect(c.busy).toBe(true);
    await flush(10);
    expect(submissions()).toHaveLength(1);
  });
});

describe('an amount that cannot be read', () => {
  type Row = [string, 'submit' | 'pay', unknown, ReplyMap];
  const BUY_NOW = { shopInfo: { type: 1, num: 1, id: 3000001 } };
  const UNPAID = { type: 'noPayOrder', orderId: 'P1' };
  // The spread comes last and puts the unreadable amount in the field the mode uses. The other
  // field stays readable, for example "payMoney" at "9.50" for a new order, so a fallback to it
  // would be noticed.
  it.each<Row>([
    ...unpayableAmounts('totalPayPrice').map(([name, amount]): Row => [`a new order, "totalPayPrice" ${name}`, 'submit', BUY_NOW, { payMoney: '9.50', ...amount }]),
    ...unpayableAmounts('payMoney').map(([name, amount]): Row => [`an unpaid order, "payMoney" ${name}`, 'pay', UNPAID, { totalPayPrice: '28.00', ...amount }]),
  ])('%s: nothing is submitted or paid, and the user is told', async (_n, kind, args, summary) => {
    previewAnswers({ userAddress: [ADDRESS], summary, goods: [] });
    // Replaced as well as counted, so that a wrong call could not start a payment.
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockReturnValue(true);
    const c = await openCheckout(args);
    expect(c.amountReady).toBe(false);
    // Called directly and not through the button, so the refusal has to come from these methods
    // themselves.
    if (kind === 'submit') await c.pushOnceOrder();
    else c.continuePay();
    await flush();
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
    expect([submissions().length, buy.mock.calls.length, c.busy]).toEqual([0, 0, false]);
    expect(nav.names()).toEqual(['/home', CHECKOUT]);
    buy.mockRestore();
  });

  it('"立即支付" after a failed preview stays disabled and pays nothing', async () => {
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockReturnValue(true);
    mockServer.use(route('get', '/showcase/order/submitOrder', () => ({ code: 0, msg: '订单不存在' })));
    const c = await openCheckout(UNPAID);
    // With no summary there is no amount to pay; the tap that follows must not reach the payment
    // either.
    expect([c.amountReady, c.buttonDisabled]).toEqual([false, true]);
    c.onButton();
    await flush();
    expect(buy).not.toHaveBeenCalled();
    buy.mockRestore();
  });
});

describe('paying', () => {
  // Each summary holds both amounts with different values, so the expected price proves which
  // field was used. The order number is the submission's "data" for a new order and the route's
  // "orderId" for an unpaid one.
  it.each<[string, unknown, ReplyMap, string, string]>([
    ['a new order pays "totalPayPrice" for the submission\'s "data"', { shopInfo: { type: 1, num: 1, id: 3000001 } }, { totalPayPrice: '28.00', payMoney: '1.00' }, '28.00', 'NEW'],
    ['an unpaid order pays "payMoney" for its "orderId"', { type: 'noPayOrder', orderId: '202612211000001001' }, { totalPayPrice: '28.00', payMoney: '9.50' }, '9.50', '202612211000001001'],
  ])('%s', async (_n, args, summary, price, order) => {
    previewAnswers({ userAddress: [ADDRESS], summary, goods: [] });
    mockServer.use(route('post', '/showcase/order/submitOrder', () => ({ code: 200, msg: '下单成功', data: 'NEW' })));
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockReturnValue(true);
    const c = await openCheckout(args);
    c.onButton();
    await flush();
    const token = locator.find(OrvelGetStorage).getUserToken();
    // The price goes on as the server's text: "28.00" keeps its zeros. The last argument is the
    // callback that receives the result.
    expect(buy).toHaveBeenCalledWith(token, price, order, 'ccandroid', expect.any(Function));
    buy.mockRestore();
  });

  it.each<[string, unknown, number]>([
    ['a new order', { shopInfo: { type: 1, num: 1, id: 3000001 } }, 1],
    ['an unpaid order', { type: 'noPayOrder', orderId: '202612211000001001' }, 0],
  ])('%s: a tap while its payment runs starts nothing more', async (_n, args, submitted) => {
    previewAnswers({ userAddress: [ADDRESS], summary: { totalPayPrice: '28.00', payMoney: '9.50' }, goods: [] });
    mockServer.use(route('post', '/showcase/order/submitOrder', () => ({ code: 200, msg: '', data: 'NEW' })));
    // Returns true but leaves the callback uncalled, so the payment counts as still running at the
    // second tap.
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockReturnValue(true);
    const c = await openCheckout(args);
    c.onButton();
    await flush(10);
    c.onButton();
    await flush(10);
    // A new order was submitted once, an unpaid one not at all, and in both cases there is one
    // payment and the checkout is still busy.
    expect([buy.mock.calls.length, submissions().length, c.busy]).toEqual([1, submitted, true]);
    buy.mockRestore();
  });

  it('a paid order is reported, shows "支付成功" and leaves the checkout for the pay-success page', async () => {
    // The bridge builds its result from the order string it was given, so the answer belongs to
    // the order just submitted.
    useAlipayBridge({ isInstalled: async () => ({ installed: true }), pay: async (o) => resultOf('pay', o.orderString) });
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    const price = String(c.summary['totalPayPrice']);
    c.onButton();
    // The payment passes through several asynchronous steps, so the stack is polled. The wait
    // allows more than the default second.
    await vi.waitFor(() => expect(nav.names()).toEqual(['/home', PAY_SUCCESS_NAME]), { timeout: 8000 });
    expect(toasts).toEqual(['支付成功']);
    const userId = locator.find(OrvelGetStorage).getUserId('');
    // One event is expected in total, carrying the same price text as the preview.
    expect(statCallsOf('logEvent').map((s) => s.argument)).toEqual([{ eventId: 'topupClickEvent', attributes: { userId, platform: 'android', price } }]);
  });

  it('a cancelled payment shows its memo and leaves the checkout for the order hub', async () => {
    useAlipayBridge({ isInstalled: async () => ({ installed: true }), pay: async (o) => resultOf('cancel', o.orderString) });
    const c = await openCheckout({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    c.onButton();
    // The hub takes the checkout's place, so going back from it leads home and not to the finished
    // checkout.
    await vi.waitFor(() => expect(nav.names()).toEqual(['/home', ORDER_HUB_ROUTE]));
    expect(toasts).toEqual(['用户中途取消']);
    expect(statCallsOf('logEvent')).toEqual([]);
  });

  it('the result closes the checkout itself, not what stands above it', async () => {
    // This type selects no mode, so no preview interferes and the callback can be called by hand.
    const c = await openCheckout({ type: 'other' });
    void nav.dialog(plainPage('dialog'), { name: 'other' });
    c.buyCallback(false, '', '1.00');
    await flush();
    // The dialog was on top when the result came and is still there; the checkout was removed from
    // beneath it and the hub put above.
    expect(nav.names()).toEqual(['/home', 'other', ORDER_HUB_ROUTE]);
  });

  it('the address list hands the chosen address back', async () => {
    const c = await openCheckout({ type: 'shopCarOrder' });
    c.openAddressList();
    await flush();
    // The current arguments now belong to the address list, which received a function to call with
    // the chosen record. Calling it here takes the place of a tap in the list.
    const args = nav.arguments as { selectFn: (r: ReplyMap) => void };
    args.selectFn(ADDRESS);
    expect(c.addressInfo).toEqual(ADDRESS);
  });
});
