/*
 * Runs the account screen and the account form as plain controllers against a mock server, with
 * the nav stack standing for what the user sees. The two are joined by callbacks in route
 * arguments: the account screen hands a choice to its opener, and the form asks the account screen
 * to reload. The tests follow those callbacks, the requests sent and the toasts, and check which
 * entry is on top after each outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { failNext, ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { plainRoutes } from '../../../../../../test/pages';
import { ACCOUNT_FORM_ROUTE, WithdrawalAccountSelectState } from './withdrawal_account_select';
import { FILL_IN_TEXT, lastChangeTime, SAME_ACCOUNT_TEXT, WithdrawalAccountChangeState } from './withdrawal_account_change';

const toasts = captureToasts();
useAppServices();

const SCREEN = '/money/money-withdrawal';
const SELECT = '/money/money-withdrawal-select';
/**
 * The withdrawal itself is a POST to this same path; a GET lists the accounts.
 */
const LIST = '/api/recharge/withdraw';
const ADD = '/api/recharge/adduser';
const EDIT = '/api/recharge/edituser';
const FIRST: ReplyMap = { id: 31, account: 'demo@moyu.example', name: '林小墨', update_time: '2026-03-04 09:00:00', creat_time: '2026-01-02 10:00:00' };
const SECOND: ReplyMap = { id: 32, account: 'other@moyu.example', name: '林小墨', update_time: null, creat_time: '2026-02-02 10:00:00' };

/**
 * Keeps count in step with the list, because the screen takes an account when count is above zero
 * and the list has a first entry. Calling it again within a test replaces the answer for later
 * loads.
 */
function listReply(res: ReplyMap[]): void {
  mockServer.use(route('get', LIST, () => ok({ count: res.length, res }, '')));
}

function logIn(token = 'tk-1'): void {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token, id: 7 });
}

/**
 * Logs in before the controller starts, since onInit copies the stored token and loads the list at
 * once. The withdrawal screen is opened underneath so that choosing an account has a screen to
 * return to.
 */
function openSelect(changeAc = vi.fn()): { c: WithdrawalAccountSelectState; changeAc: typeof changeAc } {
  logIn();
  void nav.toNamed(SCREEN);
  void nav.toNamed(SELECT, { changeAc });
  // The controller is wrapped in reactive() and started by hand, as no view is mounted here.
  const c = reactive(new WithdrawalAccountSelectState(nav.arguments)) as WithdrawalAccountSelectState;
  c.onInit();
  return { c, changeAc };
}

/**
 * Takes the token as a parameter so that a test can open the form logged out. The account screen
 * lies beneath, which makes a closed form visible as SELECT on top.
 */
function openForm(args: ReplyMap, token = 'tk-1'): WithdrawalAccountChangeState {
  logIn(token);
  void nav.toNamed(SELECT, {});
  void nav.toNamed(ACCOUNT_FORM_ROUTE, args);
  const c = reactive(new WithdrawalAccountChangeState(nav.arguments)) as WithdrawalAccountChangeState;
  c.onInit();
  return c;
}

beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', SCREEN, SELECT, ACCOUNT_FORM_ROUTE]));
  listReply([FIRST, SECOND]);
  mockServer.use(route('post', ADD, () => ok({}, '添加成功')), route('post', EDIT, () => ok({}, '修改成功')));
});

describe('withdrawal account screen', () => {
  it('without an account offers "添加账户", which opens the form to add one', async () => {
    listReply([]);
    const { c } = openSelect();
    await flush();
    expect(c.hasAccount).toBe(false);
    void c.add();
    expect(nav.top?.name).toBe(ACCOUNT_FORM_ROUTE);
    expect(nav.top?.args).toMatchObject({ type: 'add' });
    // Without an account in the arguments the form starts with blank fields.
    expect(nav.top?.args).not.toHaveProperty('account');
  });

  it('shows the first account only; a tap hands it to "changeAc" and closes the screen', async () => {
    const { c, changeAc } = openSelect();
    await flush();
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ token: 'tk-1' }]);
    expect(c.account).toEqual(FIRST);
    c.choose();
    expect(changeAc).toHaveBeenCalledWith(FIRST);
    expect(nav.top?.name).toBe(SCREEN);
  });

  // Three reloads in a row: a changed account replaces the one shown, an empty list has count 0
  // and changes nothing, and a failed request is not accepted and changes nothing either.
  it('the edit icon opens the form with the account; its "againRes" reloads, and a reload without one keeps it', async () => {
    const { c } = openSelect();
    await flush();
    void c.edit();
    const args = nav.top?.args as { type: string; account: ReplyMap; againRes: () => Promise<void> };
    expect([nav.top?.name, args.type, args.account]).toEqual([ACCOUNT_FORM_ROUTE, 'edit', FIRST]);
    listReply([{ ...FIRST, account: 'new@moyu.example' }]);
    await args.againRes();
    expect(c.account['account']).toBe('new@moyu.example');
    listReply([]);
    await args.againRes();
    failNext(LIST);
    await args.againRes();
    expect(c.account['account']).toBe('new@moyu.example');
  });
});

describe('withdrawal account form', () => {
  it.each<[string, ReplyMap, string]>([
    ['"update_time"', FIRST, '2026-03-04 09:00:00'],
    ['"creat_time" when "update_time" is null', SECOND, '2026-02-02 10:00:00'],
  ])('the last change time is %s', (_, account, time) => {
    expect(lastChangeTime(account)).toBe(time);
    // The same time must also come through the form, which copies the account from its arguments
    // and derives the line from that copy.
    expect(openForm({ type: 'edit', account }).checkLines().lastChange).toBe(time);
  });

  it('in add mode the check shows no last change; blanks around the texts are removed', () => {
    const c = openForm({ type: 'add' });
    expect(c.title).toBe('添加账户');
    c.nameText = '  林小墨 ';
    c.accountText = ' a@b.cn ';
    expect(c.checkLines()).toEqual({ name: '林小墨', account: 'a@b.cn' });
  });

  // Both texts are trimmed before the check, tabs included, so blanks alone stop judgeAccount()
  // before it opens the dialog.
  it.each([
    ['both empty', '', ''],
    ['blanks only in the name', '   ', 'a@b.cn'],
    ['blanks only in the account', '林小墨', ' \t'],
  ])('%s: "请填写正确的账户，名称" and no dialog', async (_, name, account) => {
    const c = openForm({ type: 'add' });
    c.nameText = name;
    c.accountText = account;
    await c.judgeAccount();
    expect(toasts).toEqual([FILL_IN_TEXT]);
    expect(nav.top?.name).toBe(ACCOUNT_FORM_ROUTE);
  });

  // On acceptance the form marks itself as added and calls againRes. Once the check dialog has
  // closed, that mark makes it step back, so two entries leave the stack and the account screen is
  // on top.
  it('an accepted add closes the dialog and the form, and reloads the account screen', async () => {
    const againRes = vi.fn();
    const c = openForm({ type: 'add', againRes });
    c.nameText = ' 林小墨';
    c.accountText = 'a@b.cn ';
    void c.judgeAccount();
    // No flush is needed: judgeAccount() reaches the dialog call before it first waits for
    // anything.
    expect(nav.top?.name).toBe('accountCheck');
    await confirmTopDialog();
    expect(requestsTo(ADD).map((r) => r.body)).toEqual([{ token: 'tk-1', name: '林小墨', account: 'a@b.cn' }]);
    expect(toasts).toEqual(['添加成功']);
    expect(againRes).toHaveBeenCalledTimes(1);
    expect(nav.top?.name).toBe(SELECT);
  });

  // A failed add still closes the check dialog, as a request was made, but the added mark stays
  // unset and the form remains with its texts.
  it.each<[string, () => void, string]>([
    ['refused', () => mockServer.use(route('post', ADD, () => refuse('请填写姓名和账号'))), '请填写姓名和账号'],
    ['without a reply', () => failNext(ADD), tr('common_net_error')],
  ])('an add %s keeps the form and its texts', async (_, answer, text) => {
    answer();
    const c = openForm({ type: 'add', againRes: vi.fn() });
    c.nameText = '林小墨';
    c.accountText = 'a@b.cn';
    void c.judgeAccount();
    await confirmTopDialog();
    expect(toasts).toEqual([text]);
    expect(nav.top?.name).toBe(ACCOUNT_FORM_ROUTE);
    expect([c.nameText, c.accountText]).toEqual(['林小墨', 'a@b.cn']);
  });

  // Three rounds on one form: unchanged values, a real change, then the changed values once more.
  // The last is refused because an accepted change updates the form's own copy of the account,
  // which later comparisons use.
  it('the same values as the account\'s are refused with the dialog open, also after an accepted change', async () => {
    const againRes = vi.fn();
    const c = openForm({ type: 'edit', account: FIRST, againRes });
    expect([c.title, c.nameText, c.accountText]).toEqual(['修改账户', '林小墨', 'demo@moyu.example']);
    void c.judgeAccount();
    await confirmTopDialog();
    expect(toasts).toEqual([SAME_ACCOUNT_TEXT]);
    expect(nav.top?.name).toBe('accountCheck');
    expect(requestsTo(EDIT)).toHaveLength(0);
    // Closes the dialog that the refusal left open; the form stays, since nothing was added.
    nav.back();
    // Emptied in place because toasts is the one array that the capture keeps filling.
    toasts.length = 0;

    c.accountText = 'new@moyu.example';
    void c.judgeAccount();
    await confirmTopDialog();
    // The numeric id 31 goes out as text.
    expect(requestsTo(EDIT).map((r) => r.body)).toEqual([{ token: 'tk-1', name: '林小墨', account: 'new@moyu.example', id: '31' }]);
    expect(toasts).toEqual(['修改成功']);
    expect(againRes).toHaveBeenCalledTimes(1);
    expect(nav.top?.name).toBe(ACCOUNT_FORM_ROUTE);

    toasts.length = 0;
    void c.judgeAccount();
    await confirmTopDialog();
    expect(toasts).toEqual([SAME_ACCOUNT_TEXT]);
    expect(nav.top?.name).toBe('accountCheck');
    // Still the one request from the second round.
    expect(requestsTo(EDIT)).toHaveLength(1);
  });

  it('after an accepted change the check shows the time of that change, not the one before', async () => {
    // Faking Date alone leaves the real timers running, so the pending request and the dialog's
    // promises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The form stamps an accepted change with the local clock, so this instant reads 10:11:12
      // where the local zone is UTC+8.
      vi.setSystemTime(new Date('2026-12-27T10:11:12+08:00'));
      const c = openForm({ type: 'edit', account: FIRST, againRes: vi.fn() });
      expect(c.checkLines().lastChange).toBe('2026-03-04 09:00:00');
      c.accountText = 'new@moyu.example';
      void c.judgeAccount();
      await confirmTopDialog();
      expect(toasts).toEqual(['修改成功']);
      expect(c.checkLines().lastChange).toBe('2026-12-27 10:11:12');
    } finally {
      // Restored even when an assertion fails, or the fixed date would leak into later tests.
      vi.useRealTimers();
    }
  });

  // onInit steps back when the stored token is empty, so the form is gone before anything can be
  // typed.
  it('closes at once without a stored token', () => {
    openForm({ type: 'add' }, '');
    expect(nav.top?.name).toBe(SELECT);
  });
});
