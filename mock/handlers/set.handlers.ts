/**
 * Mock endpoints of the settings and safety requests: app version, blacklist, identity, notice
 * switches, login and pay passwords, phone and e-mail binding, feedback.
 */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { callerOf, NOTICE_KEYS, userById, userByTel, VALID_CODE } from '../db/accounts';
import { imgUrl } from '../db/seeded';

/**
 * Serves the account settings by reading and changing the user object that callerOf returns.
 * Handlers that work on that object resolve the caller first and refuse without one; body fields
 * then go through bodyOf and text, which turn missing input into '' so the checks can compare
 * plain strings. Checks come before the write, so a refused request leaves the user as it was. The
 * endpoints that claim to send a code store nothing: a later request is compared with the fixed
 * VALID_CODE.
 */
type Body = Record<string, unknown>;

function bodyOf(req: { body: unknown }): Body {
  // null and arrays also have the type 'object', so both are excluded by hand. The empty object
  // lets callers index a field and get undefined instead of an exception.
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function text(v: unknown): string {
  // Only undefined and null become ''. A numeric 0 becomes '0', so a notice switch may arrive as a
  // number or as text.
  return v === undefined || v === null ? '' : String(v);
}

/** The version the mock publishes: the app's own, so no update is offered. */
export const MOCK_PUBLISHED_VERSION = '1.0.0';

/** Where a browser test puts another published version (to see the update offer). */
export const MOCK_PUBLISHED_VERSION_KEY = 'mock:publishedVersion';

function publishedVersion(): string {
  try {
    // Reading localStorage can throw where the browser blocks storage, and it may not exist at all
    // outside a browser, hence both the catch and the optional call. The || also makes a stored
    // empty string fall back to the default.
    return globalThis.localStorage?.getItem(MOCK_PUBLISHED_VERSION_KEY) || MOCK_PUBLISHED_VERSION;
  } catch {
    return MOCK_PUBLISHED_VERSION;
  }
}

/**
 * Tests the form alone: 17 digits, then a digit or an X in either case.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const notLoggedIn = () => refuse('请先登录');

export const handlers: HttpHandler[] = [
  route('get', '/api/system/versions', () =>
    ok({ versions: publishedVersion(), appupdatetime: '2026.12.18', appupdatecontent: '优化委托大厅体验|修复已知问题' }, 'success'),
  ),
  route('get', '/api/personal/blackuserlist', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    // The blacklist holds user ids; an id that no longer leads to a user is dropped from the
    // reply.
    const data = [...user.blacklist].map((id) => userById(id)).filter((u) => u !== undefined)
      .map((u) => ({ to_userid: u.id, nickname: u.nickname, icon: imgUrl(u.avatar) }));
    return ok({ data }, 'success');
  }),
  route('post', '/api/personal/blackuser', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const target = userById(bodyOf(req)['to_userid']);
    // The caller's own id gets the same answer as an unknown one, so nobody can blacklist
    // themselves.
    if (!target || target.id === user.id) return refuse('用户不存在');
    // Deleting from a set returns true only if the id was in it, so this one request both removes
    // and adds: the first call blacklists, the second undoes it.
    if (user.blacklist.delete(target.id)) return ok({}, '已移出黑名单');
    user.blacklist.add(target.id);
    return ok({}, '已加入黑名单');
  }),
  route('get', '/api/userinfo/authentication', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const id = user.identity;
    // info stays null until myrenzheng is above 0, so a client must not expect a name or card
    // number before that.
    return ok({ my: { myrenzheng: id.myrenzheng }, info: id.myrenzheng > 0 ? { enter_name: id.enter_name, user_idcard: id.user_idcard } : null }, 'success');
  }),
  route('post', '/api/userinfo/myrenzheng', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const name = text(b['enter_name']).trim();
    const card = text(b['user_idcard']).trim();
    if (name === '') return refuse('请输入真实姓名');
    if (!ID_CARD.test(card)) return refuse('身份证号格式不正确');
    // The identity is replaced as a whole and accepted at once; there is no waiting step between
    // sending the form and state 2.
    user.identity = { enter_name: name, user_idcard: card, myrenzheng: 2 };
    return { code: 200, msg: '认证成功' };
  }),
  route('get', '/api/userinfo/inform', (req) => {
    const user = callerOf(req);
    return user ? ok({ ...user.notices }, 'success') : notLoggedIn();
  }),
  route('post', '/api/userinfo/informedit', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const key = text(b['key']);
    const value = text(b['value']);
    // The key has to be a known one, or a request could add new fields to notices. Limiting the
    // value to '0' or '1' ensures that Number below yields 0 or 1.
    if (!(NOTICE_KEYS as readonly string[]).includes(key) || (value !== '0' && value !== '1')) return refuse('参数错误');
    user.notices[key] = Number(value);
    return ok({}, value === '1' ? '已开启' : '已关闭');
  }),
  route('post', '/api/userinfo/editpassword', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (text(b['oldpassword']) !== user.password) return refuse('原密码错误');
    // The length is taken from the untrimmed text, the same text that is then stored, so spaces
    // count.
    if (text(b['newpassword']).length < 6) return refuse('新密码至少6位');
    user.password = text(b['newpassword']);
    return ok({}, '修改成功');
  }),
  route('post', '/api/userinfo/paypassgetcode', (req) => (text(bodyOf(req)['tel']) !== '' ? ok({}, '发送成功') : refuse('请先绑定手机号'))),
  route('post', '/api/userinfo/editpaypassword', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (text(b['paycode']) !== VALID_CODE) return refuse('验证码错误');
    if (!/^\d{6}$/.test(text(b['paypass']))) return refuse('支付密码为6位数字');
    user.payPassword = text(b['paypass']);
    return ok({}, '设置成功');
  }),
  route('post', '/api/userinfo/bindphonegetcode', (req) => {
    const tel = text(bodyOf(req)['tel']);
    if (!/^1\d{10}$/.test(tel)) return refuse('请输入正确的手机号');
    // This endpoint needs no login and reports a taken number before any code is entered.
    return userByTel(tel) ? refuse('该手机号已被绑定') : ok({}, '发送成功');
  }),
  route('post', '/api/userinfo/bindphone', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    // The number is looked up again, since another account may have bound it after the code was
    // requested.
    if (userByTel(text(b['tel']))) return refuse('该手机号已被绑定');
    user.tel = text(b['tel']);
    return { code: 200, msg: '绑定成功' };
  }),
  route('post', '/api/userinfo/editphonegetcode', (req) => (text(bodyOf(req)['tel']) !== '' ? ok({}, '发送成功') : refuse('请输入手机号'))),
  route('post', '/api/login/checkTelCode', (req) => (text(bodyOf(req)['code']) === VALID_CODE ? { code: 200, msg: 'success' } : refuse('验证码错误'))),
  route('post', '/api/userinfo/editphone', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const newphone = text(b['newphone']);
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    if (text(b['oldphone']) !== user.tel) return refuse('原手机号不正确');
    if (!/^1\d{10}$/.test(newphone)) return refuse('请输入正确的手机号');
    // The caller's own current number is also found here, so changing to the same number is
    // refused.
    if (userByTel(newphone)) return refuse('该手机号已被绑定');
    user.tel = newphone;
    return { code: 200, msg: '修改成功' };
  }),
  route('post', '/api/userinfo/editemail', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    if (!text(b['email']).includes('@')) return refuse('请输入正确的邮箱');
    user.email = text(b['email']);
    return ok({}, '绑定成功');
  }),
  route('post', '/api/userinfo/report', (req) => (text(bodyOf(req)['info']).trim() !== '' ? ok({}, '感谢您的反馈') : refuse('请输入反馈内容'))),
];
