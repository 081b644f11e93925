// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { resetCopyright } from '@mock/db/copyright';
import { resetWallet } from '@mock/db/wallet';
import { OrvelCopyright } from './orvel_copyright';
import { OrvelMoney } from './orvel_money';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { listOf } from './reply_fields';

const form = {
  type: '美术作品', token: 'tk', useridcard_men: 'id/front.jpg', useridcard_national: 'id/back.jpg', work_title: '春日少女',
  work_pic: 'works/1.jpg|works/2.jpg', powerofattorney: '', publish_state: '已发表', copyrightowner: '林小墨', user_name: '林小墨',
  user_sign: '', locationcreation: '上海', locationtime: '2026-12-01', state: '1',
};

const cases: WireCase<OrvelCopyright>[] = [
  { name: 'getWorksIndex', call: (a) => a.getWorksIndex(), method: 'GET', path: '/api/applycopyright/applylist', query: {} },
  { name: 'getCopyrightHistory', call: (a) => a.getCopyrightHistory('tk'), method: 'GET', path: '/api/applycopyright/getlist', query: { token: 'tk' } },
  { name: 'submitCopyright sends the form unchanged', call: (a) => a.submitCopyright(form), method: 'POST', path: '/api/applycopyright/insertdata', body: form },
  { name: 'copyrightPay', call: (a) => a.copyrightPay('tk', '30'), method: 'POST', path: '/api/applycopyright/pay', body: { token: 'tk', money: '30' } },
];

describe('OrvelCopyright on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // The stored token differs from the "tk" passed as an argument, so the header is shown to come
    // from the store and not from the parameter.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelCopyright(), c);
    expect(logged.headers['authorization']).toBe('t1');
    expect(reply.status).toBe(200);
  });

  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelCopyright());
    // The newest log entry belongs to the call just awaited.
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

describe('copyright mock', () => {
  it('answers the kinds as a JSON array, which the reply normalisation leaves alone', async () => {
    const reply = await new OrvelCopyright().getWorksIndex();
    expect(Array.isArray(reply.body)).toBe(true);
    // The reply type describes a body as a map, so the array has to be cast before it can be
    // indexed.
    expect((reply.body as unknown as Array<Record<string, unknown>>)[0]).toEqual(
      expect.objectContaining({ id: 1, name: '美术作品', charge_money: 30, application_time: expect.any(String) }),
    );
  });

  it('registers only after the fee is paid from the wallet, once per fee', async () => {
    // Paid fees, records and the balance live in the mock between calls, and the exact amounts and
    // counts below need a known start.
    resetCopyright();
    resetWallet();
    const login = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
    const token = String(login.body?.token);
    const api = new OrvelCopyright();
    // Replaces the form's placeholder token with the one from the login, so that payment and
    // submission concern the same account.
    const body = { ...form, token };
    expect((await api.submitCopyright(body)).body).toMatchObject({ state: false, msg: '请先支付登记费用' });
    expect((await api.copyrightPay(token, '30')).body).toMatchObject({ code: 1, state: true });
    expect((await api.submitCopyright(body)).body).toMatchObject({ code: 200, state: true });
    // The single payment was used up by the submission before, so the same form is refused again.
    expect((await api.submitCopyright(body)).body?.state).toBe(false);
    // One fee of 30 leaves 12850.00, so the balance started at 12880.00 and the submissions
    // themselves took nothing.
    expect((await new OrvelMoney().getMyMoneyInfo(token)).body?.money).toBe('12850.00');
    const history = await api.getCopyrightHistory(token);
    // The new record must come first, and its state is the number 2 although the form sent the
    // text "1".
    expect(listOf(history.body?.data)[0]).toMatchObject({ work_title: '春日少女', type: '美术作品', state: 2 });
    expect(history.body?.data).toHaveLength(3);
  });
});
