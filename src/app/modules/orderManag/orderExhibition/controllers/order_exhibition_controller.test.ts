/*
 * Runs the ticket order's controller against the mock server: reading the route arguments,
 * checking a discount code, and paying. Most tests start from the default ticket, two at 113 and
 * so 226 in total, and change one argument or one server answer. Outcomes are read from the
 * controller's fields, the logged requests, the toasts and the route's result. Tests about the
 * button's 2-second hold replace the timeout functions, and deferred replies fix the order in
 * which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { tr } from '@/platform/i18n';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { unpayableAmounts } from '../../../../../../test/amounts';
import { OrderExhibitionController } from './order_exhibition_controller';
import { BUSY_AFTER_REPLY_MS, PAY_ALIPAY, PAY_TULI } from './convention_payment';
import { fakeBridge, logInDemo, openOrderPage, started, ticketArgs } from '../../../../../../test/order_exhibition';

const toasts = captureToasts();
useAppServices();

beforeEach(logInDemo);
// Some payment tests install fake timeouts; left in place, they would stall later tests that wait
// on real time.
afterEach(() => vi.useRealTimers());

/**
 * Opens the route and builds the controller with the same arguments and the route's entry id, so
 * that a payment can close the route and settle `result`.
 */
function openOrder(args: unknown = ticketArgs(), bridge = fakeBridge()) {
  const { entryId, result } = openOrderPage(args);
  const c = started(new OrderExhibitionController(entryId, args, bridge));
  return { c, result, bridge };
}

/** A controller ready to pay: phone filled, agreement ticked (as it opens). */
function readyToPay(args?: unknown, bridge = fakeBridge()) {
  const opened = openOrder(args, bridge);
  // Eleven characters; the phone tests below show 10 and 12 being refused.
  opened.c.phone = '13800000000';
  return opened;
}

const DISCOUNT = '/showcase/exhibition/getDiscountCode';
const ORDER = '/showcase/exhibition/buyTicketsFoUser';

describe('reading the arguments', () => {
  it('fills the ticket card from a kind-1 order', () => {
    const { c } = openOrder();
    expect(c.orderType).toBe(1);
    expect(c.ticketInfo).toMatchObject({ subTitle: 'VIP门票', time: '2025-05-02', num: 2, price: 113, discount: 0 });
    // Price times number: 113 × 2 = 226.
    expect(c.goodsAmount).toBe(226);
    expect(c.canUseCode).toBe(true);
    expect(c.codeEditable).toBe(true);
  });

  // The last row is a type outside the known ones, which falls back to the text of type "2".
  it.each([
    ['2', '普通门票'],
    ['3', 'VIP门票'],
    ['5', '同人街区门票'],
    ['9', '普通门票'],
  ])('ticket type "%s" reads "%s"', (type, subTitle) => {
    const { c } = openOrder(ticketArgs({ priceMap: { price: 63, type, canUseCode: false } }));
    expect(c.ticketInfo.subTitle).toBe(subTitle);
    expect(c.canUseCode).toBe(false);
  });

  it.each([...unpayableAmounts('price'), ['"6.5" (no whole amount)', { price: '6.5' }]] as Array<[string, Record<string, unknown>]>)(
    'a ticket price of %s is neither shown nor sent: "立即支付" says it could not be read',
    async (_case, price) => {
      // The case's fields are spread in last and no price stands before them, so a case may give
      // an odd price or none at all. Phone and agreement are in order, which leaves the price as
      // the reason nothing is sent.
      const { c } = readyToPay(ticketArgs({ priceMap: { type: '3', canUseCode: true, ...price } }));
      // The amounts fall back to 0, so `priceReadable` is what tells an unreadable price from a
      // real zero.
      expect([c.priceReadable, c.ticketInfo.price, c.goodsAmount]).toEqual([false, 0, 0]);
      c.payOrder();
      await flush();
      expect(toasts).toEqual([tr('common_amount_unreadable')]);
      expect(requestsTo(ORDER)).toEqual([]);
    },
  );

  it('a ticket price given as a text is read as a whole amount', () => {
    const { c } = openOrder(ticketArgs({ priceMap: { price: '113', type: '3', canUseCode: true } }));
    // The price is kept as the number 113 for calculating but goes into the order body as the text
    // "113".
    expect([c.priceReadable, c.ticketInfo.price, c.ticketOrderBody()['price']]).toEqual([true, 113, '113']);
  });

  it('a referrer takes 1 off, locks the code and shows the nickname', async () => {
    // This reply's success code is 1 and the nickname lies at its top level, not under "data" as
    // in the discount and order replies.
    mockServer.use(route('get', '/api/personal/userinfo', () => ({ code: 1, msg: 'success', nickname: '推荐官' })));
    const { c } = openOrder(ticketArgs({ referenceId: '10001' }));
    // Read before the flush: the reduction and the locked code follow from the argument alone, and
    // only the nickname waits for the server.
    expect(c.ticketInfo.discount).toBe(1);
    expect(c.codeEditable).toBe(false);
    await flush();
    expect(requestsTo('/api/personal/userinfo')[0]?.query).toEqual({ id: '10001' });
    expect(c.referenceName).toBe('推荐官');
  });

  it('an empty "referenceId" is no referrer', async () => {
    const { c } = openOrder(ticketArgs({ referenceId: '' }));
    await flush();
    expect(c.ticketInfo.discount).toBe(0);
    expect(c.codeEditable).toBe(true);
    expect(requestsTo('/api/personal/userinfo')).toHaveLength(0);
    // The key must be absent, not present with an empty value.
    expect('reference' in c.ticketOrderBody()).toBe(false);
  });

  it('kind 2 only records the kind and asks nothing', async () => {
    const { c } = openOrder({ type: 2, order: 'EX1' });
    await flush();
    expect(c.orderType).toBe(2);
    expect(c.ticketInfo.num).toBe(1);
    // The arguments hold no ticket, so the number stays at its default of 1.
    expect(requestsTo('/api/personal/userinfo')).toHaveLength(0);
  });
});

describe('the discount code', () => {
  it('an empty code is no error and asks nothing', async () => {
    const { c } = openOrder();
    // Five characters raise the code error, as the next test shows; emptying the field has to take
    // it back.
    c.changeDiscount('YXK52');
    c.changeDiscount('');
    await flush();
    expect(c.codeError).toBe(false);
    expect(requestsTo(DISCOUNT)).toHaveLength(0);
  });

  it('5 characters block the pay button: "优惠券错误", a press sends nothing', async () => {
    // Phone and agreement are valid here, so it is the incomplete code that stops the payment.
    const { c } = readyToPay();
    c.changeDiscount('YXK52');
    expect(c.codeError).toBe(true);
    c.payOrder();
    await flush();
    expect(requestsTo(DISCOUNT)).toHaveLength(0);
    expect(requestsTo(ORDER)).toHaveLength(0);
  });

  it('6 characters are checked against the total; an accepted code locks the field and shows the reduction', async () => {
    const { c } = openOrder();
    c.changeDiscount('YXK520');
    // The button is busy as soon as the check is sent, so an order cannot go out while the
    // reduction is still unknown.
    expect(c.paying).toBe(true);
    await flush();
    expect(requestsTo(DISCOUNT)[0]?.query).toEqual({ code: 'YXK520', price: '226' });
    // The reply's price is the new total, not the reduction: 226 - 180 = 46 is taken off, and 226
    // - 46 = 180 remains due.
    expect(c.ticketInfo.discount).toBe(226 - 180);
    expect(c.amountDue).toBe(180);
    expect(c.codeEditable).toBe(false);
    expect(c.codeError).toBe(false);
    // Busy for 2 seconds after the reply.
    expect(c.paying).toBe(true);
  });

  it('a price equal to the total brings nothing: "优惠码输入错误", the field stays open', async () => {
    // "226.00" is compared as an amount, not as text: it equals the total of 226, so the reduction
    // would be 0 and the code counts as wrong.
    mockServer.use(route('get', DISCOUNT, () => ({ code: 200, msg: '', data: { price: '226.00' } })));
    const { c } = openOrder();
    c.changeDiscount('ABCDEF');
    await flush();
    expect(toasts).toEqual(['优惠码输入错误']);
    expect(c.codeError).toBe(true);
    expect(c.ticketInfo.discount).toBe(0);
    expect(c.codeEditable).toBe(true);
  });

  // In these cases no usable price arrives, so the reply's message is shown, or the network text
  // when there is no reply. A "code" of "200" as text counts as a refusal too. Unlike the equal
  // price above, none of them marks the code as wrong.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => ({ code: 0, msg: '优惠码无效' }), '优惠码无效'],
    ['"code" as text', () => ({ code: '200', msg: '格式不对', data: { price: 100 } }), '格式不对'],
    ['no number as the price', () => ({ code: 200, msg: '价格缺失', data: { price: '' } }), '价格缺失'],
    ['no "data" map', () => ({ code: 200, msg: '无数据', data: [] }), '无数据'],
    ['no reply', () => HttpResponse.error(), tr('common_net_error')],
  ])('%s shows its message and changes nothing', async (_n, answer, text) => {
    mockServer.use(route('get', DISCOUNT, answer as () => never));
    const { c } = openOrder();
    c.changeDiscount('ABCDEF');
    await flush();
    expect(toasts).toEqual([text]);
    expect(c.ticketInfo.discount).toBe(0);
    expect(c.codeEditable).toBe(true);
    expect(c.codeError).toBe(false);
  });

  it('only the reply to the current code applies: an older reply resolved last is dropped', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Each code gets its own deferred reply, so the test can answer the second request before the
    // first.
    mockServer.use(route('get', DISCOUNT, (req) => (req.query['code'] === 'AAAAAA' ? first.promise : second.promise) as Promise<never>));
    const { c } = openOrder();
    c.changeDiscount('AAAAAA');
    c.changeDiscount('BBBBBB');
    await flush();
    second.resolve({ code: 200, msg: '', data: { price: 200 } });
    await flush();
    first.resolve({ code: 200, msg: '', data: { price: 100 } });
    await flush();
    // 226 - 200 = 26, from the reply to BBBBBB. Had the late reply to AAAAAA been applied, the
    // reduction would be 126.
    expect(c.ticketInfo.discount).toBe(26);
    expect(toasts).toEqual([]);
  });
});

describe('paying', () => {
  it('sends the order body with its keys in order, the undiscounted total beside the code and the referrer', async () => {
    const { c } = readyToPay(ticketArgs({ referenceId: '10001' }));
    // Set directly, without `changeDiscount`, so no check runs and no reduction by code is in
    // force; the body still carries the code.
    c.code = 'YXK520';
    c.payOrder();
    await flush();
    const body = requestsTo(ORDER)[0]?.body as Record<string, unknown>;
    // Checked apart from the values, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual(['type', 'use_time', 'price', 'num', 'priceTotal', 'code', 'tel', 'Exhibitors', 'payType', 'reference']);
    // `priceTotal` is the full 113 × 2 = 226; the referrer's 1 off is not subtracted from it.
    expect(body).toEqual({
      type: '3', use_time: '2025-05-02', price: '113', num: '2', priceTotal: '226', code: 'YXK520', tel: '13800000000',
      Exhibitors: [
        { name: '林小墨', IdCard: '110101199003071234' },
        { name: '王小明', IdCard: '11010519491231002X' },
      ],
      payType: '1', reference: '10001',
    });
  });

  it.each([
    ['10', '1380000000', '请输入正确的手机号'],
    ['12', '138000000001', '请输入正确的手机号'],
  ])('a phone of %s characters: "%s"', async (_n, phone, text) => {
    const { c } = readyToPay();
    c.phone = phone;
    c.payOrder();
    await flush();
    expect(toasts).toEqual([text]);
    expect(requestsTo(ORDER)).toHaveLength(0);
  });

  it('an unticked agreement is told before the phone', () => {
    const { c } = openOrder();
    // The agreement opens ticked, so it is unticked here. The phone is wrong as well, and the
    // single toast shows which check comes first.
    c.agreed = false;
    c.phone = '1';
    c.payOrder();
    expect(toasts).toEqual(['请先阅读并同意协议']);
  });

  it('with 图力值 shows the server\'s message and closes the route with "success"', async () => {
    const { c, result } = readyToPay();
    c.payOrder();
    // Dropped, because the first tap's payment is still running; the request count below stays at
    // 1.
    c.payOrder();
    // The server's message is shown before the route closes, so the toast is already there once
    // this resolves.
    expect(await result).toBe('success');
    expect(toasts).toEqual(['支付成功']);
    expect(requestsTo(ORDER)).toHaveLength(1);
  });

  it('a refused 图力值 payment keeps the screen, busy for 2 seconds after the reply', async () => {
    mockServer.use(route('post', ORDER, () => ({ code: 0, msg: '图力余额不足，请先充值' })));
    const { c } = readyToPay();
    // Installed before the tap, so that the hold after the reply is scheduled on the fake clock.
    // Only the timeout pair is replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.payOrder();
    await flush();
    expect(toasts).toEqual(['图力余额不足，请先充值']);
    expect(c.paying).toBe(true);
    // Stops at 1999 ms, still busy; the one millisecond that follows ends the hold.
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_REPLY_MS - 1);
    expect(c.paying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.paying).toBe(false);
  });

  // A missing reply takes the same path as a refused order: 图力值 holds the button for the 2
  // seconds, Alipay does not hold it at all.
  it.each<[string, number, number]>([
    ['图力值, 2 seconds after the reply', PAY_TULI, BUSY_AFTER_REPLY_MS],
    ['Alipay, at once', PAY_ALIPAY, 0],
  ])('an order without a reply shows the network-error text and gives the button back: %s', async (_n, payType, heldMs) => {
    mockServer.use(route('post', ORDER, () => HttpResponse.error()));
    const bridge = fakeBridge();
    const { c } = readyToPay(undefined, bridge);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.payType = payType;
    c.payOrder();
    c.payOrder();
    await flush();
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(requestsTo(ORDER)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(heldMs);
    expect(c.paying).toBe(false);
    // Proves that the button really works again: this tap sends a second order, whereas the second
    // of the two quick taps above sent nothing.
    c.payOrder();
    await flush();
    expect(requestsTo(ORDER)).toHaveLength(2);
    // The bridge is reached from an accepted order only, so it got nothing from either attempt.
    expect(bridge.orders).toEqual([]);
  });

  it('a reply that comes after the page closed shows nothing and pays nothing', async () => {
    const reply = deferred<void>();
    mockServer.use(route('post', ORDER, async () => {
      await reply.promise;
      return { code: 200, msg: '下单成功', data: 'alipay-order' };
    }));
    const bridge = fakeBridge();
    const { c } = readyToPay(undefined, bridge);
    c.payType = PAY_ALIPAY;
    c.payOrder();
    // The request must have reached the server before the page closes; otherwise the test would
    // not cover a reply that arrives late.
    await vi.waitFor(() => expect(requestsTo(ORDER)).toHaveLength(1));
    c.__close();
    reply.resolve();
    await flush();
    // The late reply was an accepted order with an order string, so an open page would have handed
    // it to the bridge.
    expect([toasts, bridge.orders]).toEqual([[], []]);
  });

  describe('with Alipay', () => {
    // In the busy case the bridge refuses to start and calls nothing back, so there is no answer
    // to give; the payment itself turns the refusal into a failure.
    it.each<[string, (b: ReturnType<typeof fakeBridge>) => void, string, boolean]>([
      ['paid', (b) => b.answer?.(true, '支付成功'), '支付成功', true],
      ['cancelled', (b) => b.answer?.(false, '用户中途取消'), '支付失败', false],
      ['busy with another payment', () => {}, '支付失败', false],
    ])('%s', async (name, answer, text, paid) => {
      const bridge = fakeBridge();
      // The flag is taken from the row's name, so renaming that row changes what it tests.
      bridge.busy = name.startsWith('busy');
      const { c, result } = readyToPay(undefined, bridge);
      let closed: unknown = 'open';
      // An unpaid order leaves the route open and `result` pending, so awaiting it would hang. The
      // variable keeps "open" until the route closes.
      void result.then((r) => (closed = r));
      c.payType = PAY_ALIPAY;
      c.payOrder();
      await flush();
      expect(requestsTo(ORDER)[0]?.body).toMatchObject({ payType: '4' });
      answer(bridge);
      await flush();
      expect(toasts).toEqual([text]);
      expect(closed).toBe(paid ? 'success' : 'open');
      if (!paid) expect(c.paying).toBe(false);
      if (!bridge.busy) expect(bridge.orders).toHaveLength(1);
    });

    it('while the payment app is open a second tap sends nothing; its answer gives the button back', async () => {
      const bridge = fakeBridge();
      const { c } = readyToPay(undefined, bridge);
      c.payType = PAY_ALIPAY;
      c.payOrder();
      await flush();
      // The order was accepted, but the payment step lasts until the bridge answers, so this tap
      // is dropped and all three values below stay as after the first.
      c.payOrder();
      await flush();
      expect([requestsTo(ORDER).length, bridge.orders.length, c.paying]).toEqual([1, 1, true]);
      bridge.answer?.(false, '用户中途取消');
      await flush();
      expect(c.paying).toBe(false);
      c.payOrder();
      await flush();
      // After the answer a new tap runs the whole way again: a second order request and a second
      // order string for the bridge.
      expect([requestsTo(ORDER).length, bridge.orders.length]).toEqual([2, 2]);
    });

    it('a refused order shows its message and gives the button back', async () => {
      mockServer.use(route('post', ORDER, () => ({ code: 0, msg: '票已售罄' })));
      const bridge = fakeBridge();
      const { c } = readyToPay(undefined, bridge);
      c.payType = PAY_ALIPAY;
      c.payOrder();
      await flush();
      expect(toasts).toEqual(['票已售罄']);
      // No timer has to pass: a refused Alipay order frees the button at once, without the
      // 2-second hold of 图力值.
      expect(c.paying).toBe(false);
      expect(bridge.orders).toEqual([]);
    });
  });
});
