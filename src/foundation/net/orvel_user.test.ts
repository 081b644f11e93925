// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { openSignedBody } from '@mock/codec';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelUser } from './orvel_user';
import type { Reply } from './reply';

/**
 * Test name, call, HTTP method, path and expected fields. The last is `unknown` because one
 * request sends a list instead of a map.
 */
type Row = [string, (api: OrvelUser) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * The expected values pin down the wire types as well as the names. Single ids and amounts given
 * as numbers must leave as text, so 20001 becomes "20001", while the ids in a list of collections
 * and the refs of works keep the type they were given. Path case matters too: "/api/login/index"
 * and "/api/Login/phone" differ in their second segment.
 */
const rows: Row[] = [
  ['postLoginIndex', (a) => a.postLoginIndex('13800000000', 'orvel123'), 'POST', '/api/login/index', { user: '13800000000', password: 'orvel123' }],
  ['postLoginPhone', (a) => a.postLoginPhone('13800000000', '123456'), 'POST', '/api/Login/phone', { tel: '13800000000', code: '123456' }],
  ['postLoginGetcode', (a) => a.postLoginGetcode('13800000000'), 'POST', '/api/Login/getcode', { tel: '13800000000' }],
  ['postLoginSendemaild', (a) => a.postLoginSendemaild('a@b.cn'), 'POST', '/api/Login/sendemail', { tel: 'a@b.cn' }],
  ['postLoginZhucece', (a) => a.postLoginZhucece('小墨', 'pw1234', '13912345678', '123456'), 'POST', '/api/Login/zhucece', { user: '小墨', password: 'pw1234', tel: '13912345678', code: '123456', type: 'phone' }],
  ['postLoginGetForgetcode', (a) => a.postLoginGetForgetcode('13800000000'), 'POST', '/api/Login/getforgetcode', { tel: '13800000000' }],
  ['postLoginForgetMapi', (a) => a.postLoginForgetMapi('13800000000', '123456'), 'POST', '/api/Login/forget_mapi', { tel: '13800000000', code: '123456' }],
  ['postLoginChangeLoginpwdMapi sends the password twice', (a) => a.postLoginChangeLoginpwdMapi('13800000000', 'n3w', '123456'), 'POST', '/api/Login/change_loginpwd_mapi', { tel: '13800000000', password: 'n3w', passwordagain: 'n3w', code: '123456' }],
  ['getUserDetail', (a) => a.getUserDetail('tk'), 'GET', '/api/login/getmyinfo', { token: 'tk' }],
  ['getPersonalUserInfo with an id', (a) => a.getPersonalUserInfo('20001', 'tk'), 'GET', '/api/personal/userinfo', { id: '20001', token: 'tk' }],
  ['getPersonalUserInfo with an empty id sends only the token', (a) => a.getPersonalUserInfo('', 'tk'), 'GET', '/api/personal/userinfo', { token: 'tk' }],
  ['getLoginBanner', (a) => a.getLoginBanner(), 'GET', '/api/login/banner', {}],
  ['getBaseImgPathUrl', (a) => a.getBaseImgPathUrl(), 'GET', '/api/ImageUpload/getImageHeader', {}],
  ['getSystemIcon', (a) => a.getSystemIcon(), 'GET', '/api/index/generateIconlist', {}],
  ['setInfo sends the sex code as text', (a) => a.setInfo('tk', 'b.jpg', 'i.png', '你好', '小墨', 1), 'POST', '/api/personal/editinformationall', { token: 'tk', backimg: 'b.jpg', icon: 'i.png', info: '你好', nickname: '小墨', sex: '1' }],
  ['setSex sends only the token', (a) => a.setSex('tk'), 'POST', '/api/userinfo/editsex', { token: 'tk' }],
  ['getMineEntrust', (a) => a.getMineEntrust('tk'), 'GET', '/api/recharge/getmyentrust', { token: 'tk' }],
  ['sendEntrust turns ids into text', (a) => a.sendEntrust('tk', 20001, 3001), 'POST', '/api/recharge/approximations', { token: 'tk', toid: '20001', entrust_project_id: '3001' }],
  ['getUserAdverLookNum', (a) => a.getUserAdverLookNum('tk'), 'GET', '/api/recharge/getUserAdvertNum', { token: 'tk' }],
  ['postRechargeAdvertLookRecharge', (a) => a.postRechargeAdvertLookRecharge('tk', 20001, '2'), 'POST', '/api/recharge/advertLookRecharge', { token: 'tk', data_id: '20001', type: '2' }],
  ['giveMoney', (a) => a.giveMoney('tk', 66, 20001), 'POST', '/api/Income/giveTuLiNew', { token: 'tk', num: '66', toid: '20001' }],
  ['getCollectWork fetches public collections whole', (a) => a.getCollectWork(10000), 'GET', '/api/collect/collect_manage', { id: '10000', type: '0', open: '1', page: '1', size: '9999' }],
  ['postCollectSetopen', (a) => a.postCollectSetopen([8001, 8002]), 'POST', '/api/collect/setopen', { id: [8001, 8002], type: 'del' }],
  ['postSpaceDetail sends a JSON array', (a) => a.postSpaceDetail([{ id: 1, type: 'ch' }, { id: '2', type: 'xl' }]), 'POST', '/api/space/delall', [{ id: 1, type: 'ch' }, { id: '2', type: 'xl' }]],
  ['postUserInfoDelUser', (a) => a.postUserInfoDelUser('tk'), 'POST', '/api/userinfo/deluser', { token: 'tk' }],
];

describe('OrvelUser requests', () => {
  // Rows such as the gift, the profile edit and the account deletion ask the server to change
  // data. Resetting before each test keeps one row from deciding the reply of another.
  beforeEach(resetAccountData);

  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelUser());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    // Exactly one request may reach the path with this method, so a repeated send fails even when
    // its fields are right.
    expect(sent).toHaveLength(1);
    // GET fields are looked for in the query and POST fields in the body. `toEqual` also fails on
    // an extra field with a value, which is how the row with an empty id proves that no "id" was
    // sent, not even as an empty text.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
    // This holds for the GET rows too, although their fields travel in the query.
    expect(sent[0].headers['content-type']).toBe('application/json;charset=utf-8');
  });

  // The type rests on `isPhone` alone; no test for an e-mail address is made. Whatever `isPhone`
  // refuses goes out as "email", so "12912345678" and even the empty text get that type.
  it.each([
    ['an e-mail address', 'mo@yu.cn', 'email'],
    ['a mainland mobile number', '13912345678', 'phone'],
    ['11 digits the phone test refuses', '12912345678', 'email'],
    ['an empty text', '', 'email'],
  ])('postLoginZhucece with %s sends type %s', async (_name, tel, type) => {
    await new OrvelUser().postLoginZhucece('小墨', 'pw', tel, '123456');
    expect(requestsTo('/api/Login/zhucece')[0].body.type).toBe(type);
  });

  it('signs the sign-up code request: only content1 and content2 travel, the tel and a timestamp inside', async () => {
    const reply = await new OrvelUser().postLoginGetregcodeNew('13912345678');
    const [sent] = requestsTo('/api/Login/getregcode_mapi_upgradation', 'POST');
    // Sorting makes the check independent of the order in which the two fields were written.
    expect(Object.keys(sent.body).sort()).toEqual(['content1', 'content2']);
    // The raw text is searched so that the number cannot slip through in readable form under some
    // other key.
    expect(sent.raw).not.toContain('13912345678');
    const opened = openSignedBody(sent.body);
    // If the body cannot be opened, the left side is `false` and the comparison fails, instead of
    // reading fields that are not there. The method passes in only the tel, so the 14-digit
    // timestamp must have been added while the body was being sealed.
    expect(opened.ok && opened.fields).toEqual({ tel: '13912345678', timestamp: expect.stringMatching(/^\d{14}$/) });
    expect(reply.body).toMatchObject({ code: 1, state: true });
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    // One client makes both calls, with the token stored in between. This shows that the token is
    // looked up for each request and not kept from construction.
    const api = new OrvelUser();
    await api.getLoginBanner();
    box.write('user_info', { token: 't1', id: 5 });
    await api.getLoginBanner();
    // The order matters: the first entry must be the request sent before the token was stored.
    const [without, withToken] = requestsTo('/api/login/banner');
    expect(without.headers).not.toHaveProperty('authorization');
    // The header holds the bare token, with no scheme word such as "Bearer" in front.
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back the normalised image host reply and the bare banner list untouched', async () => {
    const api = new OrvelUser();
    const host = await api.getBaseImgPathUrl();
    // `toMatchObject` lets the reply carry further fields; only the normalised ones named here are
    // fixed.
    expect(host.body).toMatchObject({ code: 200, state: true, data: { path: 'https://img.moyu.example/mock-img/' } });
    const banner = await api.getLoginBanner();
    // `Reply` declares its body as a map, yet this reply is a bare list. A caller has to test for
    // an array, since `mapOf` would turn it into {} and lose the pictures.
    expect(Array.isArray(banner.body)).toBe(true);
    // Here `toEqual` fixes the full set of fields, and "imgurl" must already be a complete https
    // address that needs no host prefix.
    expect(banner.body?.[0]).toEqual({ id: 1, title: expect.any(String), imgurl: expect.stringMatching(/^https:\/\//) });
  });
});
