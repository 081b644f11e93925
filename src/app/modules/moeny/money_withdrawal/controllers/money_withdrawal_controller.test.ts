/*
 * Drives MoneyWithdrawalController through a withdrawal against a mock server, without rendering a
 * view. Form input goes straight to the controller's methods, while sheets and dialogs are
 * observed as entries on the nav stack and closed by hand. The helpers build on each other: one
 * opens the screen, one fills the form, one walks the sheets up to the password dialog. Request
 * bodies gather in a shared array that is emptied before each test, so a test can compare it
 * whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { failNext, ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { MoneyWithdeawalBinding } from '../bindings/money_withdrawal_binding';
import { ACCOUNT_ROUTE, MoneyWithdrawalController, OWN_DECLARATION, SHEET_NEXT, WAY_CLOSED_TEXT } from './money_withdrawal_controller';

const toasts = captureToasts();
useAppServices();

const WALLET = '/money/money-detail';
const SCREEN = '/money/money-withdrawal';
const BALANCE = '/api/userinfo/recharge';
const WITHDRAW = '/api/recharge/withdraw';
const ACCOUNT: ReplyMap = { id: 31, account: 'demo@moyu.example', name: '林小墨', update_time: null, creat_time: '2026-01-02 10:00:00' };

/** The bodies the server got, as sent (the log keeps the password masked). */
let sent: unknown[] = [];

/**
 * Answers the withdrawal POST and records its body first, so a refused withdrawal is recorded too.
 * The reply is a function that may return a promise, which lets a test hold the request open.
 */
function answerWithdraw(reply: () => ReplyMap | Promise<ReplyMap>): void {
  mockServer.use(
    route('post', WITHDRAW, (req) => {
      sent.push(req.body);
      return reply();
    }),
  );
}

/**
 * The user is saved first because onInit copies the token from the store and sends that copy with
 * its requests. The wallet lies under the withdrawal screen so that the step back after a finished
 * withdrawal has somewhere to land. The binding runs as owned by the top entry, so the screen must
 * already be open.
 */
function open(): MoneyWithdrawalController {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
  void nav.toNamed(WALLET);
  void nav.toNamed(SCREEN);
  locator.runOwned(nav.top!.id, () => new MoneyWithdeawalBinding().dependencies());
  return locator.find(MoneyWithdrawalController);
}

/** Everything filled in: Alipay, the account, 1000 and the tick. */
function filled(c: MoneyWithdrawalController): MoneyWithdrawalController {
  c.selectPayWay();
  c.changAccount(ACCOUNT);
  c.setAmount('1000');
  c.changeAgree();
  return c;
}

/** The name of the topmost entry once pending steps ran. */
async function top(): Promise<string | undefined> {
  // Each sheet opens from a promise continuation of the one before it, so the stack is read after
  // those have run.
  await flush();
  return nav.top?.name;
}

/** Closes the topmost sheet with its forward button. */
async function forward(): Promise<void> {
  // The controller goes on to its next step when a sheet closes with exactly SHEET_NEXT; another
  // result ends the chain.
  nav.close(nav.top!, SHEET_NEXT);
  await flush();
}

/** From "提交申请" to the password dialog, choosing "个人申报" on the way. */
async function toPassword(c: MoneyWithdrawalController): Promise<void> {
  // Not awaited: this promise settles when the whole chain of sheets has ended, so waiting here
  // would hang.
  void c.withdrawalApplication();
  expect(await top()).toBe('withdrawalTip');
  await forward();
  expect(nav.top?.name).toBe('withdrawalWay');
  // The type starts as OTHER_WAY, which wayConfirmed() turns down. Closing the sheet by hand skips
  // that check, hence the separate assertion on the next line.
  c.changeWithdrawalType(OWN_DECLARATION);
  expect(c.wayConfirmed()).toBe(true);
  await forward();
  expect(nav.top?.name).toBe('withdrawalConfirm');
  await forward();
  expect(nav.top?.name).toBe('withdrawalPassword');
}

beforeEach(() => {
  sent = [];
  nav.setRoutes(plainRoutes(['/home', WALLET, SCREEN, ACCOUNT_ROUTE]));
  // 3000 already withdrawn plus the form's 1000 makes 4000, the top of the bracket taxed at (4000
  // - 800) * 0.2 = 640.
  mockServer.use(route('get', BALANCE, () => ok({ money: '12880.00', earning_money: '3560.50', amountWithdrawn: 3000 })));
  answerWithdraw(() => ok({}, '提现申请已提交'));
});

describe('withdrawal form', () => {
  // Every row fills in one thing more than the row before, so problem() gets one check further and
  // reports the text at the same index below. With 1000 as the amount the tax check passes, which
  // leaves the missing tick.
  const steps: Array<[string, (c: MoneyWithdrawalController) => void]> = [
    ['nothing', () => {}],
    ['Alipay', (c) => c.selectPayWay()],
    ['Alipay and the account', (c) => (c.selectPayWay(), c.changAccount(ACCOUNT))],
    ['Alipay, the account and the amount', (c) => (c.selectPayWay(), c.changAccount(ACCOUNT), c.setAmount('1000'))],
  ];
  const texts = ['请选择提现方式', '请选择提现账户', '请填写金额', '请同意协议'];

  it.each(steps.map(([name, fill], i) => [name, texts[i], fill] as const))('with %s filled in, "提交申请" says %s and opens nothing', async (_, text, fill) => {
    const c = open();
    fill(c);
    await c.withdrawalApplication();
    expect(toasts).toEqual([text]);
    expect(nav.top?.name).toBe(SCREEN);
  });

  // The amount is assigned directly, past the field's filters. 401 nines match the digit pattern
  // but exceed what a double can hold, so personTax() gives undefined and the form stops there,
  // although the agreement is ticked.
  it('an amount whose tax cannot be computed is refused before any sheet or password', async () => {
    const c = open();
    c.selectPayWay();
    c.changAccount(ACCOUNT);
    c.amount = '9'.repeat(401);
    c.agree = true;
    await c.withdrawalApplication();
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
    expect(nav.top?.name).toBe(SCREEN);
    expect(sent).toEqual([]);
  });

  // Characters other than ASCII digits are dropped before leading zeros are: "1.5" loses its point
  // and becomes 15, the full-width １ disappears, and a lone 0 leaves an empty field.
  it.each([
    ['0', ''],
    ['007', '7'],
    ['1.5', '15'],
    ['１2a3', '23'],
    ['1000', '1000'],
  ])('the amount field turns "%s" into "%s"', (typed, shown) => {
    expect(open().setAmount(typed)).toBe(shown);
  });

  it('the Alipay tile switches on and off; the account box hands the choice back through "changeAc"', async () => {
    const c = open();
    c.selectPayWay();
    expect(c.payWay).toBe('zfb');
    c.selectPayWay();
    expect(c.payWay).toBe('');
    expect(c.accountTitle).toBe('请选择提现账户');
    void c.chooseAccount();
    expect(nav.top?.name).toBe(ACCOUNT_ROUTE);
    // Plays the account screen's part by calling the callback it would find in its route
    // arguments.
    (nav.top!.args as { changeAc: (m: ReplyMap) => void }).changeAc(ACCOUNT);
    expect(c.account).toEqual(ACCOUNT);
    expect(c.accountTitle).toBe('demo@moyu.example');
  });
});

describe('withdrawal sheets', () => {
  it('"其他方式" is chosen first and not offered; the choice stays when the sheets open again', async () => {
    const c = filled(open());
    void c.withdrawalApplication();
    expect(await top()).toBe('withdrawalTip');
    await forward();
    expect(c.withdrawalType).toBe(0);
    expect(c.wayConfirmed()).toBe(false);
    expect(toasts).toEqual([WAY_CLOSED_TEXT]);
    c.changeWithdrawalType(OWN_DECLARATION);
    // Going back closes the sheet without SHEET_NEXT, so the chain ends on the form. The chosen
    // type is a controller field that nothing resets, which is why the second round still has it.
    nav.back();
    expect(await top()).toBe(SCREEN);
    void c.withdrawalApplication();
    await top();
    await forward();
    expect(nav.top?.name).toBe('withdrawalWay');
    expect(c.withdrawalType).toBe(OWN_DECLARATION);
  });

  it('the confirmation shows the amount, the estimate and this month\'s amount as sent', async () => {
    const c = filled(open());
    // Until the balance reply is in, moneyInfo is empty and the estimate would count 100000 as
    // withdrawn, showing 0.0 instead of 640.0.
    await flush();
    expect(c.confirmLine).toBe('确认提现1000元？');
    expect(c.taxText).toBe('640.0');
    expect(c.monthText).toBe('3000');
  });

  // A refused reply leaves moneyInfo empty, while the other two are stored without a readable
  // month amount; all three end at 100000. The amount is 30000 because the fallback then shows:
  // 24000 * 0.4 - 7000 = 2600, whereas 1000 would come out negative and read 0.0.
  it.each<[string, ReplyMap]>([
    ['refused', refuse('服务器繁忙')],
    ['without "amountWithdrawn"', ok({ money: '1.00' })],
    ['with a null "amountWithdrawn"', ok({ amountWithdrawn: null })],
  ])('a balance reply %s shows "信息错误" and counts 100000 as withdrawn', async (_, reply) => {
    mockServer.use(route('get', BALANCE, () => reply));
    const c = filled(open());
    c.setAmount('30000');
    await flush();
    expect(c.monthText).toBe('信息错误');
    expect(c.taxText).toBe('2600.0');
  });
});

describe('sending the withdrawal', () => {
  it('the sixth character sends the body in order, then the result sheet\'s "确认" leads back to the wallet', async () => {
    const c = filled(open());
    await toPassword(c);
    expect(nav.top?.barrierDismissible).toBe(false);
    // Not awaited, since the call also waits for the result sheet that opens after an accepted
    // reply.
    void c.WithdrawalLogin('a1b2c3');
    await flush();
    expect(sent).toEqual([{ token: 'tk-1', pay_type: '2', passworld: 'a1b2c3', interest: '31', money: '1000', pay: '1' }]);
    // toEqual ignores the order of keys, so the serialized text is compared as well.
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify({ token: 'tk-1', pay_type: '2', passworld: 'a1b2c3', interest: '31', money: '1000', pay: '1' }));
    expect(c.password).toBe('');
    expect(toasts).toEqual(['提现申请已提交']);
    expect(await top()).toBe('withdrawalDone');
    // Closing the result sheet with its forward button makes the controller step back once more,
    // off the withdrawal screen.
    await forward();
    expect(nav.top?.name).toBe(WALLET);
  });

  // The held reply keeps the action running. The password is cleared right after the request is
  // made, not when the answer comes, and the second call returns at its first check because
  // withdrawing is true.
  it('a second completion while the first is on its way sends nothing; the password is gone once sent', async () => {
    const reply = deferred<ReplyMap>();
    answerWithdraw(() => reply.promise);
    const c = filled(open());
    await toPassword(c);
    void c.WithdrawalLogin('123456');
    await flush();
    expect(c.withdrawing).toBe(true);
    expect(c.password).toBe('');
    await c.WithdrawalLogin('654321');
    expect(requestsTo(WITHDRAW, 'POST')).toHaveLength(1);
    reply.resolve(ok({}, '提现申请已提交'));
    expect(await top()).toBe('withdrawalDone');
    expect(c.withdrawing).toBe(false);
    expect(sent).toHaveLength(1);
  });

  // Here the call can be awaited, as a failed withdrawal opens no result sheet. The controller
  // closes the one dialog entry it remembered, so the form underneath stays with its inputs ready
  // for another try.
  it.each<[string, () => void, string]>([
    ['refused', () => answerWithdraw(() => refuse('支付密码错误')), '支付密码错误'],
    ['without a reply', () => failNext(WITHDRAW), tr('common_net_error')],
  ])('a withdrawal %s is toasted, closes the dialog only and keeps the inputs', async (_, answer, text) => {
    answer();
    const c = filled(open());
    await toPassword(c);
    await c.WithdrawalLogin('111111');
    expect(toasts).toEqual([text]);
    expect(await top()).toBe(SCREEN);
    expect(c.password).toBe('');
    expect([c.payWay, c.account, c.amount, c.agree, c.withdrawalType]).toEqual(['zfb', ACCOUNT, '1000', true, OWN_DECLARATION]);
  });
});
