/*
 * Runs the top-up controller against the mock server, the navigator and a replaceable Alipay
 * bridge, with plain pages standing in for the screens. A test usually prepares a choice with
 * `ready`, goes from the tap to the sheet's answer with `payWithAlipay`, then reads four records:
 * the toasts, the bus events, the request log and the statistics calls. A bridge or a mock route
 * has to be set before the payment starts, because the flow uses them on its way. The last group
 * fakes the timers, since it checks how long the button stays busy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { refuse, route } from '@mock/route';
import { openSignedBody, signedReply } from '@mock/codec';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { AlipayDivodi } from '@/foundation/pay/alipay_divodi';
import { useAlipayBridge, type AlipayResult, type OrvelAlipayPlugin } from '@/foundation/pay/alipay_bridge';
import { resultOf } from '@/foundation/pay/alipay_mock_web';
import { statCallsOf } from '@/foundation/stat/fl_baidu_mob_stat_ys';
import { EventBus, type BusEvent } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush, settle } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { MoneyRechargeBinding } from '../bindings/money_recharge_binding';
import { AGREEMENT_ROUTE, MIN_BUSY_MS, MoneyRechargeController } from './money_recharge_controller';
import { PAY_WAY_ALIPAY, PAY_WAY_SHEET } from './pay_way';
import { NO_SELECTION } from './recharge_amount';

const toasts = captureToasts();
useAppServices();

const RECHARGE = '/money/money-recharge';
const ORDER = '/api/recharge/appRechargeNew';
const NOTIFY = '/api/appalipay/newNotify_url';

let events: BusEvent[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can call it even when the set-up failed
 * before it subscribed.
 */
let stopListening: () => void = () => {};

beforeEach(async () => {
  // Called without a bridge it sets the state in which a payment ends with "请安装支付宝"; tests that
  // need a working app replace it through `alipayAnswers`.
  useAlipayBridge();
  nav.setRoutes([...plainRoutes(['/home', AGREEMENT_ROUTE]), { name: RECHARGE, page: () => plainPage(RECHARGE), binding: new MoneyRechargeBinding() }]);
  // Lies under the top-up on the stack, so `nav.back()` from the screen has a page to return to.
  void nav.toNamed('/home');
  // The signed-in user is needed later: the order sends the stored token and the counted event
  // carries the stored user id.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  // The sign-in was itself a request, so the log is emptied after it and starts with the requests
  // of the test.
  requestLog.length = 0;
  events = [];
  stopListening = EventBus.instance.stream.listen((e) => events.push(e));
});

afterEach(() => {
  stopListening();
  // Needed after the group with fake timers; after the other tests the timers are already real and
  // this changes nothing.
  vi.useRealTimers();
  useAlipayBridge();
});

/**
 * The binding registers only a factory, so the controller can be found once the route has been
 * opened and has settled.
 */
async function openRecharge(): Promise<MoneyRechargeController> {
  void nav.toNamed(RECHARGE);
  await settle();
  return locator.find(MoneyRechargeController);
}

/** The screen with the tile 800 chosen and the agreement ticked. */
async function ready(): Promise<MoneyRechargeController> {
  // Index 4 of 100, 200, 300, 500, 800, 1000 is 800. With the tick added, `amountFailure` returns
  // undefined and a tap on confirm reaches the sheet.
  const c = await openRecharge();
  c.changMoney(4);
  c.changeAgree();
  return c;
}

/**
 * Looks for the sheet by its name on the navigator stack, so nothing has to be rendered.
 */
const sheetOpen = () => nav.names().includes(PAY_WAY_SHEET);
/**
 * Counts the sheets on the stack at this moment, not those opened so far: a closed sheet no longer
 * counts.
 */
const sheetsOpened = () => nav.names().filter((n) => n === PAY_WAY_SHEET).length;

/** Taps "确认充值" and picks Alipay on the sheet. */
async function payWithAlipay(c: MoneyRechargeController): Promise<void> {
  // Not awaited, because its promise settles only after the sheet is answered, which happens
  // further down; awaiting it here would block the test.
  void c.confirmRecharge();
  await settle();
  expect(sheetOpen()).toBe(true);
  // The value given to `back` becomes the result of `openSelectPayWay`, just as if the sheet had
  // closed with that choice.
  nav.back(PAY_WAY_ALIPAY);
  await settle();
}

/** A bridge with the Alipay app installed whose payments end as `answer` says. */
function alipayAnswers(answer: (orderString: string) => Promise<AlipayResult>): OrvelAlipayPlugin {
  // Reporting the app as installed lets the flow go on to `pay`. The order string is handed to
  // `answer`, so a test can build a matching result or hold the payment open.
  const bridge: OrvelAlipayPlugin = { isInstalled: async () => ({ installed: true }), pay: (o) => answer(o.orderString) };
  useAlipayBridge(bridge);
  return bridge;
}

const topUpEvents = () => statCallsOf('logEvent').map((s) => s.argument);

describe('choosing the amount', () => {
  it('a tile clears the typed amount; the chosen tile tapped again leaves none chosen', async () => {
    const c = await openRecharge();
    c.changInput('66');
    c.changMoney(2);
    expect([c.customAmount, c.selectIndex, c.price]).toEqual(['', 2, '300']);
    // The same index again equals `selectIndex` and resets it, whereas going from 3 to 1 below
    // moves the choice directly without a reset between.
    c.changMoney(2);
    expect(c.selectIndex).toBe(NO_SELECTION);
    c.changMoney(3);
    c.changMoney(1);
    expect(c.selectIndex).toBe(1);
  });

  it('focus on the field clears the tile before anything is typed, and typing keeps it cleared', async () => {
    const c = await openRecharge();
    c.changMoney(4);
    c.focusInput();
    // With neither text nor tile, `priceText` finds no option at index -1 and gives the empty
    // text.
    expect([c.selectIndex, c.price]).toEqual([NO_SELECTION, '']);
    c.changMoney(4);
    c.changInput('25');
    expect([c.selectIndex, c.price]).toEqual([NO_SELECTION, '25']);
  });

  it('"《充值协议》" opens the top-up agreement', async () => {
    const c = await openRecharge();
    c.openAgreement();
    await flush();
    expect(nav.current).toBe(AGREEMENT_ROUTE);
  });

  // Each row breaks one check. `changInput` and `changMoney` each clear the other's choice, so the
  // second row writes `selectIndex` directly to get a typed amount and a tile together.
  it.each([
    ['no amount', (c: MoneyRechargeController) => c.changeAgree(), '请填写金额~'],
    ['a tile and a typed amount', (c: MoneyRechargeController) => { c.changInput('5'); c.selectIndex = 0; c.changeAgree(); }, '金额错误~'],
    ['no tick', (c: MoneyRechargeController) => c.changMoney(0), '请同意协议'],
  ])('%s: "%s" is shown and no sheet opens', async (_n, arrange, message) => {
    const c = await openRecharge();
    arrange(c);
    // Can be awaited here, because a failed check returns before the sheet opens. It also returns
    // before the act step starts, so the button is not busy and the user can correct the choice
    // and tap again at once.
    await c.confirmRecharge();
    expect(toasts).toEqual([message]);
    expect([sheetOpen(), c.busy]).toEqual([false, false]);
  });
});

describe('paying', () => {
  it('the tile 800 is ordered as "800"; a payment without the app says "请安装支付宝" and sends nothing', async () => {
    const c = await ready();
    await payWithAlipay(c);
    await vi.waitFor(() => expect(toasts).toEqual(['请安装支付宝']));
    // The missing app is noticed before an order is made, so the order address gets no request.
    expect(requestsTo(ORDER)).toEqual([]);
    // The payment has already answered, yet `busy` is still true: `recharge` goes on waiting for
    // the two-second hold, which runs on real time here.
    expect([events, topUpEvents(), c.busy]).toEqual([[], [], true]);
  });

  it('a paid top-up sends the typed price, shows the result, reloads the balances and counts it', async () => {
    alipayAnswers(async (o) => resultOf('pay', o));
    mockServer.use(route('post', NOTIFY, () => signedReply({ code: '1', msg: '充值成功' })));
    const c = await openRecharge();
    c.changInput('66');
    c.changeAgree();
    await payWithAlipay(c);
    // `payResult` shows the toast first and sends the reload event in the same run, so once the
    // text is there the event can be checked without another wait.
    await vi.waitFor(() => expect(toasts).toEqual(['充值成功']));
    const sent = openSignedBody(requestsTo(ORDER)[0]!.body);
    // When the body can't be opened, the left side is false and the match fails, instead of
    // reading fields that don't exist.
    expect(sent.ok && sent.fields).toMatchObject({ token: locator.find(OrvelGetStorage).getUserToken(), price: '66' });
    expect(requestsTo(NOTIFY)).toHaveLength(1);
    expect(events).toEqual([{ name: 'moneyRefresh' }]);
    const userId = locator.find(OrvelGetStorage).getUserId('');
    // Without this check a missing user id could match on both sides of the comparison below, and
    // the event would seem right without naming a user.
    expect(userId).not.toBe('');
    expect(topUpEvents()).toEqual([{ eventId: 'topupClickEvent', attributes: { userId, platform: 'android', price: '66' } }]);
    expect([c.customAmount, c.agreeFlag, nav.current]).toEqual(['66', true, RECHARGE]);
  });

  it('the tile\'s price is ordered, and the mock\'s "200" counts as paid', async () => {
    // No route is replaced in this test, so the mock server's own replies to the order and the
    // notification decide the result.
    alipayAnswers(async (o) => resultOf('pay', o));
    const c = await ready();
    await payWithAlipay(c);
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']));
    const sent = openSignedBody(requestsTo(ORDER)[0]!.body);
    expect(sent.ok && sent.fields['price']).toBe('800');
    expect(events).toEqual([{ name: 'moneyRefresh' }]);
    expect(topUpEvents()).toHaveLength(1);
    expect([c.selectIndex, c.agreeFlag]).toEqual([4, true]);
  });

  // The third column lists the toasts in full. A failed order leaves its text twice, while a
  // cancelled payment or a notification with "0" leaves it once.
  it.each<[string, () => void, string[]]>([
    ['a refused order shows its "msg"', () => mockServer.use(route('post', ORDER, () => refuse('请先登录'))), ['请先登录', '请先登录']],
    ['an order "code" other than "200" shows its "msg"', () => mockServer.use(route('post', ORDER, () => signedReply({ code: '0', msg: '充值金额不正确' }))), ['充值金额不正确', '充值金额不正确']],
    ['an order "code" other than "200" without "msg"', () => mockServer.use(route('post', ORDER, () => signedReply({ code: '500' }))), ['获取订单失败', '获取订单失败']],
    ['a cancelled payment shows the "memo"', () => void 0, ['用户中途取消']],
    ['a notify "code" "0" shows its "msg" only', () => mockServer.use(route('post', NOTIFY, () => signedReply({ code: '0', msg: '支付未完成' }))), ['支付未完成']],
  ])('%s, reloads nothing and counts nothing', async (name, arrange, shown) => {
    // The row's name picks the bridge's answer: only a name containing "cancelled" cancels.
    // Rewording that row would turn it into a paid top-up.
    alipayAnswers(async (o) => resultOf(name.includes('cancelled') ? 'cancel' : 'pay', o));
    arrange();
    const c = await ready();
    await payWithAlipay(c);
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    // Gives a late event or statistics call the chance to arrive before the test claims there was
    // none.
    await flush();
    expect([events, topUpEvents()]).toEqual([[], []]);
    expect([c.selectIndex, c.agreeFlag, nav.current]).toEqual([4, true, RECHARGE]);
  });

  it('when another payment still runs nothing is ordered and the button is free at once', async () => {
    // With false from `buy`, `zfbPay` returns undefined and `recharge` leaves before it awaits the
    // hold, so the button is free without the two seconds.
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockReturnValue(false);
    const c = await ready();
    await payWithAlipay(c);
    expect(buy).toHaveBeenCalledTimes(1);
    // The fifth argument is the result callback, a new function at each call, so only the first
    // four are compared.
    expect(buy.mock.calls[0]!.slice(0, 4)).toEqual([locator.find(OrvelGetStorage).getUserToken(), '800', '', 'topupandroid']);
    expect(c.busy).toBe(false);
    expect(toasts).toEqual([]);
    buy.mockRestore();
  });

  it('a payment flow that breaks shows the network-error text and frees the button at once', async () => {
    // The throw leaves `zfbPay` and rejects `recharge` before the hold is awaited. The act step
    // then shows the text and ends the action.
    const buy = vi.spyOn(AlipayDivodi.instance, 'buy').mockImplementation(() => {
      throw new Error('bridge gone');
    });
    const c = await ready();
    await payWithAlipay(c);
    await vi.waitFor(() => expect(toasts).toEqual([tr('common_net_error')]));
    expect(c.busy).toBe(false);
    // A second sheet proves that the button works again, which the flag alone would not show.
    void c.confirmRecharge();
    await settle();
    expect(sheetOpen()).toBe(true);
    buy.mockRestore();
  });

  it('a result after the screen closed is still shown and still reloads the balances', async () => {
    const pay = deferred<AlipayResult>();
    const orders: string[] = [];
    alipayAnswers((o) => {
      orders.push(o);
      return pay.promise;
    });
    const c = await ready();
    await payWithAlipay(c);
    // Waits until the bridge has received the order, so the screen closes while a payment is
    // really under way.
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    nav.back();
    await flush();
    expect([nav.current, c.closed]).toEqual(['/home', true]);
    // `payResult` doesn't ask whether the controller is closed, so the result still reaches the
    // toast, the bus and the count.
    pay.resolve(resultOf('pay', orders[0]!));
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']));
    expect(events).toEqual([{ name: 'moneyRefresh' }]);
    expect(topUpEvents()).toHaveLength(1);
  });
});

describe('one top-up at a time', () => {
  beforeEach(() => {
    // Only these two timer functions are faked, and only after the outer set-up has signed in on
    // real timers. The two-second hold then moves with `advanceTimersByTimeAsync`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('two taps within 2 s open one sheet; a tap after the sheet closed and 2 s passed opens another', async () => {
    const c = await ready();
    void c.confirmRecharge();
    await settle();
    await vi.advanceTimersByTimeAsync(1500);
    // At 1500 ms the action still runs, so this tap returns at the first line of
    // `confirmRecharge`.
    void c.confirmRecharge();
    await settle();
    expect(sheetsOpened()).toBe(1);
    expect(c.busy).toBe(true);
    nav.back();
    await settle();
    // Closed without a choice before 2 s: still busy until they passed.
    expect(c.busy).toBe(true);
    // Adds the missing 500 ms: 1500 + 500 reaches the 2000 of the hold, and `recharge` ends.
    await vi.advanceTimersByTimeAsync(MIN_BUSY_MS - 1500);
    expect(c.busy).toBe(false);
    void c.confirmRecharge();
    await settle();
    expect(sheetsOpened()).toBe(1);
    expect(nav.names().at(-1)).toBe(PAY_WAY_SHEET);
  });

  it('the sheet closed without a choice at 3 s frees the button', async () => {
    const c = await ready();
    void c.confirmRecharge();
    await settle();
    // At 3000 ms the hold of 2000 is over, so the open sheet alone keeps the button busy; closing
    // it frees the button without further delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.busy).toBe(true);
    nav.back();
    await settle();
    expect([c.busy, sheetOpen()]).toEqual([false, false]);
  });

  it('while a payment runs, taps after 2 s order nothing more; its result frees the button', async () => {
    const pay = deferred<AlipayResult>();
    const orders: string[] = [];
    alipayAnswers((o) => {
      orders.push(o);
      return pay.promise;
    });
    const c = await ready();
    await payWithAlipay(c);
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    // Takes the clock past the hold, so from here on `busy` depends only on the unanswered
    // payment.
    await vi.advanceTimersByTimeAsync(3000);
    void c.confirmRecharge();
    await settle();
    expect([sheetOpen(), c.busy]).toEqual([false, true]);
    expect(requestsTo(ORDER)).toHaveLength(1);
    pay.resolve(resultOf('cancel', orders[0]!));
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(toasts).toEqual(['用户中途取消']);
    expect(requestsTo(ORDER)).toHaveLength(1);
  });
});
