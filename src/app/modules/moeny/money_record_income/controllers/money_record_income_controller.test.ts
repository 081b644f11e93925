/*
 * Checks the withdrawal records' controller against a mocked list with pages of 30. `answer` sets
 * what the server returns, `open` creates the controller, which loads page 1, and `pages` reads
 * from the request log which pages were asked for. The tests cover when the list counts as
 * complete, what a pull-down does, how an unusable "total" is handled and how a record becomes a
 * row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { plainRoutes } from '../../../../../../test/pages';
import { MoneyRecordIncomeBinding } from '../bindings/money_record_income_binding';
import { MoneyRecordIncomeController } from './money_record_income_controller';

useAppServices();

const INCOME = '/money/money-record-income';
const LIST = '/fan/index/rechargelist';

/** Answers pages of `perPage(page)` records with the given "total" (left out when undefined). */
function answer(perPage: (page: number) => number, total: unknown): void {
  mockServer.use(
    route('get', LIST, (req) => {
      const page = Number(req.query['page']);
      // The id tells the page: page 1 starts at 100 and page 2 at 200, so a test can see which
      // page the rows came from.
      const data = Array.from({ length: perPage(page) }, (_, i): ReplyMap => ({ id: page * 100 + i, type: '提现', price: '10.00', state: 1 }));
      return ok(total === undefined ? { data } : { data, total }, '');
    }),
  );
}

async function open(): Promise<MoneyRecordIncomeController> {
  void nav.toNamed('/home');
  void nav.toNamed(INCOME);
  // The plain routes carry no binding, so it is run by hand before the controller is looked up.
  // Both steps run as owned by the top page, the records screen.
  locator.runOwned(nav.top!.id, () => new MoneyRecordIncomeBinding().dependencies());
  const c = locator.runOwned(nav.top!.id, () => locator.find(MoneyRecordIncomeController));
  await flush();
  return c;
}

const pages = () => requestsTo(LIST).map((r) => r.query['page']);

beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', INCOME]));
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
  requestLog.length = 0;
});

describe('withdrawal records', () => {
  it('asks the refund records of page 1; a "total" of 0 completes the list at once', async () => {
    answer(() => 0, 0);
    const c = await open();
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ type: 'refund', page: '1', size: '30' }]);
    expect(c.list.finished).toBe(true);
    expect(c.rows).toEqual([]);
  });

  // With 30 rows, a total of 30 completes the list and 31 leaves it open. The text "31" counts
  // like the number.
  it.each([
    ['30 of 30', 30, true],
    ['30 of 31', 31, false],
    ['30 of "31"', '31', false],
  ])('%s: complete %s', async (_name, total, complete) => {
    answer(() => 30, total);
    const c = await open();
    expect(c.list.finished).toBe(complete);
    // On a complete list this call sends nothing, so the log still holds page 1 alone.
    await c.list.loadMore();
    expect(pages()).toEqual(complete ? ['1'] : ['1', '2']);
  });

  it('a short page completes the list whatever the "total"', async () => {
    // 12 records are fewer than the 30 asked for, which ends the list although the total speaks of
    // 40.
    answer(() => 12, 40);
    const c = await open();
    expect(c.list.finished).toBe(true);
  });

  it('30 of 31, pulled down: page 1 anew replaces the rows', async () => {
    answer((page) => (page === 1 ? 30 : 1), 31);
    const c = await open();
    await c.list.loadMore();
    expect(c.rows).toHaveLength(31);
    await c.dataListRefresh();
    expect(pages()).toEqual(['1', '2', '1']);
    // The ids run from 100 to 129: the record 200 of page 2 is gone, so the refresh replaced the
    // rows and did not append to them.
    expect(c.list.items.map((r) => r['id'])).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i));
  });

  it('a pull-down on a complete list still asks for page 1', async () => {
    answer(() => 5, 5);
    const c = await open();
    expect(c.list.finished).toBe(true);
    // Being complete stops `loadMore` but not a refresh, so newer records can still appear.
    await c.dataListRefresh();
    expect(pages()).toEqual(['1', '1']);
    expect(c.rows).toHaveLength(5);
  });

  it.each([[undefined], ['many'], [null]])('a reply whose "total" is %s keeps the rows shown', async (total) => {
    answer(() => 30, 31);
    const c = await open();
    // Replaces the first answer after page 1 has loaded. The new reply is rejected as a whole: its
    // 3 records are not shown, the 30 old rows stay and the list is marked as failed. Null is
    // refused too, although a plain conversion would make it 0.
    answer(() => 3, total);
    await c.dataListRefresh();
    expect(c.rows).toHaveLength(30);
    expect(c.list.failed).toBe(true);
  });

  // Only state 1 is red. The record's "price" reaches the row as `amount` with its text unchanged.
  it.each([
    [2, '拒绝', false],
    [1, '成功', true],
    [0, '进行中', false],
  ])('a record of "state" %i shows %s (red: %s)', async (state, text, red) => {
    mockServer.use(route('get', LIST, () => ok({ data: [{ type: '提现', time: '2026-03-01 12:00', price: '88.00', state }], total: 1 }, '')));
    const c = await open();
    expect(c.rows).toEqual([{ title: '提现', time: '2026-03-01 12:00', amount: '88.00', state: { text, red } }]);
  });
});
