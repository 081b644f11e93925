// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSignedBody, signedReply } from '@mock/codec';
import { requestLog } from '@mock/log';
import { mockServer } from '@mock/node';
import { refuse, route } from '@mock/route';
import { flush } from '../../../test/deferred';
import { useAlipayBridge } from './alipay_bridge';
import { AlipayDivodi, AlipayType } from './alipay_divodi';
import { useAppServices } from '../../../test/services';

// The stub runs a function or passes a promise through and adds nothing, so a rejected order
// request still reaches the catch in `buyFlow`.
vi.mock('@/platform/overlays', () => ({
  withLoading: <T,>(work: Promise<T> | (() => Promise<T>)) => (typeof work === 'function' ? work() : work),
  toast: vi.fn(),
}));

/**
 * Quotes, "&", "=", "+" and "/" are in the string on purpose of the exact match below: one changed
 * character between the reply and `pay` fails the case.
 */
const ORDER = 'app_id=2021&biz_content={"total_amount":"30.00"}&sign=a+b/c==';
const TRADE_NO = '2026122122001456789012345678';

/** A server that opens each signed request, keeps its fields and answers signed. */
function signedEndpoint(path: string, answer: Record<string, string>, seen: Record<string, string>[]) {
  return route('post', path, ({ body }) => {
    const opened = openSignedBody(body);
    if (!opened.ok) return refuse(opened.error);
    // Only a request that opens correctly is recorded; a refused one leaves the list empty.
    seen.push(opened.fields);
    return signedReply(answer);
  });
}

useAppServices();
afterEach(() => useAlipayBridge());

describe('AlipayDivodi against the signed endpoints', () => {
  // Both rows pass "P100" as parent order, but only the shop row expects `parent_order`, because
  // the top-up requests drop that argument.
  it.each([
    [AlipayType.topupandroid, '/api/recharge/appRechargeNew', '/api/appalipay/newNotify_url', ['price', 'timestamp', 'token']],
    [AlipayType.ccios, '/showcase/Appalipay/appRecharge', '/showcase/Appalipay/newNotify_url', ['parent_order', 'price', 'timestamp', 'token']],
  ])('runs a %s payment end to end', async (type, orderPath, notifyPath, orderKeys) => {
    const orders: Record<string, string>[] = [];
    const notifies: Record<string, string>[] = [];
    // The two codes differ because `openOrder` accepts 200 alone, while `finish` accepts 1 or 200.
    mockServer.use(signedEndpoint(orderPath, { code: '200', msg: ORDER }, orders), signedEndpoint(notifyPath, { code: '1', msg: '支付成功' }, notifies));
    const pay = vi.fn(async () => ({
      resultStatus: '9000',
      memo: '',
      result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: TRADE_NO, code: '10000' } }),
    }));
    useAlipayBridge({ isInstalled: async () => ({ installed: true }), pay });

    const calls: [boolean, string][] = [];
    AlipayDivodi.instance.buy('tk', '30', 'P100', type, (ok, m) => calls.push([ok, m]));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The callback fires before the flow's own promise settles. Both rows share one `instance`,
    // and `buy` returns false while it is busy, so the flow gets time to end; a second callback
    // would also show up here.
    await flush();

    expect(calls).toEqual([[true, '支付成功']]);
    expect(Object.keys(orders[0]!).sort()).toEqual(orderKeys);
    expect(orders[0]).toMatchObject({ token: 'tk', price: '30' });
    expect(pay).toHaveBeenCalledWith({ orderString: ORDER, environment: 'online' });
    expect(notifies).toEqual([{ out_trade_no: TRADE_NO, code: '10000', timestamp: expect.stringMatching(/^\d{14}$/) }]);
    // Only the two sealed fields travel.
    expect(requestLog.map((r) => Object.keys(r.body).sort())).toEqual([
      ['content1', 'content2'],
      ['content1', 'content2'],
    ]);
  });
});
