// @vitest-environment node
// Each form's own checks against what the mock server refuses: an input the server refuses for a
// form field must be stopped by the form first, so a client check that lets it through fails here.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMockState } from '@mock/db/reset';
import { DEMO_USER_ID, issueToken, users } from '@mock/db/accounts';
import { orders } from '@mock/db/shop';
import { COPYRIGHT_KINDS } from '@mock/db/copyright';
import { box } from '@/app/data/storage/storage_box';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelBase, type BodyMap } from '@/foundation/net/orvel_base';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import { textOf } from '@/foundation/net/reply_fields';
import { KIND_REFUND, refundBody, refundCheck } from '@/app/modules/orderManag/orderRefund/controllers/refund_rules';
import { MIN_PHONE_LENGTH as STALL_PHONE } from '@/app/modules/activity/exhibition/stall_apply/controllers/stall_apply_controller';
import { emptyForm, formFailure, submissionBody, type CopyrightForm } from '@/app/modules/copyright/copyright_detail/controllers/copyright_form';
import { MIN_PHONE_LENGTH as FREE_WALK_PHONE } from '@/app/modules/activity/exhibition/free_apply/controllers/free_apply_controller';

function login(): string {
  const token = issueToken(users.get(DEMO_USER_ID)!);
  box.write('user_info', { token, id: DEMO_USER_ID });
  return token;
}

/** A bare POST to the mock, for the forms whose bodies their screens build. */
class Poster extends OrvelBase {
  postTo(path: string, body: BodyMap) {
    return this.post(path, body);
  }
}

beforeEach(resetMockState);

/** Whether the form lets `input` through, and whether the server refuses it for a form field. */
type Crossing = [string, () => boolean, () => Promise<string | undefined>];

/** The server's refusal text, or undefined when it took the request. */
const refusal = (reply: { body?: Record<string, unknown> }) => (reply.body?.['state'] === true ? undefined : textOf(reply.body?.['msg']) || 'failed');

const accountRows = (name: string, account: string): Crossing => [
  `the withdrawal account ${JSON.stringify([name, account])}`,
  // The form's rule: both fields, trimmed, not empty.
  () => name.trim() !== '' && account.trim() !== '',
  async () => refusal(await new OrvelMoney().addWithdrawalAccount(login(), name, account)),
];

const refundRows = (reason: string, amount: string): Crossing => [
  `the after-sale refund with reason ${JSON.stringify(reason)} and amount ${JSON.stringify(amount)}`,
  () => refundCheck(KIND_REFUND, { receiptState: '未收到货', reason, amount, description: '', pictures: [] }, 1000) === undefined,
  async () => {
    login();
    const order = orders.find((o) => o.userId === DEMO_USER_ID && o.state >= 2 && o.state <= 5 && !o.afterSale)!;
    const body = refundBody(KIND_REFUND, { receiptState: '未收到货', reason, amount, description: '', pictures: [] }, { order: order.order, good_uuid: order.good_uuid });
    return refusal(await new OrvelShowcase().showcaseAfterSaleRefund(body));
  },
];

const phoneRows = (form: 'stall' | 'free walk', tel: string): Crossing => [
  `the ${form} form's phone ${JSON.stringify(tel)}`,
  () => Array.from(tel).length >= (form === 'stall' ? STALL_PHONE : FREE_WALK_PHONE),
  async () => {
    const token = login();
    const path = form === 'stall' ? '/showcase/exhibition/buyTicketsFoMerchant' : '/showcase/exhibition/buyTicketsFoFree';
    const reply = await new Poster().postTo(path, { token, tel, Exhibitors: [{ name: '林小墨', IdCard: '110101199003071234' }] });
    const msg = refusal(reply);
    // Only the phone's refusal counts here: the rest of the form is not filled in.
    return msg === '请输入正确的手机号' ? msg : undefined;
  },
];

/** A copyright application with every field filled, then `change` applied. */
function copyrightForm(change: (f: CopyrightForm) => void): CopyrightForm {
  const f = emptyForm();
  f.pictures = { portrait: ['id/front.jpg'], emblem: ['id/back.jpg'], works: ['works/1.jpg'], attorney: ['poa/1.jpg'] };
  f.workName = '春日少女';
  Object.assign(f.info, { copyrightowner: '林小墨', publish_state: '未发表', user_name: '林小墨', user_sign: '小墨', locationcreation: '中国.上海' });
  f.dateText = '2024-3-5';
  change(f);
  return f;
}

// The kind without a fee, so nothing but the form's fields can be refused.
const FREE_KIND = COPYRIGHT_KINDS.find((k) => k.charge_money === 0)!;

const copyrightRows = (what: string, change: (f: CopyrightForm) => void): Crossing => [
  `the copyright application ${what}`,
  () => formFailure(copyrightForm(change)) === undefined,
  async () => refusal(await new OrvelCopyright().submitCopyright(submissionBody({ ...FREE_KIND }, login(), copyrightForm(change)))),
];

const crossings: Crossing[] = [
  accountRows('林小墨', 'a@b.cn'),
  accountRows('', 'a@b.cn'),
  accountRows('林小墨', '   '),
  accountRows('  ', '  '),
  refundRows('不想要了', '10'),
  refundRows('', '10'),
  phoneRows('stall', '13800000000'),
  phoneRows('stall', '0123456789'),
  phoneRows('stall', '123456789'),
  phoneRows('free walk', '13800000000'),
  phoneRows('free walk', '1380000000'),
  phoneRows('free walk', ''),
  copyrightRows('filled in', () => {}),
  copyrightRows('with the work name of spaces', (f) => (f.workName = '   ')),
  copyrightRows('without the copyright owner', (f) => (f.info.copyrightowner = '')),
  copyrightRows('with the copyright owner of spaces', (f) => (f.info.copyrightowner = '  ')),
  copyrightRows("with the author's name of spaces", (f) => (f.info.user_name = ' ')),
  copyrightRows('without a work picture', (f) => (f.pictures.works = [])),
  copyrightRows('with the work picture still uploading', (f) => (f.pictures.works = [''])),
  copyrightRows('without the portrait side of the ID card', (f) => (f.pictures.portrait = [])),
  copyrightRows('with the emblem side of the ID card failed', (f) => (f.pictures.emblem = [''])),
];

describe('what the forms let through, the mock server takes', () => {
  it.each(crossings)('%s', async (_input, formLetsThrough, serverRefusal) => {
    const refused = await serverRefusal();
    if (formLetsThrough()) expect(refused).toBeUndefined();
  });
});
