/*
 * Drives the state objects behind the safety menu, its phone, e-mail and password pages and the
 * blacklist page against a mock server, without rendering a view. A typical test opens a page over
 * the menu, fills the state's fields, calls the method a button would call, and then checks the
 * toasts, the logged requests and the route on top. Local checks show as a toast with no request,
 * server refusals as a toast with the page still open, and success as a return to the page below.
 * The stored login, its token and the routes are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID, issueToken, PAINTER_FIRST_ID, userById } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { SetSafetyBinding, SetBlackListManageBinding } from '../bindings/set_safety_binding';
import { maskedPhone, SetSafetyControllers } from './set_safety_controllers';
import { CODE_GUARD_MS, SetSafetyPhoneState } from './set_safety_phone';
import { SetSafetyEmailState, SetSafetyLoginPwdState } from './set_safety_forms';
import { SetSafetyPayPwdState } from './set_safety_paypwd';
import { SetBlackListManageController } from './set_black_list_manage_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

/**
 * Many tests compare this whole list, so a toast too many fails them as surely as a missing one,
 * and the list has to start empty in each test.
 */
const toasts = captureToasts();

useAppServices();

/**
 * The const assertion makes Name a union of these exact paths, so a mistyped route in push does
 * not compile.
 */
const ROUTES = [
  '/home', '/set/set-safety', '/set/set-safety-phone', '/set/set-safety-email', '/set/set-safety-loginpwd',
  '/set/set-safety-paypwd', '/set/set-safety-detail', '/set/set-safety-manage', '/user/user-edit-info',
] as const;
type Name = (typeof ROUTES)[number];
/**
 * The number the mock server holds for the demo account; pages opened without answerTel see it as
 * the bound phone.
 */
const DEMO_TEL = '13800000000';

let token = '';
beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
  token = issueToken(userById(DEMO_USER_ID)!);
  // The login is stored before a page opens, so controllers and states made later find this token,
  // which the expected request bodies repeat.
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token, id: DEMO_USER_ID });
});
// Some tests switch to fake timers; left on, they would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

/** Pushes a route and runs the safety binding as the route table does. */
function push(name: Name, args?: unknown, binding: { dependencies(): void } = new SetSafetyBinding()): void {
  // The route is pushed first because the binding runs as owned by the entry on top. The other way
  // round, the registration would belong to the page below.
  void nav.toNamed(name, args);
  locator.runOwned(nav.top!.id, () => binding.dependencies());
}

async function openMenu(): Promise<SetSafetyControllers> {
  void nav.toNamed('/home');
  push('/set/set-safety');
  // The binding only registers a factory; this lookup makes the controller, and the flush after it
  // lets the first load of the record land.
  const c = locator.find(SetSafetyControllers);
  await flush();
  return c;
}

/**
 * Replaces the account record with one holding just this tel. It has to be called before the load
 * it is meant to affect; the parameter is unknown so that null can be answered too.
 */
function answerTel(tel: unknown): void {
  mockServer.use(route('get', '/api/login/getmyinfo', () => ok({ tel }, 'success')));
}

/** Opens a safety page over the menu, its state made as its view makes it. */
async function openPage<T extends { onInit(): void }>(name: Name, make: () => T): Promise<T> {
  // The menu comes first for two reasons: its controller has the record loaded by the time the
  // page opens, and it is the page a successful send returns to.
  await openMenu();
  push(name);
  // Made only after the push: SafetyPageState reads the top page's id on construction, and a state
  // made earlier would take the menu for its own page and close that.
  const s = make();
  // No view is mounted here to start the state, so the call is made by hand.
  s.onInit();
  await flush();
  return s;
}

describe('safety menu', () => {
  it('lists six rows and reloads the record when a row\'s page closes', async () => {
    const c = await openMenu();
    expect(c.entries.map((e) => e.name)).toEqual(['账户编辑', '手机号码', '邮箱绑定', '登陆密码', '支付密码', '黑名单设置']);
    expect(c.userDetail['tel']).toBe(DEMO_TEL);
    // The promise is kept, not awaited, because it settles only once the opened page closes, which
    // nav.back does below.
    const done = c.openEntry(c.entries[5]!);
    expect(nav.current).toBe('/set/set-safety-detail');
    // Changed while the row's page is open, so the new number can only come from the reload after
    // it closes.
    answerTel('13900000001');
    nav.back();
    await done;
    // One load when the menu opened and one after the return.
    expect(requestsTo('/api/login/getmyinfo')).toHaveLength(2);
    expect(c.userDetail['tel']).toBe('13900000001');
  });

  it('keeps the last good record when a reload is refused', async () => {
    const c = await openMenu();
    mockServer.use(route('get', '/api/login/getmyinfo', () => refuse('请先登录')));
    await c.getUserDetail();
    expect(c.userDetail['tel']).toBe(DEMO_TEL);
  });

  // The digits after the stars start at the eighth, they are not simply the last four: 13812345678
  // keeps 5678, while 1381234 ends at the stars. With six digits or none, no digit is shown.
  it.each([
    ['13812345678', '+86 138****5678'],
    ['1381234', '+86 138****'],
    ['138123', '+86 ****'],
    ['', '+86 ****'],
  ])('masks %j as %j', (tel, shown) => expect(maskedPhone(tel)).toBe(shown));
});

describe('phone page', () => {
  it('waits for the first load before choosing the form, so a bound phone shows the change form', async () => {
    // Opened without the menu, so no record is loaded yet when onInit runs. Choosing a form at
    // that moment would offer binding to an account that already has a phone.
    void nav.toNamed('/home');
    push('/set/set-safety-phone');
    const s = new SetSafetyPhoneState();
    s.onInit();
    expect(s.form).toBe('pending');
    await flush();
    expect(s.form).toBe('change');
    expect(s.currentPhone).toBe(DEMO_TEL);
  });

  // An empty string and null both count as no bound phone. The answer is set before openPage,
  // since the menu already loads the record.
  it.each([[''], [null]])('shows the bind form for the tel %j', async (tel) => {
    answerTel(tel);
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    expect(s.form).toBe('bind');
  });

  // The second number is well formed but is not the bound one. Both cases get the same text, and
  // neither reaches the server.
  it.each([
    ['not a phone', '12345', '请填写正确的手机号码'],
    ['another number', '13900000000', '请填写正确的手机号码'],
  ])('step 1 refuses a code for %s', async (_, old, text) => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    s.oldPhone = old;
    expect(await s.getFirstOldPhoneCode()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/userinfo/editphonegetcode')).toHaveLength(0);
  });

  it('step 1 refuses a second code within 6 s, and allows one after', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    // Installed after the page has loaded, and for the timeout functions alone. shouldAdvanceTime
    // keeps the fake clock moving with real time, so replies that depend on a timeout still
    // arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    s.oldPhone = DEMO_TEL;
    expect(await s.getFirstOldPhoneCode()).toBe(true);
    expect(toasts).toEqual(['发送成功']);
    expect(await s.getFirstOldPhoneCode()).toBe(false);
    expect(toasts.at(-1)).toBe('请勿重复点击~');
    vi.advanceTimersByTime(CODE_GUARD_MS);
    expect(await s.getFirstOldPhoneCode()).toBe(true);
    // Three calls but two requests: the one inside the guard time was stopped before sending.
    expect(requestsTo('/api/userinfo/editphonegetcode')).toHaveLength(2);
  });

  // Empty fields are checked before the number is compared: an empty number gets the fill-in text,
  // not the wrong-number text.
  it.each([
    ['empty code', DEMO_TEL, '', '请填写信息'],
    ['empty number', '', '123456', '请填写信息'],
    ['other number', '13900000000', '123456', '请填写正确的旧手机号码'],
  ])('"下一步" refuses an %s', async (_, old, code, text) => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    Object.assign(s, { oldPhone: old, oldCode: code });
    await s.checkFirst();
    expect(toasts).toEqual([text]);
    expect(s.page).toBe(0);
    expect(requestsTo('/api/login/checkTelCode')).toHaveLength(0);
  });

  it('"下一步" shows "success" as "验证成功" and moves on; a refusal stays', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    // The mock server refuses 000000 and accepts 123456 as a code, here and in the tests below.
    Object.assign(s, { oldPhone: DEMO_TEL, oldCode: '000000' });
    await s.checkFirst();
    expect([toasts.at(-1), s.page]).toEqual(['验证码错误', 0]);
    s.oldCode = '123456';
    const first = s.checkFirst();
    // A second tap while the first check is on its way. The total of two requests is the refused
    // check plus one accepted check, so this tap sends nothing.
    void s.checkFirst();
    await first;
    expect([toasts.at(-1), s.page]).toEqual(['验证成功', 1]);
    expect(requestsTo('/api/login/checkTelCode')).toHaveLength(2);
  });

  // The old number typed is 13811112222 in all three cases, so the last one can fail only against
  // the number bound to the account, not against the typed one.
  it.each([
    ['123', '请填写正确的新手机号码'],
    ['13811112222', '不能与旧手机号一致'],
    [DEMO_TEL, '不能与当前使用手机号一致'],
  ])('step 2 refuses a code for %j', async (newPhone, text) => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    Object.assign(s, { oldPhone: '13811112222', newPhone });
    expect(await s.getPhoneCode()).toBe(false);
    expect(toasts).toEqual([text]);
  });

  it('step 2 refuses a second code within 6 s', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The new number differs from both the typed and the bound one, so it passes those checks and
    // the second call is stopped by the guard time alone.
    Object.assign(s, { oldPhone: DEMO_TEL, newPhone: '13911112222' });
    expect(await s.getPhoneCode()).toBe(true);
    expect(await s.getPhoneCode()).toBe(false);
    expect(toasts).toEqual(['发送成功', '请勿重复点击~']);
    vi.advanceTimersByTime(CODE_GUARD_MS - 1);
    expect(await s.getPhoneCode()).toBe(false);
  });

  it('refuses to change to a number other than the one the code went to', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    Object.assign(s, { oldPhone: DEMO_TEL, newPhone: '13911112222', newCode: '123456' });
    await s.getPhoneCode();
    // The code went to 13911112222. Editing the field afterwards must not let that code vouch for
    // another number, so the change is refused before anything is sent.
    s.newPhone = '13933334444';
    expect(await s.setPhone()).toBe(false);
    expect(toasts.at(-1)).toBe('手机号与获取验证码手机号不一致');
    expect(requestsTo('/api/userinfo/editphone')).toHaveLength(0);
  });

  it('without a code number any new number goes through, once while in flight, and success closes', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    // getPhoneCode is not called here, so there is no code number to compare with, and the server
    // decides on the code.
    Object.assign(s, { oldPhone: DEMO_TEL, newPhone: '13933334444', newCode: '123456' });
    const first = s.setPhone();
    // The first call is still waiting for its reply, so this one resolves to false at once. The
    // single logged body below confirms it sent nothing.
    expect(await s.setPhone()).toBe(false);
    expect(await first).toBe(true);
    expect(requestsTo('/api/userinfo/editphone').map((r) => r.body)).toEqual([
      { oldphone: DEMO_TEL, newphone: '13933334444', code: '123456', token },
    ]);
    expect(nav.current).toBe('/set/set-safety');
  });

  // The typed number has to survive a refusal, so that the user can correct the code without
  // filling in the form again.
  it('a refused change keeps the page and its fields', async () => {
    const s = await openPage('/set/set-safety-phone', () => new SetSafetyPhoneState());
    Object.assign(s, { oldPhone: DEMO_TEL, newPhone: '13933334444', newCode: '000000' });
    expect(await s.setPhone()).toBe(false);
    expect([toasts.at(-1), nav.current, s.newPhone]).toEqual(['验证码错误', '/set/set-safety-phone', '13933334444']);
  });
});

describe('e-mail page', () => {
  it('refuses an address without a dot in its domain on both buttons', async () => {
    const s = await openPage('/set/set-safety-email', () => new SetSafetyEmailState());
    s.email = 'user@host';
    expect(await s.getEmailCode()).toBe(false);
    await s.setEmail();
    expect(toasts).toEqual(['请输入正确的邮箱', '请输入正确的邮箱']);
    // Joins the log of the code request with that of the binding request, so a request from either
    // button fails the test.
    expect([...requestsTo('/api/userinfo/editphonegetcode'), ...requestsTo('/api/userinfo/editemail')]).toHaveLength(0);
  });

  it('sends the code as typed and closes only on "code" 1', async () => {
    const s = await openPage('/set/set-safety-email', () => new SetSafetyEmailState());
    // The code is deliberately not numeric: it must reach the server unchanged, with no format
    // check of its own.
    Object.assign(s, { email: 'me@mail.example.com', code: 'a@b.cn' });
    // A reply with "code" 200 still counts as a refusal: its "msg" is shown and the page stays
    // open. The second attempt then sends the same body, which shows the fields were kept.
    mockServer.use(route('post', '/api/userinfo/editemail', () => ({ code: 200, msg: '绑定失败' })));
    await s.setEmail();
    expect([toasts.at(-1), nav.current]).toEqual(['绑定失败', '/set/set-safety-email']);
    mockServer.use(route('post', '/api/userinfo/editemail', () => ok({}, '绑定成功')));
    await s.setEmail();
    expect(requestsTo('/api/userinfo/editemail').map((r) => r.body)).toEqual([
      { email: 'me@mail.example.com', code: 'a@b.cn' },
      { email: 'me@mail.example.com', code: 'a@b.cn' },
    ]);
    expect(nav.current).toBe('/set/set-safety');
  });
});

describe('login password page', () => {
  // Each of the three fields is left empty in turn. The last case differs by a trailing space
  // alone, so the passwords are compared without trimming.
  it.each([
    ['', 'n', 'n', '请输入正确的密码'],
    ['o', '', 'n', '请输入正确的密码'],
    ['o', 'n', '', '请输入正确的密码'],
    ['o', 'secret', 'secret ', '密码不一致'],
  ])('refuses %j %j %j without a request', async (oldPwd, newPwd, againPwd, text) => {
    const s = await openPage('/set/set-safety-loginpwd', () => new SetSafetyLoginPwdState());
    Object.assign(s, { oldPwd, newPwd, againPwd });
    await s.setPwd();
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/userinfo/editpassword')).toHaveLength(0);
  });

  it('sends the passwords with the menu\'s token; a refusal stays, a success closes', async () => {
    const s = await openPage('/set/set-safety-loginpwd', () => new SetSafetyLoginPwdState());
    Object.assign(s, { oldPwd: 'wrong', newPwd: 'newpass1', againPwd: 'newpass1' });
    await s.setPwd();
    expect([toasts.at(-1), nav.current]).toEqual(['原密码错误', '/set/set-safety-loginpwd']);
    // The password the mock account really has. The refused attempt is logged as well, hence the
    // look at the last request below.
    s.oldPwd = 'orvel123';
    await s.setPwd();
    expect(requestsTo('/api/userinfo/editpassword').at(-1)?.body).toEqual({ oldpassword: 'orvel123', newpassword: 'newpass1', token });
    expect(nav.current).toBe('/set/set-safety');
  });
});

describe('pay password page', () => {
  // Stands in for the PIN dialog. Each opening records the prompt the state holds at that moment,
  // so prompts lists the dialogs in order; make puts off construction until openPage has pushed
  // the route.
  function payPage() {
    const prompts: string[] = [];
    let closes = 0;
    const make = () =>
      new SetSafetyPayPwdState({
        open: (state) => prompts.push(state.pinPrompt),
        close: () => void closes++,
      });
    return { prompts, closes: () => closes, make };
  }

  it('closes at once with "请先绑定手机号" when no phone is bound', async () => {
    // The menu's load already gets the empty tel, so the page finds no phone as soon as it starts
    // and returns to the menu.
    answerTel('');
    const p = payPage();
    await openPage('/set/set-safety-paypwd', p.make);
    expect(toasts).toEqual(['请先绑定手机号']);
    expect(nav.current).toBe('/set/set-safety');
  });

  // With no menu below, the record is still on its way when onInit runs. A missing tel must not be
  // taken for an unbound phone until the reply is in, or the page would close on a bound account.
  it('opened directly, waits for the record and keeps the page for a bound phone', async () => {
    void nav.toNamed('/home');
    push('/set/set-safety-paypwd');
    const s = payPage().make();
    s.onInit();
    await flush();
    expect([s.checked, s.tel, nav.current]).toEqual([true, DEMO_TEL, '/set/set-safety-paypwd']);
  });

  // Three characters are enough to go on to the PIN; whether the code is right is left to the
  // server.
  it.each([
    ['12', false],
    ['123', true],
  ])('a code %j opens the dialog: %s', async (code, opens) => {
    const p = payPage();
    const s = await openPage('/set/set-safety-paypwd', p.make);
    s.code = code;
    s.next();
    expect(p.prompts).toEqual(opens ? ['请输入支付密码'] : []);
    expect(toasts).toEqual(opens ? [] : ['验证码不正确']);
  });

  it('the same PIN twice sends one request and closes', async () => {
    const p = payPage();
    const s = await openPage('/set/set-safety-paypwd', p.make);
    s.code = '123456';
    s.next();
    // The first entry is only remembered, and the dialog opens again with the repeat prompt. The
    // matching second entry is what sends the request.
    s.onPinComplete('246810');
    expect(p.prompts).toEqual(['请输入支付密码', '请再次输入支付密码']);
    s.onPinComplete('246810');
    await flush();
    expect(requestsTo('/api/userinfo/editpaypassword').map((r) => r.body)).toEqual([{ paycode: '123456', paypass: '246810', token }]);
    expect([toasts.at(-1), nav.current]).toEqual(['设置成功', '/set/set-safety']);
  });

  it('different PINs clear both entries and ask from the start again', async () => {
    const p = payPage();
    const s = await openPage('/set/set-safety-paypwd', p.make);
    s.code = '123456';
    s.next();
    s.onPinComplete('111111');
    s.onPinComplete('222222');
    await flush();
    expect([s.firstPin, s.secondPin, toasts.at(-1)]).toEqual(['', '', '两次输入不一致']);
    expect(requestsTo('/api/userinfo/editpaypassword')).toHaveLength(0);
    // The prompt is the first one again, not the repeat prompt: a leftover first PIN would have
    // made the next entry count as its confirmation.
    s.next();
    expect(p.prompts.at(-1)).toBe('请输入支付密码');
  });

  it('a refused request shows "msg" and keeps the page with both entries cleared', async () => {
    const p = payPage();
    const s = await openPage('/set/set-safety-paypwd', p.make);
    // Long enough for the local check, so the refusal comes from the server. The code stays in its
    // field while both PIN entries are cleared.
    s.code = '000';
    s.next();
    s.onPinComplete('135790');
    s.onPinComplete('135790');
    await flush();
    expect([toasts.at(-1), nav.current, s.firstPin, s.secondPin, s.code]).toEqual(['验证码错误', '/set/set-safety-paypwd', '', '', '000']);
  });
});

describe('blacklist page', () => {
  async function openManage(type: string, confirm = true): Promise<SetBlackListManageController> {
    await openMenu();
    // The detail page is pushed below because a finished block or unblock is expected to return
    // there.
    void nav.toNamed('/set/set-safety-detail');
    // The type argument picks the mode: "set" looks up a user by id to block, "manage" loads the
    // list of blocked users.
    push('/set/set-safety-manage', { type }, new SetBlackListManageBinding());
    const c = locator.find(SetBlackListManageController);
    c.useDialogs({ confirmBlock: async () => confirm, confirmUnblock: async () => confirm });
    await flush();
    return c;
  }

  it('"set" sends no list request; an empty id is refused', async () => {
    const c = await openManage('set');
    await c.searchUser();
    expect(toasts).toEqual(['请填写id号']);
    // openManage has already flushed, so a list load started on opening would be in the log by
    // now.
    expect([...requestsTo('/api/personal/blackuserlist'), ...requestsTo('/api/search/getpainter')]).toHaveLength(0);
  });

  it('a hit with another id is not offered', async () => {
    // The search for 20002 answers with user 20001. A hit counts only when its id is the one
    // typed; otherwise a different user could be blocked.
    mockServer.use(route('get', '/api/search/getpainter', () => ok({ data: [{ id: 20001, nickname: '别人' }] })));
    const c = await openManage('set');
    c.idController = '20002';
    await c.searchUser();
    expect(toasts).toEqual(['未查询到该用户']);
    expect(requestsTo('/api/personal/blackuser')).toHaveLength(0);
  });

  it('blocks the matching user and closes the page on "code" 1', async () => {
    const c = await openManage('set');
    const painter = String(PAINTER_FIRST_ID);
    // The reply carries the id as a number while the field holds text, so the match has to work
    // across the two types. The block request sends it as text.
    mockServer.use(route('get', '/api/search/getpainter', () => ok({ data: [{ id: Number(painter), nickname: '画师' }] })));
    c.idController = painter;
    await c.searchUser();
    expect(requestsTo('/api/personal/blackuser').map((r) => r.body)).toEqual([{ token, to_userid: painter }]);
    expect(nav.current).toBe('/set/set-safety-detail');
  });

  it('a refused block keeps the page', async () => {
    mockServer.use(route('get', '/api/search/getpainter', () => ok({ data: [{ id: 77, nickname: 'x' }] })));
    mockServer.use(route('post', '/api/personal/blackuser', () => refuse('用户不存在')));
    const c = await openManage('set');
    c.idController = '77';
    await c.searchUser();
    // The typed id stays in the field, so the user can try again or correct it.
    expect([toasts.at(-1), nav.current, c.idController]).toEqual(['用户不存在', '/set/set-safety-manage', '77']);
  });

  // An empty list, a value that is not a list and a missing one all give zero rows, and the page
  // still counts as loaded.
  it.each([
    [{ data: [] }, 0],
    [{ data: 'x' }, 0],
    [{}, 0],
    [{ data: [{ to_userid: 5, nickname: 'a', icon: 'http://x/a.png' }] }, 1],
  ])('"manage" lists %j as %i rows', async (reply, rows) => {
    mockServer.use(route('get', '/api/personal/blackuserlist', () => ok(reply)));
    const c = await openManage('manage');
    expect([c.loaded, c.blackList.length]).toEqual([true, rows]);
  });

  it('unblocking a listed user sends its id once and closes', async () => {
    mockServer.use(route('get', '/api/personal/blackuserlist', () => ok({ data: [{ to_userid: 5, nickname: 'a', icon: '' }] })));
    mockServer.use(route('post', '/api/personal/blackuser', () => ok({}, '已移出黑名单')));
    const c = await openManage('manage');
    const first = c.removeBlack(c.blackList[0]!);
    // The second call comes while the first is under way and must not send again. The listed id 5
    // goes out as the string "5".
    void c.removeBlack(c.blackList[0]!);
    await first;
    await flush();
    expect(requestsTo('/api/personal/blackuser').map((r) => r.body)).toEqual([{ token, to_userid: '5' }]);
    expect(nav.current).toBe('/set/set-safety-detail');
  });
});

describe('the account sends without a second guard', () => {
  /** Each send with its filled form; `send` taps its button. */
  const SENDS = [
    ['the e-mail binding', '/set/set-safety-email', '/api/userinfo/editemail', () => new SetSafetyEmailState(), { email: 'me@mail.example.com', code: '123456' }, (s: SetSafetyEmailState) => s.setEmail()],
    ['the login password', '/set/set-safety-loginpwd', '/api/userinfo/editpassword', () => new SetSafetyLoginPwdState(), { oldPwd: 'wrong', newPwd: 'newpass1', againPwd: 'newpass1' }, (s: SetSafetyLoginPwdState) => s.setPwd()],
    ['the phone binding', '/set/set-safety-phone', '/api/userinfo/bindphone', () => new SetSafetyPhoneState(), { bindPhone: '13933334444', bindCode: '123456' }, (s: SetSafetyPhoneState) => s.bandPhone()],
  ] as const;

  // The handler fails the request itself, so there is no "msg" to show. The exact toast list
  // proves the error is shown once, and toMatchObject compares just the fields filled in.
  it.each(SENDS)('%s without a reply shows the network error and keeps the page and its fields', async (_, page, path, make, form, send) => {
    const s = await openPage(page, make as () => { onInit(): void });
    Object.assign(s, form);
    mockServer.use(route('post', path, () => HttpResponse.error()));
    await (send as (s: unknown) => Promise<void>)(s);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(nav.current).toBe(page);
    expect(s).toMatchObject(form);
  });

  it.each(SENDS)('%s sends once on a double tap', async (_, page, path, make, form, send) => {
    const s = await openPage(page, make as () => { onInit(): void });
    Object.assign(s, form);
    const tap = send as (s: unknown) => Promise<void>;
    // Both calls start before a reply can arrive. What the server answers does not matter here, as
    // the wrong old password shows: the count of requests is the whole check.
    await Promise.all([tap(s), tap(s)]);
    expect(requestsTo(path)).toHaveLength(1);
  });
});
