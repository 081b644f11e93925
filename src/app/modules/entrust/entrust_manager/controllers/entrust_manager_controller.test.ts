/*
 * Runs the request manager's controller without its view, against mocked lists and a mocked
 * deletion. `open` pushes the route, takes the controller from the locator and starts the first
 * load, so the replies have to be registered with `pages` beforehand. Results are read from three
 * places: the query log, the captured toasts and the rows left in each tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { EntrustManagerBinding } from '../bindings/entrust_manager_binding';
import { canRemove, EntrustManagerController, PAGE_SIZE } from './entrust_manager_controller';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';

useAppServices();
const toasts = captureToasts();

const MINE = '/api/entpersonal/index';
const APPLIED = '/api/entpersonal/myApplyindex';
const DELETE = '/api/entpersonal/delmyentper';
const ROUTE = '/entrust/entrust-manager';

/**
 * Ids start at `from`: rows(3, 100) gives 100, 101 and 102. Both counts are 0, so `canRemove`
 * holds for each row.
 */
const rows = (n: number, from = 1): ReplyMap[] => Array.from({ length: n }, (_, i) => ({ id: from + i, entrust_title: `委托${from + i}`, applycount: 0, checkpainter: 0 }));

beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // The token saved here is the one expected in every logged query.
  locator.find(OrvelGetStorage).saveUserInfo({ token: 'tok', uid: 7 });
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: ROUTE, page: () => plainPage(), binding: new EntrustManagerBinding() },
    { name: '/entrust/entrust-detail', page: () => plainPage() },
  ]);
  void nav.toNamed('/home');
});

/**
 * Answers request k with reply k and repeats the last one when they run out: with two replies, a
 * third request gets the second again. The counter belongs to one call, so the two lists advance
 * separately.
 */
function pages(path: string, ...replies: MockResult[]): void {
  let i = 0;
  mockServer.use(route('get', path, () => replies[Math.min(i++, replies.length - 1)]));
}

async function open(): Promise<EntrustManagerController> {
  void nav.toNamed(ROUTE);
  const c = locator.find(EntrustManagerController);
  // No navigator host is mounted here, so the test calls `onReady` itself; that sends page 1 for
  // both tabs.
  c.onReady();
  await flush();
  return c;
}

// The paging rules (page size, "isHasMore", failures, stale replies) are run over each tab with the
// other lists in paged_lists.test.ts; here, what the manager asks for when it opens.
describe('the two lists', () => {
  it('load page 1 of both tabs with "all" and the page and size as text once the page is ready', async () => {
    pages(MINE, { code: 1, data: rows(PAGE_SIZE) });
    pages(APPLIED, { code: 1, data: rows(3, 100) });
    const c = await open();
    // Comparing the whole list of queries also proves that each tab asked just once.
    expect(requestsTo(MINE).map((r) => r.query)).toEqual([{ token: 'tok', active: 'all', page: '1', size: '30' }]);
    expect(requestsTo(APPLIED).map((r) => r.query)).toEqual([{ token: 'tok', active: 'all', page: '1', size: '30' }]);
    expect([c.tabs[0].items.length, c.tabs[1].items.length, isLoading()]).toEqual([30, 3, false]);
  });
});

describe('deleting a request', () => {
  // Both counts must be 0: one application or one chosen painter is enough to hide the entry, and
  // the text '0' counts as 0.
  it.each([
    ['nobody applied, no painter', { applycount: 0, checkpainter: 0 }, true],
    ['one application', { applycount: 1, checkpainter: 0 }, false],
    ['a chosen painter', { applycount: 0, checkpainter: 5 }, false],
    ['counts as text', { applycount: '0', checkpainter: '0' }, true],
  ])('"删除委托" with %s: %s', (_, item, shown) => {
    expect(canRemove(item)).toBe(shown);
  });

  it('removes the row on an accepted reply with "删除成功", once', async () => {
    pages(MINE, { code: 1, data: rows(3) });
    pages(APPLIED, { code: 1, data: [] });
    // Holds the deletion's reply back, so the second tap falls while the first request is still
    // out.
    const gate = deferred<void>();
    mockServer.use(route('get', DELETE, async () => (await gate.promise, { code: 1, msg: '删除成功' })));
    const c = await open();
    c.clickRemoveItem(0, c.tabs[0].items[1]);
    // Kept as a promise and awaited after the gate opens, because the deletion started by the
    // dialog cannot finish before that.
    const confirmed = confirmTopDialog();
    await flush();
    // A second tap while the deletion is out does nothing.
    c.clickRemoveItem(0, c.tabs[0].items[1]);
    gate.resolve();
    await confirmed;
    await flush(10);
    // One query, for the id of `items[1]`, sent as text: the second tap neither sent nor queued
    // another deletion.
    expect(requestsTo(DELETE).map((r) => r.query)).toEqual([{ token: 'tok', id: '2' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(c.tabs[0].items.map((x) => x['id'])).toEqual([1, 3]);
  });

  // Status and body are judged separately: code 0 refuses even with status 200, and with status
  // 404 the server's own "msg" is still what the user reads.
  it.each([
    ['a refusal with status 200', { code: 0, msg: '委托进行中，不能删除' }, '委托进行中，不能删除'],
    ['a refusal with another status', HttpResponse.json({ code: 0, msg: '委托不存在' }, { status: 404 }), '委托不存在'],
  ])('keeps the row on %s and toasts "msg"', async (_, reply, text) => {
    pages(MINE, { code: 1, data: rows(3) });
    pages(APPLIED, { code: 1, data: [] });
    mockServer.use(route('get', DELETE, () => reply));
    const c = await open();
    c.clickRemoveItem(0, c.tabs[0].items[0]);
    await confirmTopDialog();
    await flush(10);
    expect(toasts).toEqual([text]);
    expect(c.tabs[0].items).toHaveLength(3);
    // The act has ended and the overlay is gone, so the user can try the deletion again.
    expect([c.removing, isLoading()]).toEqual([false, false]);
  });
});

// The row holds the number 1, and the detail expects its id as text.
it('"进入委托" opens the detail with the id as text', async () => {
  pages(MINE, { code: 1, data: rows(1) });
  pages(APPLIED, { code: 1, data: [] });
  const c = await open();
  c.clickGotoDetail(c.tabs[0].items[0]);
  expect(nav.top?.name).toBe('/entrust/entrust-detail');
  expect(nav.arguments).toEqual({ entrustId: '1' });
});
