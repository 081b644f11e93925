/*
 * Runs the sign-in controllers against the mock server and checks what a user or the server would
 * notice: toasts, the route stack, the stored login and the requests sent. Most tests build their
 * screen with `open`, set the fields directly, call one action and then read the shared `toasts`,
 * the request log and `names()`. Those are compared as exact lists, so they have to start empty in
 * each test. Timed behaviour runs on a fake clock that replaces only the timer functions under
 * test, which leaves the mock requests free to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo, requestLog } from '@mock/log';
import { locator, type Type } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { UserLoginMainController } from './user_login_main_controller';
import { UserLoginPassController } from './user_login_pass_controller';
import { UserLoginVeriController } from './user_login_veri_controller';
import { UserLoginPassSigninController } from './user_login_pass_signin_controller';
import { UserLoginPassResetController } from './user_login_pass_reset_controller';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();

const ROUTES = [
  '/home',
  '/user/user-login-main',
  '/user/user-login-pass',
  '/user/user-login-veri',
  '/user/user-login-pass-signin',
  '/user/user-login-pass-reset',
];

/** Opens "/home" then `path`, and makes the screen's controller as its view would. */
function open<T extends object>(path: RouteName, type: Type<T>, make: () => T): T {
  // "/home" goes underneath so that closing the screen has somewhere to land; tests of a closed
  // screen expect exactly ['/home'].
  void nav.toNamed('/home');
  void nav.toNamed(path);
  // Must come after the navigation, because nav.top is then the new screen's route. Registering
  // under its id ties the controller to that route, so nav.back() also closes the controller.
  locator.runOwned(nav.top!.id, () => locator.lazyPut(type, make));
  return locator.find(type);
}

const names = () => nav.names();
const store = () => locator.find(OrvelGetStorage);
/**
 * Picks out the get-code requests of all three code screens in log order, so a test can check both
 * how many were sent and which address was chosen.
 */
const codeRequests = () =>
  requestLog.filter((r) => ['/api/Login/getcode', '/api/Login/getforgetcode', '/api/Login/getregcode_mapi_upgradation', '/api/Login/sendemail'].includes(r.path));

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
});

afterEach(() => {
  // Restores the real clock even when a test fails midway; otherwise the next test would wait on
  // timers that nobody advances.
  vi.useRealTimers();
});

describe('landing', () => {
  // The second row leads to the sign-up screen, not to the SMS-code login at
  // "/user/user-login-veri".
  it.each([
    ['gotoLoginByPass', '/user/user-login-pass'],
    ['gotoLoginByVerification', '/user/user-login-pass-signin'],
  ] as const)('%s: unticked toasts "请勾选协议" and stays; ticked replaces the landing by %s', (op, target) => {
    const c = open('/user/user-login-main', UserLoginMainController, () => new UserLoginMainController());
    c[op]();
    expect(toasts).toEqual(['请勾选协议']);
    expect(names()).toEqual(['/home', '/user/user-login-main']);
    c.clickAgressBut();
    // The same call now passes the agreement check. offNamed replaces the landing, so going back
    // from the target leads to "/home" and not to the landing.
    c[op]();
    expect(names()).toEqual(['/home', target]);
  });

  it('ticking twice leaves it unticked', () => {
    const c = open('/user/user-login-main', UserLoginMainController, () => new UserLoginMainController());
    c.clickAgressBut();
    c.clickAgressBut();
    c.gotoLoginByPass();
    expect(toasts).toEqual(['请勾选协议']);
  });

  // Each failing row breaks one half of the condition: the map has status 200 but is no list, and
  // the 500 reply is a proper list of one. In both cases bannerList keeps its initial empty value.
  it.each([
    ['a list', 200, [{ imgurl: 'https://a/1.jpg' }, { imgurl: 'https://a/2.jpg' }], 2],
    ['a map', 200, { code: 1, data: [] }, 0],
    ['a refusal status', 500, [{ imgurl: 'https://a/1.jpg' }], 0],
  ])('a banner reply with %s (status %i) gives %i pictures', async (_n, status, body, count) => {
    mockServer.use(route('get', '/api/login/banner', () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })));
    const c = open('/user/user-login-main', UserLoginMainController, () => new UserLoginMainController());
    // Called and awaited here because onReady starts the load without giving anything to wait for.
    await c.getLoginBanner();
    expect(c.bannerList).toHaveLength(count);
  });
});

describe('password login', () => {
  // With both fields empty the account text wins, since the account is checked first. Each failed
  // check returns before the request, so the log stays empty.
  it.each([
    ['', '', '账号不能为空'],
    ['', 'secret', '账号不能为空'],
    ['13800000000', '', '密码不能为空'],
  ])('account %j, password %j: toasts %s and sends nothing', async (account, password, text) => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    Object.assign(c, { account, password });
    await c.postLoginIndex();
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/login/index')).toEqual([]);
  });

  it('a password of spaces is sent as typed', async () => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    Object.assign(c, { account: ' 13800000000', password: '   ' });
    await c.postLoginIndex();
    // The checks compare with '' only, so three spaces count as a password and the leading space
    // of the account reaches the server unchanged.
    expect(requestsTo('/api/login/index')[0].body).toEqual({ user: ' 13800000000', password: '   ' });
  });

  it('a wrong password shows the server\'s "msg" and keeps the screen and its fields', async () => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    Object.assign(c, { account: '13800000000', password: 'wrong' });
    await c.postLoginIndex();
    expect(toasts).toEqual(['账号或密码错误']);
    expect(isLoading()).toBe(false);
    expect(names()).toEqual(['/home', '/user/user-login-pass']);
    expect([c.account, c.password]).toEqual(['13800000000', 'wrong']);
    expect(store().getUserToken()).toBe('');
  });

  it('a login closes the screen, stores the reply and then the own record', async () => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    Object.assign(c, { account: '13800000000', password: 'orvel123' });
    await c.postLoginIndex();
    expect(names()).toEqual(['/home']);
    expect(store().getUserToken()).toMatch(/^tk_10000_/);
    // The token is already stored when the action ends, but the own record arrives later:
    // postLoginIndex does not wait for what the success steps start, so the test has to let it
    // finish.
    await flush(10);
    expect(store().getUserDetailInfo()['nickname']).toBe('墨屿小画家');
  });

  it('a reply arriving after the screen closed hides the overlay and changes nothing', async () => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    Object.assign(c, { account: '13800000000', password: 'orvel123' });
    // Left unawaited so that the request is still out when the screen closes. The reply is then
    // dropped before the success steps, whose close would call nav.back() a second time, on the
    // screen underneath.
    const pending = c.postLoginIndex();
    nav.back();
    await pending;
    expect(isLoading()).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(store().getUserToken()).toBe('');
  });

  it('links: "手机验证码登录" replaces the screen, "忘记了? 找加密码" pushes the reset', () => {
    const c = open('/user/user-login-pass', UserLoginPassController, () => new UserLoginPassController());
    c.clickForgetPass();
    expect(names()).toEqual(['/home', '/user/user-login-pass', '/user/user-login-pass-reset']);
    // The reset was pushed on top, so going back uncovers the same password login, which
    // clickSignin then replaces.
    nav.back();
    c.clickSignin();
    expect(names()).toEqual(['/home', '/user/user-login-veri']);
  });
});

describe('count-down', () => {
  it('starts at 60, ignores taps while counting, reads "获取验证码" after the sixtieth second', async () => {
    // Only the interval functions are faked; timeouts and promises stay real, so the code request
    // can still be answered.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = open('/user/user-login-veri', UserLoginVeriController, () => new UserLoginVeriController());
    c.phone = '13800000000';
    c.tapGetCode();
    // The tap is not awaited, so this polls until the reply has arrived and started the count.
    await vi.waitFor(() => expect(c.count).toBe(60));
    expect(c.codeButtonLabel).toBe('60');
    c.tapGetCode();
    // Gives a wrongly sent second request time to show up in the log before the count of one is
    // checked.
    await flush();
    expect(codeRequests()).toHaveLength(1);
    // 60 - 59 leaves 1, the last number shown; one more second gives 0 and the button text
    // returns.
    vi.advanceTimersByTime(59_000);
    expect(c.codeButtonLabel).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(c.codeButtonLabel).toBe('获取验证码');
    expect(c.timerRunning).toBe(false);
    // Five further seconds would take a timer still running to -5; a count of 0 shows that it
    // ended.
    vi.advanceTimersByTime(5000);
    expect(c.count).toBe(0);
    c.tapGetCode();
    await vi.waitFor(() => expect(codeRequests()).toHaveLength(2));
  });

  it.each([
    ['/user/user-login-veri', () => new UserLoginVeriController()],
    ['/user/user-login-pass-signin', () => new UserLoginPassSigninController()],
    ['/user/user-login-pass-reset', () => new UserLoginPassResetController()],
  ] as const)('stops when %s closes', (path, make) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The locator needs the class as its key, so it is read from a throwaway instance and each row
    // needs only a path and a factory. That instance is made before `open` runs and has no owning
    // screen.
    const c = open(path, make().constructor as Type<ReturnType<typeof make>>, make);
    // Started directly, without a code request; three ticks take the count from 60 to 57.
    c.startVeriTimer();
    vi.advanceTimersByTime(3000);
    expect(c.count).toBe(57);
    nav.back();
    expect(c.closed).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(c.count).toBe(57);
    // An unchanged count would also pass if the callback merely did nothing after closing; zero
    // pending timers shows that the interval itself was removed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused code request does not start it', async () => {
    const c = open('/user/user-login-veri', UserLoginVeriController, () => new UserLoginVeriController());
    // The number passes the local format check, so the refusal comes from the server and its "msg"
    // is what the toast shows.
    c.phone = '13912345678';
    await c.clickGetVerification();
    expect(toasts).toEqual(['该手机号未注册']);
    expect(c.count).toBe(0);
  });
});

describe('SMS-code login', () => {
  // '1380' is too short, '12800000000' has the right length but a prefix that is not accepted, and
  // the last has 12 digits. The e-mail address is refused too, although the toast text mentions
  // one: this screen sends codes to mobile numbers only.
  it.each(['', '1380', 'demo@moyu.example', '12800000000', '138000000001'])('get-code refuses %j with "输入手机号或邮箱"', async (phone) => {
    const c = open('/user/user-login-veri', UserLoginVeriController, () => new UserLoginVeriController());
    c.phone = phone;
    await c.clickGetVerification();
    expect(toasts).toEqual(['输入手机号或邮箱']);
    expect(codeRequests()).toEqual([]);
  });

  it.each([
    ['', '', '输入手机号或邮箱'],
    ['13800000000', '', '输入验证码'],
  ])('login with phone %j and code %j toasts %s', async (phone, code, text) => {
    const c = open('/user/user-login-veri', UserLoginVeriController, () => new UserLoginVeriController());
    Object.assign(c, { phone, code });
    await c.clickLoginByPhone();
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/Login/phone')).toEqual([]);
  });

  it('sends any non-empty number and code, and logs in with the right code', async () => {
    const c = open('/user/user-login-veri', UserLoginVeriController, () => new UserLoginVeriController());
    Object.assign(c, { phone: '13800000000', code: '123456' });
    await c.clickLoginByPhone();
    // The field is called `phone` here but travels as "tel". No code was requested first, as the
    // login does not ask for that.
    expect(requestsTo('/api/Login/phone')[0].body).toEqual({ tel: '13800000000', code: '123456' });
    expect(names()).toEqual(['/home']);
    expect(store().getUserToken()).not.toBe('');
  });
});

describe('sign-up', () => {
  // A form that passes the field checks; the rows below override one field at a time, so only that
  // field can cause the toast.
  const filled = { nickname: '小墨', password: 'pw', tel: '13700000001', code: '123456' };

  // The first two rows fix the order where two checks fail at once: the forbidden word beats the
  // missing tick, and the missing tick beats the empty nickname.
  it.each([
    ['a forbidden word before the agreement', { nickname: '官方画师' }, false, '昵称不能包含违禁词'],
    ['the agreement before empty fields', { nickname: '' }, false, '请勾选协议'],
    ['an empty nickname', { nickname: '' }, true, '输入账号昵称'],
    ['an empty password', { password: '' }, true, '输入密码'],
    ['an empty contact', { tel: '' }, true, '输入手机号或邮箱'],
    ['an empty code', { code: '' }, true, '输入验证码'],
    ['"客服" even when ticked', { nickname: '我是客服' }, true, '昵称不能包含违禁词'],
  ])('%s', async (_n, change, ticked, text) => {
    const c = open('/user/user-login-pass-signin', UserLoginPassSigninController, () => new UserLoginPassSigninController());
    // Later sources win in Object.assign, so `change` overrides `filled` and the tick is set last.
    Object.assign(c, filled, change, { agreed: ticked });
    await c.clickSignin();
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/Login/zhucece')).toEqual([]);
  });

  it.each([
    ['a phone', '13700000001', '/api/Login/getregcode_mapi_upgradation', 'phone'],
    ['an e-mail address', 'new@moyu.example', '/api/Login/sendemail', 'email'],
  ])('%s (%s) gets its code from %s and signs up with "type" %s', async (_n, tel, codePath, type) => {
    const c = open('/user/user-login-pass-signin', UserLoginPassSigninController, () => new UserLoginPassSigninController());
    Object.assign(c, filled, { tel, agreed: true });
    await c.clickGetVerification();
    expect(codeRequests().map((r) => r.path)).toEqual([codePath]);
    // Taking the code toast off the list leaves only the sign-up's own toast for the last check.
    expect(toasts.pop()).toMatch(/验证码已发送/);
    expect(c.count).toBe(60);
    if (type === 'phone') {
      // The signed request carries no plain "tel".
      expect(JSON.stringify(codeRequests()[0].body)).not.toContain(tel);
    } else {
      expect(codeRequests()[0].body).toEqual({ tel });
    }
    await c.clickSignin();
    // The nickname is sent as "user". "type" is not passed by the controller; it is worked out
    // from the contact below it.
    expect(requestsTo('/api/Login/zhucece')[0].body).toEqual({ user: '小墨', password: 'pw', tel, code: '123456', type });
    expect(toasts).toEqual(['注册成功']);
  });

  // '1370' fails on length (4 is below 5); 'not-a-contact' is long enough but is neither a phone
  // number nor an e-mail address.
  it.each(['1370', 'not-a-contact'])('get-code refuses %j', async (tel) => {
    const c = open('/user/user-login-pass-signin', UserLoginPassSigninController, () => new UserLoginPassSigninController());
    c.tel = tel;
    await c.clickGetVerification();
    expect(toasts).toEqual(['输入手机号或邮箱']);
    expect(codeRequests()).toEqual([]);
  });

  it('a sign-up closes the screen one second after the toast and does not log in', async () => {
    // Puts the closing delay on a clock that moves only when told, so 999 ms and then 1 ms more
    // hit the boundary exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = open('/user/user-login-pass-signin', UserLoginPassSigninController, () => new UserLoginPassSigninController());
    Object.assign(c, filled, { agreed: true });
    await c.clickSignin();
    expect(toasts).toEqual(['注册成功']);
    vi.advanceTimersByTime(999);
    expect(names()).toEqual(['/home', '/user/user-login-pass-signin']);
    // The form is still complete and ticked, so only `submitting`, held true by the pending close,
    // keeps a second sign-up from being sent.
    await c.clickSignin();
    expect(requestsTo('/api/Login/zhucece')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/home']);
    expect(store().getUserToken()).toBe('');
  });

  it('a refused sign-up shows "msg" and stays with its fields', async () => {
    const c = open('/user/user-login-pass-signin', UserLoginPassSigninController, () => new UserLoginPassSigninController());
    Object.assign(c, filled, { code: '000000', agreed: true });
    await c.clickSignin();
    expect(toasts).toEqual(['验证码错误']);
    expect(c.code).toBe('000000');
    // A refusal never sets the closing flag, so the user can correct the code and send again.
    expect(c.submitting).toBe(false);
    expect(names()).toEqual(['/home', '/user/user-login-pass-signin']);
  });
});

describe('password reset', () => {
  // Each row fills one more field, which walks through the check order: password, phone, code.
  it.each([
    [{}, '输入密码'],
    [{ password: 'n' }, '输入手机号或邮箱'],
    [{ password: 'n', phone: '13800000000' }, '输入验证码'],
  ])('fields %j toast %s', async (fields, text) => {
    const c = open('/user/user-login-pass-reset', UserLoginPassResetController, () => new UserLoginPassResetController());
    Object.assign(c, fields);
    await c.clickResetPass();
    expect(toasts).toEqual([text]);
    expect(requestsTo('/api/Login/forget_mapi')).toEqual([]);
  });

  it('a refused code check shows "msg" and does not send the change', async () => {
    const c = open('/user/user-login-pass-reset', UserLoginPassResetController, () => new UserLoginPassResetController());
    Object.assign(c, { password: 'n', phone: '13800000000', code: '000000' });
    await c.clickResetPass();
    expect(toasts).toEqual(['验证码错误']);
    expect(isLoading()).toBe(false);
    // The change is sent from the accepted branch of the code check, so a refusal there ends the
    // whole action.
    expect(requestsTo('/api/Login/change_loginpwd_mapi')).toEqual([]);
  });

  it.each([1, 200])('a code check answered with code %i goes on to the change', async (code) => {
    mockServer.use(route('post', '/api/Login/forget_mapi', () => ({ code, msg: 'ok' })));
    const c = open('/user/user-login-pass-reset', UserLoginPassResetController, () => new UserLoginPassResetController());
    // The reset itself only requires a non-empty phone; the format is checked when a code is
    // requested. This value therefore reaches the server, which refuses the change.
    Object.assign(c, { password: 'newpw', phone: 'not-a-phone', code: '123456' });
    await c.clickResetPass();
    // The screen has a single password field, so "passwordagain" repeats the same text.
    expect(requestsTo('/api/Login/change_loginpwd_mapi')[0].body).toEqual({ tel: 'not-a-phone', password: 'newpw', passwordagain: 'newpw', code: '123456' });
    // Just one toast: the passed code check shows none, and the refused change shows its "msg" and
    // leaves the screen open.
    expect(toasts).toEqual(['该手机号未注册']);
    expect(names()).toEqual(['/home', '/user/user-login-pass-reset']);
  });

  it('a changed password toasts "msg" and closes after 1 s; the new password logs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Built by hand instead of with `open`, as the reset must lie on top of the password login it
    // returns to.
    void nav.toNamed('/home');
    void nav.toNamed('/user/user-login-pass');
    void nav.toNamed('/user/user-login-pass-reset');
    locator.lazyPut(UserLoginPassResetController, () => new UserLoginPassResetController());
    const c = locator.find(UserLoginPassResetController);
    Object.assign(c, { password: 'brand-new', phone: '13800000000', code: '123456' });
    await c.clickResetPass();
    expect(toasts).toEqual(['密码修改成功']);
    vi.advanceTimersByTime(999);
    expect(names()).toEqual(['/home', '/user/user-login-pass', '/user/user-login-pass-reset']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/home', '/user/user-login-pass']);
    // Logs in through the API directly to show that the server really took the new password.
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'brand-new');
    expect(reply.body?.['code']).toBe(1);
  });
});
