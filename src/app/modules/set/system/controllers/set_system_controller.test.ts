/*
 * Tests the system settings controller through its rows, youth-mode switch, logout and account
 * deletion. openSettings builds a two-page stack, swaps the platform services for fakes that
 * record what they are given, and returns the controller with those records; a test then plays the
 * user by calling the recorded dialog callbacks. Results are read from the shared store, the
 * navigation stack, the captured toasts and the mock server's request log. Stored records are
 * written before the page is opened, so the controller starts from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID, issueToken, userById } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { config } from '@/config';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { isPinDigest, pinDigest, pinMatches } from '@/foundation/secure/orvel_pin';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { SetSystemController, type DeleteDialogProps, type PinDialogProps, type SystemServices } from './set_system_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';

/**
 * Several tests compare this whole list, order included, so one unexpected extra toast fails them.
 */
const toasts = captureToasts();

const ROUTES = ['/home', '/set/set-system', '/set/set-system-recommendation', '/set/set-system-serviceagreenment', '/set/set-system-about'];

/**
 * Looked up on each call because beforeEach registers the storage; a lookup while the module loads
 * would come before that registration.
 */
const store = () => locator.find(OrvelGetStorage);

/**
 * What the fakes received, in call order: pin[1] is the second PIN dialog opened in a test, and an
 * empty tabs list means no home tab was requested.
 */
interface Opened {
  pin: PinDialogProps[];
  deletion: DeleteDialogProps[];
  tabs: number[];
}

/** Opens "/home" then the settings page, and makes its controller as the view would. */
function openSettings(services: Partial<SystemServices> = {}): { c: SetSystemController; opened: Opened } {
  const opened: Opened = { pin: [], deletion: [], tabs: [] };
  void nav.toNamed('/home');
  // The settings page has to be pushed last, because its entry is the nav.top whose id owns the
  // controller below.
  void nav.toNamed('/set/set-system');
  const fakes: Partial<SystemServices> = {
    // A promise that never settles keeps the version at its starting text, so tests about other
    // things see no late change.
    appVersion: () => new Promise<string>(() => {}),
    homeTab: (i) => void opened.tabs.push(i),
    // The PIN dialog is only recorded, never pushed, so it does not appear in nav.names(). Tests
    // type a PIN by calling onComplete, whose result tells whether it was taken.
    openPinDialog: (p) => void opened.pin.push(p),
    openDeleteDialog: (p) => {
      opened.deletion.push(p);
      // Unlike the PIN dialog, this one really goes on the stack, so tests can see whether it
      // stays open ("dialog" in the names) and need one nav.back() to close it.
      void nav.dialog(plainPage('DeleteDialog'), { props: p });
    },
    ...services,
  };
  locator.runOwned(nav.top!.id, () => locator.lazyPut(SetSystemController, () => new SetSystemController(fakes)));
  const c = locator.find(SetSystemController);
  c.markReady();
  return { c, opened };
}

/**
 * Stores both login records, so that logout and deletion have something to remove, and returns the
 * token for comparison with the stored or sent one.
 */
function logIn(): string {
  const token = issueToken(userById(DEMO_USER_ID)!);
  store().saveUserInfo({ code: 1, token, id: DEMO_USER_ID });
  store().saveUserDetailInfo({ uid: DEMO_USER_ID, tel: '13800000000', nickname: '墨屿小画家' });
  return token;
}

beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  locator.lazyPut(OrvelUser, () => new OrvelUser(), { fenix: true });
});

afterEach(() => {
  // The tests that install fake timers leave them on; without this reset a later test would run
  // with a stopped setTimeout.
  vi.useRealTimers();
});

describe('the page', () => {
  it('shows "2.0.0" until the platform reports the version', async () => {
    const version = deferred<string>();
    const { c } = openSettings({ appVersion: () => version.promise });
    expect(c.appVersion).toBe('2.0.0');
    version.resolve('3.1.4');
    // Lets the continuations of the resolved promise run before the version is read again.
    await flush();
    expect(c.appVersion).toBe('3.1.4');
  });

  it('keeps "2.0.0" when the platform cannot tell the version', async () => {
    // The controller has to handle this rejection itself: an unhandled one makes a Vitest run fail
    // even when the assertions hold.
    const { c } = openSettings({ appVersion: () => Promise.reject(new Error('no platform')) });
    await flush();
    expect(c.appVersion).toBe('2.0.0');
  });

  it('lists the four rows; three open their pages, the last asks about the deletion', () => {
    const { c, opened } = openSettings();
    expect(c.dataList).toEqual([
      { title: '建议反馈', path: '/set/set-system-recommendation' },
      { title: '服务协议', path: '/set/set-system-serviceagreenment' },
      { title: '关于我们', path: '/set/set-system-about' },
      { title: '注销账号', path: '' },
    ]);
    c.openRow(c.dataList[1]);
    expect(nav.names()).toEqual(['/home', '/set/set-system', '/set/set-system-serviceagreenment']);
    // Returns to the settings page before the last row is tapped; that row has an empty path and
    // opens the dialog instead of a route.
    nav.back();
    c.openRow(c.dataList[3]);
    expect(opened.deletion).toHaveLength(1);
    expect(opened.deletion[0]).toMatchObject({ title: '确定要注销账号吗？', message: expect.stringContaining('请确认是否注销') });
  });
});

describe('youth mode over the stored record', () => {
  const withPin = (pwd: string) => ({ flag: true, time: '2026-01-02T03:04:05.006', pwd });

  // The title follows "flag" alone: a stored PIN with the flag off still asks for a new one, and a
  // flag that is on asks for a PIN even when none is stored.
  it.each([
    ['no record', undefined, false, '请设置密码'],
    ['off, no PIN', { flag: false, time: '2026-01-02T03:04:05.006' }, false, '请设置密码'],
    ['off, with a PIN', { flag: false, time: '2026-01-02T03:04:05.006', pwd: pinDigest('1111') }, false, '请设置密码'],
    ['on, no PIN (the discover notice wrote it)', { flag: true, time: '2026-01-02T03:04:05.006' }, true, '请输入密码'],
    ['on, with a PIN', withPin(pinDigest('1111')), true, '请输入密码'],
  ])('%s: the switch shows %s and a tap asks "%s"', (_name, record, on, title) => {
    if (record) store().saveYoungModalInfo(record);
    const { c, opened } = openSettings();
    expect(c.youngFlag).toBe(on);
    c.tapYoungRow();
    expect(opened.pin.map((p) => p.title)).toEqual([title]);
  });

  it('switching on takes any four characters as the PIN and stores only its digest', () => {
    const { c, opened } = openSettings();
    c.tapYoungRow();
    // Four code points but five UTF-16 units, since the emoji takes two; a check on the string's
    // length would count 5 and refuse it.
    expect(opened.pin[0].onComplete('a中b😀')).toBe(true);
    const record = store().getYoungModalInfo();
    // toEqual admits no further fields, and the anchored pattern wants milliseconds with no zone
    // suffix such as "Z".
    expect(record).toEqual({ flag: true, time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/), pwd: expect.any(String) });
    expect(isPinDigest(record['pwd'])).toBe(true);
    expect(pinMatches('a中b😀', record['pwd'])).toBe(true);
    expect(c.youngFlag).toBe(true);
    expect(toasts).toEqual(['设置成功']);
  });

  it('a new PIN replaces the stored one', () => {
    store().saveYoungModalInfo({ flag: false, time: '2026-01-02T03:04:05.006', pwd: pinDigest('1111') });
    const { c, opened } = openSettings();
    c.tapYoungRow();
    // The old PIN "1111" is not asked for: while the mode is off, a new one simply overwrites it.
    opened.pin[0].onComplete('2222');
    const pwd = store().getYoungModalInfo()['pwd'];
    expect(pinMatches('2222', pwd)).toBe(true);
    expect(pinMatches('1111', pwd)).toBe(false);
  });

  it('on without a PIN: only the configured default switches it off, leaving "flag" false and a digest', () => {
    // Guards the literal used below and in later tests: if the setting changes, this line fails
    // first and shows why.
    expect(config.youthModeDefaultPin).toBe('9486');
    store().saveYoungModalInfo({ flag: true, time: '2026-01-02T03:04:05.006' });
    const { c, opened } = openSettings();
    c.tapYoungRow();
    expect(opened.pin[0].onComplete('1234')).toBe(false);
    expect(toasts).toEqual(['密码输入错误']);
    // The same callback is used again after the refusal, as in a dialog that stayed open for
    // another try.
    expect(opened.pin[0].onComplete('9486')).toBe(true);
    const record = store().getYoungModalInfo();
    expect(record['flag']).toBe(false);
    expect(isPinDigest(record['pwd'])).toBe(true);
    expect(pinMatches('9486', record['pwd'])).toBe(true);
    expect(c.youngFlag).toBe(false);
    expect(toasts).toEqual(['密码输入错误', '设置成功']);
  });

  it('the default PIN is read from the settings, not written into the page', () => {
    // The cast gives a writable view of the same shared object, not a copy, so the change reaches
    // the controller.
    const settings = config as { youthModeDefaultPin: string };
    const saved = settings.youthModeDefaultPin;
    settings.youthModeDefaultPin = '0420';
    try {
      store().saveYoungModalInfo({ flag: true, time: '2026-01-02T03:04:05.006' });
      const { c, opened } = openSettings();
      c.tapYoungRow();
      expect(opened.pin[0].onComplete('9486')).toBe(false);
      expect(opened.pin[0].onComplete('0420')).toBe(true);
    } finally {
      // Restored even when an assertion throws; otherwise later tests that expect "9486" to be
      // refused would pass without testing the default.
      settings.youthModeDefaultPin = saved;
    }
  });

  it.each([
    ['a plain four-character "pwd"', '1234'],
    ['a digest "pwd"', pinDigest('1234')],
  ])('%s: "1234" switches it off; the digest is what stays stored', (_name, pwd) => {
    store().saveYoungModalInfo(withPin(pwd));
    const { c, opened } = openSettings();
    c.tapYoungRow();
    expect(opened.pin[0].onComplete('1234')).toBe(true);
    const record = store().getYoungModalInfo();
    expect(record['flag']).toBe(false);
    expect(isPinDigest(record['pwd'])).toBe(true);
    // A PIN already stored as a digest must stay identical, not be digested again; for the plain
    // row the check above proves the conversion.
    if (isPinDigest(pwd)) expect(record['pwd']).toBe(pwd);
    expect(c.youngFlag).toBe(false);
  });

  it('a wrong PIN toasts "密码输入错误", keeps the dialog and writes nothing', () => {
    const record = withPin(pinDigest('1234'));
    store().saveYoungModalInfo(record);
    const { c, opened } = openSettings();
    c.tapYoungRow();
    expect(opened.pin[0].onComplete('4321')).toBe(false);
    expect(toasts).toEqual(['密码输入错误']);
    expect(store().getYoungModalInfo()).toEqual(record);
    expect(c.youngFlag).toBe(true);
  });

  it('the default PIN no longer works once a PIN of the user is stored', () => {
    store().saveYoungModalInfo(withPin(pinDigest('1234')));
    const { c, opened } = openSettings();
    c.tapYoungRow();
    expect(opened.pin[0].onComplete('9486')).toBe(false);
  });

  it('switching on and off again on the same page needs the PIN just set', () => {
    const { c, opened } = openSettings();
    c.tapYoungRow();
    opened.pin[0].onComplete('5678');
    c.tapYoungRow();
    // The controller was not rebuilt, so the second dialog shows that it follows the record it has
    // just written.
    expect(opened.pin[1].title).toBe('请输入密码');
    expect(opened.pin[1].onComplete('9486')).toBe(false);
    expect(opened.pin[1].onComplete('5678')).toBe(true);
    expect(store().getYoungModalInfo()['flag']).toBe(false);
  });
});

describe('logout', () => {
  it('removes "user_info", "userDetailInfo" and the search history, keeps "youngModalInfo", shows the discover tab and closes the page', () => {
    logIn();
    const youth = { flag: true, time: '2026-01-02T03:04:05.006', pwd: pinDigest('1234') };
    store().saveYoungModalInfo(youth);
    store().saveSearchHistroy(['风', '猫']);
    const { c, opened } = openSettings();
    c.logOut();
    expect(store().box.has('user_info')).toBe(false);
    expect(store().box.has('userDetailInfo')).toBe(false);
    expect(store().box.has('searchHistroy')).toBe(false);
    expect(store().getSearchHistroy()).toEqual([]);
    expect(store().getYoungModalInfo()).toEqual(youth);
    expect(opened.tabs).toEqual([0]);
    expect(nav.names()).toEqual(['/home']);
    // Logging out is local: it must not send the account deletion request.
    expect(requestsTo('/api/userinfo/deluser')).toHaveLength(0);
  });
});

describe('account deletion', () => {
  it('"code" 0: the toast of "msg" is all; the dialog, the page and the login stay', async () => {
    const token = logIn();
    mockServer.use(route('post', '/api/userinfo/deluser', () => ({ code: 0, msg: '存在未完成的订单' })));
    const { c, opened } = openSettings();
    c.openlogOutAccount();
    await opened.deletion[0].onConfirm();
    expect(toasts).toEqual(['存在未完成的订单']);
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
    expect(store().getUserToken()).toBe(token);
    // The user may confirm again.
    await opened.deletion[0].onConfirm();
    // Two requests show that a refusal releases the guard that otherwise lets the confirmation act
    // once.
    expect(requestsTo('/api/userinfo/deluser')).toHaveLength(2);
  });

  it('a deletion without a reply shows the net error and changes nothing', async () => {
    const token = logIn();
    mockServer.use(route('post', '/api/userinfo/deluser', () => new Response('', { status: 502 })));
    const { c, opened } = openSettings();
    c.openlogOutAccount();
    await opened.deletion[0].onConfirm();
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect(store().getUserToken()).toBe(token);
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
  });

  it('"code" 1: the login goes at once, "/home" alone one second later', async () => {
    const token = logIn();
    store().saveYoungModalInfo({ flag: false, time: '2026-01-02T03:04:05.006' });
    const { c, opened } = openSettings();
    c.openlogOutAccount();
    // Installed before the confirmation, because the one-second delay starts during it. Only the
    // two timeout functions are faked; promises stay real, so the request can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await opened.deletion[0].onConfirm();
    expect(requestsTo('/api/userinfo/deluser').map((r) => r.body)).toEqual([{ token }]);
    expect(toasts).toEqual(['账号已注销']);
    expect(store().box.has('user_info')).toBe(false);
    expect(store().box.has('userDetailInfo')).toBe(false);
    expect(store().box.has('youngModalInfo')).toBe(true);
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
    // 999 ms leaves the stack untouched and one more makes 1000, which pins the delay exactly.
    vi.advanceTimersByTime(999);
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
    vi.advanceTimersByTime(1);
    expect(nav.names()).toEqual(['/home']);
    expect(opened.tabs).toEqual([0]);
  });

  it('"确定" acts once: taps while the request is on its way, and after it was accepted, send nothing', async () => {
    logIn();
    const { c, opened } = openSettings();
    c.openlogOutAccount();
    const first = opened.deletion[0].onConfirm();
    // The first call is deliberately not awaited, so this tap arrives while its request is still
    // open; the third comes after acceptance.
    await opened.deletion[0].onConfirm();
    await first;
    await opened.deletion[0].onConfirm();
    expect(requestsTo('/api/userinfo/deluser')).toHaveLength(1);
  });

  it('leaving the page while the deletion is on its way still forgets the login, and nothing navigates later', async () => {
    logIn();
    const reply = deferred<void>();
    mockServer.use(
      route('post', '/api/userinfo/deluser', async () => {
        // Holds the server's answer until the test has left the page.
        await reply.promise;
        return { code: 1, msg: '账号已注销' };
      }),
    );
    const { c, opened } = openSettings();
    c.openlogOutAccount();
    const sent = opened.deletion[0].onConfirm();
    // Gives the request time to leave before the page closes.
    await flush();
    // Two steps back: the first closes the dialog, the second the settings page.
    nav.back();
    nav.back();
    expect(nav.names()).toEqual(['/home']);
    // Another page on top makes a late navigation visible: a delayed return to "/home" would
    // remove it.
    void nav.toNamed('/set/set-system-about');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply.resolve();
    await sent;
    expect(store().box.has('user_info')).toBe(false);
    // Twice the one-second delay, so a timer that was still pending would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(nav.names()).toEqual(['/home', '/set/set-system-about']);
    expect(opened.tabs).toEqual([]);
  });
});
