/*
 * Runs the applications list against a mock server to pin down its paging, its failure handling
 * and the card button. Each test first sets the server's answer and then calls `start`, because
 * starting the controller already sends the request for page 1. Results are read from two sides:
 * the list's own state and the log of requests sent. The log and the array of started controllers
 * are shared by the tests, so both are emptied between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { failNext, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../../test/services';
import { flush } from '../../../../../../../test/deferred';
import { MyApplyController } from './my_apply_controller';

useAppServices();

const LIST = '/showcase/exhibition/ticketList';
const made: MyApplyController[] = [];

beforeEach(async () => {
  // Logs in through the mock server and stores the user, so that the list is requested as a
  // logged-in user.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  // Emptied in place, since the log is an imported array; the tests count requests from zero.
  requestLog.length = 0;
});

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the array in one step, so none is closed a
  // second time after the next test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

/** Answers every page with `count` records numbered by page, under the given "code". */
function answer(count: (page: number) => number, code: unknown = 200): void {
  mockServer.use(
    route('get', LIST, (req) => {
      const page = Number(req.query['page']);
      // The ids tell which page a record came from: page 1 gives 100, 101 and so on, page 2 starts
      // at 200. With at most 10 records a page they never overlap.
      return { code, msg: '', data: Array.from({ length: count(page) }, (_, i) => ({ id: page * 100 + i, type: 3, state: 1, is_pay: 1 })) };
    }),
  );
}

async function start(): Promise<MyApplyController> {
  // Wrapped in `reactive` before `onInit`, so the first load already runs on the proxy that the
  // test reads.
  const c = reactive(new MyApplyController()) as MyApplyController;
  made.push(c);
  c.onInit();
  // Lets the first page arrive, so a test begins with a settled list.
  await flush();
  return c;
}

const ids = (c: MyApplyController) => c.list.items.map((r) => r['id']);

describe('my applications list', () => {
  it('asks for page 1 of 10 when made, then the next page; a short page ends the list', async () => {
    answer((page) => (page === 1 ? 10 : 3));
    const c = await start();
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ page: '1', size: '10' }]);
    expect(c.list.status).toBe('idle');
    await c.list.loadMore();
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ page: '2', size: '10' });
    expect(ids(c)).toHaveLength(13);
    expect(c.list.finished).toBe(true);
    // 10 + 3 records have ended the list, so this call must send nothing and the request count
    // stays at 2.
    await c.list.loadMore();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it.each([
    [200, true],
    ['200', true],
    [1, false],
    [500, false],
  ])('"code" %s accepted: %s', async (code, ok) => {
    answer(() => 2, code);
    const c = await start();
    expect(ids(c)).toHaveLength(ok ? 2 : 0);
    // Two records arrive in each case; with a refused "code" they are dropped and the load counts
    // as failed, though the request itself went through.
    expect(c.list.failed).toBe(!ok);
  });

  it('a failed pull-down keeps the list and the page; the retry replaces the items', async () => {
    answer(() => 10);
    const c = await start();
    await c.list.loadMore();
    expect(ids(c)).toHaveLength(20);
    failNext(LIST);
    await c.dataListRefresh();
    expect(c.list.failed).toBe(true);
    expect(ids(c)).toHaveLength(20);
    await c.list.retry();
    // The retry repeats the pull-down that failed, so it asks for page 1 and not for page 3, which
    // would have been next.
    expect(requestsTo(LIST).at(-1)?.query['page']).toBe('1');
    expect(ids(c)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    // `page` is the next page to ask for, hence 2 once page 1 has replaced the 20 items.
    expect(c.list.page).toBe(2);
  });

  it('a failed next page keeps the page number for the retry', async () => {
    answer(() => 10);
    const c = await start();
    failNext(LIST);
    await c.list.loadMore();
    // Had the number moved on to 3, the retry would skip records 200 to 209.
    expect(c.list.page).toBe(2);
    await c.list.retry();
    expect(requestsTo(LIST).at(-1)?.query['page']).toBe('2');
    expect(ids(c)).toHaveLength(20);
  });

  it.each([
    [{ type: 1, state: 1, is_pay: 0, order: '9007199254740993123' }, '/order/order-exhibition', { type: 2, order: '9007199254740993123' }],
    [{ type: 3, state: 1, is_pay: 1, order: 'EX1' }, '/qrcode/qrcode-exhibition', undefined],
  ])('a button tap on %o pushes %s without reloading the list', async (record, routeName, args) => {
    answer(() => 1);
    const c = await start();
    // The spy keeps the tap from really navigating; `afterEach` restores it.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue('success');
    c.clickApply(record);
    await flush();
    expect(push).toHaveBeenCalledWith(routeName, args);
    // The single request is the first load from `start`.
    expect(requestsTo(LIST)).toHaveLength(1);
  });
});
