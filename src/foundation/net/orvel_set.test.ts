// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelSet } from './orvel_set';
import type { Reply } from './reply';

/**
 * Checks that OrvelSet turns each call into the right request. A row holds a title, the call, the
 * HTTP method, the path and the expected fields; one shared test makes the call, finds the request
 * in the mock's log by path and method, and compares the fields. Two further tests cover the token
 * header and the shape of the version reply.
 */
type Row = [string, (api: OrvelSet) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Fields are compared as text: blackUser with 20001 must send '20001', and a switch value of 0
 * must arrive as '0' rather than be dropped as falsy.
 */
const rows: Row[] = [
  ['getSystemVersions', (a) => a.getSystemVersions(), 'GET', '/api/system/versions', {}],
  ['getBlackList', (a) => a.getBlackList('tk'), 'GET', '/api/personal/blackuserlist', { token: 'tk' }],
  ['blackUser turns the id into text', (a) => a.blackUser('tk', 20001), 'POST', '/api/personal/blackuser', { token: 'tk', to_userid: '20001' }],
  ['getAuthInfo', (a) => a.getAuthInfo('tk'), 'GET', '/api/userinfo/authentication', { token: 'tk' }],
  ['submitIdentity', (a) => a.submitIdentity('tk', '林小墨', '110101199003071234'), 'POST', '/api/userinfo/myrenzheng', { token: 'tk', enter_name: '林小墨', user_idcard: '110101199003071234' }],
  ['getNoticeInfo', (a) => a.getNoticeInfo('tk'), 'GET', '/api/userinfo/inform', { token: 'tk' }],
  ['setNoticeInfo switching off sends "0"', (a) => a.setNoticeInfo('tk', 'message_like', 0), 'POST', '/api/userinfo/informedit', { token: 'tk', key: 'message_like', value: '0' }],
  ['setNoticeInfo switching on sends "1"', (a) => a.setNoticeInfo('tk', 'note_chose', 1), 'POST', '/api/userinfo/informedit', { token: 'tk', key: 'note_chose', value: '1' }],
  ['changePwd', (a) => a.changePwd('old', 'new123', 'tk'), 'POST', '/api/userinfo/editpassword', { oldpassword: 'old', newpassword: 'new123', token: 'tk' }],
  ['getSetPayPwdCode', (a) => a.getSetPayPwdCode('13800000000'), 'POST', '/api/userinfo/paypassgetcode', { tel: '13800000000' }],
  ['setPayPwd', (a) => a.setPayPwd('123456', '654321', 'tk'), 'POST', '/api/userinfo/editpaypassword', { paycode: '123456', paypass: '654321', token: 'tk' }],
  ['getbindPhoneCode', (a) => a.getbindPhoneCode('13700000000'), 'POST', '/api/userinfo/bindphonegetcode', { tel: '13700000000' }],
  ['bindPhone', (a) => a.bindPhone('13700000000', '123456'), 'POST', '/api/userinfo/bindphone', { tel: '13700000000', code: '123456' }],
  ['getEditPhoneCode', (a) => a.getEditPhoneCode('mo@yu.cn'), 'POST', '/api/userinfo/editphonegetcode', { tel: 'mo@yu.cn' }],
  ['checkPhoneCode', (a) => a.checkPhoneCode('13800000000', '123456'), 'POST', '/api/login/checkTelCode', { tel: '13800000000', code: '123456' }],
  ['setPhone', (a) => a.setPhone('13800000000', '13700000000', '123456', 'tk'), 'POST', '/api/userinfo/editphone', { oldphone: '13800000000', newphone: '13700000000', code: '123456', token: 'tk' }],
  ['bangEmail', (a) => a.bangEmail('mo@yu.cn', '123456'), 'POST', '/api/userinfo/editemail', { email: 'mo@yu.cn', code: '123456' }],
  ['submitFeedback', (a) => a.submitFeedback('希望增加夜间模式'), 'POST', '/api/userinfo/report', { info: '希望增加夜间模式' }],
];

describe('OrvelSet requests', () => {
  // Rows such as changePwd and setPhone post account changes, so the account data is reset before
  // each test to keep rows independent of their order.
  beforeEach(resetAccountData);

  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelSet());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    // Exactly one entry is expected, so the log must not carry over between tests: the two
    // setNoticeInfo rows share a path and method and would otherwise find each other's request.
    expect(sent).toHaveLength(1);
    // A GET carries its fields in the query, a POST in the body. The match is on the whole object,
    // so an additional field fails as well as a missing one.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    // One instance serves both calls, which shows that the token is looked up for each request and
    // not fixed at construction.
    const api = new OrvelSet();
    await api.submitFeedback('a');
    box.write('user_info', { token: 't1', id: 5 });
    await api.submitFeedback('b');
    // Relies on the log keeping requests in the order sent: the first came before the token was
    // stored, the second after.
    const [without, withToken] = requestsTo('/api/userinfo/report');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back the version reply the version check reads', async () => {
    const reply = await new OrvelSet().getSystemVersions();
    // The code here is 1, unlike the 200 that the search replies carry, so state is the common
    // sign of success.
    expect(reply.body).toMatchObject({ code: 1, state: true, versions: expect.any(String), appupdatetime: expect.any(String), appupdatecontent: expect.any(String) });
  });
});
