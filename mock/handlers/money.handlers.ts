/**
 * Mock endpoints of the wallet: balance, records, income lists, advertising revenue, withdrawal
 * accounts, withdrawals, top-up refunds, and the signed Alipay order and notify requests of top-ups
 * and shop orders. The order endpoints open the signed body and answer a signed order string; the
 * notify endpoints settle the trade once (a top-up grows the balance, a shop payment marks its
 * orders paid).
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { openSignedBody, signedReply } from '../codec';
import { bodyMap, callerOf, text } from '../db/caller';
import { userByToken, type MockUser } from '../db/accounts';
import { markParentOrderPaid, orders } from '../db/shop';
import {
  accountsOf, addMoneyRecord, addWithdrawAccount, adViewsOf, centsOf, creditTopUp, incomeOf, newTrade, orderStringOf,
  recordsOf, REFUNDS_PER_MONTH, settleTrade, walletOf, withdrawAccounts, yuan,
} from '../db/wallet';
import { nowText } from '../db/seeded';

const notLoggedIn = () => refuse('请先登录');

/**
 * Resolvers wrapped here run only with a known user and need no login check of their own. The
 * signed order endpoints don't use it, because their token may sit inside the signed body.
 */
function withUser(resolve: (user: MockUser, req: MockRequest) => Record<string, unknown>) {
  return (req: MockRequest) => {
    const user = callerOf(req);
    return user ? resolve(user, req) : notLoggedIn();
  };
}

/** An income list as the records screen reads it: "data" → "list" → "data". */
function incomePage(kind: 'paid' | 'commission' | 'reward') {
  return withUser((user, req) => {
    const all = incomeOf(user.id, kind);
    return ok({ data: { list: { data: pageOf(all, req.query), total: all.length } } }, '');
  });
}

/** The user a signed body names by its "token" field, else the "Authorization" header. */
function signedCaller(fields: Record<string, string>, req: MockRequest): MockUser | undefined {
  // The header is also tried when the body has a token that matches no user, not just when the
  // field is absent.
  return userByToken(fields['token']) ?? userByToken(req.token);
}

/**
 * The pattern allows at most two decimals and no sign, and the second test rules out zero. "12.5"
 * passes, while "1.234" and "-5" fail the pattern and "0.00" fails the amount test.
 */
function validPrice(price: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(price) && centsOf(price) > 0;
}

/**
 * The settle callback does the work specific to one kind of trade and returns whether it went
 * through. Missing fields reach it as empty strings, and failures are answered in signed form too.
 */
function notify(settle: (outTradeNo: string, code: string) => boolean) {
  return (req: MockRequest) => {
    const opened = openSignedBody(req.body);
    if (!opened.ok) return signedReply({ code: '0', msg: opened.error });
    const done = settle(opened.fields['out_trade_no'] ?? '', opened.fields['code'] ?? '');
    return done ? signedReply({ code: '200', msg: '支付成功' }) : signedReply({ code: '0', msg: '支付未完成或订单不存在' });
  };
}

/** A "y-m-d" day as the server keeps it ("2024-3-5" → "2024-03-05"); other text is cut to its first 10 characters. */
function zeroFilledDay(time: string): string {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(time.trim());
  if (!parts) return time.slice(0, 10);
  return `${parts[1]}-${parts[2]!.padStart(2, '0')}-${parts[3]!.padStart(2, '0')}`;
}

/**
 * A year is a fixed 365 days here, so leap days are not taken into account.
 */
const YEAR_MS = 365 * 86_400_000;

/** Whether the account was changed less than a year ago (a new account may be changed once at once). */
function changedWithinAYear(account: { update_time: string | null }): boolean {
  if (account.update_time === null) return false;
  // Replacing the space with "T" gives the ISO form that Date parses. Text that can't be parsed
  // becomes NaN, fails the isFinite test and leaves the account open to change.
  const at = new Date(account.update_time.replace(' ', 'T')).getTime();
  return Number.isFinite(at) && Date.now() - at < YEAR_MS;
}

export const handlers: HttpHandler[] = [
  route('get', '/api/userinfo/recharge', withUser((user) => {
    const w = walletOf(user.id);
    return ok({ money: yuan(w.cents), earning_money: yuan(w.earningCents), amountWithdrawn: yuan(w.withdrawnCents) }, '');
  })),
  route('get', '/fan/index/rechargelist', withUser((user, req) => {
    const all = recordsOf(user.id, req.query['type'] ?? 'all');
    // The owner id and the internal kind are stripped from each row before it is sent.
    return ok({ data: pageOf(all, req.query).map(({ userId: _u, kind: _k, ...r }) => r), total: all.length }, '');
  })),
  route('post', '/fan/Index/refundmoney', withUser((user, req) => {
    // The search requires the caller's own user id, so another user's account id is answered like
    // an unknown one. Ids are compared as text.
    const account = withdrawAccounts.find((a) => a.userId === user.id && String(a.id) === text(bodyMap(req)['recharge_id']));
    if (!account) return refuse('请选择提现账户');
    const w = walletOf(user.id);
    if (w.cents <= 0) return refuse('暂无可退款的图力');
    if (w.refundsThisMonth >= REFUNDS_PER_MONTH) return refuse(`每月只能退款${REFUNDS_PER_MONTH}次`);
    // One percent is held back and fractions of a cent are dropped: 1050 cents give 1039. This
    // must be worked out before the balance is cleared on the next line.
    const back = Math.floor(w.cents * 0.99);
    w.cents = 0;
    w.refundsThisMonth++;
    addMoneyRecord({ userId: user.id, kind: 'refund', type: '退款', time: nowText(), price: yuan(back), state: 0 });
    return ok({}, `退款申请已提交，预计退回${yuan(back)}元`);
  })),
  route('get', '/api/Income/rewardList', incomePage('reward')),
  route('get', '/api/income/commissionRewardList', incomePage('commission')),
  route('get', '/api/recharge/paidComics', incomePage('paid')),
  route('get', '/api/recharge/advertisingRevenueAll', withUser((user, req) => {
    const all = incomeOf(user.id, 'ad');
    // Prices are added as cents and turned back into yuan text only at the end, which avoids the
    // drift of summing decimals.
    const sum = (rows: Array<Record<string, unknown>>) => rows.reduce((s, r) => s + centsOf(r['price']), 0);
    return ok({
      data: {
        allRevenue: yuan(sum(all)),
        yesterday: text(all[1]?.['price'] ?? '0.00'),
        canRevenue: yuan(walletOf(user.id).adCents),
        lastMonths: yuan(sum(all.slice(0, 30))),
        list: { data: pageOf(all, req.query), total: all.length },
      },
    }, '');
  })),
  route('get', '/api/recharge/advertisingRevenue', withUser((user, req) => {
    const day = zeroFilledDay(req.query['time'] ?? '');
    const all = adViewsOf(user.id, day, req.query['type'] ?? '');
    return ok({ data: pageOf(all, req.query, 999), total: all.length }, '');
  })),
  route('get', '/api/recharge/advertWithdrawal', withUser((user) => {
    const w = walletOf(user.id);
    if (w.adCents <= 0) return refuse('暂无可提取的广告收益');
    // The amount is kept aside because adCents is cleared before the message is built. The money
    // lands in earningCents, which the withdraw endpoint pays out from.
    const moved = w.adCents;
    w.earningCents += moved;
    w.adCents = 0;
    return ok({}, `已将${yuan(moved)}元转入收益`);
  })),
  route('get', '/api/recharge/withdraw', withUser((user) => {
    const res = accountsOf(user.id).map(({ userId: _u, ...a }) => a);
    return ok({ count: res.length, res }, '');
  })),
  route('post', '/api/recharge/adduser', withUser((user, req) => {
    const b = bodyMap(req);
    const name = text(b['name']).trim();
    const account = text(b['account']).trim();
    if (name === '' || account === '') return refuse('请填写姓名和账号');
    addWithdrawAccount(user.id, name, account);
    return ok({}, '添加成功');
  })),
  route('post', '/api/recharge/edituser', withUser((user, req) => {
    const b = bodyMap(req);
    const found = accountsOf(user.id).find((a) => String(a.id) === text(b['id']));
    if (!found) return refuse('账户不存在');
    // The yearly limit is tested before the new values, so a locked account gets this answer
    // whatever was typed.
    if (changedWithinAYear(found)) return refuse('1年度只能修改一次');
    const name = text(b['name']).trim();
    const account = text(b['account']).trim();
    if (name === '' || account === '') return refuse('请填写姓名和账号');
    // The found record is edited in place. Stamping update_time is what makes changedWithinAYear
    // refuse the next edit.
    Object.assign(found, { name, account, update_time: nowText() });
    return ok({}, '修改成功');
  })),
  route('post', '/api/recharge/withdraw', withUser((user, req) => {
    const b = bodyMap(req);
    // This has to precede the comparison below, since an empty entry would otherwise match a
    // password that was never set.
    if (user.payPassword === '') return refuse('请先设置支付密码');
    if (text(b['passworld']) !== user.payPassword) return refuse('支付密码错误');
    if (!accountsOf(user.id).some((a) => String(a.id) === text(b['interest']))) return refuse('请选择提现账户');
    const amount = text(b['money']);
    // Only whole yuan without a leading zero are accepted: "100" passes, while "0", "012" and
    // "9.5" are refused.
    if (!/^[1-9]\d*$/.test(amount)) return refuse('请输入正确的金额');
    const cents = centsOf(amount);
    // A withdrawal is paid out of the income; the 图力 balance is only spent in the app.
    const w = walletOf(user.id);
    // Checking before subtracting keeps earningCents from going below zero. The two lines that
    // follow move the same amount, so income plus withdrawn stays constant.
    if (w.earningCents < cents) return refuse('可提现余额不足');
    w.earningCents -= cents;
    w.withdrawnCents += cents;
    // Withdrawals share the kind "refund" with top-up refunds, and only the type text tells the
    // two apart.
    addMoneyRecord({ userId: user.id, kind: 'refund', type: '提现', time: nowText(), price: yuan(cents), state: 0 });
    return ok({}, '提现申请已提交');
  })),
  route('post', '/api/recharge/appRechargeNew', (req) => {
    const opened = openSignedBody(req.body);
    if (!opened.ok) return refuse(opened.error);
    const user = signedCaller(opened.fields, req);
    if (!user) return notLoggedIn();
    const price = opened.fields['price'] ?? '';
    if (!validPrice(price)) return signedReply({ code: '0', msg: '充值金额不正确' });
    // The price is brought to two decimals, so "12.5" becomes 1250 cents and then "12.50". No
    // balance changes here; that waits for the notify request.
    const trade = newTrade('topup', user.id, (centsOf(price) / 100).toFixed(2));
    return signedReply({ code: '200', msg: orderStringOf(trade, '图力充值') });
  }),
  route('post', '/api/appalipay/newNotify_url', notify((no, code) => {
    const trade = settleTrade(no, code, 'topup');
    if (!trade) return false;
    // Credit is given only for a trade that settleTrade returned, so a notify it turns down can't
    // grow the balance.
    creditTopUp(trade);
    return true;
  })),
  route('post', '/showcase/Appalipay/appRecharge', (req) => {
    const opened = openSignedBody(req.body);
    if (!opened.ok) return refuse(opened.error);
    const user = signedCaller(opened.fields, req);
    if (!user) return notLoggedIn();
    const parent = opened.fields['parent_order'] ?? '';
    // One parent order can cover several orders. The amount is summed from these stored rows and
    // not taken from the request, and state 1 is what counts as unpaid.
    const unpaid = orders.filter((o) => o.userId === user.id && o.parent_order === parent && o.state === 1);
    if (unpaid.length === 0) return signedReply({ code: '0', msg: '订单不存在或已支付' });
    const total = unpaid.reduce((s, o) => s + centsOf(o.payMoney), 0);
    // The parent order number travels with the trade, and the notify handler uses trade.ref to
    // mark the orders paid.
    const trade = newTrade('shop', user.id, yuan(total), parent);
    return signedReply({ code: '200', msg: orderStringOf(trade, '墨屿商城订单') });
  }),
  route('post', '/showcase/Appalipay/newNotify_url', notify((no, code) => {
    const trade = settleTrade(no, code, 'shop');
    if (!trade) return false;
    markParentOrderPaid(trade.ref);
    return true;
  })),
];
