/*
 * Runs the balance refund's controller against a mock server and checks what stops a refund, what
 * the request carries and what becomes of the screen and the account. A case registers the balance
 * reply, and the refund's reply where one is sent, then opens the screen, hands over an account
 * and applies. The balance is asked for once, during opening, so its reply has to be registered
 * before `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { MoneyRefundBinding } from '../bindings/money_refund_binding';
import { MoneyRefundController } from './money_refund_controller';

const toasts = captureToasts();
useAppServices();

const REFUND = '/money/money-refund';
const SELECT = '/money/money-withdrawal-select';
const BALANCE = '/api/userinfo/recharge';
const SEND = '/fan/Index/refundmoney';
/**
 * "account" is the text shown as the heading, and "id" is the part that goes into the request.
 */
const ACCOUNT = { id: 5, account: 'pay@example.com', name: '林小墨' };

function balance(money: unknown): void {
  mockServer.use(route('get', BALANCE, () => ok({ money }, '')));
}

async function open(wait = true): Promise<MoneyRefundController> {
  // The wallet home lies below so that closing the refund has a route to return to.
  void nav.toNamed('/money/money-detail');
  void nav.toNamed(REFUND);
  locator.runOwned(nav.top!.id, () => new MoneyRefundBinding().dependencies());
  const c = locator.runOwned(nav.top!.id, () => locator.find(MoneyRefundController));
  // With `wait` false the controller is returned before the balance is in.
  if (wait) await flush();
  return c;
}

beforeEach(() => {
  nav.setRoutes(plainRoutes(['/money/money-detail', REFUND, SELECT]));
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
  requestLog.length = 0;
});

describe('balance refund checks', () => {
  // The account is checked before the balance, so 0.00 and 12.00 give the same answer.
  it.each([['0.00'], ['12.00']])('no account answers "未选择账号" at a balance of %s', async (money) => {
    balance(money);
    const c = await open();
    await c.refundApply();
    expect(toasts).toEqual(['未选择账号']);
    expect(requestsTo(SEND)).toEqual([]);
  });

  // The controller asks for a balance above 0 and refuses whatever fails that, so zero, negative,
  // empty, missing and non-numeric values end alike.
  it.each([['0.00'], ['0'], ['-3'], [''], [undefined], ['abc']])('a balance of %s answers "不可申请"', async (money) => {
    balance(money);
    const c = await open();
    c.changAccount(ACCOUNT);
    await c.refundApply();
    expect(toasts).toEqual(['不可申请']);
    expect(requestsTo(SEND)).toEqual([]);
  });

  it('before the balance has come the balance counts as 0', async () => {
    const held = deferred<void>();
    // The reply is held until the end of the case, so `moneyInfo` is still empty when the refund
    // is applied for.
    mockServer.use(route('get', BALANCE, async () => (await held.promise, ok({ money: '50.00' }, ''))));
    const c = await open(false);
    c.changAccount(ACCOUNT);
    await c.refundApply();
    expect(toasts).toEqual(['不可申请']);
    held.resolve();
  });
});

describe('balance refund request', () => {
  it('a balance of 0.01 sends the account id alone, shows the message and closes', async () => {
    balance('0.01');
    mockServer.use(route('post', SEND, () => ok({}, '退款申请已提交')));
    const c = await open();
    // An id given as text is accepted too: it is read as an integer and sent as the string "5".
    c.changAccount({ ...ACCOUNT, id: '5' });
    await c.refundApply();
    // The whole body is compared, so an added field such as the amount would fail here.
    expect(requestsTo(SEND).map((r) => [r.method, r.body])).toEqual([['POST', { recharge_id: '5' }]]);
    expect(toasts).toEqual(['退款申请已提交']);
    expect(nav.current).toBe('/money/money-detail');
  });

  it('a double tap sends one request', async () => {
    balance('8.00');
    const held = deferred<void>();
    mockServer.use(route('post', SEND, async () => (await held.promise, ok({}, '已提交'))));
    const c = await open();
    c.changAccount(ACCOUNT);
    const first = c.refundApply();
    // Lets the first request leave; its reply is held, so the action is still running at the
    // second tap.
    await flush();
    expect(c.refunding).toBe(true);
    // This await must end while the first reply is still held, so the second call can't wait for
    // the first one.
    await c.refundApply();
    held.resolve();
    await first;
    expect(requestsTo(SEND)).toHaveLength(1);
  });

  // A refusal shows the server's message, and an empty message falls back to the general network
  // text.
  it.each([
    ['a refusal', () => refuse('每月只能退款3次'), '每月只能退款3次'],
    ['a refusal without message', () => refuse(''), undefined],
  ])('%s keeps the screen and the account', async (_name, reply, text) => {
    balance('8.00');
    mockServer.use(route('post', SEND, reply));
    const c = await open();
    c.changAccount(ACCOUNT);
    await c.refundApply();
    expect(nav.current).toBe(REFUND);
    expect(c.accountTitle).toBe('pay@example.com');
    expect(toasts).toEqual([text ?? tr('common_net_error')]);
  });
});

describe('balance refund account', () => {
  it('the row opens the chooser, whose choice shows as heading and hint; an empty one clears it', async () => {
    balance('8.00');
    const c = await open();
    expect(c.accountTitle).toBe('请选择提现账户');
    // The promise is left alone because the chooser stays open; the choice comes back through the
    // callback in the route's arguments, not through the promise.
    void c.chooseAccount();
    expect(nav.current).toBe(SELECT);
    const args = nav.arguments as { changeAc: (map: unknown) => void };
    args.changeAc(ACCOUNT);
    expect(c.accountTitle).toBe('pay@example.com');
    // An empty map leaves no keys, so `hasAccount` turns false and the prompt returns.
    c.changAccount({});
    expect(c.accountTitle).toBe('请选择提现账户');
  });
});
