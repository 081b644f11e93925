// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { conventionRecords, resetConvention } from '@mock/db/convention';
import { ALIPAY_PAID, resetWallet } from '@mock/db/wallet';
import { isSecretFailure, secretToBody } from '@/foundation/secure/orvel_api_secure';
import { OrvelExhibition } from './orvel_exhibition';
import { OrvelMoney } from './orvel_money';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { mapOf } from './reply_fields';

/**
 * A single attendee, shared by the three forms below. The length of this list matters: the ticket
 * test that raises the count to two relies on it staying at one.
 */
const people = [{ name: '林小墨', IdCard: '110101199003071234' }];
/**
 * The amounts agree with each other: 113 for one ticket makes a total of 113. "payType" is "1",
 * which the purchase test below shows being taken from the wallet balance.
 */
const ticket = {
  type: '3', use_time: '2025-05-02', price: '113', num: '1', priceTotal: '113', code: '', tel: '13800000000', Exhibitors: people, payType: '1',
};
/**
 * Fee and deposit are both 200, so with the fee halved the record comes to 200 / 2 + 200 = 300.
 * The two days are joined by "|" in one text.
 */
const stall = {
  type: 1, use_time: '2025-05-02|2025-05-03', booth_type: '2', booth_block: 1, booth_num: 1, price: '200', deposit: '200', code: '',
  tel: '13800000000', Exhibitors: people, count: '原创明信片', booth_img: 'upload/s.jpg', payType: '4', derate: '1',
};
/**
 * Unlike the other two forms this one carries no price and no "payType".
 */
const free = { type: 4, use_time: '2025-05-03', freewalk: 'Cosplay', Exhibitors: people, tel: '13800000000', booth_img: 'upload/f.jpg' };

/**
 * Each case runs twice, with and without a stored token. "getBlock" appears under GET and POST, so
 * the method tells the two calls apart. The notification uses "signed" in place of "body", because
 * its fields do not travel as a plain body.
 */
const cases: WireCase<OrvelExhibition>[] = [
  { name: 'getApplyList has no token field', call: (a) => a.getApplyList(2), method: 'GET', path: '/showcase/exhibition/ticketList', query: { page: '2', size: '10' } },
  { name: 'getStreet', call: (a) => a.getStreet(), method: 'GET', path: '/showcase/exhibition/getBlock', query: {} },
  { name: 'applyBlockApi', call: (a) => a.applyBlockApi('F区 独立游戏'), method: 'POST', path: '/showcase/exhibition/getBlock', body: { title: 'F区 独立游戏' } },
  { name: 'getBeforeSellPrice', call: (a) => a.getBeforeSellPrice('MOYU2025', 226), method: 'GET', path: '/showcase/exhibition/getDiscountCode', query: { code: 'MOYU2025', price: '226' } },
  { name: 'judgeUserId', call: (a) => a.judgeUserId('林小墨', '110101199003071234'), method: 'POST', path: '/api/userinfo/userAuthentication', body: { enter_name: '林小墨', user_idcard: '110101199003071234' } },
  { name: 'getReferenceUserInfo', call: (a) => a.getReferenceUserInfo('20001'), method: 'GET', path: '/api/personal/userinfo', query: { id: '20001' } },
  { name: 'buyTicketUserPayApi sends the body unchanged', call: (a) => a.buyTicketUserPayApi(ticket), method: 'POST', path: '/showcase/exhibition/buyTicketsFoUser', body: ticket },
  { name: 'buyTicketStallPayApi sends the body unchanged', call: (a) => a.buyTicketStallPayApi(stall), method: 'POST', path: '/showcase/exhibition/buyTicketsFoMerchant', body: stall },
  { name: 'freeApplyApi sends the body unchanged', call: (a) => a.freeApplyApi(free), method: 'POST', path: '/showcase/exhibition/buyTicketsFoFree', body: free },
  { name: 'payExhibitionOrder', call: (a) => a.payExhibitionOrder('EX1', '4'), method: 'POST', path: '/showcase/exhibition/payOrder', body: { order: 'EX1', payType: '4' } },
  { name: 'getAllOrderNeedPayList', call: (a) => a.getAllOrderNeedPayList('tk'), method: 'GET', path: '/api/recharge/record', query: { token: 'tk', type: '306' } },
  { name: 'buyTicketZFBCallback is signed', call: (a) => a.buyTicketZFBCallback('T9', '10000'), method: 'POST', path: '/showcase/exhibition/appPayNotify', signed: { out_trade_no: 'T9', code: '10000' } },
];

describe('OrvelExhibition on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // Has to come before the call, since the header is filled from the stored entry when the
    // request goes out.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelExhibition(), c);
    expect(logged.headers['authorization']).toBe('t1');
    expect(reply.status).toBe(200);
  });

  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelExhibition());
    // The last log entry is the request just made. The check needs a box without "user_info" at
    // the start of the case, although the cases above write one.
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

/**
 * Storing the token makes later clients send it in the header; the returned copy serves methods
 * that also take it as an argument, such as "getMyMoneyInfo".
 */
async function login(): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  const token = String(reply.body?.token);
  box.write('user_info', { token, id: reply.body?.id });
  return token;
}

/**
 * Opens the reply of a signed call. Throwing on failure makes the test stop with the actual
 * message, and narrows the type to the plain map of texts.
 */
function opened(body: Record<string, unknown> | undefined): Record<string, string> {
  const o = secretToBody(body);
  if (isSecretFailure(o)) throw new Error(o.msg);
  return o;
}

describe('convention mock', () => {
  // A name the mock knows must come with its own number, while an unknown name passes if the
  // number looks plausible. A refusal is code 0 in the body, not a rejected promise.
  it.each([
    ['a known pair', '林小墨', '110101199003071234', 200],
    ['a known name with another number', '林小墨', '110101199003075678', 0],
    ['a plausible name and number', '张三', '44030419951212345X', 200],
    ['a number of 17 characters', '张三', '4403041995121234', 0],
  ])('checks %s', async (_n, name, id, code) => {
    expect((await new OrvelExhibition().judgeUserId(name, id)).body?.code).toBe(code);
  });

  it('takes the discount off a price and refuses unknown codes', async () => {
    const api = new OrvelExhibition();
    // The code takes a tenth off: 226 - 22.60 = 203.40, returned as text with two decimals.
    expect((await api.getBeforeSellPrice('MOYU2025', 226)).body).toMatchObject({ code: 200, data: { price: '203.40' } });
    expect((await api.getBeforeSellPrice('NOPE', 226)).body).toMatchObject({ state: false, msg: '优惠码无效' });
  });

  it('buys a ticket with 图力: the balance drops and the ticket shows paid', async () => {
    resetConvention();
    resetWallet();
    const token = await login();
    const api = new OrvelExhibition();
    const reply = await api.buyTicketUserPayApi(ticket);
    expect(reply.body).toMatchObject({ code: 200, state: true });
    // The wallet starts at 12880.00 after the reset, and 12880 - 113 = 12767. Without
    // "resetWallet" the figure would depend on earlier purchases.
    expect((await new OrvelMoney().getMyMoneyInfo(token)).body?.money).toBe('12767.00');
    const list = (await api.getApplyList(1)).body?.data as Array<Record<string, unknown>>;
    // The new ticket is expected first on page one. The form's texts come back converted: type "3"
    // as a number, price "113" as "113.00".
    expect(list[0]).toMatchObject({ type: 3, is_pay: 1, state: 1, price: '113.00', use_time: '2025-05-02' });
  });

  it('refuses a ticket whose attendees do not match the count', async () => {
    resetConvention();
    await login();
    const reply = await new OrvelExhibition().buyTicketUserPayApi({ ...ticket, num: '2' });
    expect(reply.body?.state).toBe(false);
  });

  it('pays the approved stall by Alipay: the order string comes in "data", the signed notify marks it paid', async () => {
    resetConvention();
    resetWallet();
    const token = await login();
    const api = new OrvelExhibition();
    // The list sits two levels down, in "data.data". The reset records hold exactly one unpaid
    // order for this user.
    const unpaid = mapOf((await api.getAllOrderNeedPayList(token)).body?.data).data as Array<Record<string, string>>;
    expect(unpaid).toHaveLength(1);
    const order = unpaid[0]?.['parent_order_num'] ?? '';
    const pay = await api.payExhibitionOrder(order, '4');
    expect(pay.body?.code).toBe(200);
    // The order string is URL-encoded parameters, with the amount and trade number as JSON inside
    // "biz_content".
    const biz = JSON.parse(new URLSearchParams(String(pay.body?.data)).get('biz_content') ?? '{}') as Record<string, string>;
    expect(biz['total_amount']).toBe('300.00');
    // The notification must quote the trade number from the order string, which is how the mock
    // finds the order to mark as paid.
    const notified = opened((await api.buyTicketZFBCallback(biz['out_trade_no'] ?? '', ALIPAY_PAID)).body);
    // A text here, not the number 200 as in unsigned replies, because an opened body holds texts.
    expect(notified.code).toBe('200');
    expect(conventionRecords.find((r) => r.order === order)?.is_pay).toBe(1);
    expect(mapOf((await api.getAllOrderNeedPayList(token)).body?.data).data).toEqual([]);
    // Paying again is refused even with another "payType".
    expect((await api.payExhibitionOrder(order, '1')).body?.msg).toBe('订单已支付');
  });

  it('takes a stall application into review (half the fee off, the deposit in full) and answers its message in "data"', async () => {
    resetConvention();
    await login();
    const reply = await new OrvelExhibition().buyTicketStallPayApi(stall);
    expect(reply.body).toMatchObject({ code: 200, data: expect.stringContaining('申请已提交') });
    // Half the fee plus the full deposit gives 100 + 200 = 300.00. State 0 with "is_pay" 0 means
    // nothing has been paid while the application is in review.
    expect(conventionRecords.at(-1)).toMatchObject({ type: 1, state: 0, is_pay: 0, booth_type: 2, price: '300.00' });
  });

  it('refuses to pay a stall still in review', async () => {
    resetConvention();
    await login();
    await new OrvelExhibition().buyTicketStallPayApi(stall);
    // The application's reply carries a message and not an order number, so the number is read
    // from the newest mock record.
    const order = conventionRecords.at(-1)?.order ?? '';
    expect((await new OrvelExhibition().payExhibitionOrder(order, '1')).body?.msg).toBe('审核通过后才能支付');
  });
});
