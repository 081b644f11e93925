/*
 * Drives the applicants controller through the real navigator and locator, with its requests
 * answered by the mock server. Before each test a user is logged in and home and the request
 * detail are pushed, so the applicants page has a detail beneath it to reload. A test then opens
 * the page, replaces single replies where needed, closes the pay dialog through the navigator, and
 * reads the outcome from the request log, the toasts and the controller's fields. Tests of the
 * delayed detail reload switch to a fake clock midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, type Deferred } from '../../../../../../test/deferred';
import { EntrustDetailBinding } from '../../entrust_detail/bindings/entrust_detail_binding';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { APPLICANTS_ROUTE, DETAIL_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { EntrustApplyBinding } from '../bindings/entrust_apply_binding';
import { DETAIL_REFRESH_MS, EntrustApplyController, PAY_TEXT, PAY_TITLE } from './entrust_apply_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { unpayableAmounts } from '../../../../../../test/amounts';
import { chosenCountText } from './applicant_record';

useAppServices();

const toasts = captureToasts();

const LIST = '/api/entindex/applyList';
const MONEY = '/api/entrust/getmoneyinfo';
const DEPOSIT = '/api/entpersonal/newPaydrawDeposit';
/** The demo account's request: three applicants, no painter chosen. */
const REQUEST = '3001';
/**
 * The seeded ids are numbers, and the helper that finds an applicant compares strictly, so the
 * text "20002" would find nobody.
 */
const FIRST_APPLICANT = 20002;
const store = () => locator.find(OrvelGetStorage);

let detail: EntrustDetailController;

beforeEach(async () => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  nav.setRoutes([
    ...plainRoutes(['/home', '/message/message-detail', '/user/user-detail']),
    { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(DETAIL_ROUTE), binding: new EntrustDetailBinding() },
    { name: APPLICANTS_ROUTE, page: () => plainPage(APPLICANTS_ROUTE), binding: new EntrustApplyBinding() },
  ]);
  // The login comes before the pages are pushed, so that the store already holds the token the
  // later requests carry.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(reply.body!);
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL_ROUTE, { entrustId: REQUEST });
  // This must be the detail controller beneath the applicants page, the one the controller finds
  // as its opener; a spy on another instance would see no reload.
  detail = locator.find(EntrustDetailController);
});

// Restores the real clock even when a test fails between switching to the fake one and its end.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the applicants page from the detail and loads it as the page does. */
async function openApplicants(args: unknown = { projectId: REQUEST, projectPartNumb: 1, entrustProjectTotal: 3 }): Promise<EntrustApplyController> {
  void nav.toNamed(APPLICANTS_ROUTE, args);
  const c = locator.find(EntrustApplyController);
  // Starts the first list load, so every test using this helper begins with one list request
  // already in the log. That is why a single reload later makes two.
  c.markReady();
  await flush();
  return c;
}

/**
 * Overrides a path with a handler that waits for the returned gate, which lets a test act while
 * the request is still out. The reply is built only after the gate is resolved.
 */
function held(method: 'get', path: string, reply: () => MockResult | Response): Deferred<void> {
  const gate = deferred<void>();
  mockServer.use(
    route(method, path, async () => {
      await gate.promise;
      return reply();
    }),
  );
  return gate;
}

const top = () => nav.top!;
const payDialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
/**
 * Looks in the current list at every call, so after a reload it returns the new map with the new
 * state, not the one tapped earlier.
 */
const applicant = (c: EntrustApplyController, id = FIRST_APPLICANT) => c.applicants.find((a) => a['author_id'] === id)!;

describe('loading', () => {
  it('reads its arguments and loads the applicants under the overlay', async () => {
    const gate = held('get', LIST, () => ({ code: 1, userinfo: [{ author_id: 1 }, 'x', { author_id: 2 }] }));
    // The argument types are mixed on purpose: the number 3001 must become the text "3001" and the
    // text "2" the number 2. The 'x' among the held applicants is no map and must be dropped.
    void nav.toNamed(APPLICANTS_ROUTE, { projectId: 3001, projectPartNumb: '2', entrustProjectTotal: 7 });
    const c = locator.find(EntrustApplyController);
    c.markReady();
    await flush();
    expect([c.projectId, c.projectPartNumb, c.entrustProjectTotal]).toEqual(['3001', 2, 7]);
    expect(isLoading()).toBe(true);
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ id: '3001' }]);
    gate.resolve();
    await flush();
    expect(isLoading()).toBe(false);
    expect(c.applicants).toEqual([{ author_id: 1 }, { author_id: 2 }]);
  });

  it('takes the seeded applicants as they are', async () => {
    const c = await openApplicants();
    expect(c.applicants.map((a) => a['author_id'])).toEqual([20002, 20013, 20024]);
    expect(c.applicants[1]).toMatchObject({ state: 1, total_time_limit: expect.any(String), repair_charge_json: expect.stringContaining('sketch') });
  });

  it.each<[string, () => MockResult | Response, string]>([
    ['a refusal', () => ({ code: 0, msg: '委托不存在' }), '委托不存在'],
    ['no reply', () => HttpResponse.error(), tr('common_net_error')],
  ])('%s says so and keeps the list shown', async (_name, reply, text) => {
    // The page opens with the seeded list first; the bad reply is installed afterwards, so there
    // are three applicants to keep.
    const c = await openApplicants();
    mockServer.use(route('get', LIST, reply));
    await c.getEntindexApplyList();
    expect(toasts).toEqual([text]);
    expect(c.applicants).toHaveLength(3);
  });

  it('an older list reply that comes after a newer request is dropped', async () => {
    const c = await openApplicants();
    const old = held('get', LIST, () => ({ code: 1, userinfo: [{ author_id: 'old' }] }));
    const first = c.getEntindexApplyList();
    // Lets the first request reach its held handler before the next line installs the newer one,
    // which would otherwise answer both. The opening load took ticket 1, this request 2 and the
    // next 3, so the late reply finds 2 is not 3 and is dropped.
    await flush();
    mockServer.use(route('get', LIST, () => ({ code: 1, userinfo: [{ author_id: 'new' }] })));
    await c.getEntindexApplyList();
    old.resolve();
    await first;
    expect(c.applicants).toEqual([{ author_id: 'new' }]);
  });
});

describe('choosing a painter', () => {
  it('asks for the amount, shows it with the balance as a real, and pays the guarantee on confirm', async () => {
    const c = await openApplicants();
    // The amount is a text and is shown unchanged, while the balance is a number and gains a
    // decimal: 120 reads "120.0".
    mockServer.use(route('get', MONEY, () => ({ code: 1, manuscriptCost: '360.00', allbalance: 120 })));
    // Not awaited here, because the promise ends only after the dialog has closed and the deposit
    // is over.
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    expect(requestsTo(MONEY).map((r) => r.query)).toEqual([{ token: store().getUserToken(), proid: REQUEST }]);
    expect(top().props).toMatchObject({ title: PAY_TITLE, text: PAY_TEXT, priceText: '360.00', balance: '120.0' });
    expect(isLoading()).toBe(false);
    nav.close(top(), 'done');
    await done;
    expect(requestsTo(DEPOSIT).map((r) => r.query)).toEqual([{ project_id: REQUEST, author_id: String(FIRST_APPLICANT), token: store().getUserToken() }]);
    expect(toasts).toEqual(['选定成功']);
    await flush();
    // The list came again, without the overlay, and marks the chosen painter.
    expect(requestsTo(LIST)).toHaveLength(2);
    expect(applicant(c)['state']).toBe(2);
    expect(c.selecting).toBe(false);
  });

  it('reloads the detail beneath 1 s after the deposit reply, without the overlay', async () => {
    const c = await openApplicants();
    const refresh = vi.spyOn(detail, 'onRefresh');
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    // The fake clock goes in before the dialog closes, since the delay starts only after the
    // deposit reply. A timer begun on the real clock would not move with the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.close(top(), 'done');
    await done;
    vi.advanceTimersByTime(DETAIL_REFRESH_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // One call in all, with false for "no overlay".
    expect(refresh.mock.calls).toEqual([[false]]);
  });

  it('reloads the detail at once when the page closes before the second is over', async () => {
    const c = await openApplicants();
    const refresh = vi.spyOn(detail, 'onRefresh');
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    nav.close(top(), 'done');
    await done;
    // Closing the page runs the reload that is still pending; no clock is advanced here, so the
    // call can't come from the timer.
    nav.back();
    expect(refresh.mock.calls).toEqual([[false]]);
  });

  it.each<[string, () => MockResult | Response, string]>([
    ['a refusal shows the server\'s message', () => ({ code: 0, msg: '余额不足' }), '余额不足'],
    ['no reply shows "选定失败"', () => HttpResponse.error(), '选定失败'],
  ])('%s; the list and the detail reload all the same', async (_name, reply, text) => {
    const c = await openApplicants();
    const refresh = vi.spyOn(detail, 'onRefresh');
    // Only the deposit fails here; the amount request still succeeds, so the dialog opens as
    // usual.
    mockServer.use(route('get', DEPOSIT, reply));
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.close(top(), 'done');
    await done;
    expect(toasts).toEqual([text]);
    expect(requestsTo(LIST)).toHaveLength(2);
    vi.advanceTimersByTime(DETAIL_REFRESH_MS);
    expect(refresh).toHaveBeenCalledWith(false);
  });

  it.each<[string, string, number, (() => MockResult | Response) | undefined]>([
    ['an accepted choice', '1', 2, undefined],
    ['a refused choice', '0', 1, () => ({ code: 0, msg: '余额不足' })],
  ])('%s takes the counts of the reloaded detail: "已选定" %s', async (_name, chosen, partNumb, reply) => {
    const c = await openApplicants();
    if (reply) mockServer.use(route('get', DEPOSIT, reply));
    // Counted before the selection, so that the detail's own earlier loads don't matter and
    // exactly one more is expected.
    const loads = requestsTo('/api/entindex/detail').length;
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.close(top(), 'done');
    await done;
    vi.advanceTimersByTime(DETAIL_REFRESH_MS);
    vi.useRealTimers();
    // The advance only starts the reload; its reply arrives later, so both the request and the new
    // count are polled for. From the starting count of 1, an accepted choice gives 2, shown as
    // "1", and a refused one stays at 1, shown as "0".
    await expect.poll(() => requestsTo('/api/entindex/detail').length).toBe(loads + 1);
    await expect.poll(() => c.projectPartNumb).toBe(partNumb);
    expect([chosenCountText(c.projectPartNumb), c.entrustProjectTotal]).toEqual([chosen, 3]);
  });

  // A refusal still has a body, so the act counts it as answered and shows nothing; the payment
  // step is then skipped.
  it('ends without a message when the amount is refused, and without paying', async () => {
    const c = await openApplicants();
    mockServer.use(route('get', MONEY, () => ({ code: 0, msg: '请先登录' })));
    await c.clickSelectPainter(applicant(c));
    expect([toasts, payDialogs().length, requestsTo(DEPOSIT).length, c.selecting]).toEqual([[], 0, 0, false]);
  });

  it.each(unpayableAmounts('manuscriptCost'))('an amount of %s opens no pay dialog, says the amount could not be read and takes no deposit', async (_name, cost) => {
    const c = await openApplicants();
    mockServer.use(route('get', MONEY, () => ({ code: 1, allbalance: '2000.00', ...cost })));
    await c.clickSelectPainter(applicant(c));
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
    expect([payDialogs().length, requestsTo(DEPOSIT).length, c.selecting]).toEqual([0, 0, false]);
  });

  it('says so when the amount request gets no reply', async () => {
    const c = await openApplicants();
    // With no body at all the act treats the request as failed, which brings the message that a
    // refusal does not get.
    mockServer.use(route('get', MONEY, () => HttpResponse.error()));
    await c.clickSelectPainter(applicant(c));
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(payDialogs()).toHaveLength(0);
  });

  // The three extra taps fall in the three stages of one selection: amount held, dialog open,
  // deposit held. Each uses another painter, so the block is shown to cover the whole page and not
  // just the tapped row.
  it('one selection at a time: taps while the amount, the dialog or the deposit is out do nothing', async () => {
    const c = await openApplicants();
    const money = held('get', MONEY, () => ({ code: 1, manuscriptCost: '360.00', allbalance: '2000.00' }));
    const first = c.clickSelectPainter(applicant(c));
    await c.clickSelectPainter(applicant(c, 20013));
    money.resolve();
    await flush();
    expect(requestsTo(MONEY)).toHaveLength(1);
    expect(payDialogs()).toHaveLength(1);
    await c.clickSelectPainter(applicant(c, 20013));
    expect(payDialogs()).toHaveLength(1);
    const deposit = held('get', DEPOSIT, () => ({ code: 1, msg: '选定成功' }));
    nav.close(top(), 'done');
    await flush();
    await c.clickSelectPainter(applicant(c, 20013));
    expect(requestsTo(MONEY)).toHaveLength(1);
    deposit.resolve();
    await first;
    expect(requestsTo(DEPOSIT)).toHaveLength(1);
    expect(c.selecting).toBe(false);
  });

  // Neither way runs the confirm callback, so the deposit step is never reached.
  it.each([
    ['its cancel button', () => nav.close(top(), 'cancel')],
    ['the back action', () => nav.back()],
  ])('closing the pay dialog by %s pays nothing and frees the selection', async (_name, closeIt) => {
    const c = await openApplicants();
    const done = c.clickSelectPainter(applicant(c));
    await flush();
    expect(c.selecting).toBe(true);
    closeIt();
    await done;
    expect([requestsTo(DEPOSIT).length, c.selecting]).toEqual([0, false]);
    // A second selection must be able to open its own dialog; it is left unawaited because nothing
    // closes that dialog.
    void c.clickSelectPainter(applicant(c));
    await flush();
    expect(payDialogs()).toHaveLength(1);
  });
});

describe('the painter', () => {
  // The chat takes the id as a number, turned here from the text "20002"; the profile test below
  // expects the opposite, a number turned into text.
  it('"联系ta" opens the chat with the name and the integer id', async () => {
    const c = await openApplicants();
    c.clickCallPainter({ author_id: '20002', nickname: '画师二' });
    expect(nav.current).toBe('/message/message-detail');
    expect(nav.arguments).toEqual({ name: '画师二', id: 20002 });
  });

  it('the avatar opens the profile by id as text, and nothing without an id', async () => {
    const c = await openApplicants();
    c.clickPainterProfile({ nickname: '无名' });
    expect(nav.current).toBe(APPLICANTS_ROUTE);
    c.clickPainterProfile({ author_id: 20002 });
    expect(nav.current).toBe('/user/user-detail');
    expect(nav.arguments).toEqual({ userId: '20002' });
  });
});
