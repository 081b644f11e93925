/**
 * Mock endpoints of copyright registration: the registration kinds (a JSON array), the own
 * history, the fee payment from the wallet, and the submission, which needs a paid fee for a kind
 * that costs one.
 */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { addCopyrightApplication, COPYRIGHT_KINDS, copyrightApplications, paidFees, SUBMITTED } from '../db/copyright';
import { centsOf, spend } from '../db/wallet';

/**
 * Fields that must hold more than spaces before a submission is accepted. The as const keeps the
 * names as literal types.
 */
const REQUIRED = ['type', 'work_title', 'work_pic', 'copyrightowner', 'user_name', 'useridcard_men', 'useridcard_national'] as const;

export const handlers: HttpHandler[] = [
  route('get', '/api/applycopyright/applylist', () => COPYRIGHT_KINDS.map((k) => ({ ...k }))),
  route('get', '/api/applycopyright/getlist', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    // The filter makes a new array, so sorting the newest id first leaves the store's order alone.
    // The userId used for matching is then dropped from each entry of the reply.
    const data = copyrightApplications.filter((a) => a.userId === user.id).sort((a, b) => b.id - a.id);
    return ok({ data: data.map(({ userId: _u, ...rest }) => rest) }, '');
  }),
  route('post', '/api/applycopyright/pay', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const cents = centsOf(bodyMap(req)['money']);
    // Written as a negation so that NaN is refused as well: NaN < 0 is false and would let an
    // unreadable amount through.
    if (!(cents >= 0)) return refuse('金额不正确');
    if (!spend(user.id, cents)) return refuse('图力余额不足，请先充值');
    // Counts one more paid fee for the user, and only after the wallet has been charged.
    // insertdata uses these up one at a time.
    paidFees.set(user.id, (paidFees.get(user.id) ?? 0) + 1);
    return ok({}, '支付成功');
  }),
  route('post', '/api/applycopyright/insertdata', (req) => {
    const b = bodyMap(req);
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const missing = REQUIRED.find((k) => text(b[k]).trim() === '');
    if (missing) return refuse('请完善申请信息');
    const kind = COPYRIGHT_KINDS.find((k) => k.name === text(b['type']));
    if (!kind) return refuse('登记类型不存在');
    // A kind that costs nothing skips the fee. For the others one paid fee is taken: two payments
    // followed by one submission leave a count of 1. This comes after the field and kind checks,
    // so a form refused there does not use up the fee.
    if (Number(kind.charge_money) > 0) {
      const paid = paidFees.get(user.id) ?? 0;
      if (paid < 1) return refuse('请先支付登记费用');
      paidFees.set(user.id, paid - 1);
    }
    addCopyrightApplication({
      userId: user.id, work_title: text(b['work_title']), type: kind.name, copyrightowner: text(b['copyrightowner']),
      locationtime: text(b['locationtime']), state: SUBMITTED, certificate: '',
    });
    return { code: 200, msg: '提交成功，请等待审核' };
  }),
];
