/*
 * Runs the stall order's state against the mock server, from the route arguments to the amount
 * shown and the payment's outcome. Starting the state sends the lookup of pending orders by
 * itself, so the tests flush before they read the amount. Payments go through a fake bridge whose
 * answer the test gives by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { recordsOfUser } from '@mock/db/convention';
import { DEMO_USER_ID } from '@mock/db/accounts';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { OrderExhibitionBlockState } from './order_exhibition_block_state';
import { PAY_ALIPAY } from './convention_payment';
import { fakeBridge, logInDemo, openOrderPage, started } from '../../../../../../test/order_exhibition';

const toasts = captureToasts();
useAppServices();

beforeEach(logInDemo);

/** The order number of the demo account's approved, unpaid stall. */
const stallOrder = () => recordsOfUser(DEMO_USER_ID).find((r) => r.type === 1 && r.is_pay === 0)!.order;

/**
 * The same arguments open the route and build the state, and the entry id ties the two together: a
 * paid order closes that entry, which settles `result`.
 */
function openBlock(order: unknown, bridge = fakeBridge()) {
  const args = { type: 2, order };
  const { entryId, result } = openOrderPage(args);
  return { s: started(new OrderExhibitionBlockState(entryId, args, bridge)), result, bridge };
}

/**
 * The list sits two levels deep, as `data.data`, which is how the lookup unwraps it.
 */
const pendingList = (data: unknown[]) => route('get', '/api/recharge/record', () => ({ code: 200, msg: '', data: { data } }));

describe('the amount of the stall order', () => {
  it('is the price of its pending record: "300.0"', async () => {
    const { s } = openBlock(stallOrder());
    // The lookup is out but not answered yet, so this is still the initial 0.
    expect(realNumberText(s.amountDue)).toBe('0.0');
    await flush();
    expect(requestsTo('/api/recharge/record')[0]?.query).toMatchObject({ type: '306' });
    expect(realNumberText(s.amountDue)).toBe('300.0');
  });

  // Order numbers are compared as text. The number 202605021000 reads as the same digits and
  // matches, while "07" does not match "7" although both are seven. With two matches the first one
  // wins, so 12.5 is shown and not 99.
  it.each<[string, unknown, unknown[], string]>([
    ['no record of the order', '202605021000000001', [{ parent_order_num: '202605021000000002', price: '12.5' }], '0.0'],
    ['the first of two records', '7', [{ parent_order_num: '7', price: '12.5' }, { parent_order_num: '7', price: '99' }], '12.5'],
    ['a numeric "parent_order_num" with the same digits', '202605021000', [{ parent_order_num: 202605021000, price: 300 }], '300.0'],
    ['a text that only reads as the same number', '7', [{ parent_order_num: '07', price: '12.5' }], '0.0'],
  ])('%s: "%s"', async (_n, order, data, shown) => {
    mockServer.use(pendingList(data));
    const { s } = openBlock(order);
    await flush();
    expect(realNumberText(s.amountDue)).toBe(shown);
  });

  it('a refused lookup keeps 0.0', async () => {
    // The refused reply does carry a matching record with price 1, so an amount of 0 proves that
    // the reply's code is checked before its list is read.
    mockServer.use(route('get', '/api/recharge/record', () => ({ code: 0, msg: '请先登录', data: { data: [{ parent_order_num: '7', price: 1 }] } })));
    const { s } = openBlock('7');
    await flush();
    expect(s.amountDue).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('paying the stall order', () => {
  it('unticked at first: "请同意协议", nothing sent', async () => {
    const { s } = openBlock(stallOrder());
    // The agreement check comes before the payment step, so not even the loading of a request
    // starts.
    s.payOrder();
    await flush();
    expect(toasts).toEqual(['请同意协议']);
    expect(requestsTo('/showcase/exhibition/payOrder')).toHaveLength(0);
  });

  it('ticked, with 图力值: one payment by the order number, the server\'s message, closed with "success"', async () => {
    const order = stallOrder();
    const { s, result } = openBlock(order);
    s.agreed = true;
    s.payOrder();
    // The first tap already holds the payment step, so this one returns at the `paying` check and
    // a single request goes out.
    s.payOrder();
    expect(await result).toBe('success');
    expect(requestsTo('/showcase/exhibition/payOrder').map((r) => r.body)).toEqual([{ order, payType: '1' }]);
    // This text is the server's own message; the in-app branch does not use the app's constant of
    // the same wording.
    expect(toasts).toEqual(['支付成功']);
  });

  it('with Alipay a cancelled payment reads "支付失败" and gives the button back', async () => {
    const { s, bridge } = openBlock(stallOrder());
    s.agreed = true;
    s.payType = PAY_ALIPAY;
    s.payOrder();
    await flush();
    expect(requestsTo('/showcase/exhibition/payOrder')[0]?.body).toMatchObject({ payType: '4' });
    expect(bridge.orders).toHaveLength(1);
    // Just the boolean decides the outcome. The callback is a promise's resolve, which ignores the
    // second argument, so the bridge's text is not shown.
    bridge.answer?.(false, '用户中途取消');
    await flush();
    expect(toasts).toEqual(['支付失败']);
    expect(s.paying).toBe(false);
  });
});
