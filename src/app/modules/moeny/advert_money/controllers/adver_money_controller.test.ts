/*
 * Runs the advertising revenue controller against a mock server and a real navigation stack, from
 * loading the summary to opening a day and transferring the revenue. Each case first queues its
 * summary replies, then calls start, which signs a user in, opens the page and waits for the first
 * load. Results are read from the controller's fields, the logged requests, the captured toasts
 * and the top navigation entry. The transfer cases go through the dialog, because its confirm
 * callback is what sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { box } from '@/app/data/storage/storage_box';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { amountText, todayMoney } from './adver_amounts';
import { AdverMoneyController, DAY_NOT_READY_TEXT, NO_REVENUE_TEXT, TRANSFER_TITLE } from './adver_money_controller';

useAppServices();
const toasts = captureToasts();

const SUMMARY = '/api/recharge/advertisingRevenueAll';
const TRANSFER = '/api/recharge/advertWithdrawal';
const DETAIL = '/money/money-adver-detail';

/**
 * Controllers started by the running case, closed after it so that none lives on into the next.
 */
const made: AdverMoneyController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no controller is closed twice.
  for (const c of made.splice(0)) c.__close();
});

const day = (n: number, price: unknown = '1.50') => ({ day: `2024-03-${String(n).padStart(2, '0')}`, num: n, price });

/**
 * Mixes amounts as text and as numbers, since the controller must read both. "amounts" is spread
 * before "list", so a case can replace a total such as canRevenue but not the rows.
 */
function summary(rows: unknown[], total: number, amounts: Record<string, unknown> = {}): Record<string, unknown> {
  return ok({ data: { allRevenue: '12.30', yesterday: 1, canRevenue: '3', lastMonths: 2.5, ...amounts, list: { data: rows, total } } }, '');
}

/**
 * Gives the replies in order and repeats the last one for further requests, so one reply is enough
 * for a case that does not care about reloads.
 */
function answerSummary(...replies: Array<Record<string, unknown>>): void {
  let i = 0;
  mockServer.use(route('get', SUMMARY, () => replies[Math.min(i++, replies.length - 1)]!));
}

async function start(): Promise<AdverMoneyController> {
  // The token must be stored before onInit, because the page request reads it from storage.
  box.write('user_info', { token: 'tk', id: 1 });
  nav.setRoutes(plainRoutes(['/home', '/money/money-adver', DETAIL]));
  void nav.toNamed('/money/money-adver');
  // Wrapped as reactive before onInit, so the load writes its results through the proxy that the
  // case reads.
  const c = reactive(new AdverMoneyController()) as AdverMoneyController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

/**
 * The order is total, yesterday, recent, withdrawable; the expected lists below follow it.
 */
const amounts = (c: AdverMoneyController) => [c.allRevenue, c.yesterday, c.lastMonths, c.canRevenue].map(amountText);

describe('amount texts', () => {
  // What is not a number above 0 gives the not-updated text. Otherwise the amount is cut to two
  // decimals and a whole number keeps one: 1.234 gives "+1.23" and 2 gives "+2.0".
  it.each([
    [0, '待更新'],
    [-1, '待更新'],
    ['x', '待更新'],
    [undefined, '待更新'],
    [1.234, '+1.23'],
    [2, '+2.0'],
    ['0.5', '+0.5'],
  ])('a day priced %j shows %s', (price, text) => {
    expect(todayMoney(price)).toBe(text);
  });

  // Unlike a day's price, a total of nothing is shown as a number: 0.004 rounds to 0.00 and reads
  // "0.0", and null reads the same.
  it.each([
    ['12.30', '12.3'],
    [0.004, '0.0'],
    [3, '3.0'],
    [null, '0.0'],
  ])('the amount %j shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('the summary', () => {
  it('asks for page 1 of 999 with the token and takes the totals and the rows', async () => {
    answerSummary(summary([day(2), day(1)], 2));
    const c = await start();
    expect(requestsTo(SUMMARY).map((r) => r.query)).toEqual([{ token: 'tk', page: '1', size: '999' }]);
    expect(amounts(c)).toEqual(['12.3', '1.0', '2.5', '3.0']);
    expect(c.rows.map((r) => r['day'])).toEqual(['2024-03-02', '2024-03-01']);
  });

  // The end test adds the rows already shown to those of the reply: 0 + 2 is below 3 after page 1,
  // and 2 + 1 reaches it after page 2.
  it('ends load-more once the rows held reach "total", and not before', async () => {
    answerSummary(summary([day(3), day(2)], 3), summary([day(1)], 3));
    const c = await start();
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(requestsTo(SUMMARY).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(c.rows).toHaveLength(3);
    expect(c.list.finished).toBe(true);
  });

  it('keeps the rows and the amounts when a reload is refused, with the network-error toast', async () => {
    answerSummary(summary([day(1)], 1), refuse('忙'));
    const c = await start();
    await c.dataListRefresh();
    // The server's own words are not shown here; a refused summary toasts the general network
    // error.
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(c.rows).toHaveLength(1);
    expect(amounts(c)).toEqual(['12.3', '1.0', '2.5', '3.0']);
  });

  it('takes neither rows nor totals from a summary without its day list', async () => {
    // The reply has "yesterday" but no "list", so itemsOf returns before it assigns a total, and
    // the 9 must not reach allRevenue.
    answerSummary(ok({ data: { allRevenue: 9, yesterday: 1 } }, ''));
    const c = await start();
    expect(c.rows).toEqual([]);
    expect(c.allRevenue).toBe(0);
    expect(c.list.page).toBe(1);
  });
});

describe('a day row', () => {
  // These prices give the not-updated text, which openDay uses as its test for a day that has no
  // detail yet.
  it.each([0, -2, 'x'])('priced %j toasts and opens nothing', async (price) => {
    answerSummary(summary([], 0));
    const c = await start();
    c.openDay(day(1, price));
    await flush();
    expect(toasts).toEqual([DAY_NOT_READY_TEXT]);
    expect(nav.top?.name).toBe('/money/money-adver');
  });

  it('with a revenue opens its detail with the row as the arguments', async () => {
    answerSummary(summary([], 0));
    const c = await start();
    const row = day(5, '0.8');
    c.openDay(row);
    await flush();
    expect(nav.top?.name).toBe(DETAIL);
    expect(nav.top?.args).toEqual(row);
  });
});

describe('the transfer into income', () => {
  /** The transfer dialog's confirming work. */
  function confirmWork(): () => Promise<unknown> {
    const entry = nav.top!;
    expect(entry.kind).toBe('dialog');
    expect((entry.props as { title?: string }).title).toBe(TRANSFER_TITLE);
    // A tap beside the dialog must not close it, so the question ends only through its buttons.
    expect(entry.barrierDismissible).toBe(false);
    return (entry.props as { onConfirm: () => Promise<unknown> }).onConfirm;
  }

  it('refuses without a request when nothing can be moved (0.004 counts as nothing)', async () => {
    // The amount is rounded to two decimals when it is taken, so 0.004 is stored as 0 and the test
    // for more than 0 fails before a dialog opens.
    answerSummary(summary([], 0, { canRevenue: 0.004 }));
    const c = await start();
    c.withdrawal();
    await flush();
    expect(toasts).toEqual([NO_REVENUE_TEXT]);
    expect(nav.top?.kind).toBe('page');
    expect(requestsTo(TRANSFER)).toHaveLength(0);
  });

  it('sends one transfer for a double "确定"', async () => {
    answerSummary(summary([], 0));
    // The gate holds back the server's reply, so the second confirm arrives while the first
    // transfer is still running; without it the first could finish early and a second request
    // would be allowed.
    const gate = deferred<void>();
    mockServer.use(route('get', TRANSFER, async () => (await gate.promise, ok({}, '已转入'))));
    const c = await start();
    c.withdrawal();
    await flush();
    const confirm = confirmWork();
    const first = confirm();
    const second = confirm();
    gate.resolve();
    await Promise.all([first, second]);
    expect(requestsTo(TRANSFER).map((r) => r.query)).toEqual([{ token: 'tk' }]);
  });

  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');

  it.each([2, 3])('%i taps on "立即提现" open one dialog, and its "确定" sends once', async (taps) => {
    answerSummary(summary([], 0));
    mockServer.use(route('get', TRANSFER, () => ok({}, '已转入')));
    const c = await start();
    // The taps follow each other without waiting. The first one holds the question's act key while
    // its dialog is open, so the later ones do nothing.
    for (let i = 0; i < taps; i++) c.withdrawal();
    await flush();
    expect(dialogs()).toHaveLength(1);
    // Called only for its checks on the dialog; confirmTopDialog does the confirming.
    confirmWork();
    await confirmTopDialog();
    expect(dialogs()).toHaveLength(0);
    expect(requestsTo(TRANSFER)).toHaveLength(1);
  });

  it('a cancelled question toasts nothing, sends nothing and lets the next tap ask again', async () => {
    answerSummary(summary([], 0));
    const c = await start();
    // Not awaited here, since the promise settles only once the dialog is closed below.
    const asked = c.openWithDeawalDiolag();
    await flush();
    nav.close(nav.top!, 'cancel');
    expect(await asked).toBe(false);
    expect(toasts).toEqual([]);
    expect(requestsTo(TRANSFER)).toHaveLength(0);
    // The cancelled question must have given its key back, or this tap would open nothing.
    c.withdrawal();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('toasts an accepted "msg" and loads the page again from page 1', async () => {
    // The first summary leaves 3 to withdraw and the second 0, so the 0 at the end proves that the
    // amount came from the reload and was not worked out locally.
    answerSummary(summary([], 0), summary([], 0, { canRevenue: 0 }));
    mockServer.use(route('get', TRANSFER, () => ok({}, '已转入')));
    const c = await start();
    c.withdrawal();
    await flush();
    confirmWork();
    await confirmTopDialog();
    expect(nav.top?.kind).toBe('page');
    expect(toasts).toEqual(['已转入']);
    expect(requestsTo(SUMMARY).map((r) => r.query['page'])).toEqual(['1', '1']);
    expect(c.canRevenue).toBe(0);
  });

  // The entry 'net' is only a marker; the translated text is looked up while the case runs, not
  // when the table is built.
  it.each([
    ['its "msg"', refuse('暂无可提取的广告收益'), '暂无可提取的广告收益'],
    ['the network error without one', refuse(''), 'net'],
  ])('a refusal toasts %s, closes the dialog and reloads nothing', async (_name, reply, text) => {
    answerSummary(summary([], 0));
    mockServer.use(route('get', TRANSFER, () => reply));
    const c = await start();
    c.withdrawal();
    await flush();
    confirmWork();
    await confirmTopDialog();
    expect(toasts).toEqual([text === 'net' ? tr('common_net_error') : text]);
    expect(nav.top?.kind).toBe('page');
    // The one request is the first load: only an accepted transfer reloads the page.
    expect(requestsTo(SUMMARY)).toHaveLength(1);
  });
});
