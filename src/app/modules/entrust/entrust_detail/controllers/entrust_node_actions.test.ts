/*
 * Exercises the node actions of the detail controller (confirm, send back, pay) against a mock
 * server, checking what was requested, which dialogs opened and what was toasted. Each test
 * scripts replies, opens a detail through the real route and binding, triggers an action and
 * flushes so that dialog answers and replies can run. The dialog record and the toast list are
 * shared across the tests and compared whole, so both have to start empty in each one. Opening the
 * detail sends no load of its own here, so a count of requests to the basic path is a count of
 * reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { answerConfirmDialogs } from '../../../../../../test/dialogs';
import { EntrustDetailBinding } from '../bindings/entrust_detail_binding';
import { EntrustDetailController } from './entrust_detail_controller';
import { DETAIL_ROUTE } from './entrust_record';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { unpayableAmounts } from '../../../../../../test/amounts';

useAppServices();
const toasts = captureToasts();

/**
 * Every dialog is answered a moment after it opened (as a tap would come later): confirmed (unless
 * `dialogs.answer` is false), with `dialogs.reason` as the typed reason.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as unknown[][], reason: '线条太粗', answer: true }));
// Vitest hoists this mock above the imports, so its factory can only use `dialogs` because that
// object is created with `vi.hoisted`.
vi.mock('@/foundation/widget/dialog/dialog', () => ({
  showEditConfirmDialog: (onSubmit: (t: string) => unknown) => {
    dialogs.shown.push(['edit']);
    // The answer waits for a timer, so the controller's click method has already returned when the
    // reason arrives; a test has to flush before it looks for requests.
    if (dialogs.answer) setTimeout(() => void onSubmit(dialogs.reason), 0);
  },
  showPayConfirmDialog: (title: string, text: string, price: string, balance: string, onDone: () => unknown, o: { doneText?: string } = {}) => {
    // Records the price and balance exactly as the controller formatted them, so the tests can
    // check the text the user would read.
    dialogs.shown.push(['pay', title, text, price, balance, o.doneText]);
    if (dialogs.answer) setTimeout(() => void onDone(), 0);
    return Promise.resolve();
  },
}));

const CHARGE = '/api/entpersonal/applySetchargelist';
const PAY = '/api/entpersonal/payPartOrder';
const REASON = '/api/entpersonal/confirModifyPartReason';
const CONFIRM = '/api/entpersonal/newConfirmPart';
const BASIC = '/api/entindex/detail';
/**
 * The draft's "plogs_id" sits inside "list" while the part fields sit at the top level; the
 * controller reads them from exactly these places, and remembers a payment under the text "501".
 */
const ENTRY: ReplyMap = { part_id: 71, part_numb: 2, list: { plogs_id: 501, status: 'waitconfirm' } };

beforeEach(() => {
  dialogs.shown.length = 0;
  dialogs.reason = '线条太粗';
  dialogs.answer = true;
  // Confirm dialogs go into the same list as the mocked ones, so the order across kinds is kept:
  // in a send-back index 0 is the reason dialog and index 1 whatever followed it. `dialogs.answer`
  // is read when a dialog is answered, so a test may change it after this setup.
  answerConfirmDialogs({ confirm: () => dialogs.answer, onShown: (d) => dialogs.shown.push(['confirm', d.title, d.message]) });
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // Has to be in place before a detail opens: the controller looks the store up while it is
  // constructed, and this token is the one expected in the charge, payment and reason requests.
  locator.find(OrvelGetStorage).saveUserInfo({ token: 'tok-client', uid: 7 });
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(), binding: new EntrustDetailBinding() },
  ]);
  void nav.toNamed('/home');
});

/**
 * Relies on navigation registering the controller synchronously, so it can be looked up on the
 * next line.
 */
function openDetail(): EntrustDetailController {
  void nav.toNamed(DETAIL_ROUTE, { entrustId: '3042' });
  return locator.find(EntrustDetailController);
}

/**
 * Replies are served in order and the last one repeats: with two replies the index runs 0, 1, 1,
 * and a single reply answers every request to the path.
 */
function answer(method: 'get' | 'post', path: string, ...replies: MockResult[]): void {
  let i = 0;
  mockServer.use(route(method, path, () => replies[Math.min(i++, replies.length - 1)]));
}

/**
 * Falls back to the query for a request that carries no body.
 */
const sent = (path: string, method = 'POST') => requestsTo(path, method).map((r) => r.body ?? r.query);

describe('confirming a node', () => {
  it('sends the request id, part id and number without a token, then reloads on 200', async () => {
    answer('post', CONFIRM, { code: 200, msg: '已确认该节点' });
    const c = openDetail();
    c.clickDraftMasterDone(ENTRY);
    await flush(20);
    expect(dialogs.shown).toEqual([['confirm', '提示', '您确认该节点已完成吗?']]);
    expect(sent(CONFIRM)).toEqual([{ project_id: '3042', part_id: 71, part_numb: 2 }]);
    expect(toasts).toEqual(['已确认该节点']);
    // One reload, caused by the "code" 200.
    expect(requestsTo(BASIC)).toHaveLength(1);
    expect(isLoading()).toBe(false);
  });

  it('a refusal toasts and does not reload', async () => {
    answer('post', CONFIRM, { code: 0, msg: '委托不存在' });
    openDetail().clickDraftMasterDone(ENTRY);
    await flush(20);
    expect(toasts).toEqual(['委托不存在']);
    expect(requestsTo(BASIC)).toHaveLength(0);
  });

  it('a second tap while the confirmation is out does nothing', async () => {
    const gate = deferred<void>();
    // The reply is held until the gate opens, which keeps the node action out while the other taps
    // are made.
    mockServer.use(route('post', CONFIRM, async () => (await gate.promise, { code: 200, msg: 'ok' })));
    const c = openDetail();
    c.clickDraftMasterDone(ENTRY);
    // Needed before the second tap: the action only counts as busy once the dialog has been
    // confirmed and the request is out, not while the dialog is still open.
    await flush();
    c.clickDraftMasterDone(ENTRY);
    c.clickDraftMasterEdit(ENTRY);
    gate.resolve();
    await flush(20);
    expect(sent(CONFIRM)).toHaveLength(1);
    // Both later taps return before opening their dialog, so only the first confirmation is
    // recorded.
    expect(dialogs.shown).toHaveLength(1);
  });
});

describe('sending a draft back', () => {
  const reasonBody = (reason = '线条太粗') => ({ plogs_id: 501, part_id: 71, confirm_updatereason: reason, token: 'tok-client' });

  it('a free revision ("code" 200) sends the reason at once, also an empty one', async () => {
    dialogs.reason = '';
    answer('get', CHARGE, { code: 200, msg: '本次修改免费' });
    answer('post', REASON, { code: 200, msg: '已提交修改意见' });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    // The part id is text here because the charge check passes it through `idText`; the POST
    // bodies keep the number 71.
    expect(requestsTo(CHARGE, 'GET').map((r) => r.query)).toEqual([{ token: 'tok-client', part_id: '71' }]);
    expect(sent(PAY)).toEqual([]);
    expect(sent(REASON)).toEqual([reasonBody('')]);
    expect(requestsTo(BASIC)).toHaveLength(1);
    expect(isLoading()).toBe(false);
  });

  it('with free revisions left asks to use one, names the counts and the price, and pays nothing', async () => {
    // Two free less one used leaves 1, which is above 0, so the free path is taken. The counts may
    // come as a number or as text, and the price "20" is shown as "20.0".
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 1, set_part_usernumb: '2', set_part_price: '20', mymoney: '2000.00' } });
    answer('post', REASON, { code: 200, msg: 'ok' });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(dialogs.shown[1]).toEqual(['confirm', '扣除免费修改次数', '画师设定免费修改2次, 当前已使用1次, 免费后每次修改需支付20.0']);
    expect(sent(PAY)).toEqual([]);
    expect(sent(REASON)).toEqual([reasonBody()]);
  });

  it('with none left asks for the payment and sends the reason only after "code" 1', async () => {
    // 2 - 2 = 0 leaves no free revision, so the price has to be paid. Success is "code" 1 for the
    // payment but 200 for the reason that follows it.
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 2, set_part_usernumb: '2', set_part_price: '20', mymoney: '2000.00' } });
    answer('post', PAY, { code: 1, msg: '支付成功' });
    answer('post', REASON, { code: 200, msg: '已提交修改意见' });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(dialogs.shown[1]).toEqual(['pay', '支付修改费用', '本次修改需要支付图力值', '20.0', '2000.00', '修改']);
    expect(sent(PAY)).toEqual([{ entrust_project_id: '3042', paymoney: '20.0', token: 'tok-client' }]);
    expect(sent(REASON)).toEqual([reasonBody()]);
    expect(toasts).toEqual(['支付成功', '已提交修改意见']);
    expect(isLoading()).toBe(false);
  });

  it('one payment at a time: while it is out, another payment or node action sends nothing', async () => {
    const gate = deferred<void>();
    mockServer.use(route('post', PAY, async () => (await gate.promise, { code: 1, msg: '支付成功' })));
    answer('post', REASON, { code: 200, msg: '已提交修改意见' });
    const c = openDetail();
    // Called directly, without the dialogs, and not awaited, since it cannot settle until the gate
    // opens.
    const first = c.postEntpersonalPayPartOrder(ENTRY, '线条太粗', '20.0');
    await flush();
    // Can be awaited with the gate still shut because a busy controller returns at once.
    await c.postEntpersonalPayPartOrder(ENTRY, '线条太粗', '20.0');
    c.clickDraftMasterDone(ENTRY);
    c.clickDraftMasterEdit(ENTRY);
    expect(c.nodeBusy).toBe(true);
    gate.resolve();
    await first;
    expect(sent(PAY)).toHaveLength(1);
    expect(sent(REASON)).toHaveLength(1);
    expect(dialogs.shown).toEqual([]);
    // The reason is sent inside the payment's own action, so busy state and overlay both end only
    // after the reason was answered.
    expect([c.nodeBusy, isLoading()]).toEqual([false, false]);
  });

  it('a refused payment ends the send-back', async () => {
    // Without "mymoney" the balance reaches the dialog as empty text.
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 2, set_part_usernumb: '2', set_part_price: '20' } });
    answer('post', PAY, { code: 0, msg: '余额不足' });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(dialogs.shown[1]).toEqual(['pay', '支付修改费用', '本次修改需要支付图力值', '20.0', '', '修改']);
    expect(sent(REASON)).toEqual([]);
    expect(toasts).toEqual(['余额不足']);
    expect(isLoading()).toBe(false);
  });

  it('a payment that gets no reply says so and reloads the detail, sending no reason', async () => {
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 2, set_part_usernumb: '2', set_part_price: '20' } });
    // The body does not parse as JSON, so the reply holds no map and the controller cannot tell
    // whether the payment was taken; it reloads instead of going on to the reason.
    mockServer.use(route('post', PAY, () => new Response('not json', { headers: { 'content-type': 'application/json' } })));
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(sent(REASON)).toEqual([]);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(requestsTo(BASIC)).toHaveLength(1);
    expect(isLoading()).toBe(false);
  });

  // The first two rows fail while the charge is read. The others have 2 - 2 = 0 free revisions
  // left, so the price itself must be payable before a dialog may open.
  it.each<[string, ReplyMap]>([
    ['a free count that is no integer', { set_part_usernumb: '两', set_part_price: '20' }],
    ['a price that is no number', { set_part_usernumb: '2', set_part_price: 'x' }],
    ...unpayableAmounts('set_part_price').map(([name, price]): [string, ReplyMap] => [`no free revision left and a price of ${name}`, { set_part_usernumb: '2', ...price }]),
  ])('%s: no pay dialog, nothing sent, the amount could not be read', async (_, data) => {
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 2, ...data } });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(dialogs.shown).toEqual([['edit']]);
    expect(sent(PAY)).toEqual([]);
    expect(sent(REASON)).toEqual([]);
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
  });

  // Calls the payment method past the dialog, to show that it checks the price itself: "0.0" is a
  // number, yet not a payable amount.
  it.each(['-6.0', 'NaN', 'Infinity', '', '0.0'])('a payment of %j sends nothing', async (price) => {
    await openDetail().postEntpersonalPayPartOrder(ENTRY, '线条太粗', price);
    expect(sent(PAY)).toEqual([]);
  });

  it('"code" 201 without "data" has no price to pay: no pay dialog, nothing sent', async () => {
    // Missing counts and price are read as zero: 0 - 0 leaves no free revision, and a price of 0
    // is not payable.
    answer('get', CHARGE, { code: 201 });
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(dialogs.shown).toEqual([['edit']]);
    expect(sent(PAY)).toEqual([]);
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
  });

  // Only 200 and 201 are accepted by the charge check; the second row has no "msg", so the
  // fallback text is shown.
  it.each([
    [{ code: 500, msg: '节点不存在' }, '节点不存在'],
    [{ code: 500 }, '错误,请联系客服'],
  ])('another code toasts %o', async (reply, text) => {
    answer('get', CHARGE, reply);
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(toasts).toEqual([text]);
    expect(sent(REASON)).toEqual([]);
  });

  it('after a paid revision whose reason failed, the next "修改" sends the reason only: one payment in all', async () => {
    answer('get', CHARGE, { code: 201, data: { alreadyUsePart_numb: 2, set_part_usernumb: '2', set_part_price: '20' } });
    answer('post', PAY, { code: 1, msg: '支付成功' });
    // The first reason fails without "msg", which is toasted as a net error only because the draft
    // is already paid; the second and any later one succeed.
    answer('post', REASON, { code: 0 }, { code: 200, msg: '已提交修改意见' });
    const c = openDetail();
    c.clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(toasts).toEqual(['支付成功', tr('common_net_error')]);
    expect(requestsTo(BASIC)).toHaveLength(0);
    dialogs.reason = '再改一次';
    c.clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(sent(PAY)).toHaveLength(1);
    // Still one charge check: the remembered payment for draft 501 skips it along with the pay
    // dialog.
    expect(requestsTo(CHARGE, 'GET')).toHaveLength(1);
    expect(sent(REASON)).toEqual([reasonBody(), reasonBody('再改一次')]);
    expect(requestsTo(BASIC)).toHaveLength(1);
    // Once the reason went through, the payment is spent: the next send-back asks again.
    c.clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(requestsTo(CHARGE, 'GET')).toHaveLength(2);
  });

  it('a cancelled reason dialog sends nothing', async () => {
    // The charge is checked only after a reason was submitted, so an unanswered dialog leaves even
    // that request unsent.
    dialogs.answer = false;
    openDetail().clickDraftMasterEdit(ENTRY);
    await flush(20);
    expect(requestsTo(CHARGE, 'GET')).toHaveLength(0);
  });
});
