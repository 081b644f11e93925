// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { conventionRecords, resetConvention } from '@mock/db/convention';
import { OrvelQrcode } from './orvel_qrcode';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { mapOf } from './reply_fields';

/**
 * Each case names the method and either a query (GET) or a body (POST); checkWire makes the call
 * and hands back the reply with the logged request.
 */
const cases: WireCase<OrvelQrcode>[] = [
  { name: 'exhibitionGetList sends the token and a page of 999', call: (a) => a.exhibitionGetList('tk'), method: 'GET', path: '/showcase/exhibition/ticketList', query: { token: 'tk', page: '1', size: '999' } },
  { name: 'exhibitionMakeQrcode', call: (a) => a.exhibitionMakeQrcode('12'), method: 'GET', path: '/showcase/exhibition/getTicketQrcode', query: { order: '12' } },
  { name: 'qrcodeLogin', call: (a) => a.qrcodeLogin('k_abc123', 'tk'), method: 'POST', path: '/api/Scancode/appAuthorization', body: { key: 'k_abc123', token: 'tk' } },
];

describe('OrvelQrcode on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // The stored token "t1" differs from the argument "tk" on purpose of the check below: the
    // header must follow storage, while the query or body keeps the argument.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelQrcode(), c);
    expect(logged.headers['authorization']).toBe('t1');
    // The mock turns these made-up tokens away, so the cases prove what is sent and how a refusal
    // looks; accepted requests are tested in the second group.
    expect(reply.body).toMatchObject({ state: false, msg: '请先登录' });
  });

  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelQrcode());
    // Reads the newest log entry, which is the call just awaited.
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

describe('e-ticket and QR-login mock', () => {
  // Logs in through the user API and stores the token, so later requests carry it in the header;
  // it is also returned because some methods take it as an argument. Without the write,
  // exhibitionMakeQrcode would send no token at all, since it passes only the order.
  async function login(): Promise<string> {
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
    const token = String(reply.body?.token);
    box.write('user_info', { token, id: reply.body?.id });
    return token;
  }

  it('lists all own records and gives a QR picture only for a usable ticket', async () => {
    resetConvention();
    const token = await login();
    const api = new OrvelQrcode();
    const list = await api.exhibitionGetList(token);
    expect(list.body).toMatchObject({ code: 200, state: true });
    // Compared with the fixture's own length, so adding a record there does not break the test.
    expect(list.body?.data).toHaveLength(conventionRecords.length);
    const paid = conventionRecords.find((r) => r.is_pay === 1);
    // The type 1 condition matters: it picks a record of that type that is still unpaid, and this
    // one must be refused a picture.
    const unpaid = conventionRecords.find((r) => r.type === 1 && r.is_pay === 0);
    const qr = await api.exhibitionMakeQrcode(String(paid?.id));
    expect(qr.body?.code).toBe(200);
    // A PNG file begins with the byte 0x89 followed by the letters "PNG"; bytes 1 to 3 of the
    // decoded picture are therefore enough to recognise the format.
    expect(Buffer.from(String(mapOf(qr.body?.data).img), 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect((await api.exhibitionMakeQrcode(String(unpaid?.id))).body?.state).toBe(false);
  });

  // The title shows the label and the key; the third value is the "state" the reply must have.
  it.each([
    ['a login key', 'k_abc123', true],
    ['an empty key', '', false],
  ])('confirms a web login with %s: %s', async (_n, key, state) => {
    const token = await login();
    expect((await new OrvelQrcode().qrcodeLogin(key, token)).body?.state).toBe(state);
  });
});
