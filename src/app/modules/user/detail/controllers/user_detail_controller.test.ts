/*
 * Runs the profile page controller against scripted server replies and checks the shown record,
 * the toasts, the pushed routes, the requests sent and the loading overlay. `make` puts a
 * controller into the locator with recorded previews and a scripted unfollow answer; `logIn`
 * writes the viewer into the store. Where the own page's id matters, `logIn` comes before `make`,
 * because the id is read when the controller is registered. Default replies are set before each
 * test, and a test that needs another one overrides it before acting. Several actions start their
 * request without returning a promise, so `flush` gives them time to finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { registerOwnProfile, UserDetailBinding } from '../bindings/user_detail_binding';
import {
  CHAT_ROUTE,
  INVITE_ROUTE,
  NO_QUOTATION_TEXT,
  POSTER_ROUTE,
  UserDetailController,
  type ProfileServices,
} from './user_detail_controller';
import { FOLD_MENU_MS, foldMenuOffset, foldMenuScale } from './profile_fold_menu';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';

/**
 * Mostly compared as a whole list, so a missing, extra or reordered toast fails the test.
 */
const toasts = captureToasts();
const NET_ERROR = '请求失败, 请稍候重试';
/**
 * Looked up at each call, so it follows whichever store the locator holds at that moment.
 */
const store = () => locator.find(OrvelGetStorage);

interface Rig {
  /**
   * The URLs handed to the image preview, in order; nothing is displayed.
   */
  c: UserDetailController;
  previews: string[];
  confirm: ReturnType<typeof vi.fn>;
}

/** Registers a controller of its own (untagged: the mine tab; tagged: a pushed page's stand-in). */
function make(opts: { tag?: string; args?: unknown; answer?: boolean } = {}): Rig {
  const previews: string[] = [];
  // Stands in for the unfollow question: it answers yes unless `answer` is false, and records
  // whether it was asked at all.
  const confirm = vi.fn(async () => opts.answer ?? true);
  // The optional gift parts are left out, so the constructor falls back to the real dialogs and
  // video. A test that gets as far as opening one of them has to supply its own.
  const services: ProfileServices = { previewImage: (url) => void previews.push(url), confirmUnfollow: confirm };
  // Removes a registration under the same tag first, so that the test starts from a new controller
  // with its initial fields.
  locator.delete(UserDetailController, opts.tag, { force: true });
  // Null is passed on purpose for the untagged case: undefined would trigger the constructor's
  // default, `nav.arguments`, and the controller could take another route's arguments for its own.
  // `args` without a `tag` is therefore ignored.
  const c = locator.put(UserDetailController, new UserDetailController(opts.tag ? opts.args : null, services), { tag: opts.tag });
  return { c, previews, confirm };
}

function logIn(id: number | string = 10000): void {
  // The token is what the controller takes as being logged in; the id is what the mine tab adopts
  // as its `userId`.
  store().saveUserInfo({ code: 1, token: 'tok', id });
}

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', CHAT_ROUTE, INVITE_ROUTE, POSTER_ROUTE]));
  // Gives the route stack a known bottom entry, so that "nothing was opened" can be checked as
  // exactly ['/home'].
  void nav.toNamed('/home');
  // Echoes the requested id in the record, which lets a test tell whose record was loaded; a
  // request without an id gets 'own'. The uid is text so that its conversion to a number shows.
  mockServer.use(
    route('get', '/api/personal/userinfo', (req) => ({ code: 1, msg: 'success', id: req.query['id'] ?? 'own', nickname: 'N', iscare: 0, uid: '77' })),
    route('get', '/api/index/attention', () => ({ code: 1, msg: 'ok' })),
  );
});

afterEach(() => {
  // Restores the clock here and not at the end of the test that fakes it, so that a failed
  // expectation there cannot leave fake timers to the tests after it.
  vi.useRealTimers();
});

describe('whose page it is', () => {
  // Arguments decide ownership, not the id: a page pushed with the viewer's own id 10000 still has
  // `isSelf` false. An empty `userId` means there is no record to ask for.
  it.each([
    ['mine tab, logged in', undefined, undefined, true, '10000', true],
    ['mine tab, logged out', undefined, undefined, false, '', true],
    ['pushed with the viewer\'s own id', 'USER_DETAIL1', { userId: '10000' }, true, '10000', false],
    ['pushed without "userId"', 'USER_DETAIL2', {}, true, '', false],
  ])('%s', async (_n, tag, args, loggedIn, userId, isSelf) => {
    if (loggedIn) logIn();
    const { c } = make({ tag, args });
    expect([c.userId, c.isSelf]).toEqual([userId, isSelf]);
    // Starts the youth-mode check and the first record load; the id and `isSelf` are settled
    // before this, as the expectation above shows.
    c.markReady();
    await flush(10);
    expect(requestsTo('/api/personal/userinfo')).toHaveLength(userId === '' ? 0 : 1);
    if (userId !== '') expect(requestsTo('/api/personal/userinfo')[0].query).toEqual({ id: userId, token: loggedIn ? 'tok' : '' });
    expect(isLoading()).toBe(false);
  });

  // This load checks only that the body is a map, not whether the server accepted. A refusal
  // therefore replaces the record too, and the old nickname is gone afterwards.
  it.each([
    ['a refusal', { code: 0, msg: '用户不存在' }, { code: 0, msg: '用户不存在', state: false }, undefined],
    ['a record', { code: 1, msg: 'success', nickname: 'P' }, { nickname: 'P', state: true }, 'P'],
  ])('the record load replaces the record with %s', async (_n, reply, expected, nickname) => {
    mockServer.use(route('get', '/api/personal/userinfo', () => reply));
    const { c } = make({ tag: 'T', args: { userId: '20001' } });
    c.userInfo = { nickname: 'old' };
    await c.getPersonalUserInfo();
    expect(c.userInfo).toMatchObject(expected);
    expect(c.userInfo['nickname']).toBe(nickname);
  });

  // A connection failure gives no map to take over, so the record stays as it was; the overlay has
  // to end all the same.
  it('a load without a reply body leaves the record and hides the overlay', async () => {
    mockServer.use(route('get', '/api/personal/userinfo', () => Response.error()));
    const { c } = make({ tag: 'T', args: { userId: '20001' } });
    c.userInfo = { nickname: 'old' };
    c.markReady();
    await flush(10);
    expect(c.userInfo).toEqual({ nickname: 'old' });
    expect(isLoading()).toBe(false);
  });

  it('the mine tab\'s registration keeps a controller already registered', () => {
    registerOwnProfile();
    const first = locator.find(UserDetailController);
    registerOwnProfile();
    expect(locator.find(UserDetailController)).toBe(first);
  });

  // The own page and a pushed page share one class, so the opening needs an instance of its own;
  // otherwise the push would turn the mine tab into another user's page.
  it('an opening of the profile route makes its own controller at once from the push\'s arguments', () => {
    registerOwnProfile();
    const own = locator.find(UserDetailController);
    nav.setRoutes([{ name: '/home', page: () => plainPage('/home') }, { name: '/user/user-detail', perOpening: true, page: () => plainPage('p'), binding: new UserDetailBinding() }]);
    void nav.toNamed('/user/user-detail', { userId: '20003' });
    // Checked without any wait after the push: the controller has to exist by the time `toNamed`
    // returns.
    expect(locator.isPrepared(UserDetailController)).toBe(true);
    const c = locator.find(UserDetailController);
    expect(c).not.toBe(own);
    expect([c.userId, c.isSelf]).toEqual(['20003', false]);
  });
});

describe('login and refresh', () => {
  it('updateLoginStatus turns the logged-out mine tab into the new user\'s own page', async () => {
    const { c } = make();
    // Logged out, `userId` is empty, so this loads nothing and the record checked below can come
    // only from `updateLoginStatus`.
    c.markReady();
    expect(c.userId).toBe('');
    logIn(10000);
    c.updateLoginStatus();
    expect([c.userId, c.isSelf]).toEqual(['10000', true]);
    await flush(10);
    expect(c.userInfo['id']).toBe('10000');
    expect(isLoading()).toBe(false);
  });

  // Each load takes the next generation number and applies its reply only if that number is still
  // the latest. Here the load for '1' is generation 1 and the one for '2' is generation 2, so the
  // late reply 'first' is dropped.
  it('the reply of an earlier load arriving last does not overwrite the newer one', async () => {
    const first = deferred<Record<string, unknown>>();
    mockServer.use(route('get', '/api/personal/userinfo', (req) => (req.query['id'] === '1' ? first.promise : { code: 1, nickname: 'second' })));
    const { c } = make({ tag: 'T', args: { userId: '1' } });
    const older = c.getPersonalUserInfo();
    // The id is read when the request is built, so the first request has to be out before `userId`
    // changes to '2'.
    await flush();
    c.userId = '2';
    await c.getPersonalUserInfo();
    first.resolve({ code: 1, nickname: 'first' });
    await older;
    expect(c.userInfo['nickname']).toBe('second');
  });

  // The empty reply counts as accepted but has no field of its own, so it is dropped without a
  // toast; storing it would blank the shown record.
  it.each([
    ['a record', { code: 1, msg: 'success', nickname: 'R' }, true],
    ['an empty reply', {}, false],
  ])('retrieveUserInfo with %s: stored and toasted %s', async (_n, reply, applied) => {
    mockServer.use(route('get', '/api/personal/userinfo', () => reply));
    logIn();
    const { c } = make();
    c.userInfo = { nickname: 'old' };
    await c.retrieveUserInfo();
    // The refresh sends no id: the token alone tells the server whose record is meant.
    expect(requestsTo('/api/personal/userinfo')[0].query).toEqual({ token: 'tok' });
    expect(c.userInfo['nickname']).toBe(applied ? 'R' : 'old');
    expect(store().getUserDetailInfo()['nickname']).toBe(applied ? 'R' : undefined);
    expect(toasts).toEqual(applied ? ['更新成功'] : []);
  });

  // A refresh must pass both the HTTP status and the body's "code": the 500 with code 1 is refused
  // although it carries a nickname. The toast is the reply's "msg" where there is one.
  it.each([
    ['a refusal with "msg"', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['an HTML page with status 200', () => new HttpResponse('<!DOCTYPE html><p>busy</p>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '系统错误'],
    ['a 500 with "msg"', () => HttpResponse.json({ code: 1, msg: '服务繁忙', nickname: 'X' }, { status: 500 }), '服务繁忙'],
    ['a 500 without a body', () => new HttpResponse(null, { status: 500 }), NET_ERROR],
    ['JSON null', () => HttpResponse.json(null), NET_ERROR],
    ['a list instead of the record', () => HttpResponse.json([{ nickname: 'X' }]), NET_ERROR],
    ['no connection', () => HttpResponse.error(), NET_ERROR],
  ])('a refresh answered with %s keeps the shown record, stores nothing and says why', async (_n, answer, shown) => {
    mockServer.use(route('get', '/api/personal/userinfo', answer));
    logIn();
    // A stored record that differs from the shown one reveals a wrong write to either place.
    store().saveUserDetailInfo({ nickname: 'stored' });
    const { c } = make();
    c.userInfo = { nickname: 'old' };
    await c.retrieveUserInfo();
    expect(c.userInfo).toEqual({ nickname: 'old' });
    expect(store().getUserDetailInfo()).toEqual({ nickname: 'stored' });
    expect(toasts).toEqual([shown]);
    expect(isLoading()).toBe(false);
  });
});

// Four requests times two unusable bodies give eight cases. The price sheet has its own text for
// both bodies, because it looks only for a first item and does not report why there is none; the
// other three toast the reason of the failure.
describe('replies that are no map', () => {
  const other = { tag: 'USER_DETAIL6', args: { userId: '20001' } };
  const requests = [
    ['the video counter', 'get', '/api/recharge/getUserAdvertNum', (c: UserDetailController) => c.startGift(), undefined],
    ['the balance', 'get', '/api/userinfo/recharge', (c: UserDetailController) => c.getMoney(), undefined],
    [
      'the video credit',
      'post',
      '/api/recharge/advertLookRecharge',
      async (c: UserDetailController) => {
        // The credit needs both events in this order: the reward event marks the reward as earned,
        // and the close event sends the request and clears the mark.
        c.onGiftVideoEvent('onReward');
        c.onGiftVideoEvent('onClose');
        await flush(10);
      },
      undefined,
    ],
    ['the price sheet', 'get', '/api/painter/getrecommendlist', (c: UserDetailController) => c.getQuotation(), NO_QUOTATION_TEXT],
  ] as const;
  const bodies = [
    ['a JSON null', () => HttpResponse.json(null), NET_ERROR],
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '系统错误'],
  ] as const;

  it.each(requests.flatMap(([name, method, path, run, text]) => bodies.map(([body, answer, failed]) => [name, body, method, path, run, answer, text ?? failed] as const)))(
    '%s answered with %s toasts and opens nothing',
    async (_n, _b, method, path, run, answer, shown) => {
      mockServer.use(route(method, path, answer));
      logIn();
      const r = make(other);
      await run(r.c);
      expect(toasts).toEqual([shown]);
      expect(r.c.isGiftDialogOpen('sheet')).toBe(false);
      expect([r.previews, nav.names()]).toEqual([[], ['/home']]);
      expect(isLoading()).toBe(false);
    },
  );
});

// Only the boolean true switches youth mode on; the text 'true' leaves all five tabs.
describe('judgeYoung', () => {
  it.each([
    ['no record', undefined, false, 5, []],
    ['"flag" false', { flag: false, time: 1 }, false, 5, []],
    ['"flag" true', { flag: true, time: 1 }, true, 2, ['青少年模式']],
    ['"flag" as text', { flag: 'true', time: 1 }, false, 5, []],
  ])('%s', (_n, record, young, tabs, shown) => {
    if (record) store().saveYoungModalInfo(record);
    const { c } = make();
    c.judgeYoung();
    expect([c.isYoung, c.tabCount, c.tabKinds.length]).toEqual([young, tabs, tabs]);
    expect(toasts).toEqual(shown);
  });

  // Each check in youth mode rebuilds the two tabs even if they are shown already: the position
  // returns from 1 to 0 and the generation rises by one. Switching off rebuilds only because the
  // count is 2 and not 5.
  it('toasts each time in youth mode, makes new tabs each time, and brings five back when switched off', () => {
    store().saveYoungModalInfo({ flag: true, time: 1 });
    const { c } = make();
    c.judgeYoung();
    c.selectTab(1);
    const generation = c.tabGeneration;
    c.judgeYoung();
    expect(toasts).toEqual(['青少年模式', '青少年模式']);
    expect([c.tabIndex, c.tabGeneration]).toEqual([0, generation + 1]);
    store().saveYoungModalInfo({ flag: false, time: 2 });
    c.judgeYoung();
    expect([c.isYoung, c.tabCount, c.tabKinds]).toEqual([false, 5, [0, 1, 2, 3, 4]]);
  });
});

describe('tools panel and list callbacks', () => {
  // In youth mode the tab position is not the list kind: position 1 shows kind 3. With five tabs
  // the two numbers are equal.
  it.each([
    [false, 0, 1, 0, 'editall'],
    [false, 2, 2, 2, 'editremove'],
    [false, 4, 3, 4, 'editopen'],
    [true, 0, 0, 0, 'editclose'],
    [true, 1, 1, 3, 'editall'],
  ])('youth %s, tab %i, button %i: kind %i gets %s', (young, tab, button, kind, command) => {
    if (young) store().saveYoungModalInfo({ flag: true, time: 1 });
    const { c } = make();
    c.judgeYoung();
    const got: Array<[number, string]> = [];
    // All five kinds are registered, even in youth mode, so a command sent to the wrong list is
    // recorded with that list's kind.
    for (const k of [0, 1, 2, 3, 4]) c.registerDatalistCallback(k, (cmd) => got.push([k, cmd]));
    c.selectTab(tab);
    c.selectSelfButton(button);
    expect(got).toEqual([[kind, command]]);
  });

  // Button 4 has no command though its list is registered; button 1 has a command, but its list
  // has just been removed. Either gap alone is enough to send nothing.
  it('an unknown button or an unregistered list gets nothing', () => {
    const { c } = make();
    const got: string[] = [];
    c.registerDatalistCallback(0, (cmd) => got.push(cmd));
    c.selectSelfButton(4);
    c.unregisterDatalistCallback(0);
    c.selectSelfButton(1);
    expect(got).toEqual([]);
  });

  it('shows the panel, then folds it: "editclose" first, folded when the 200 ms run ends', () => {
    // Only the timeout functions are faked, which is all the fold needs to be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c } = make();
    const got: string[] = [];
    c.registerDatalistCallback(0, (cmd) => got.push(cmd));
    c.toggleMenu();
    expect([c.menuFolded, c.foldMenuProgress]).toEqual([false, 0]);
    // The panel starts folded, so the first toggle showed it at once and this second one starts
    // the timed fold. The list gets its command now, not after the 200 ms.
    c.toggleMenu();
    expect(got).toEqual(['editclose']);
    vi.advanceTimersByTime(FOLD_MENU_MS - 1);
    expect(c.menuFolded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.menuFolded).toBe(true);
  });

  // At 0.3 the growth ends: 1 + 0.2 × 0.3 / 0.3 = 1.2, and the drop is 500 × 0.3 = 150. At 1 the
  // scale is 1.2 − 1.2 × 0.7 / 0.7 = 0. The comparison is approximate because these are
  // floating-point results.
  it.each([
    [0, 1, 0],
    [0.3, 1.2, 150],
    [1, 0, 500],
  ])('fold progress %d: scale %d, drop %d', (t, scale, drop) => {
    expect(foldMenuScale(t)).toBeCloseTo(scale);
    expect(foldMenuOffset(t)).toBeCloseTo(drop);
  });

  // The controller asks the menu for its state at each click and keeps none itself, so a menu
  // closed by other means does not get out of step.
  it('the side-menu switch opens and closes the given menu; without one it does nothing', () => {
    const { c } = make();
    c.clickSideMenuSwitch();
    let open = false;
    c.setSideMenu({ isOpen: () => open, open: () => void (open = true), close: () => void (open = false) });
    c.clickSideMenuSwitch();
    expect(open).toBe(true);
    c.clickSideMenuSwitch();
    expect(open).toBe(false);
  });
});

describe('bottom bar', () => {
  const other = { tag: 'USER_DETAIL5', args: { userId: '20001' } };

  // Button 3 is missing from the list because the price sheet is open to visitors who are not
  // logged in.
  it.each([0, 1, 2, 4])('logged out, button %i toasts "请先登陆" and does nothing else', async (index) => {
    const r = make(other);
    r.c.selectBottom(index);
    await flush();
    expect(toasts).toEqual(['请先登陆']);
    expect(nav.names()).toEqual(['/home']);
    expect(r.confirm).not.toHaveBeenCalled();
  });

  it('logged out, the price sheet still opens', async () => {
    mockServer.use(route('get', '/api/painter/getrecommendlist', () => ({ code: 1, data: [{ id: 3, quotation_img: '' }] })));
    make(other).c.selectBottom(3);
    await flush(10);
    expect(requestsTo('/api/painter/getrecommendlist')[0].query).toEqual({ page: '1', size: '1', author_id: '20001' });
    expect(nav.names()).toEqual(['/home', POSTER_ROUTE]);
  });

  // Chat gets the page's id as a number and '用户' for a missing name; the invite page gets an empty
  // name instead, and a uid converted from '77' to 77, or 0 when absent.
  it.each([
    ['with a nickname', { nickname: 'P', uid: '77' }, { name: 'P', id: 20001 }, { paintInfo: { nickname: 'P', uid: 77 } }],
    ['without fields', {}, { name: '用户', id: 20001 }, { paintInfo: { nickname: '', uid: 0 } }],
  ])('logged in, chat and invite %s', (_n, record, chatArgs, inviteArgs) => {
    logIn();
    const { c } = make(other);
    c.userInfo = record;
    c.selectBottom(1);
    expect(nav.top?.name).toBe(CHAT_ROUTE);
    expect(nav.arguments).toEqual(chatArgs);
    // Leaves the chat first, so that the invite page opens over the home page as it would from the
    // profile.
    nav.back();
    c.selectBottom(0);
    expect(nav.top?.name).toBe(INVITE_ROUTE);
    expect(nav.arguments).toEqual(inviteArgs);
  });

  // The record starts as followed: a yes sends one request and ends at 0, a no sends none and
  // leaves 1.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('unfollow confirmed %s: %i follow requests, "iscare" ends %i', async (answer, requests, iscare) => {
    logIn();
    const r = make({ ...other, answer });
    r.c.userInfo = { iscare: 1 };
    r.c.selectBottom(4);
    await flush(10);
    expect(r.confirm).toHaveBeenCalledOnce();
    expect(requestsTo('/api/index/attention')).toHaveLength(requests);
    expect(r.c.userInfo['iscare']).toBe(iscare);
  });

  // Only a value that reads as 1 counts as followed, so '1' becomes 0 while 0, '0' and a missing
  // mark become 1. The rest of the record is kept.
  it.each([
    ['not followed', 0, 1],
    ['followed', 1, 0],
    ['followed, as text', '1', 0],
    ['not followed, as text', '0', 1],
    ['no mark', undefined, 1],
  ])('an accepted follow flips "iscare" when %s', async (_n, before, after) => {
    logIn();
    const { c } = make(other);
    c.userInfo = { nickname: 'P', iscare: before };
    await c.clickFollow();
    // The request says nothing about the wanted direction; the server toggles, and the mark is
    // flipped locally to match.
    expect(requestsTo('/api/index/attention')[0].query).toEqual({ token: 'tok', id: '20001' });
    expect(c.userInfo).toEqual({ nickname: 'P', iscare: after });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', () => ({ code: 0, msg: '操作太频繁' }), '操作太频繁'],
    ['an error status', () => HttpResponse.json({ code: 1, msg: '服务繁忙' }, { status: 500 }), '服务繁忙'],
    ['an HTML error page', () => new HttpResponse('<!DOCTYPE html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '系统错误'],
    ['an unreachable server', () => HttpResponse.error(), '请求失败, 请稍候重试'],
  ])('a follow answered with %s keeps the mark and says why', async (_n, answer, shown) => {
    mockServer.use(route('get', '/api/index/attention', answer));
    logIn();
    const { c } = make(other);
    // The mark is text here, so the check below also shows that a failed request does not even
    // turn it into a number.
    c.userInfo = { iscare: '1' };
    await c.clickFollow();
    expect(c.userInfo['iscare']).toBe('1');
    expect(toasts).toEqual([shown]);
  });

  // Calls the method directly, past the bottom bar's own login check, because `clickFollow` has to
  // stop a logged-out viewer by itself.
  it('following while logged out asks for a login and sends nothing', async () => {
    const { c } = make(other);
    await c.clickFollow();
    expect(toasts).toEqual(['请先登陆']);
    expect(requestsTo('/api/index/attention')).toEqual([]);
  });
});

describe('price sheet', () => {
  // The first item decides: a non-empty picture is previewed, an empty one opens the poster page
  // with the whole item. A refusal has no item, so it shows the fixed text and not its "msg".
  it.each([
    ['a picture', { code: 1, data: [{ id: 1, quotation_img: 'https://img.example/q.png' }] }, 'preview', []],
    ['an empty picture', { code: 1, data: [{ id: 1, quotation_img: '' }] }, 'poster', []],
    ['no item', { code: 1, data: [] }, 'none', ['暂未设置报价条~']],
    ['a refusal', { code: 0, msg: 'x' }, 'none', ['暂未设置报价条~']],
  ])('%s', async (_n, reply, outcome, shown) => {
    mockServer.use(route('get', '/api/painter/getrecommendlist', () => reply));
    const r = make({ tag: 'T', args: { userId: '20001' } });
    await r.c.getQuotation();
    expect(isLoading()).toBe(false);
    expect(r.previews).toEqual(outcome === 'preview' ? ['https://img.example/q.png'] : []);
    expect(nav.top?.name).toBe(outcome === 'poster' ? POSTER_ROUTE : '/home');
    if (outcome === 'poster') expect(nav.arguments).toEqual({ data: { id: 1, quotation_img: '' } });
    expect(toasts).toEqual(shown);
  });

  // Without a connection the reply has no status, and the method returns before its toast. An
  // unusable body that did arrive has a status and gets the fixed text instead.
  it('a failed request ends silently', async () => {
    mockServer.use(route('get', '/api/painter/getrecommendlist', () => Response.error()));
    const r = make({ tag: 'T', args: { userId: '20001' } });
    await r.c.getQuotation();
    expect(toasts).toEqual([]);
    expect(isLoading()).toBe(false);
  });
});
