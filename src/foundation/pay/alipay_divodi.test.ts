/*
 * Runs the payment flows of AlipayDivodi from start to callback against a fake backend, a fake
 * Alipay bridge and fake overlays. The fakes write into one shared "events" log, so a test can
 * check the order of overlay, requests and SDK call as well as the result. The log and the overlay
 * fakes are set up before each test, and the bridge is restored after it. AlipayDivodi.instance is
 * shared by all tests, so each flow has to finish before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedReply } from '@mock/codec';
import { deferred, flush } from '../../../test/deferred';
import type { Reply } from '@/foundation/net/reply';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { withLoading, toast } from '@/platform/overlays';
import { useAlipayBridge, type AlipayResult, type OrvelAlipayPlugin } from './alipay_bridge';
import { AlipayDivodi, AlipayType, type AlipayCallback } from './alipay_divodi';

// Vitest hoists these mocks above the imports, so the imports at the top already receive them. The
// two functions get their behaviour in beforeEach.
vi.mock('@/platform/overlays', () => ({ withLoading: vi.fn(), toast: vi.fn() }));
// The API classes are stood in for by fakes registered under these keys.
vi.mock('@/foundation/net/orvel_money', () => ({ OrvelMoney: class OrvelMoney {} }));
vi.mock('@/foundation/net/orvel_exhibition', () => ({ OrvelExhibition: class OrvelExhibition {} }));

/** What happened, in order: overlay, requests, SDK calls. */
let events: string[] = [];

/**
 * Contains "&", "=", "+", "/" and quotes on purpose: one URL decoding or encoding too many would
 * alter it, and the exact comparisons below would fail.
 */
const ORDER_STRING = 'app_id=2021&biz_content={"out_trade_no":"T1","total_amount":"30.00"}&sign=a+b/c==';
/**
 * 28 digits, far beyond what a JavaScript number holds exactly, so a conversion to a number on the
 * way to the notify request would show.
 */
const TRADE_NO = '2026122122001456789012345678';

/**
 * A reply in the signed format, with "state" true; the options let a test spoil the salt, the
 * signing time or the encoding.
 */
const signed = (fields: Record<string, string>, options?: Parameters<typeof signedReply>[1]): Reply => ({
  status: 200,
  body: { ...signedReply(fields, options), state: true, isHasMore: false },
});
/**
 * A reply whose fields are readable as they are, marked by "state" false.
 */
const plain = (body: Record<string, unknown>): Reply => ({ status: 200, body: { ...body, state: false, isHasMore: false } });

/**
 * A result with the paid status; passing another text changes only the inner JSON, which gives
 * results that are paid yet unusable.
 */
const paid = (tradeJson = `{"alipay_trade_app_pay_response":{"out_trade_no":"${TRADE_NO}","code":"10000"}}`): AlipayResult => ({
  resultStatus: '9000',
  memo: '',
  result: tradeJson,
});

/**
 * Both order requests share one reply and the three notify requests share the other, so the log
 * has to tell which was called. Replies are passed as functions so that a rejecting one is created
 * only when it is asked for.
 */
function fakeApis(orderReply: () => Promise<Reply>, notifyReply: () => Promise<Reply>) {
  const record = (name: string, reply: () => Promise<Reply>) =>
    vi.fn(async (...args: string[]) => {
      // Logged before the reply is awaited, so the entry marks the sending: postAndroidOrder with
      // "tk" and "30" gives "postAndroidOrder(tk, 30)".
      events.push(`${name}(${args.join(', ')})`);
      return reply();
    });
  const money = {
    postAndroidOrder: record('postAndroidOrder', orderReply),
    postCcAndroidOrder: record('postCcAndroidOrder', orderReply),
    postAndroidCallback: record('postAndroidCallback', notifyReply),
    postCcAndroidCallback: record('postCcAndroidCallback', notifyReply),
  };
  const exhibition = { buyTicketZFBCallback: record('buyTicketZFBCallback', notifyReply) };
  locator.put(OrvelMoney, money as unknown as OrvelMoney);
  locator.put(OrvelExhibition, exhibition as unknown as OrvelExhibition);
  return { money, exhibition };
}

/**
 * The installed check is not written to the log; only the payment is, with its environment.
 */
function fakeAlipay(installed: boolean, result: () => Promise<AlipayResult>) {
  const bridge = {
    isInstalled: vi.fn(async () => ({ installed })),
    pay: vi.fn(async (options: { orderString: string; environment: string }) => {
      events.push(`pay(${options.environment})`);
      return result();
    }),
  };
  useAlipayBridge(bridge as OrvelAlipayPlugin);
  return bridge;
}

/** Runs a flow to its end and gives every callback call. */
async function run(start: (cb: AlipayCallback) => boolean): Promise<[boolean, string][]> {
  // Collects every call instead of the last one, so a callback that fires twice fails the
  // comparison.
  const calls: [boolean, string][] = [];
  // True means the payment was accepted; the outcome arrives later through the callback, hence the
  // flush before the calls are read.
  expect(start((ok, message) => calls.push([ok, message]))).toBe(true);
  await flush(10);
  return calls;
}

/**
 * Takes the order type first and gives a function that fits run, so the tables can list both entry
 * points alike.
 */
const buy = (type: AlipayType = AlipayType.topupandroid) => (cb: AlipayCallback) =>
  AlipayDivodi.instance.buy('tk', '30', 'P100', type, cb);
const buyTicket = (cb: AlipayCallback) => AlipayDivodi.instance.buyExhibitionUserTicket(ORDER_STRING, cb);

beforeEach(() => {
  events = [];
  // Accepts a running promise or a function, as its callers may pass either. A function starts
  // after "show" is logged, whereas a promise passed in has already started its work.
  vi.mocked(withLoading).mockImplementation(async <T,>(work: Promise<T> | (() => Promise<T>)) => {
    events.push('show');
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      // In "finally", so a rejected piece of work still logs its "hide".
      events.push('hide');
    }
  });
  vi.mocked(toast).mockImplementation((text?: string | null) => void events.push(`toast(${text})`));
});
afterEach(() => {
  useAlipayBridge();
  vi.clearAllMocks();
});

describe('AlipayDivodi without the Alipay app', () => {
  // Both entry points must give the same answer when the app is absent.
  it.each([
    ['buy', buy()],
    ['buyExhibitionUserTicket', buyTicket],
  ])('%s calls back "请安装支付宝" and sends nothing', async (_name, start) => {
    // The replies and the payment are all set to succeed, so the missing app is the one thing that
    // can stop the flow.
    const { money, exhibition } = fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1' }));
    const alipay = fakeAlipay(false, async () => paid());
    expect(await run(start)).toEqual([[false, '请安装支付宝']]);
    // An empty log also rules out an overlay and a toast.
    expect(events).toEqual([]);
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(Object.values(money).concat(exhibition.buyTicketZFBCallback).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('reports not installed through the web implementation of the bridge', async () => {
    fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1' }));
    // Goes back to the registered plugin, which in test mode is served by OrvelAlipayWeb and not
    // by the simulation.
    useAlipayBridge();
    expect(await run(buy())).toEqual([[false, '请安装支付宝']]);
  });
});

describe('AlipayDivodi.buy', () => {
  // The two "cc" types use the same pair of requests and send the product "P100" along; the plain
  // top-up sends only token and amount.
  it.each([
    [AlipayType.topupandroid, 'postAndroidOrder(tk, 30)', 'postAndroidCallback'],
    [AlipayType.ccandroid, 'postCcAndroidOrder(tk, 30, P100)', 'postCcAndroidCallback'],
    [AlipayType.ccios, 'postCcAndroidOrder(tk, 30, P100)', 'postCcAndroidCallback'],
  ])('pays a %s order: order, decoded order string to Alipay, notify', async (type, order, notify) => {
    fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1', msg: '支付成功' }));
    const alipay = fakeAlipay(true, async () => paid());
    expect(await run(buy(type))).toEqual([[true, '支付成功']]);
    expect(alipay.pay).toHaveBeenCalledWith({ orderString: ORDER_STRING, environment: 'online' });
    // The overlay covers the order request only; no toast on success.
    expect(events).toEqual(['show', order, 'hide', 'pay(online)', `${notify}(${TRADE_NO}, 10000)`]);
  });

  // Each row is an order reply that must stop the flow and the message the user gets for it. The
  // reply signed 7 minutes ago falls outside the 5 minutes named in its message. The text ending
  // in "100%" has a bare percent sign, which a second URL decoding would reject. The signed "200"
  // without "msg" shows that a good code alone is not enough to pay.
  it.each<[string, () => Promise<Reply>, string]>([
    ['refused in plain', async () => plain({ code: 0, msg: '余额不足' }), '余额不足'],
    ['an HTML error page', async () => ({ status: 502, body: { msg: '系统错误', errmsg: '系统错误' } }), '系统错误'],
    ['signed with another code', async () => signed({ code: '0', msg: '订单已关闭 100%' }), '订单已关闭 100%'],
    ['signed with another code and no msg', async () => signed({ code: '0' }), '获取订单失败'],
    ['signed "200" without an order string', async () => signed({ code: '200' }), '获取订单失败'],
    ['signed with another salt', async () => signed({ code: '200', msg: ORDER_STRING }, { salt: '' }), '签名不一致'],
    ['signed too long ago', async () => signed({ code: '200', msg: ORDER_STRING }, { now: new Date(Date.now() - 7 * 60_000) }), '报文超时5分钟, 请重试'],
    ['unreadable', async () => plain({ content1: 'short', content2: 'x' }), '报文格式不正确, 解密失败'],
    ['missing (offline)', async () => ({ statusText: 'Connection failed' }), '请求失败, 请稍候重试'],
    ['a request that throws', async () => Promise.reject(new Error('boom')), '请求失败, 请稍候重试'],
  ])('refuses an order reply %s: calls back false, toasts, never pays', async (_name, orderReply, message) => {
    // The notify reply is a success, so a flow that wrongly went on would call back true.
    fakeApis(orderReply, async () => signed({ code: '1' }));
    const alipay = fakeAlipay(true, async () => paid());
    expect(await run(buy())).toEqual([[false, message]]);
    expect(alipay.pay).not.toHaveBeenCalled();
    // The overlay closes exactly once, also when the request throws.
    expect(events.filter((e) => e === 'hide')).toHaveLength(1);
    // The toast is the last event, so it comes after the overlay is gone.
    expect(events.at(-1)).toBe(`toast(${message})`);
  });

  // Once Alipay has been opened, its own memo is the message, and unlike a refused order it is not
  // toasted.
  it.each([
    ['6001', '用户中途取消'],
    ['4000', '订单支付失败'],
    ['8000', '正在处理中'],
  ])('ends a payment Alipay answers %s with its memo, without notify or toast', async (resultStatus, memo) => {
    const { money } = fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => ({ resultStatus, memo, result: '' }));
    expect(await run(buy())).toEqual([[false, memo]]);
    expect(money.postAndroidCallback).not.toHaveBeenCalled();
    expect(events.some((e) => e.startsWith('toast'))).toBe(false);
  });

  // Both "1" and "200" count as success. The "200" row sends its text already percent-encoded and
  // unencoded otherwise; its six bytes decode to the two characters "成功". A plain refusal is not
  // read for its "msg" here, unlike in the order step, and ends as an unreadable message.
  it.each<[string, () => Promise<Reply>, [boolean, string]]>([
    ['"1"', async () => signed({ code: '1', msg: '充值成功' }), [true, '充值成功']],
    ['"200"', async () => signed({ code: '200', msg: '%E6%88%90%E5%8A%9F' }, { encode: false }), [true, '成功']],
    ['another code', async () => signed({ code: '0', msg: '订单不存在' }), [false, '订单不存在']],
    ['a bad signature', async () => signed({ code: '1', msg: 'ok' }, { salt: 'x' }), [false, '签名不一致']],
    ['a plain refusal', async () => plain({ code: 0, msg: 'no' }), [false, '报文格式不正确, 解密失败']],
    ['no reply', async () => ({ statusText: 'Connection timeout' }), [false, '请求失败']],
  ])('reports the notify reply with code %s', async (_name, notifyReply, result) => {
    fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), notifyReply);
    fakeAlipay(true, async () => paid());
    expect(await run(buy())).toEqual([result]);
    expect(events.some((e) => e.startsWith('toast'))).toBe(false);
  });

  // The status says paid, but no trade number can be read from the result, so there is nothing to
  // notify the backend with and the flow ends as failed.
  it.each([
    ['not JSON', '{oops'],
    ['without the response', '{"other":{}}'],
    ['without a trade number', '{"alipay_trade_app_pay_response":{"code":"10000"}}'],
  ])('reports failure, without notify, for a paid result %s', async (_name, json) => {
    const { money } = fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => paid(json));
    expect(await run(buy())).toEqual([[false, '请求失败']]);
    expect(money.postAndroidCallback).not.toHaveBeenCalled();
  });

  // Here the number stands in the JSON without quotes. JSON.parse would round
  // 20261221220014567890, since neighbouring doubles of that size are 4096 apart, so the digits
  // have to be taken from the text.
  it('keeps a trade number beyond 2^53 exact when Alipay sends it as a number', async () => {
    const { money } = fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => paid('{"alipay_trade_app_pay_response":{"out_trade_no":20261221220014567890,"code":"10000"}}'));
    await run(buy());
    expect(money.postAndroidCallback).toHaveBeenCalledWith('20261221220014567890', '10000');
  });
});

describe('AlipayDivodi.buyExhibitionUserTicket', () => {
  // The order string comes from the caller, so no order is requested. The overlay spans the
  // payment itself here, while buy closes it before the payment starts.
  it('pays the given order string under the overlay and notifies the convention order', async () => {
    // The first reply has no use in this flow; an order request made by mistake would appear in
    // the log.
    fakeApis(async () => signed({ code: '200', msg: 'unused' }), async () => signed({ code: '200', msg: '购票成功' }));
    const alipay = fakeAlipay(true, async () => paid());
    expect(await run(buyTicket)).toEqual([[true, '购票成功']]);
    expect(alipay.pay).toHaveBeenCalledWith({ orderString: ORDER_STRING, environment: 'online' });
    expect(events).toEqual(['show', 'pay(online)', 'hide', `buyTicketZFBCallback(${TRADE_NO}, 10000)`]);
  });

  // A rejected SDK call ends with the general failure message; the log stops at "hide", so neither
  // a notify request nor a toast follows.
  it('hides the overlay when the Alipay call fails', async () => {
    fakeApis(async () => signed({ code: '200', msg: 'unused' }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => Promise.reject(new Error('sdk gone')));
    expect(await run(buyTicket)).toEqual([[false, '请求失败']]);
    expect(events).toEqual(['show', 'pay(online)', 'hide']);
  });

  // The notify reply is a success, so only the status from Alipay can explain the failed outcome.
  it('ends a cancelled payment with the memo', async () => {
    fakeApis(async () => signed({ code: '200', msg: 'unused' }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => ({ resultStatus: '6001', memo: '用户中途取消' }));
    expect(await run(buyTicket)).toEqual([[false, '用户中途取消']]);
    expect(events.some((e) => e.startsWith('buyTicketZFBCallback'))).toBe(false);
  });
});

describe('AlipayDivodi, one payment at a time', () => {
  // The first payment is held at its order request by an unresolved promise, which leaves time to
  // try the others.
  it('ignores a second payment while one runs, and accepts one after it ended', async () => {
    const order = deferred<Reply>();
    const { money } = fakeApis(() => order.promise, async () => signed({ code: '1', msg: 'ok' }));
    fakeAlipay(true, async () => paid());
    const first: [boolean, string][] = [];
    const second = vi.fn();
    expect(AlipayDivodi.instance.buy('tk', '30', '', AlipayType.topupandroid, (ok, m) => first.push([ok, m]))).toBe(true);
    // Lets the first flow move on to the order request before its state is read.
    await flush();
    expect(AlipayDivodi.instance.isPaying).toBe(true);
    expect(AlipayDivodi.instance.buy('tk', '50', '', AlipayType.topupandroid, second)).toBe(false);
    // The two entry points share one lock: a running buy blocks a ticket purchase too. A refused
    // start returns false and its callback is not called, so the caller has to look at the return
    // value.
    expect(AlipayDivodi.instance.buyExhibitionUserTicket(ORDER_STRING, second)).toBe(false);
    order.resolve(signed({ code: '200', msg: ORDER_STRING }));
    await flush(10);
    expect(first).toEqual([[true, 'ok']]);
    expect(second).not.toHaveBeenCalled();
    // One order request in total shows that the refused start sent nothing.
    expect(money.postAndroidOrder).toHaveBeenCalledTimes(1);
    expect(AlipayDivodi.instance.isPaying).toBe(false);
    expect(await run(buy())).toEqual([[true, 'ok']]);
  });

  // The failure path has to release the lock as well; otherwise run would find the second start
  // refused.
  it('is free again after a failed payment', async () => {
    fakeApis(async () => plain({ code: 0, msg: '余额不足' }), async () => signed({ code: '1' }));
    fakeAlipay(true, async () => paid());
    expect(await run(buy())).toEqual([[false, '余额不足']]);
    expect(await run(buy())).toEqual([[false, '余额不足']]);
  });
});

describe('AlipayDivodi, an Alipay app that never answers', () => {
  // Fake timers let the time-out pass at once and make its exact millisecond testable.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The middle column names the bridge call that hangs; the other one answers at once.
  it.each([
    ['the payment of buy', 'pay', buy()],
    ['the payment of buyExhibitionUserTicket', 'pay', buyTicket],
    ['the installed check', 'isInstalled', buy()],
  ] as const)('ends %s with "请求失败" once the time-out passed, frees the next payment and ignores the late answer', async (_name, hanging, start) => {
    const { money, exhibition } = fakeApis(async () => signed({ code: '200', msg: ORDER_STRING }), async () => signed({ code: '1', msg: 'ok' }));
    // One promise holds back the hanging call. After it is resolved, later calls pass straight
    // through, so the same bridge serves the next payment below.
    const late = deferred<void>();
    const bridge = {
      isInstalled: vi.fn(async () => {
        if (hanging === 'isInstalled') await late.promise;
        return { installed: true };
      }),
      pay: vi.fn(async () => {
        events.push('pay');
        if (hanging === 'pay') await late.promise;
        return paid();
      }),
    };
    useAlipayBridge(bridge as OrvelAlipayPlugin);
    const calls: [boolean, string][] = [];
    expect(start((ok, message) => calls.push([ok, message]))).toBe(true);

    // The steps before the hanging call take no fake time, so the limit counts from the start: one
    // millisecond short of it nothing has happened, and the next one ends the payment.
    await vi.advanceTimersByTimeAsync(config.alipayCallTimeoutMs - 1);
    expect(calls).toEqual([]);
    expect(AlipayDivodi.instance.isPaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([[false, '请求失败']]);
    expect(AlipayDivodi.instance.isPaying).toBe(false);
    // Compares counts because a flow stopped at the installed check may not have opened the
    // overlay at all; equal numbers mean none is left open.
    expect(events.filter((e) => e === 'show')).toHaveLength(events.filter((e) => e === 'hide').length);

    // The late answer is a positive one, yet the callback has already reported failure: it must
    // neither call back again nor notify the backend.
    late.resolve();
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual([[false, '请求失败']]);
    expect(money.postAndroidCallback).not.toHaveBeenCalled();
    expect(exhibition.buyTicketZFBCallback).not.toHaveBeenCalled();

    // The next payment runs, and answered calls leave no time-out behind.
    const next: [boolean, string][] = [];
    expect(AlipayDivodi.instance.buy('tk', '30', '', AlipayType.topupandroid, (ok, m) => next.push([ok, m]))).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(next).toEqual([[true, 'ok']]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
