/**
 * Mock endpoints of the comic convention: the caller's tickets and applications, stall blocks,
 * discount codes, the real-name check, ticket, stall and free-walk purchases, unpaid orders and
 * their payment with 图力 ("payType" "1", at once) or Alipay ("4", an order string in "data"), and
 * the signed Alipay notification that marks an order paid.
 */
import type { HttpHandler } from 'msw';
import { pageOf, refuse, route, type MockRequest } from '../route';
import { openSignedBody, signedReply } from '../codec';
import { bodyMap, callerOf, text } from '../db/caller';
import type { MockUser } from '../db/accounts';
import {
  addConventionRecord, blocks, DISCOUNT_CODES, identityMatches, markOrderPaid, newConventionOrder, orderCents,
  proposedBlocks, recordsOfOrder, recordsOfUser, type MockConventionRecord,
} from '../db/convention';
import { centsOf, newTrade, orderStringOf, settleTrade, spend, yuan } from '../db/wallet';

type Answer = Record<string, unknown>;

/**
 * Only ticket purchases use this pattern: eleven digits starting with 1 and nothing around them.
 * The stall and free-walk forms are held to a length alone.
 */
const PHONE = /^1\d{10}$/;
/** The stall and free-walk forms take a phone of at least 10 and 11 characters; the mock asks the same. */
const STALL_PHONE_LENGTH = 10;
const FREE_WALK_PHONE_LENGTH = 11;
/**
 * Counts characters, not digits, so "0123456789" is long enough for a stall (10 of 10) but one
 * short for a free walk.
 */
const phoneOfAtLeast = (tel: unknown, length: number): boolean => Array.from(text(tel)).length >= length;
/** The share of the stall fee that stays under each reduction. */
const DERATE_SHARES: Record<string, number> = { '0': 1, '1': 0.5, '2': 0 };

/**
 * The extra fields are spread last, so a "code" or "msg" among them would replace the default. The
 * ticket purchase reads "code" back to learn whether payment went through.
 */
function accepted(extra: Answer = {}, msg = '操作成功'): Answer {
  return { code: 200, msg, ...extra };
}

/** The attendees of a purchase, each checked by the real-name rule; undefined when one fails. */
function attendees(b: Record<string, unknown>): Array<{ name: string; IdCard: string }> | undefined {
  // A missing or malformed list becomes an empty one, which the length test below turns into a
  // refusal.
  const list = Array.isArray(b['Exhibitors']) ? (b['Exhibitors'] as Array<Record<string, unknown>>) : [];
  const people = list.map((p) => ({ name: text(p?.['name']).trim(), IdCard: text(p?.['IdCard']).trim() }));
  // The length test is needed because "every" is true for an empty list, which would let a
  // purchase without attendees pass.
  return people.length > 0 && people.every((p) => identityMatches(p.name, p.IdCard)) ? people : undefined;
}

/** The price after a discount code (an empty code keeps the price); undefined for an unknown code. */
function discounted(cents: number, code: string): number | undefined {
  if (code === '') return cents;
  // The table holds the share that remains, not the part taken off: a share of 0.8 would turn 1000
  // cents into 800. Rounding keeps the result in whole cents.
  const share = DISCOUNT_CODES[code];
  return share === undefined ? undefined : Math.round(cents * share);
}

/** Pays an order with 图力 or opens an Alipay trade for it. */
function payOrder(user: MockUser, order: string, payType: string, subject: string): Answer {
  // The amount is looked up by order number instead of being passed in, so the purchase handlers
  // must add their record before they call this.
  const cents = orderCents(order);
  if (payType === '1') {
    // The balance is charged before the order is marked, so a refused charge leaves the order
    // unpaid.
    if (!spend(user.id, cents)) return refuse('图力余额不足，请先充值');
    markOrderPaid(order);
    return accepted({ data: '' }, '支付成功');
  }
  // The order is not marked paid here. Its number goes into the trade as the reference, and the
  // notification endpoint marks it once the trade settles.
  if (payType === '4') return accepted({ data: orderStringOf(newTrade('convention', user.id, yuan(cents), order), subject) }, '');
  return refuse('请选择支付方式');
}

function recordView({ userId: _u, ...r }: MockConventionRecord): Answer {
  return r;
}

/**
 * Wraps a handler so that it runs only with a resolved user; without one the login refusal is
 * returned and the handler's own checks are never reached.
 */
function withUser(resolve: (user: MockUser, req: MockRequest) => Answer) {
  return (req: MockRequest) => {
    const user = callerOf(req);
    return user ? resolve(user, req) : refuse('请先登录');
  };
}

export const handlers: HttpHandler[] = [
  route('get', '/showcase/exhibition/ticketList', withUser((user, req) => {
    const all = recordsOfUser(user.id);
    // The total counts all the user's records, not just the page being sent.
    return accepted({ data: pageOf(all, req.query, 10).map(recordView), total: all.length }, '');
  })),
  route('get', '/showcase/exhibition/getBlock', () => accepted({ data: blocks.map((b) => ({ ...b })) }, '')),
  route('post', '/showcase/exhibition/getBlock', withUser((_user, req) => {
    const title = text(bodyMap(req)['title']).trim();
    if (title === '') return refuse('请输入街区名称');
    // Approved and proposed titles are both compared, so proposing the same title twice is
    // refused. The comparison is exact after trimming.
    if (blocks.some((b) => b.title === title) || proposedBlocks.includes(title)) return refuse('该街区已存在');
    proposedBlocks.push(title);
    return accepted({}, '提交成功，等待审核');
  })),
  route('get', '/showcase/exhibition/getDiscountCode', (req) => {
    const cents = centsOf(req.query['price']);
    // NaN fails this comparison just as a negative price does, so a bad price and an unknown code
    // end in the same refusal. A price of zero is still valid.
    const after = cents >= 0 ? discounted(cents, (req.query['code'] ?? '').trim()) : undefined;
    return after === undefined ? refuse('优惠码无效') : accepted({ data: { price: yuan(after) } }, '优惠码可用');
  }),
  route('post', '/api/userinfo/userAuthentication', (req) => {
    const b = bodyMap(req);
    return identityMatches(text(b['enter_name']).trim(), text(b['user_idcard']).trim()) ? accepted({}, '认证通过') : refuse('姓名与身份证号不匹配');
  }),
  route('post', '/showcase/exhibition/buyTicketsFoUser', withUser((user, req) => {
    const b = bodyMap(req);
    const people = attendees(b);
    const num = Number(text(b['num']));
    // The ticket count must equal the number of verified attendees: two people with "num" 3 are
    // refused. From here on "num" is therefore a whole number of at least 1.
    if (!people || people.length !== num) return refuse('请添加实名认证的参展人');
    if (!PHONE.test(text(b['tel']))) return refuse('请输入正确的手机号');
    const type = Number(text(b['type']));
    // Tickets are record types 2 and 3 only; the stall handler stores type 1 and the free walk
    // type 4.
    if (type !== 2 && type !== 3) return refuse('票种不存在');
    // The discount applies to the whole sum, so rounding happens once. Three tickets at 333 cents
    // with a share of 0.5 cost 500 cents, where rounding each ticket would give 501.
    const total = discounted(centsOf(b['price']) * num, text(b['code']).trim());
    // The negated comparison also catches NaN from an unreadable price, which a test for "less
    // than 0" would let through.
    if (total === undefined || !(total >= 0)) return refuse('优惠码无效');
    const order = newConventionOrder();
    addConventionRecord({ userId: user.id, type, state: 0, is_pay: 0, use_time: text(b['use_time']), num, price: yuan(total), name: people[0]?.name ?? '', tel: text(b['tel']), order });
    const paid = payOrder(user, order, text(b['payType']), '墨屿漫展门票');
    // A refused payment keeps the record but moves it to state 3. An opened Alipay trade answers
    // 200, so its record stays as it was.
    if (paid['code'] !== 200) recordsOfOrder(order).forEach((r) => (r.state = 3));
    return paid;
  })),
  route('post', '/showcase/exhibition/buyTicketsFoMerchant', withUser((user, req) => {
    const b = bodyMap(req);
    const people = attendees(b);
    if (!people) return refuse('请添加实名认证的摊主');
    // The phone is checked before the date because the form checks test posts only attendees and a
    // phone; with the date first, it would never see the phone refusal.
    if (!phoneOfAtLeast(b['tel'], STALL_PHONE_LENGTH)) return refuse('请输入正确的手机号');
    if (text(b['use_time']) === '') return refuse('请选择参展时间');
    // The presence of the key decides, not its value, so "derate" of "0" is still an application.
    // An application starts in state 0 and waits, while a direct purchase starts in state 1 and
    // pays at once.
    const application = 'derate' in b;
    const boothType = Number(text(b['booth_type'])) || 1;
    if (application && boothType === 2 && !blocks.some((k) => k.id === Number(text(b['booth_block'])))) return refuse('请选择街区');
    // "derate" names a reduction of the stall fee: 1 half of it, 2 all of it.
    const feeShare = boothType === 2 ? (DERATE_SHARES[text(b['derate'])] ?? 1) : 1;
    // The deposit is added after the reduction and stays whole: for booth type 2, a price of
    // 200.00 at "derate" 1 with a deposit of 50.00 gives 10000 + 5000 = 15000 cents. An unreadable
    // deposit counts as 0, but an unreadable price stays NaN and is refused below.
    const cents = Math.round(centsOf(b['price']) * feeShare) + (centsOf(b['deposit']) || 0);
    const total = discounted(Math.max(0, cents), text(b['code']).trim());
    if (total === undefined || !(total >= 0)) return refuse('优惠码无效');
    const order = newConventionOrder();
    addConventionRecord({
      userId: user.id, type: 1, state: application ? 0 : 1, is_pay: 0, booth_type: boothType, booth_number: null,
      use_time: text(b['use_time']), num: Number(text(b['booth_num'])) || 1, price: yuan(total), name: people[0]?.name ?? '', tel: text(b['tel']), order,
    });
    if (application) return accepted({ data: '申请已提交，审核通过后请在“我的申请”中完成支付' }, '');
    return payOrder(user, order, text(b['payType']), '墨屿漫展摊位');
  })),
  route('post', '/showcase/exhibition/buyTicketsFoFree', withUser((user, req) => {
    const b = bodyMap(req);
    const people = attendees(b);
    if (!people || people.length !== 1) return refuse('请填写实名认证的申请人');
    if (!phoneOfAtLeast(b['tel'], FREE_WALK_PHONE_LENGTH)) return refuse('请输入正确的手机号');
    if (text(b['use_time']) === '' || text(b['freewalk']) === '') return refuse('请选择参展时间和类型');
    // A circle ("社团") sends no pictures; every other kind does.
    if (text(b['booth_img']) === '' && text(b['freewalk']) !== '社团') return refuse('请上传图片');
    // The zero price also keeps this record out of the unpaid order list, which takes only prices
    // above 0.
    addConventionRecord({ userId: user.id, type: 4, state: 0, is_pay: 0, use_time: text(b['use_time']), num: 1, price: '0.00', name: people[0]?.name ?? '', tel: text(b['tel']) });
    return accepted({}, '申请已提交，请等待审核');
  })),
  route('post', '/showcase/exhibition/payOrder', withUser((user, req) => {
    const b = bodyMap(req);
    const order = text(b['order']);
    // Filtering by owner makes another user's order look the same as one that does not exist.
    const records = recordsOfOrder(order).filter((r) => r.userId === user.id);
    if (records.length === 0) return refuse('订单不存在');
    if (records.every((r) => r.is_pay !== 0)) return refuse('订单已支付');
    // Only stalls wait for approval before payment; the other record types skip this test.
    if (records.some((r) => r.type === 1 && r.state !== 1)) return refuse('审核通过后才能支付');
    return payOrder(user, order, text(b['payType']), '墨屿漫展订单');
  })),
  route('get', '/api/recharge/record', withUser((user, req) => {
    if (req.query['type'] !== '306') return accepted({ data: { data: [], total: 0 } }, '');
    const unpaid = recordsOfUser(user.id).filter((r) => r.is_pay === 0 && centsOf(r.price) > 0 && r.state === 1);
    // The order number goes out as "parent_order_num"; the payment endpoint looks records up by
    // that same number under "order".
    const data = unpaid.map((r) => ({ id: r.id, parent_order_num: r.order, price: r.price, type: r.type, use_time: r.use_time }));
    return accepted({ data: { data, total: data.length } }, '');
  })),
  route('post', '/showcase/exhibition/appPayNotify', (req) => {
    const opened = openSignedBody(req.body);
    if (!opened.ok) return signedReply({ code: '0', msg: opened.error });
    // The kind must match the one the trade was opened with when paying. Missing fields become
    // empty strings, and a trade that does not settle is answered with a signed refusal.
    const trade = settleTrade(opened.fields['out_trade_no'] ?? '', opened.fields['code'] ?? '', 'convention');
    if (!trade) return signedReply({ code: '0', msg: '支付未完成或订单不存在' });
    markOrderPaid(trade.ref);
    return signedReply({ code: '200', msg: '支付成功' });
  }),
];
