/*
 * Checks the simulated Alipay app first through its pure helpers, then as the bridge under a real
 * `buy`. The second part logs in against the mock server, places an unpaid order and lets the flow
 * run until the payment layer is on top. Each case then closes that layer in its own way and
 * compares both the callback's result and the stored order's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { orders, placeOrders } from '@mock/db/shop';
import { useAppServices, OrvelGetStorage } from '../../../test/services';
import { useAlipayBridge } from './alipay_bridge';
import { AlipayDivodi, AlipayType } from './alipay_divodi';
import { bizContentOf, CANCEL_MEMO, OrvelAlipayMockWeb, resultOf } from './alipay_mock_web';
import { plainRoutes } from '../../../test/pages';

useAppServices();

/**
 * The JSON is percent-encoded because `bizContentOf` splits on "&" and decodes only the value it
 * picked.
 */
const ORDER_STRING = `app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"2026122610000012345678","total_amount":"28.00"}')}&sign=mock`;

describe('the simulated Alipay app', () => {
  it('reads the trade of an order string, big trade numbers kept exact', () => {
    expect(bizContentOf(ORDER_STRING)).toEqual({ out_trade_no: '2026122610000012345678', total_amount: '28.00' });
    // Here the number is unquoted: a plain `JSON.parse` would round it to 12345678901234567000, so
    // the expected text proves the exact parser is used.
    expect(bizContentOf(`biz_content=${encodeURIComponent('{"out_trade_no":12345678901234567890}')}`)['out_trade_no']).toBe('12345678901234567890');
    // "%7Bbad" decodes to "{bad", which fails to parse and ends in the catch.
    expect(bizContentOf('app_id=1&biz_content=%7Bbad')).toEqual({});
    expect(bizContentOf('')).toEqual({});
  });

  it.each([
    ['"确认支付"', 'pay' as const],
    ['"取消"', 'cancel' as const],
    ['the back action', undefined],
  ])('%s answers as the app would', (_n, choice) => {
    const result = resultOf(choice, ORDER_STRING);
    if (choice === 'pay') {
      expect(result.resultStatus).toBe('9000');
      const response = JSON.parse(result.result!).alipay_trade_app_pay_response;
      expect(response).toMatchObject({ out_trade_no: '2026122610000012345678', code: '10000' });
    } else {
      expect(result).toEqual({ resultStatus: '6001', memo: CANCEL_MEMO, result: '' });
    }
  });
});

describe('a shop payment through the simulation', () => {
  let token = '';
  let parent = '';

  beforeEach(async () => {
    nav.setRoutes(plainRoutes(['/home']));
    void nav.toNamed('/home');
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
    locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
    token = String(reply.body!['token']);
    parent = placeOrders(Number(reply.body!['id']), [{ good_uuid: '3000001', skuId: '0', count: 1 }], null).parent;
    useAlipayBridge(new OrvelAlipayMockWeb());
    // Vitest runs a function returned from `beforeEach` as the cleanup of that test.
    return () => useAlipayBridge();
  });

  function pay(): Promise<[boolean, string]> {
    const unpaid = orders.filter((o) => o.parent_order === parent);
    return new Promise((resolve) => {
      // The promise settles only through the callback; a `buy` refused as busy would leave it
      // pending.
      AlipayDivodi.instance.buy(token, unpaid[0].payMoney, parent, AlipayType.ccandroid, (ok, msg) => resolve([ok, msg]));
    });
  }

  it('"确认支付" shows the amount, then the mock\'s notify settles the order', async () => {
    const done = pay();
    // The layer opens only after the order request has been answered, so closing it must wait for
    // this.
    await vi.waitFor(() => expect(nav.top?.name).toBe('mockAlipay'));
    const order = orders.find((o) => o.parent_order === parent)!;
    // The amount made a round trip: from the stored order into the order string's `total_amount`,
    // and from there to the layer.
    expect(nav.top!.props).toEqual({ amount: order.payMoney });
    nav.close(nav.top!, 'pay');
    expect(await done).toEqual([true, '支付成功']);
    expect(order.state).toBe(4);
  });

  it.each([
    ['"取消"', () => nav.close(nav.top!, 'cancel')],
    ['the back action', () => nav.systemBack()],
  ])('%s leaves the order unpaid', async (_n, leave) => {
    const done = pay();
    await vi.waitFor(() => expect(nav.top?.name).toBe('mockAlipay'));
    leave();
    expect(await done).toEqual([false, CANCEL_MEMO]);
    // A cancelled result ends in `finish` before any notify is sent, so the state stays 1.
    expect(orders.find((o) => o.parent_order === parent)!.state).toBe(1);
  });
});
