/**
 * The hub's 稿位 tab: the list it asks for by role and when it asks again, what a card shows and
 * offers, the chat chip's ids, the side of a termination the viewer reads, the success test of the
 * three slot requests, single-flight taps, the termination dialog's checks and the empty view's jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { HomeContractsController } from '@/app/modules/home/hometab/home_contracts/controllers/home_contracts_controller';
import { byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../../../test/deferred';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';
import { OrderCommisionController, RESTORE_QUESTION, type SlotQuery } from './order_commision_controller';
import { NO_STOP_PICTURE, NO_STOP_REASON, slotButtons, slotStateText, stopFormCheck, type StopSide } from './slot_order_card';

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const LIST = '/api/commision/paintorderlist';
/**
 * Terminating and agreeing both post to this path; the reason and the picture in the body tell
 * them apart.
 */
const CANCEL = '/api/commision/projectCancel';
const RESTORE = '/api/commision/cxprojectCancel';
const HUB = '/order/order-manag-detail';

/**
 * The signed-in user of these tests, 10, is the buyer here and 20 is the painter. The project_
 * fields hold the buyer's side of the termination and the painting_ fields the painter's; one
 * picture is a list and the other a plain string, so both shapes get read.
 */
const ORDER: ReplyMap = {
  ordersn_id: 'SO1',
  entrust_title: '头像稿位',
  payable_money: '45.00',
  state: 1,
  isagree: 0,
  project_id: 7001,
  pay_user_id: 10,
  payee_user_id: 20,
  cancel_info: {
    cancel_id: 601,
    project_reason: '买家理由',
    project_attachment_img: ['cancel/buyer.jpg'],
    project_reason_opttime: '2026-12-01 10:00',
    painting_reason: '画师理由',
    painting_attachment_img: 'cancel/painter.jpg',
    painting_reason_opttime: '2026-12-02 11:00',
  },
};

/**
 * Controllers made by the running test, kept so that the teardown can close each of them.
 */
let opened: OrderCommisionController[] = [];

/**
 * The list route is set before onInit, because that call already sends the first list request. The
 * flush lets its reply land, so a test starts with the cards loaded and one list request in the
 * log.
 */
async function open(query: Partial<SlotQuery> = {}, orders: ReplyMap[] = [ORDER]): Promise<OrderCommisionController> {
  mockServer.use(route('get', LIST, () => ({ code: 200, msg: 'success', data: orders })));
  const c = reactive(new OrderCommisionController({ role: 'buyer', stateText: '全部', keyword: '', ...query })) as OrderCommisionController;
  opened.push(c);
  c.onInit();
  await flush();
  return c;
}

/**
 * One entry for each list request so far, so its length also counts the loads: 1 after opening, 2
 * after one reload.
 */
const types = () => requestsTo(LIST).map((r) => r.query['type']);
const cancelBodies = () => requestsTo(CANCEL).map((r) => r.body);

// Signs in as user 10, the buyer of ORDER. The token saved here is the one expected in the request
// checks below.
beforeEach(() => {
  const storage = locator.find(OrvelGetStorage);
  storage.saveUserInfo({ code: 1, token: 'tok', id: 10 });
  storage.saveUserDetailInfo({ uid: 10 });
});
// Closes the controllers and the navigator host before real timers and the spied methods come
// back, so a test that faked time or navigation leaves neither to the next.
afterEach(() => {
  for (const c of opened) c.__close();
  opened = [];
  unmountNavHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('slot order list', () => {
  it('asks "pay" for bought slots and "payee" for sold ones, with the token and nothing else', async () => {
    await open({ role: 'buyer' });
    await open({ role: 'seller' });
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([
      { token: 'tok', type: 'pay' },
      { token: 'tok', type: 'payee' },
    ]);
  });

  it('asks again for a changed role, filter label or keyword, and not for equal values', async () => {
    const c = await open();
    // Each step lists all the types sent up to then. A change is laid over the default query, not
    // over the previous step, so a step must repeat the values it wants to keep. The first and
    // last steps equal the query in force and add no request.
    const steps: Array<[Partial<SlotQuery>, string[]]> = [
      [{}, ['pay']],
      [{ stateText: '已结束' }, ['pay', 'pay']],
      [{ stateText: '已结束', keyword: '头像' }, ['pay', 'pay', 'pay']],
      [{ role: 'seller', stateText: '已结束', keyword: '头像' }, ['pay', 'pay', 'pay', 'payee']],
      [{ role: 'seller', stateText: '已结束', keyword: '头像' }, ['pay', 'pay', 'pay', 'payee']],
    ];
    for (const [change, sent] of steps) {
      c.setQuery({ role: 'buyer', stateText: '全部', keyword: '', ...change });
      await flush();
      expect(types()).toEqual(sent);
    }
  });

  it('is one page: nothing more is asked for, and a reply without a list keeps the cards', async () => {
    const c = await open();
    expect(c.list.finished).toBe(true);
    await c.list.loadMore();
    // This reply has no data list. The refresh is still sent, but the old cards stay and no toast
    // appears; the two logged requests are the opening load and this refresh, so loadMore sent
    // nothing.
    mockServer.use(route('get', LIST, () => ({ code: 500, msg: '系统错误' })));
    await c.dataListRefresh();
    expect(types()).toEqual(['pay', 'pay']);
    expect(c.orders).toEqual([ORDER]);
    expect(toasts).toEqual([]);
  });
});

describe('slot order card', () => {
  // The flag isagree set to 1 overrides the state's own text and buttons, except in state 2, where
  // it turns 已完成 into 已终止 and offers nothing. Text values such as '3' and '1' count like numbers,
  // and an unknown state such as 7 has no text.
  it.each([
    // state, isagree, text, buttons
    [1, 0, '进行中', ['终止稿位']],
    [1, 1, '对方发起了终止', ['终止详情']],
    [2, 0, '已完成', []],
    [2, 1, '已终止', []],
    [3, 0, '终止中', ['恢复稿位']],
    // The answering side cannot withdraw the other side's request: it reads and agrees.
    [3, 1, '对方发起了终止', ['终止详情']],
    ['3', '1', '对方发起了终止', ['终止详情']],
    [7, 0, '', []],
    [7, 1, '对方发起了终止', ['终止详情']],
  ])('state %s with "isagree" %s: "%s" and %j', (state, isagree, text, buttons) => {
    const order = { ...ORDER, state, isagree };
    expect(slotStateText(order)).toBe(text);
    expect(slotButtons(order)).toEqual(buttons);
  });

  // An object outcome is the argument passed to the chat page, a string outcome the toast shown in
  // its place. The id is the other party's, sent as a number even when it came as text: '10' gives
  // 10. Zero, negative, missing and non-numeric ids all count as no such person.
  it.each([
    ['buyer', { payee_user_id: 20 }, { name: '卖家', id: 20 }],
    ['seller', { pay_user_id: '10' }, { name: '买家', id: 10 }],
    ['buyer', { payee_user_id: 0 }, '当前卖家不存在'],
    ['buyer', { payee_user_id: -3 }, '当前卖家不存在'],
    ['buyer', { payee_user_id: null }, '当前卖家不存在'],
    ['seller', { pay_user_id: undefined }, '当前买家不存在'],
    ['seller', { pay_user_id: 'abc' }, '当前买家不存在'],
  ] as const)('role %s with %j: the chip gives %j', async (role, ids, outcome) => {
    // Navigation is replaced, so the call can be checked without a mounted host or a chat page.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await open({ role });
    c.chat({ ...ORDER, ...ids });
    if (typeof outcome === 'string') {
      expect(toasts).toEqual([outcome]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith('/message/message-detail', outcome);
      expect(toasts).toEqual([]);
    }
  });

  // Both ids travel as text, and uid is the buyer's 10 even when the seller opens the card.
  it.each(['buyer', 'seller'] as const)('as %s a card opens the working page with the buyer\'s id', async (role) => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await open({ role });
    c.openBusiness(ORDER);
    expect(push).toHaveBeenCalledWith('/commision/commision-business', { proid: '7001', uid: '10' });
  });
});

describe('termination detail', () => {
  // Returns its argument unchanged; it exists so that the table's literals are checked against
  // StopSide.
  const side = (s: StopSide) => s;
  // The side follows the profile's uid compared with the order's two user ids, not the tab's role:
  // the controller is opened as seller in each row, yet uid 10 still reads the buyer's reason. A
  // uid stored as text matches too, and a stranger or a profile without an id gets empty fields.
  it.each([
    ['the buyer', { uid: 10 }, side({ reason: '买家理由', picture: 'cancel/buyer.jpg', time: '2026-12-01 10:00' })],
    ['the painter', { uid: '20' }, side({ reason: '画师理由', picture: 'cancel/painter.jpg', time: '2026-12-02 11:00' })],
    ['someone else', { uid: 30 }, side({ reason: '', picture: '', time: '' })],
    ['a profile without an id', { nickname: '墨屿' }, side({ reason: '', picture: '', time: '' })],
  ])('%s reads their own side', async (_who, profile, expected) => {
    await mountNavHost(['/home']);
    locator.find(OrvelGetStorage).saveUserDetailInfo(profile);
    const c = await open({ role: 'seller' });
    // Not awaited, because the promise settles only when the dialog closes, and this test leaves
    // it open to inspect.
    void c.openStopDetail(ORDER);
    await flush();
    expect((nav.top?.props as { contentProps: { side: StopSide } }).contentProps.side).toEqual(expected);
  });

  // Here cancel_info holds only the asking side's fields. The viewer has written nothing, so the
  // dialog has to show the other party's reason to whoever must answer.
  it.each([
    ['the painter asked, the buyer', { uid: 10 }, { painting_reason: '画不完了', painting_attachment_img: 'cancel/p.jpg', painting_reason_opttime: 't2' }, { reason: '画不完了', picture: 'cancel/p.jpg', time: 't2' }],
    ['the buyer asked, the painter', { uid: 20 }, { project_reason: '不要了', project_attachment_img: ['cancel/b.jpg'], project_reason_opttime: 't1' }, { reason: '不要了', picture: 'cancel/b.jpg', time: 't1' }],
  ])('when %s, who is to answer, reads the asking side\'s reason and screenshot', async (_who, profile, info, expected) => {
    await mountNavHost(['/home']);
    locator.find(OrvelGetStorage).saveUserDetailInfo(profile);
    const c = await open({ role: 'seller' });
    void c.openStopDetail({ ...ORDER, state: 3, isagree: 1, cancel_info: { cancel_id: 601, ...info } });
    await flush();
    expect((nav.top?.props as { contentProps: { side: StopSide } }).contentProps.side).toEqual(expected);
  });

  it.each([
    ['"终止详情"', (c: OrderCommisionController) => c.openStopDetail(ORDER), 'slotStopDetailDialog'],
    ['"客服联系方式"', (c: OrderCommisionController) => c.showService(), 'serviceWeChatDialog'],
  ])('%s closes on a tap outside', async (_name, openIt, name) => {
    await mountNavHost(['/home']);
    locator.find(OrvelGetStorage).saveUserDetailInfo({ uid: 10 });
    const c = await open({ role: 'seller' });
    const closed = openIt(c);
    await flush();
    expect(nav.top?.name).toBe(name);
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    // The last overlay in the document belongs to the topmost dialog.
    overlays[overlays.length - 1]!.click();
    // Waits for the dialog's own promise, so a tap that failed to close it would hang the test
    // instead of passing.
    await closed;
    expect(nav.top?.name).not.toBe(name);
  });
});

describe('the slot dialogs close as their buttons say', () => {
  // Returns a function so that the button is looked up when the tap happens; while the table is
  // being built no dialog exists yet.
  const tap = (testId: string) => () => byTestId(testId)!.click();
  const outside = () => {
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    overlays[overlays.length - 1]!.click();
  };
  // This button is found by its text inside the termination dialog.
  const cancel = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="slot-stop-dialog"] button')].find((b) => b.textContent?.trim() === '取消')!.click();
  const stopDialog = (c: OrderCommisionController) => void c.openStop(ORDER);
  // State 3 with isagree 1 and only a painter's reason makes user 10 the one who is asked to
  // agree.
  const detailDialog = (c: OrderCommisionController) => void c.openStopDetail({ ...ORDER, state: 3, isagree: 1, cancel_info: { cancel_id: 601, painting_reason: '画不完了' } });

  // The columns are the case, how the dialog opens, the tap, the server's answer and the name
  // expected on top afterwards. An undefined answer means the tap needs no termination reply, and
  // /home on top means that no dialog is left.
  it.each<[string, (c: OrderCommisionController) => void, () => void, unknown, string | undefined]>([
    ['"取消" closes the termination dialog', stopDialog, cancel, undefined, '/home'],
    ['a tap outside leaves the termination dialog up (what was typed stays)', stopDialog, outside, undefined, 'slotStopDialog'],
    ['an accepted "同意" closes the detail', detailDialog, tap('slot-stop-agree'), { code: '200', msg: '订单已终止' }, '/home'],
    ['a refused "同意" leaves the detail up', detailDialog, tap('slot-stop-agree'), { code: 0, msg: '暂无终止申请' }, 'slotStopDetailDialog'],
    ['a failed "同意" leaves the detail up', detailDialog, tap('slot-stop-agree'), HttpResponse.error(), 'slotStopDetailDialog'],
    ['"联系客服" closes the detail for the service account', detailDialog, tap('slot-stop-service'), undefined, 'serviceWeChatDialog'],
  ])('%s', async (_case, openIt, act, answer, top) => {
    await mountNavHost(['/home']);
    locator.find(OrvelGetStorage).saveUserDetailInfo({ uid: 10 });
    // A network failure is already a Response and is passed through as it is; a plain map becomes
    // the reply body.
    if (answer !== undefined) mockServer.use(route('post', CANCEL, () => (answer instanceof Response ? answer : (answer as ReplyMap))));
    const c = await open({ role: 'seller' });
    openIt(c);
    await flush();
    act();
    await flush();
    await flush();
    expect(nav.top?.name).toBe(top);
    // Checking the whole stack shows that the service account replaces the detail and does not
    // open over it.
    expect(nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name)).toEqual(top === '/home' ? [] : [top]);
  });
});

describe('terminate, agree and restore', () => {
  type Op = 'terminate' | 'agree' | 'restore';
  // Performs one operation to its end. Restoring asks a question first, so its promise is held,
  // the dialog confirmed, and only then the promise awaited; awaiting it straight away would never
  // finish.
  async function run(c: OrderCommisionController, op: Op): Promise<void> {
    if (op === 'terminate') await c.terminate(ORDER, '画不完了', 'cancel/shot.jpg');
    else if (op === 'agree') await c.agree(ORDER);
    else {
      const asked = c.restore({ ...ORDER, state: 3 });
      await flush();
      await confirmTopDialog();
      await asked;
    }
  }

  beforeEach(async () => {
    await mountNavHost(['/home']);
  });

  // Success needs the text '200'. The number 200 counts as a refusal, although its message is
  // shown just the same.
  it.each([
    ['terminate', 200, false],
    ['terminate', '200', true],
    ['agree', 200, false],
    ['agree', '200', true],
    ['restore', 200, false],
    ['restore', '200', true],
  ] as const)('%s with "code" %j: success %s, "msg" shown either way', async (op, code, success) => {
    // Both routes get the same answer, so one setup serves all three operations.
    mockServer.use(route('post', CANCEL, () => ({ code, msg: '回复' })), route('get', RESTORE, () => ({ code, msg: '回复' })));
    const c = await open();
    await run(c, op);
    await flush();
    expect(toasts).toEqual(['回复']);
    // Two list requests mean that the success reloaded the list; a refusal leaves only the opening
    // one.
    expect(types()).toHaveLength(success ? 2 : 1);
  });

  it('sends the typed reason and picture to terminate, "同意终止" without a picture to agree, the cancel id to restore', async () => {
    mockServer.use(route('post', CANCEL, () => ({ code: '200', msg: 'ok' })), route('get', RESTORE, () => ({ code: '200', msg: 'ok' })));
    const c = await open();
    // Each operation is awaited before the next starts, so the bodies are logged in a known order.
    for (const op of ['terminate', 'agree', 'restore'] as const) await run(c, op);
    // Agreeing sends a fixed reason and an empty picture, while terminating sends what was typed.
    expect(cancelBodies()).toEqual([
      { token: 'tok', reason: '画不完了', project_id: 7001, attachment_img: 'cancel/shot.jpg', ordersn_id: 'SO1' },
      { token: 'tok', reason: '同意终止', project_id: 7001, attachment_img: '', ordersn_id: 'SO1' },
    ]);
    // The id comes from the order's cancel_info, 601, and reads as text because it travels in the
    // query.
    expect(requestsTo(RESTORE).map((r) => r.query)).toEqual([{ token: 'tok', cancel_id: '601' }]);
    // After the confirmation the restore question must no longer be on top.
    expect((nav.top?.props as { message?: string } | undefined)?.message).not.toBe(RESTORE_QUESTION);
  });

  it('a second tap while a request is out sends nothing', async () => {
    // The reply is held back, so all four calls below are made while the first requests are still
    // out.
    const reply = deferred<ReplyMap>();
    mockServer.use(route('post', CANCEL, () => reply.promise), route('get', RESTORE, () => ({ code: '200', msg: 'ok' })));
    const c = await open();
    const first = c.terminate(ORDER, 'a', 'p');
    const second = c.terminate(ORDER, 'a', 'p');
    const agree = [c.agree(ORDER), c.agree(ORDER)];
    await flush();
    reply.resolve({ code: '200', msg: 'ok' });
    await Promise.all([first, second, ...agree]);
    // Two bodies from four calls: one terminate and one agree. The second tap of each is dropped,
    // but a pending termination does not block agreeing.
    expect(cancelBodies()).toHaveLength(2);

    // For restoring, the guard already holds while the question is open: the second call adds no
    // second dialog, and one confirmation sends one request.
    void c.restore(ORDER);
    void c.restore(ORDER);
    await flush();
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    await confirmTopDialog();
    expect(requestsTo(RESTORE)).toHaveLength(1);
  });
});

describe('termination dialog', () => {
  // The reason is checked before the picture, so a form missing both reports the reason. It is not
  // trimmed: two spaces pass as a reason. A picture entry with an empty path counts as no picture.
  it.each([
    ['', {}, { error: NO_STOP_REASON }],
    ['', { a: 'p' }, { error: NO_STOP_REASON }],
    ['  ', {}, { error: NO_STOP_PICTURE }],
    ['理由', { a: '' }, { error: NO_STOP_PICTURE }],
    ['理由', { a: 'cancel/a.jpg' }, { picture: 'cancel/a.jpg' }],
  ])('reason %j with pictures %j: %j', (reason, pictures, outcome) => {
    expect(stopFormCheck(reason, pictures)).toEqual(outcome);
  });

  it('checks before sending, keeps the reason and picture after a refusal and closes on success', async () => {
    const wrapper = await mountNavHost(['/home']);
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply. The number 200 makes the first answer a refusal.
    let answer: ReplyMap = { code: 200, msg: '终止失败' };
    mockServer.use(route('post', CANCEL, () => answer));
    const c = await open();
    void c.openStop(ORDER);
    await flush();
    const submit = () => byTestId('slot-stop-submit')!.click();
    submit();
    await flush();
    expect(toasts).toEqual([NO_STOP_REASON]);

    const field = document.querySelector<HTMLTextAreaElement>('[data-testid="slot-stop-dialog"] textarea')!;
    field.value = '不画了';
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // dialog to take up the text.
    field.dispatchEvent(new Event('input'));
    const row = wrapper.findComponent({ name: 'BuildTitleInputImage' });
    // The map goes from a local picture key to its stored path. With the path still empty the form
    // must refuse, just as it does without a picture.
    row.vm.$emit('change', { 'blob:a': '' });
    submit();
    await flush();
    expect(toasts).toEqual([NO_STOP_REASON, NO_STOP_PICTURE]);
    // Neither failed check may reach the server.
    expect(cancelBodies()).toEqual([]);

    row.vm.$emit('change', { 'blob:a': 'cancel/a.jpg' });
    submit();
    await flush();
    expect(toasts.at(-1)).toBe('终止失败');
    // The refused request leaves the dialog up with the typed reason, so the next submit needs no
    // new input.
    expect(byTestId('slot-stop-dialog')).not.toBeNull();
    expect(field.value).toBe('不画了');

    answer = { code: '200', msg: '已提交终止申请' };
    submit();
    await flush();
    expect(toasts.at(-1)).toBe('已提交终止申请');
    expect(byTestId('slot-stop-dialog')).toBeNull();
    // Both submits carry the same path, which shows that the picture also survived the refusal.
    expect(cancelBodies().map((b) => (b as ReplyMap)['attachment_img'])).toEqual(['cancel/a.jpg', 'cancel/a.jpg']);
    // The opening load and the one after the success; the refusal did not reload the list.
    expect(types()).toHaveLength(2);
  });
});

describe('empty list', () => {
  it('"前往稿位" shows the market\'s slots once and closes the hub 200 ms later, not once the tab is gone', async () => {
    await mountNavHost(['/home', HUB]);
    void nav.toNamed(HUB);
    await flush();
    // The hub's own entry is handed to the controller, which later closes that page.
    const hubEntry = nav.top!;
    const shown: number[] = [];
    // Records each tab index the home page is told to show, in place of a real home page.
    locator.find(HomeTabSwitch).attach({ goShowcase: () => {}, showTab: (i) => shown.push(i) });
    locator.lazyPut(HomeContractsController, () => new HomeContractsController());
    // Time is faked only now, after mounting and navigation have settled on the real clock.
    vi.useFakeTimers();
    const make = () => reactive(new OrderCommisionController({ role: 'buyer', stateText: '全部', keyword: '' }, hubEntry)) as OrderCommisionController;
    const gone = make();
    gone.toMarketSlots();
    // Closed before its 200 ms are over, this controller must not close the hub any more; 300 ms
    // later both routes are still there.
    gone.__close();
    vi.advanceTimersByTime(300);
    expect(nav.names()).toEqual(['/home', HUB]);

    const c = make();
    opened.push(c);
    c.toMarketSlots();
    c.toMarketSlots();
    // One entry comes from the closed controller and one from this one, so the second of its two
    // taps was ignored.
    expect(shown).toEqual([1, 1]);
    expect(locator.find(HomeContractsController).tabIndex).toBe(1);
    // One millisecond short of the delay the hub is still open; the next one closes it.
    vi.advanceTimersByTime(199);
    expect(nav.names()).toEqual(['/home', HUB]);
    vi.advanceTimersByTime(1);
    expect(nav.names()).toEqual(['/home']);
  });
});
