/*
 * Exercises the request detail's controller against mocked endpoints, with a navigator stack but
 * no mounted page, so a test starts the refreshes itself. openDetail pushes the route and lets the
 * binding make the controller from that push's arguments; overrides on the mock server then decide
 * what the four loading requests answer. Gates hold replies back to test order, overlap and
 * closing, and fake timers drive the stop banner. The remaining groups check where the actions
 * navigate and with which arguments, and that stacked details keep separate controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, type Deferred } from '../../../../../../test/deferred';
import { EntrustDetailBinding } from '../bindings/entrust_detail_binding';
import { BANNER_DELAY_MS, EntrustDetailController } from './entrust_detail_controller';
import { APPLICANTS_ROUTE, DETAIL_ROUTE, PAINTER_APPLY_ROUTE, PAINTER_UPLOAD_ROUTE, STOP_ROUTE } from './entrust_record';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();

const toasts = captureToasts();

/**
 * The four requests of one refresh. The first takes the request id as "id", the others as "proid".
 */
const BASIC = '/api/entindex/detail';
const DETAIL = '/api/entpersonal/entrustdetail';
const STATE = '/api/entrust/getmystate';
const CANCEL = '/api/entindex/getprojectCancelinfo';
/**
 * A function rather than a constant, because the store is registered in beforeEach and must be
 * looked up afterwards.
 */
const store = () => locator.find(OrvelGetStorage);

// Home lies beneath so that going back closes the detail. The detail route is marked perOpening,
// which gives two details on the stack a controller each.
beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  const plain = plainRoutes(['/home', PAINTER_APPLY_ROUTE, APPLICANTS_ROUTE, PAINTER_UPLOAD_ROUTE, STOP_ROUTE]);
  nav.setRoutes([...plain, { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(DETAIL_ROUTE), binding: new EntrustDetailBinding() }]);
  void nav.toNamed('/home');
});

// The banner tests replace timers; restoring them here also covers a test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/** Pushes a detail and makes its controller as the page would (without its first refresh). */
function openDetail(entrustId: unknown = '3042'): EntrustDetailController {
  // The push is not awaited: the binding has registered the controller by the next line, and find
  // makes it with this push's id.
  void nav.toNamed(DETAIL_ROUTE, { entrustId });
  return locator.find(EntrustDetailController);
}

/** Logs in with a seeded account of the mock and stores the own record, as a login does. */
async function logIn(tel: string): Promise<ReplyMap> {
  // The token of the login reply is needed to fetch the own record. Both are stored, since the
  // token is sent with requests and the uid tells whose request is shown.
  const reply = await new OrvelUser().postLoginIndex(tel, 'orvel123');
  store().saveUserInfo(reply.body!);
  const me = await new OrvelUser().getUserDetail(String(reply.body!['token']));
  store().saveUserDetailInfo(me.body!);
  return me.body!;
}

/** Answers `path` with `reply` once the returned gate opens. */
function held(path: string, reply: MockResult = { code: 1, msg: 'success' }): Deferred<void> {
  // The gate opens once and stays open, so a request to the same path after that is answered at
  // once.
  const gate = deferred<void>();
  mockServer.use(
    route('get', path, async () => {
      await gate.promise;
      return reply;
    }),
  );
  return gate;
}

describe('loading a request', () => {
  // With every reply held, four logged requests prove that none waits for another; a sequential
  // load would show just the first. Logged out, the viewer state omits the token key while the
  // stop request sends it empty.
  it('sends the four requests at once, the viewer state without a token while logged out', async () => {
    const gates = [BASIC, DETAIL, STATE, CANCEL].map((p) => held(p));
    const c = openDetail('3042');
    const done = c.onRefresh(false);
    await flush();
    expect([BASIC, DETAIL, STATE, CANCEL].map((p) => requestsTo(p).map((r) => r.query))).toEqual([
      [{ id: '3042' }],
      [{ proid: '3042' }],
      [{ proid: '3042' }],
      [{ token: '', proid: '3042' }],
    ]);
    // Lets the pending refresh finish inside this test.
    gates.forEach((g) => g.resolve());
    await done;
  });

  // The account is the client of request 3001, so the project's user_id equals the uid of the
  // stored record.
  it('keeps every reply whole, and reads a seeded request for its client', async () => {
    const me = await logIn('13800000000');
    const c = openDetail('3001');
    await c.onRefresh(false);
    expect(c.entrustId).toBe('3001');
    expect(c.basicInfo).toMatchObject({ state: true, projectInfo: { id: 3001, user_id: me['uid'] }, project_part_numb: 1 });
    expect(c.detailInfo).toMatchObject({ state: true, getAllPartcount: 0 });
    expect(c.myState).toMatchObject({ state: true, comein: 1, canvote: 0 });
    expect(c.cancelInfo).toMatchObject({ isHasCancel: false });
    // After a login the viewer state carries the token that it omits for a visitor.
    expect(requestsTo(STATE).at(-1)?.query).toEqual({ proid: '3001', token: store().getUserToken() });
  });

  // The id goes into queries and into the arguments of other screens, so it is normalised to text
  // once, on creation.
  it('reads the id as text also when an opener passes a number', () => {
    expect(openDetail(3042).entrustId).toBe('3042');
  });

  it('shows the loading overlay until the first reply is in', async () => {
    const gates = [BASIC, DETAIL, STATE, CANCEL].map((p) => held(p));
    const c = openDetail();
    const done = c.onRefresh(true);
    await flush();
    expect(isLoading()).toBe(true);
    // Index 2 is the viewer state, not the request itself: whichever reply comes first takes the
    // overlay away.
    gates[2].resolve();
    await flush();
    expect(isLoading()).toBe(false);
    // Resolving the already open gate again has no effect, so the whole list can be released.
    gates.forEach((g) => g.resolve());
    await done;
    expect(isLoading()).toBe(false);
  });

  // The first refresh fills the maps, the second is refused on three paths in two ways: code 0 and
  // status 500. The stop reply is also code 0, yet its fields are read, so initiator "paint" still
  // gives a stop submitted by the painter.
  it('a refused reply leaves its map as it was; the stop information is taken whatever its state', async () => {
    const c = openDetail();
    await c.onRefresh(false);
    const before = { basic: c.basicInfo, detail: c.detailInfo, state: c.myState };
    mockServer.use(
      route('get', BASIC, () => ({ code: 0, msg: '系统繁忙' })),
      route('get', DETAIL, () => new Response('oops', { status: 500 })),
      route('get', STATE, () => ({ code: 0, msg: '系统繁忙' })),
      route('get', CANCEL, () => ({ code: 0, msg: '系统繁忙', initiator: 'paint', issource: 1 })),
    );
    await c.onRefresh(false);
    expect({ basic: c.basicInfo, detail: c.detailInfo, state: c.myState }).toEqual(before);
    expect(c.cancelInfo).toMatchObject({ isHasCancel: true, isMy: true, submitterIsPainter: true, isPainter: true, msg: '系统繁忙' });
    // The request was shown already: no message for the failed refresh.
    expect(toasts).toEqual([]);
  });

  // Nothing has been shown before, so even a quiet refresh reports the failure. The failed stop
  // request leaves an explicit false in isHasCancel.
  it('a request that cannot be loaded says why, and a failed stop request means no stop', async () => {
    mockServer.use(route('get', CANCEL, () => new Response(null, { status: 502 })));
    const c = openDetail('999999');
    await c.onRefresh(false);
    expect(c.basicInfo).toEqual({});
    expect(toasts).toEqual(['委托不存在']);
    expect(c.cancelInfo['isHasCancel']).toBe(false);
  });

  // The first reply is held while a second refresh runs to its end, then released. Without the
  // guard the title would end up as "old".
  it('drops the reply to an older load that comes after a newer one', async () => {
    const c = openDetail();
    let calls = 0;
    const first = deferred<void>();
    mockServer.use(
      route('get', BASIC, async () => {
        // The number is taken before waiting; read afterwards, the counter would already be 2 for
        // the first call as well.
        const n = ++calls;
        if (n === 1) await first.promise;
        return { code: 1, msg: 'success', projectInfo: { entrust_title: n === 1 ? 'old' : 'new' } };
      }),
    );
    const older = c.onRefresh(false);
    await flush();
    await c.onRefresh(false);
    first.resolve();
    await older;
    expect(c.basicInfo['projectInfo']).toEqual({ entrust_title: 'new' });
  });

  it('a late reply after the page closed changes nothing', async () => {
    // The held replies carry content for all four maps, including a stop, so a reply taken after
    // closing would show in a map or schedule the banner.
    const gates = [BASIC, DETAIL, STATE, CANCEL].map((p) =>
      held(p, { code: 1, msg: 'success', initiator: 'paint', projectInfo: { id: 1 }, comein: 1, getAllPartcount: 2 }),
    );
    const c = openDetail();
    void c.onRefresh(true);
    await flush();
    // Going back closes the controller while its four requests are still pending and the overlay
    // is up.
    nav.back();
    expect(c.closed).toBe(true);
    gates.forEach((g) => g.resolve());
    await flush();
    expect([c.basicInfo, c.detailInfo, c.myState]).toEqual([{}, {}, {}]);
    expect(c.cancelInfo['isHasCancel']).toBe(false);
    expect(c.bannerScheduled).toBe(false);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('a request that does not load', () => {
  const NET_ERROR = '请求失败, 请稍候重试';
  // Columns are the case title, the answer and the toast expected for it. A "msg" in the reply is
  // shown, even with status 500; an HTML page gives the system error, and the rest the general
  // network message. Code 1 alone is no success: the status must be good and projectInfo must be a
  // map.
  const failures = [
    ['a refusal with "msg"', () => ({ code: 0, msg: '委托已下架' }), '委托已下架'],
    ['an HTML page with status 200', () => new HttpResponse('<!DOCTYPE html><p>busy</p>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '系统错误'],
    ['a 500 with "msg"', () => HttpResponse.json({ code: 1, msg: '服务繁忙', projectInfo: { id: 1 } }, { status: 500 }), '服务繁忙'],
    ['a 500 without a body', () => new HttpResponse(null, { status: 500 }), NET_ERROR],
    ['JSON null', () => HttpResponse.json(null), NET_ERROR],
    ['a list instead of the request', () => HttpResponse.json([{ projectInfo: { id: 1 } }]), NET_ERROR],
    ['"projectInfo" that is not a map', () => ({ code: 1, msg: 'success', projectInfo: 'gone' }), NET_ERROR],
    ['no connection', () => HttpResponse.error(), NET_ERROR],
  ] as const;

  it.each(failures)('a first load answered with %s shows the net-error state, says why, and the retry shows the request', async (_n, answer, shown) => {
    mockServer.use(route('get', BASIC, answer));
    const c = openDetail('3042');
    await c.onRefresh(true);
    expect([c.loadFailed, c.basicInfo]).toEqual([true, {}]);
    expect(toasts).toEqual([shown]);
    expect(isLoading()).toBe(false);

    // Drops the override, so the retry reaches the seeded request 3042.
    mockServer.resetHandlers();
    await c.retry();
    expect(c.loadFailed).toBe(false);
    expect(c.basicInfo['projectInfo']).toMatchObject({ id: 3042 });
    // Two in total: one for the failed load and one for the retry. The unchanged toast list below
    // shows that success adds no message.
    expect(requestsTo(BASIC)).toHaveLength(2);
    expect(toasts).toEqual([shown]);
  });

  // With a request already shown, a failure does not switch to the net-error state. The refresh
  // runs with true and reports the failure, whereas the quiet refresh with false, tested above,
  // stays silent in this situation.
  it.each(failures)('a reload on the page answered with %s keeps the request shown and says why', async (_n, answer, shown) => {
    const c = openDetail('3042');
    await c.onRefresh(true);
    const before = c.basicInfo;
    mockServer.use(route('get', BASIC, answer));
    await c.onRefresh(true);
    // Compared by identity: the map is left in place, not rebuilt with equal content.
    expect(c.basicInfo).toBe(before);
    expect(c.loadFailed).toBe(false);
    expect(toasts).toEqual([shown]);
    expect(isLoading()).toBe(false);
  });

  // The second failure adds its own toast, so the user can tell that the retry was carried out.
  it('a failed retry keeps the net-error state and says why again', async () => {
    mockServer.use(route('get', BASIC, () => HttpResponse.error()));
    const c = openDetail('3042');
    await c.onRefresh(true);
    await c.retry();
    expect([c.loadFailed, c.basicInfo]).toEqual([true, {}]);
    expect(toasts).toEqual([NET_ERROR, NET_ERROR]);
  });
});

describe('the stop banner', () => {
  const stop = { code: 1, msg: 'success', initiator: 'project', issource: 0, cancel_id: 601 };

  it('slides away once, 3 s after a stop first shows, although later refreshes still report it', async () => {
    // Just the two timeout functions are faked, so that the other asynchronous work of the mocked
    // requests runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mockServer.use(route('get', CANCEL, () => stop));
    const c = openDetail();
    // The spy still calls the real method, so both the number of calls and the resulting
    // bannerSlidOut can be checked.
    const slide = vi.spyOn(c, 'slideBanner');
    await c.onRefresh(false);
    expect(c.bannerScheduled).toBe(true);
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
    // A refresh one millisecond before the end must not restart the wait; if it did, the single
    // millisecond advanced below would not trigger the slide.
    await c.onRefresh(false);
    expect([slide.mock.calls.length, c.bannerSlidOut]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect([slide.mock.calls.length, c.bannerSlidOut]).toEqual([1, true]);
    // The reply still reports the stop, but the banner has had its turn and no second timer may
    // start.
    await c.onRefresh(false);
    vi.advanceTimersByTime(BANNER_DELAY_MS * 3);
    expect(slide).toHaveBeenCalledTimes(1);
    expect(c.bannerSlidOut).toBe(true);
  });

  it('waits for the refresh that first reports a stop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = openDetail();
    await c.onRefresh(false);
    // Twice the delay passes with no stop reported, which shows that the wait is not counted from
    // the opening of the page.
    vi.advanceTimersByTime(BANNER_DELAY_MS * 2);
    expect([c.bannerScheduled, c.bannerSlidOut]).toEqual([false, false]);
    mockServer.use(route('get', CANCEL, () => stop));
    await c.onRefresh(false);
    vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
    expect(c.bannerSlidOut).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.bannerSlidOut).toBe(true);
  });

  it('does not slide after the page closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mockServer.use(route('get', CANCEL, () => stop));
    const c = openDetail();
    const slide = vi.spyOn(c, 'slideBanner');
    await c.onRefresh(false);
    // Closing comes before the delay ends, so the timer that is already scheduled must have no
    // effect on the closed page.
    nav.back();
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    expect(slide).not.toHaveBeenCalled();
  });
});

describe('the screens a detail opens', () => {
  // The loaded reply for the navigation tests; 1 and 7 are the two counts that the applicants page
  // receives.
  const basic = {
    code: 1,
    msg: 'success',
    projectInfo: { id: 3042, active: 1, user_id: 20031 },
    project_part_numb: 1,
    applyList: { userinfo: [], entrust_project_total: 7 },
  };

  // The literal types kept by "as const" allow the method to be called by its name. The stop
  // screen gets the stop information as a fourth argument.
  it.each([
    ['the application', 'clickGotoApply', PAINTER_APPLY_ROUTE, ['entrustId', 'basicInfo', 'detailInfo']],
    ['the stage upload', 'clickGotoUpload', PAINTER_UPLOAD_ROUTE, ['entrustId', 'basicInfo', 'detailInfo']],
    ['the stop screen', 'clickGotoStop', STOP_ROUTE, ['entrustId', 'basicInfo', 'detailInfo', 'cancelInfo']],
  ] as const)('%s gets the request id and the maps themselves', async (_name, action, target, keys) => {
    mockServer.use(route('get', BASIC, () => basic));
    const c = openDetail('3042');
    await c.onRefresh(false);
    c[action]();
    expect(nav.current).toBe(target);
    const args = nav.arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(keys);
    expect(args['entrustId']).toBe('3042');
    // Identity, not equality: the opened screen receives the same map object that the detail
    // holds, so a copy would fail here.
    expect(args['basicInfo']).toBe(c.basicInfo);
    expect(args['detailInfo']).toBe(c.detailInfo);
    if (action === 'clickGotoStop') expect(args['cancelInfo']).toBe(c.cancelInfo);
  });

  // The project id in the reply is the number 3042 and is passed on as text, while the counts stay
  // numbers.
  it('the applicants page gets the project id as text and the two counts', async () => {
    mockServer.use(route('get', BASIC, () => basic));
    const c = openDetail('3042');
    await c.onRefresh(false);
    c.toApplyPainter();
    expect([nav.current, nav.arguments]).toEqual([APPLICANTS_ROUTE, { projectId: '3042', projectPartNumb: 1, entrustProjectTotal: 7 }]);
  });

  // Each row lacks something the page needs: an undefined value overrides the one from the full
  // reply, and "x" cannot be read as a number.
  it.each([
    ['nothing loaded yet', {}],
    ['no "project_part_numb"', { project_part_numb: undefined }],
    ['no application count', { applyList: { userinfo: [] } }],
    ['no applicants map', { applyList: undefined }],
    ['a count that is no number', { project_part_numb: 'x' }],
  ])('the applicants page does not open with %s', (_name, change) => {
    const c = openDetail();
    // An empty change stands for nothing loaded; spreading it would give the complete reply and
    // open the page.
    c.basicInfo = Object.keys(change).length === 0 ? {} : { ...basic, ...change };
    c.toApplyPainter();
    expect(nav.current).toBe(DETAIL_ROUTE);
  });
});

describe('the apply button', () => {
  // The given fields come last and so replace the defaults. An undefined user_id disappears when
  // the reply is turned into JSON, which makes it a missing id.
  const request = (fields: ReplyMap) => ({ code: 1, msg: 'success', projectInfo: { id: 1, user_id: 20031, ...fields } });

  // Without a login argument the user is a visitor; an empty one means logged in with a profile
  // that has no uid. The login is stored before the refresh and the tap.
  async function tap(fields: ReplyMap, login?: { uid?: unknown }): Promise<EntrustDetailController> {
    if (login) {
      store().saveUserInfo({ code: 1, token: 'tk', id: 1 });
      store().saveUserDetailInfo({ nickname: 'me', ...(login.uid === undefined ? {} : { uid: login.uid }) });
    }
    mockServer.use(route('get', BASIC, () => request(fields)));
    const c = openDetail();
    await c.onRefresh(false);
    c.clickJudge();
    return c;
  }

  // The owner's id is missing as well, so this also shows that the login is checked before
  // ownership.
  it('asks a visitor to log in first, whatever the state', async () => {
    await tap({ active: 1, user_id: undefined });
    expect([toasts, nav.current]).toEqual([['请先登录'], DETAIL_ROUTE]);
  });

  // The request belongs to 20031. Ids are matched whether they arrive as number or text, and a
  // profile without an id is not taken for the owner.
  it.each([
    ['the same id', 20031, ['不能接自己的委托喔~'], DETAIL_ROUTE],
    ['the same id as text', '20031', ['不能接自己的委托喔~'], DETAIL_ROUTE],
    ['another id', 20001, [], PAINTER_APPLY_ROUTE],
    ['no id in the profile', undefined, [], PAINTER_APPLY_ROUTE],
  ])('refuses only the own request: a profile with %s', async (_name, uid, said, at) => {
    await tap({ active: 1 }, { uid });
    expect([toasts, nav.current]).toEqual([said, at]);
  });

  // A bare comparison would find undefined equal to undefined and refuse the user, so a missing id
  // has to be ruled out first.
  it('two missing ids are no match', async () => {
    await tap({ active: 1, user_id: undefined }, {});
    expect([toasts, nav.current]).toEqual([[], PAINTER_APPLY_ROUTE]);
  });

  // States 0 to 2 lead to the application, and a state sent as text counts like its number.
  it.each([[0], [1], [2], ['2']])('state %j opens the application', async (active) => {
    await tap({ active }, { uid: 20001 });
    expect(nav.current).toBe(PAINTER_APPLY_ROUTE);
  });

  // Other states, a missing one and text that is no number are ignored without a message.
  it.each([[3], [4], [5], [undefined], ['abc']])('state %j does nothing', async (active) => {
    await tap({ active }, { uid: 20001 });
    expect([toasts, nav.current]).toEqual([[], DETAIL_ROUTE]);
  });
});

describe('one controller per opening', () => {
  it('a second detail on the stack, even of the same request, has its own controller', async () => {
    const first = openDetail('3042');
    await first.onRefresh(false);
    void nav.toNamed(PAINTER_APPLY_ROUTE);
    // The same id is opened again on purpose: the controller belongs to the opening, not to the
    // request.
    const second = openDetail('3042');
    expect(second).not.toBe(first);
    second.basicInfo = { mine: 'second' };
    expect(first.basicInfo).toMatchObject({ projectInfo: { id: 3042 } });
    // Going back removes the upper detail and closes its controller alone; the lower one stays
    // usable beneath the application screen.
    nav.back();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
  });

  it('a screen opened from a detail finds and refreshes that detail, not another one', async () => {
    const lower = openDetail('3042');
    void nav.toNamed(PAINTER_APPLY_ROUTE);
    const upper = openDetail('3001');
    // Nothing is loaded yet, so this call leaves the stack as it is. The next one works once the
    // counts are there, and a total of 0 is a valid count.
    upper.toApplyPainter();
    upper.basicInfo = { projectInfo: { id: 3001 }, project_part_numb: 1, applyList: { entrust_project_total: 0 } };
    upper.toApplyPainter();
    expect(nav.current).toBe(APPLICANTS_ROUTE);
    // The stack is now home, lower detail, application, upper detail, applicants. The search
    // starts from the top entry and goes down, so it meets the upper detail first.
    const opener = nav.opener(EntrustDetailController);
    expect(opener).toBe(upper);
    await opener!.onRefresh(false);
    // One request, for 3001: the refresh went through the opener and left the lower detail's maps
    // empty.
    expect(requestsTo(BASIC).map((r) => r.query['id'])).toEqual(['3001']);
    expect(lower.basicInfo).toEqual({});
    // From the application screen above the lower detail, the lower one is found.
    expect(nav.opener(EntrustDetailController, nav.stack[2])).toBe(lower);
  });

  // The result is undefined and not an exception, so a screen opened without a detail can skip the
  // refresh.
  it('finds nothing without a detail beneath', () => {
    void nav.toNamed(STOP_ROUTE);
    expect(nav.opener(EntrustDetailController)).toBeUndefined();
  });
});
