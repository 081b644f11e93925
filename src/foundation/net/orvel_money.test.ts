// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { MASK, requestLog, requestsTo } from '@mock/log';
import { signedReply } from '@mock/codec';
import { ALIPAY_PAID, resetWallet, trades, wallets } from '@mock/db/wallet';
import { DEMO_PAY_PASSWORD, DEMO_USER_ID, users } from '@mock/db/accounts';
import { resetShop, orders } from '@mock/db/shop';
import { secretToBody, isSecretFailure } from '@/foundation/secure/orvel_api_secure';
import { OrvelMoney, rechargeListType } from './orvel_money';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { listOf, mapOf, mapsOf } from './reply_fields';

/**
 * The expected fields show the conversions: tab 2 is sent as 'refund', income kind 0 as an empty
 * `type` but kind 2 as '2', and withdrawal type 1 as `pay_type` '2'. Cases with `signed` name the
 * fields carried inside the signed body. `MASK` stands where the log replaces the password. Both
 * order calls receive 'P100', but only `postCcAndroidOrder` is expected to send it as
 * `parent_order`.
 */
const cases: WireCase<OrvelMoney>[] = [
  { name: 'getMyMoneyInfo', call: (a) => a.getMyMoneyInfo('tk'), method: 'GET', path: '/api/userinfo/recharge', query: { token: 'tk' } },
  { name: 'rechargeUserList by tab index', call: (a) => a.rechargeUserList(2, 3), method: 'GET', path: '/fan/index/rechargelist', query: { type: 'refund', page: '3', size: '30' } },
  { name: 'rechargeUserList by type text', call: (a) => a.rechargeUserList('recharge', 1), method: 'GET', path: '/fan/index/rechargelist', query: { type: 'recharge', page: '1', size: '30' } },
  { name: 'refundUserMoney', call: (a) => a.refundUserMoney(7), method: 'POST', path: '/fan/Index/refundmoney', body: { recharge_id: '7' } },
  { name: 'getRewardList', call: (a) => a.getRewardList('tk', 2), method: 'GET', path: '/api/Income/rewardList', query: { token: 'tk', page: '2', size: '30' } },
  { name: 'getCommissionRewardList', call: (a) => a.getCommissionRewardList('tk', 1), method: 'GET', path: '/api/income/commissionRewardList', query: { token: 'tk', page: '1', size: '30' } },
  { name: 'getPaidComicsAll', call: (a) => a.getPaidComicsAll('tk', 4), method: 'GET', path: '/api/recharge/paidComics', query: { token: 'tk', page: '4', size: '30' } },
  { name: 'getAdverAll', call: (a) => a.getAdverAll('tk', 1, 999), method: 'GET', path: '/api/recharge/advertisingRevenueAll', query: { token: 'tk', page: '1', size: '999' } },
  { name: 'getAdverDetail of all kinds', call: (a) => a.getAdverDetail('tk', '2026-12-20', 0, 1), method: 'GET', path: '/api/recharge/advertisingRevenue', query: { token: 'tk', type: '', time: '2026-12-20', page: '1', size: '999' } },
  { name: 'getAdverDetail of one kind', call: (a) => a.getAdverDetail('tk', '2026-12-20', 2, 1), method: 'GET', path: '/api/recharge/advertisingRevenue', query: { token: 'tk', type: '2', time: '2026-12-20', page: '1', size: '999' } },
  { name: 'advertWithdrawal', call: (a) => a.advertWithdrawal('tk'), method: 'GET', path: '/api/recharge/advertWithdrawal', query: { token: 'tk' } },
  { name: 'getWithdrawalAccount', call: (a) => a.getWithdrawalAccount('tk'), method: 'GET', path: '/api/recharge/withdraw', query: { token: 'tk' } },
  { name: 'addWithdrawalAccount', call: (a) => a.addWithdrawalAccount('tk', '林小墨', 'a@b.cn'), method: 'POST', path: '/api/recharge/adduser', body: { token: 'tk', name: '林小墨', account: 'a@b.cn' } },
  { name: 'editWithdrawalAccount', call: (a) => a.editWithdrawalAccount('tk', '林小墨', 'a@b.cn', 12), method: 'POST', path: '/api/recharge/edituser', body: { token: 'tk', name: '林小墨', account: 'a@b.cn', id: '12' } },
  {
    name: 'submitWithdrawal (type plus 1, account id as "interest", keys in order)', call: (a) => a.submitWithdrawal('tk', 1, '123456', 9, '100'),
    method: 'POST', path: '/api/recharge/withdraw', body: { token: 'tk', pay_type: '2', passworld: MASK, interest: '9', money: '100', pay: '1' },
  },
  { name: 'submitWithdrawal with type 0', call: (a) => a.submitWithdrawal('tk', 0, '1', '3', '5'), method: 'POST', path: '/api/recharge/withdraw', body: { token: 'tk', pay_type: '1', passworld: MASK, interest: '3', money: '5', pay: '1' } },
  { name: 'postAndroidOrder never sends the parent order', call: (a) => a.postAndroidOrder('tk', '30', 'P100'), method: 'POST', path: '/api/recharge/appRechargeNew', signed: { token: 'tk', price: '30' } },
  { name: 'postAndroidCallback', call: (a) => a.postAndroidCallback('T1', '10000'), method: 'POST', path: '/api/appalipay/newNotify_url', signed: { out_trade_no: 'T1', code: '10000' } },
  { name: 'postCcAndroidOrder', call: (a) => a.postCcAndroidOrder('tk', '30', 'P100'), method: 'POST', path: '/showcase/Appalipay/appRecharge', signed: { token: 'tk', price: '30', parent_order: 'P100' } },
  { name: 'postCcAndroidCallback', call: (a) => a.postCcAndroidCallback('T1', '6001'), method: 'POST', path: '/showcase/Appalipay/newNotify_url', signed: { out_trade_no: 'T1', code: '6001' } },
];

describe('OrvelMoney on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // Stores a token other than the 'tk' given to the calls, so the header check can tell the
    // stored token from the argument.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelMoney(), c);
    expect(logged.headers['authorization']).toBe('t1');
    expect(reply.status).toBe(200);
    // Only the type of `state` is checked. The table uses made-up tokens, ids and trade numbers,
    // so a refusal by the mock is as acceptable here as a success; the wallet tests below check
    // the outcomes.
    expect(typeof reply.body?.state).toBe('boolean');
  });

  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelMoney());
    // Looks at the last log entry, which is the request just awaited. The absence of the header
    // depends on no `user_info` being left in storage by an earlier test.
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });

  // A number is looked up as a tab index, and 5, which has no record type, gives an empty text. A
  // text such as 'refund' is already a type and passes through unchanged.
  it.each([
    [0, 'all'], [1, 'recharge'], [2, 'refund'], [5, ''], ['refund', 'refund'],
  ] as const)('record tab %s is sent as type "%s"', (tab, type) => {
    expect(rechargeListType(tab)).toBe(type);
  });
});

/**
 * Stores the token as well as returning it: `rechargeUserList` and `refundUserMoney` take no token
 * argument, so for them the user can only be known by the header.
 */
async function login(): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  const token = String(reply.body?.token ?? '');
  box.write('user_info', { token, id: reply.body?.id });
  return token;
}

/**
 * Opens a signed reply and returns its fields as texts, which is why codes are compared with '200'
 * and '0' and not with numbers. A reply that can't be opened throws its own message, so the test
 * stops there instead of failing later on an undefined code.
 */
function opened(reply: { body?: Record<string, unknown> }): Record<string, string> {
  const o = secretToBody(reply.body);
  if (isSecretFailure(o)) throw new Error(o.msg);
  return o;
}

/** The out_trade_no inside an order string handed to Alipay. */
function tradeNoOf(orderString: string): string {
  // Expects the order string already decoded once by the caller; `URLSearchParams` then decodes
  // each value, leaving `biz_content` as JSON. If that parameter is absent, '{}' is parsed and the
  // result is the text 'undefined', which matches no trade.
  const biz = new URLSearchParams(orderString).get('biz_content') ?? '{}';
  return String((JSON.parse(biz) as Record<string, unknown>)['out_trade_no']);
}

describe('wallet mock', () => {
  it('tops up through the signed order and notify: the balance grows once, a repeated notify pays nothing', async () => {
    // Balances, trades and records are shared state of the mock, so the wallet is reset before a
    // test relies on them.
    resetWallet();
    const token = await login();
    const api = new OrvelMoney();
    // The balance is read before the order and compared as a difference, so this test doesn't
    // depend on the starting amount.
    const before = Number((await api.getMyMoneyInfo(token)).body?.money);
    const order = opened(await api.postAndroidOrder(token, '30'));
    expect(order.code).toBe('200');
    const orderString = decodeURIComponent(order.msg ?? '');
    expect(orderString).toContain('method=alipay.trade.app.pay');
    const no = tradeNoOf(orderString);
    // Both notifies carry the same trade number and the paid code. The first settles the trade
    // with '200', the second is answered '0', and the balance below must have grown by 30, not by
    // 60.
    const first = opened(await api.postAndroidCallback(no, ALIPAY_PAID));
    const again = opened(await api.postAndroidCallback(no, ALIPAY_PAID));
    expect([first.code, again.code]).toEqual(['200', '0']);
    // `money` arrives as decimal text, hence the conversion, and the comparison allows for
    // floating-point rounding in the sum.
    expect(Number((await api.getMyMoneyInfo(token)).body?.money)).toBeCloseTo(before + 30, 2);
    const records = await api.rechargeUserList('recharge', 1);
    // The new top-up has to be the first row, so the records are listed newest first; the price
    // sent as '30' comes back with two decimals.
    expect(listOf(records.body?.data)[0]).toMatchObject({ type: '充值', price: '30.00', state: 1 });
  });

  it('refuses an order request whose signed body was tampered with, in plain text with "msg"', async () => {
    await login();
    const fake = signedReply({ token: 'x', price: '30' }, { salt: '' });
    // The cast reaches the inherited `post` directly, so the prepared body goes out as it is.
    // `postAndroidOrder` would build and sign a body of its own, and the refusal could not be
    // provoked through it.
    const api = new OrvelMoney() as unknown as { post(p: string, b: unknown): Promise<{ body?: Record<string, unknown> }> };
    const reply = await api.post('/api/recharge/appRechargeNew', fake);
    // The reply is read without `opened`, because this refusal comes as plain fields and not as a
    // signed body.
    expect(reply.body?.state).toBe(false);
    expect(reply.body?.msg).toBe('签名不一致');
  });

  it('does not settle a cancelled payment nor a top-up trade reported to the shop notify', async () => {
    resetWallet();
    const token = await login();
    const api = new OrvelMoney();
    const no = tradeNoOf(decodeURIComponent(opened(await api.postAndroidOrder(token, '6')).msg ?? ''));
    // 6001 is Alipay's code for a payment cancelled by the user. The trade stays open after it, so
    // the next line still tests an unpaid trade.
    expect(opened(await api.postAndroidCallback(no, '6001')).code).toBe('0');
    // Here the code does say paid, but the trade was created by the top-up order and is reported
    // to the shop's notify. The refusal therefore shows that the two kinds of trade are kept
    // apart.
    expect(opened(await api.postCcAndroidCallback(no, ALIPAY_PAID)).code).toBe('0');
    // Requires exactly false: a trade missing from the map would give undefined and fail, so the
    // test also proves that the trade was recorded.
    expect(trades.get(no)?.paid).toBe(false);
  });

  it('pays a shop parent order through Alipay and marks its orders paid', async () => {
    resetShop();
    const token = await login();
    // State 1 marks an order still to be paid. The test needs at least one such order of the demo
    // user after the reset, and the check below stops it clearly if there is none.
    const unpaid = orders.find((o) => o.userId === DEMO_USER_ID && o.state === 1);
    expect(unpaid).toBeDefined();
    const parent = unpaid?.parent_order ?? '';
    const api = new OrvelMoney();
    // Pays by the parent order's number with the amount of the order found, both taken from the
    // mock's data so that they fit together.
    const order = opened(await api.postCcAndroidOrder(token, unpaid?.payMoney ?? '0', parent));
    expect(order.code).toBe('200');
    const result = opened(await api.postCcAndroidCallback(tradeNoOf(decodeURIComponent(order.msg ?? '')), ALIPAY_PAID));
    expect(result.code).toBe('200');
    // Every order under the parent has to leave state 1, not just the one found above. The list
    // can't be empty here, because the parent number was taken from one of these orders.
    expect(orders.filter((o) => o.parent_order === parent).every((o) => o.state !== 1)).toBe(true);
    // Once its orders are paid, the same parent order can't be ordered for payment again: the mock
    // answers '0'.
    expect(opened(await api.postCcAndroidOrder(token, '1', parent)).code).toBe('0');
  });

  it('withdraws only with the pay password, to an own account, within the income', async () => {
    resetWallet();
    const token = await login();
    const api = new OrvelMoney();
    const accounts = await api.getWithdrawalAccount(token);
    expect(accounts.body).toMatchObject({ state: true, count: 1 });
    // The account id comes from the user's own list, so the password refusals below aren't caused
    // by a wrong account.
    const accountId = mapsOf(accounts.body?.res)[0]?.id as number;
    const demo = users.get(DEMO_USER_ID);
    expect(demo?.payPassword).toBe(DEMO_PAY_PASSWORD);
    // Emptied for a single request to provoke the "no password set" answer, then put back. `users`
    // is shared by the tests, and the successful withdrawal further down needs the original
    // password.
    if (demo) demo.payPassword = '';
    expect((await api.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, accountId, '100')).body?.msg).toBe('请先设置支付密码');
    if (demo) demo.payPassword = DEMO_PAY_PASSWORD;
    expect((await api.submitWithdrawal(token, 1, '111111', accountId, '100')).body?.msg).toBe('支付密码错误');
    // The right password with an account id that is not the user's: only the account can be the
    // reason for this refusal.
    expect((await api.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, 999, '100')).body?.state).toBe(false);
    // Password and account are valid here, so the amount alone exceeds what the income allows.
    expect((await api.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, accountId, '99999')).body?.msg).toBe('可提现余额不足');
    const ok = await api.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, accountId, '100');
    expect(ok.body?.state).toBe(true);
    // Paid out of the income: the 图力 balance is not touched.
    expect((await api.getMyMoneyInfo(token)).body).toMatchObject({ money: '12880.00', earning_money: '3460.50', amountWithdrawn: '300.00' });
    // The log never holds the password as typed, neither in the body nor in the raw text.
    const logged = requestsTo('/api/recharge/withdraw', 'POST');
    // The 'POST' filter matters, since `getWithdrawalAccount` reads from the same path with GET
    // and has no password. Each attempt above, refused or accepted, must show the mask.
    expect(logged.map((r) => r.body['passworld'])).toEqual(Array(logged.length).fill(MASK));
    // Also searches the raw request text, where a password could remain although the parsed body
    // is masked. The wrong password '111111' is covered too, as it was typed just like the right
    // one.
    expect(logged.some((r) => r.raw.includes(DEMO_PAY_PASSWORD) || r.raw.includes('111111'))).toBe(false);
  });

  it('refunds the whole balance at most three times a month', async () => {
    resetWallet();
    const token = await login();
    const api = new OrvelMoney();
    const accountId = mapsOf((await api.getWithdrawalAccount(token)).body?.res)[0]?.id as number;
    const msgs: string[] = [];
    for (let i = 0; i < 4; i++) {
      const w = wallets.get(DEMO_USER_ID);
      // A refund takes the whole balance, so it is refilled before each round; otherwise later
      // rounds would have nothing to refund and wouldn't reach the monthly limit. 1000 cents are
      // the '10.00' checked at the end.
      if (w) w.cents = 1000;
      msgs.push(String((await api.refundUserMoney(accountId)).body?.msg));
    }
    expect(msgs.slice(0, 3).every((m) => m.startsWith('退款申请已提交'))).toBe(true);
    // The fourth request is refused by the limit although there is money to refund, and the
    // refusal takes nothing: the refilled 10.00 is still there.
    expect(msgs[3]).toBe('每月只能退款3次');
    expect((await api.getMyMoneyInfo(token)).body?.money).toBe('10.00');
  });

  it('pages the records list and the income lists; a short last page ends them', async () => {
    resetWallet();
    const token = await login();
    const api = new OrvelMoney();
    const p1 = await api.rechargeUserList('recharge', 1);
    const p2 = await api.rechargeUserList('recharge', 2);
    expect(p1.body?.data).toHaveLength(30);
    // The 30 records fill page 1 exactly, and it still reports more. A caller therefore learns
    // that the list has ended from page 2, which is empty, and has to accept an empty page.
    expect(p1.body?.isHasMore).toBe(true);
    expect(p2.body?.data).toHaveLength(0);
    expect(p1.body?.total).toBe(30);
    const r2 = await api.getRewardList(token, 2);
    // The rewards are nested one level deeper than the records, under `data.list.data`. With 30
    // rows per page, 15 rows on page 2 mean 45 rewards in total.
    expect(mapOf(mapOf(r2.body?.data).list).data).toHaveLength(15);
    expect(listOf(mapOf(mapOf(r2.body?.data).list).data)[0]).toHaveProperty('payUser');
  });
});
