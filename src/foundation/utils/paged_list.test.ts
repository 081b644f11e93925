/*
 * Drives a real `PagedList` against a fake fetch and checks items, page number, status, overlay
 * and toasts after each step. The first group repeats the same scenarios under each of the three
 * end rules; the second covers single options and the order of overlapping requests. Replies come
 * from a function of the page number, from a queue, or from a deferred promise that holds a
 * request open while the test looks at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchEffect } from 'vue';
import { deferred, flush } from '../../../test/deferred';
import * as overlays from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { PagedList, netErrorText, type PageEnd, type PagedListOptions } from './paged_list';
import { captureToasts } from '../../../test/toasts';

const toasts = captureToasts();

// The loading state is read through the shared overlays module, so a show left over from one test
// would falsify `isLoading()` in the next.
afterEach(() => {
  overlays.resetLoading();
  vi.clearAllMocks();
});

/**
 * A full page has 3 entries and a short one 1: under the page-size rule 3 < 3 is false and the
 * list goes on, while 1 < 3 ends it.
 */
const SIZE = 3;

function entries(count: number, from: number): ReplyMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** A page of `count` entries in the form an end rule reads; `more` says whether another page follows. */
type PageBody = (count: number, from: number, more: boolean) => ReplyMap;

/**
 * The page-size row ignores `more`, so callers must pass a count that agrees with it: `SIZE` when
 * a page follows, fewer when none does.
 */
const ENDS: Array<[string, PageEnd, PageBody]> = [
  ['"isHasMore"', 'isHasMore', (count, from, more) => ({ state: true, isHasMore: more, data: entries(count, from) })],
  ['the page size', { pageSize: SIZE }, (count, from) => ({ state: true, data: entries(count, from) })],
  ['a rule of its own', ({ body }) => body['last'] === true, (count, from, more) => ({ state: true, last: !more, data: entries(count, from) })],
];

/** A list over a fake server answering with `answer(page)`; `asked` records the pages asked for. */
function listOf(answer: (page: number) => Reply | Promise<Reply>, options: Partial<PagedListOptions> = {}) {
  // Pages are recorded before the answer is made, so failed and stale requests appear in `asked`
  // too. The options are spread last and can replace the default end rule.
  const asked: number[] = [];
  const list = new PagedList({
    end: 'isHasMore',
    fetch: async (page) => {
      asked.push(page);
      return answer(page);
    },
    ...options,
  });
  return { list, asked };
}

/**
 * `more` defaults to true so that the list stays idle after the page; a finished list would turn
 * down `loadMore` without asking.
 */
const page = (ids: number[], more = true): Reply => ({ status: 200, body: { state: true, isHasMore: more, data: ids.map((id) => ({ id })) } });

const ids = (list: PagedList): unknown[] => list.items.map((e) => e['id']);

describe.each(ENDS)('a paged list ending on %s', (_name, end, body) => {
  // Ids start at ten times the page number, so page 1 gives 10, 11, 12 and page 2 starts at 20: an
  // id tells which page it came from.
  const full = (page: number): Reply => ({ status: 200, body: body(SIZE, page * 10, true) });
  const short = (page: number): Reply => ({ status: 200, body: body(1, page * 10, false) });

  it('asks from page 1, appends each page and raises the page number, and ends on a short page', async () => {
    const { list, asked } = listOf((page) => (page < 2 ? full(page) : short(page)), { end });
    await list.refresh();
    expect([list.page, list.status, list.items.length]).toEqual([2, 'idle', SIZE]);
    await list.loadMore();
    expect([list.page, list.status, ids(list)]).toEqual([3, 'finished', [10, 11, 12, 20]]);
    // The list is finished, so this call returns before any fetch and `asked` stays at two pages.
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('ends on an empty page', async () => {
    const { list } = listOf(() => ({ status: 200, body: body(0, 0, false) }), { end });
    await list.refresh();
    expect([list.items, list.status]).toEqual([[], 'finished']);
  });

  it('starts again at page 1 on refresh and replaces the items when its page arrives', async () => {
    const { list, asked } = listOf(full, { end });
    await list.refresh();
    await list.loadMore();
    await list.refresh();
    // The third request asks page 1, not 3, because `refresh` resets the page number before it
    // sends.
    expect(asked).toEqual([1, 2, 1]);
    expect([list.page, ids(list)]).toEqual([2, [10, 11, 12]]);
  });

  it.each<[string, () => Reply | Promise<Reply>]>([
    ['a reply without a body', () => ({})],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
    ['a refused reply', () => ({ status: 200, body: { state: false, code: 0, msg: 'busy' } })],
    ['an accepted reply without a list', () => ({ status: 200, body: { state: true, isHasMore: true } })],
  ])('keeps items and page after %s, hides the overlay, and asks the same page on retry', async (kind, failure) => {
    // A request that throws is logged in development; the log is expected here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each fetch, so one list can succeed, fail and succeed again within a test.
    let failing = false;
    const { list, asked } = listOf((page) => (failing ? failure() : full(page)), { end });
    await list.refresh();
    failing = true;
    await list.loadMore();
    // The page number moves only when a page is applied, so it is still 2 and the retry asks page
    // 2 again.
    expect([list.items.length, list.page, list.status, list.busy]).toEqual([SIZE, 2, 'failed', false]);
    expect(overlays.isLoading()).toBe(false);
    // Only the thrown error reaches the list's catch block; the other three failures are ordinary
    // replies and log nothing.
    expect(error.mock.calls.length).toBe(kind === 'a request that throws' ? 1 : 0);
    error.mockRestore();
    failing = false;
    await list.retry();
    expect(asked).toEqual([1, 2, 2]);
    expect([list.items.length, list.page, list.status]).toEqual([2 * SIZE, 3, 'idle']);
  });

  it('applies only the reply to the latest request: a refresh during a load-more never mixes the two', async () => {
    const late = deferred<Reply>();
    const { list } = listOf((page) => (page === 2 ? late.promise : full(page)), { end });
    await list.refresh();
    const more = list.loadMore();
    await flush();
    // Unlike `loadMore`, a refresh is not held back by a request that is out. It raises the
    // generation, which makes the pending page 2 stale.
    await list.refresh();
    // This reply would add ids from 90 on if it were applied; the outdated generation makes
    // `request` answer false instead.
    late.resolve(full(9));
    expect(await more).toBe(false);
    expect([list.page, ids(list)]).toEqual([2, [10, 11, 12]]);
    expect(overlays.isLoading()).toBe(false);
  });
});

describe('a paged list', () => {
  it('shows the loading overlay while a request is out and asks for no more meanwhile', async () => {
    const held = deferred<Reply>();
    const { list, asked } = listOf(() => held.promise);
    const first = list.refresh();
    // Overlay and status are set before the first await inside `request`, so they can be checked
    // without waiting.
    expect([overlays.isLoading(), list.busy, list.status]).toEqual([true, true, 'refreshing']);
    await list.loadMore();
    held.resolve(page([1]));
    expect(await first).toBe(true);
    expect(asked).toEqual([1]);
    expect([overlays.isLoading(), list.busy]).toEqual([false, false]);
  });

  it('tells a load-more apart from a refresh while it is out', async () => {
    const held = deferred<Reply>();
    // One answer is taken from the queue per request. Once it is empty the fallback `{}` has no
    // body and counts as a failure, so an unexpected extra request shows up in the status.
    const answers: Array<Reply | Promise<Reply>> = [page([1]), held.promise];
    const { list } = listOf(() => answers.shift() ?? {});
    await list.refresh();
    const more = list.loadMore();
    expect(list.status).toBe('loading');
    held.resolve(page([2]));
    await more;
    expect(list.status).toBe('idle');
  });

  it.each([
    ['retry', (l: PagedList) => l.retry()],
    ['load-more', (l: PagedList) => l.loadMore()],
  ])('after a failed refresh, a %s asks page 1 again and replaces the items instead of appending', async (_name, again) => {
    const answers: Array<Reply | Promise<Reply>> = [page([1, 2]), page([3, 4]), {}, page([7])];
    const { list, asked } = listOf(() => answers.shift() ?? {});
    await list.refresh();
    await list.loadMore();
    await list.refresh();
    // The failed refresh had already set the page back to 1, while the four old items stay on
    // show.
    expect([ids(list), list.page, list.status]).toEqual([[1, 2, 3, 4], 1, 'failed']);
    await again(list);
    expect(asked).toEqual([1, 2, 1, 1]);
    // The items were still marked stale, so either call replaces them: `replaced` is 2, for the
    // first refresh and this one, and the failed refresh does not count.
    expect([ids(list), list.page, list.replaced]).toEqual([[7], 2, 2]);
  });

  it.each<[string, Reply | Promise<Reply>]>([
    ['offline', {}],
    ['refused', { status: 200, body: { state: false, msg: 'no' } }],
    ['a reply without a list', { status: 200, body: { state: true } }],
  ])('a change of query that fails (%s) takes the earlier query\'s items away; its retry shows the new ones', async (_name, failure) => {
    const answers: Array<Reply | Promise<Reply>> = [page([1, 2]), failure, page([5])];
    const { list, asked } = listOf(() => answers.shift() ?? {});
    await list.refresh();
    const requery = list.requery();
    // The old items remain while the new query is out; they go only when it fails.
    expect(ids(list)).toEqual([1, 2]);
    await requery;
    expect([ids(list), list.status]).toEqual([[], 'failed']);
    await list.retry();
    expect(asked).toEqual([1, 1, 1]);
    expect([ids(list), list.status]).toEqual([[5], 'idle']);
  });

  it('after an answered change of query, a failed pull-refresh keeps the items again', async () => {
    const answers: Array<Reply | Promise<Reply>> = [page([1]), page([5, 6]), {}];
    const { list } = listOf(() => answers.shift() ?? {});
    await list.refresh();
    await list.requery();
    await list.refresh();
    // The answered `requery` cleared the mark of an earlier query. The items now belong to the
    // current one, so the failure leaves them.
    expect([ids(list), list.status]).toEqual([[5, 6], 'failed']);
  });

  it('retries only a failure', async () => {
    const { list, asked } = listOf(() => page([1]));
    await list.refresh();
    expect(await list.retry()).toBe(false);
    expect(asked).toEqual([1]);
  });

  it('counts the pages that replaced the items, not the appended ones', async () => {
    const { list } = listOf((p) => page([p]));
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.replaced).toBe(1);
    await list.refresh();
    expect(list.replaced).toBe(2);
  });

  it('applies nothing once disposed', async () => {
    const held = deferred<Reply>();
    const { list } = listOf(() => held.promise);
    const first = list.refresh();
    // Disposing only raises the generation. The request still settles and hides its overlay, but
    // its reply no longer matches and the page stays 1.
    list.dispose();
    held.resolve({ status: 200, body: { state: true, data: entries(2, 1) } });
    expect(await first).toBe(false);
    expect([list.items, list.page]).toEqual([[], 1]);
    expect(overlays.isLoading()).toBe(false);
  });

  it('ends the loading show of a request its owner aborted, applies nothing and asks nothing more', async () => {
    const owner = new AbortController();
    // An aborted request never answers.
    const { list, asked } = listOf(() => new Promise<Reply>(() => {}), { signal: owner.signal });
    // Not awaited, because this promise never settles. The overlay can therefore end only through
    // the signal handed to `showLoading`, not through the `finally` block.
    void list.refresh();
    expect(overlays.isLoading()).toBe(true);
    owner.abort();
    expect(overlays.isLoading()).toBe(false);
    // With the signal aborted, `request` returns false before it fetches, so `asked` keeps its
    // single entry.
    await list.refresh();
    expect(asked).toEqual([1]);
  });

  it.each<[string, Partial<PagedListOptions>, string | undefined]>([
    ['nothing unless told', {}, undefined],
    ['the network error when told', { refusalText: netErrorText }, '请求失败, 请稍候重试'],
    ['the reply\'s own message when told', { refusalText: (b) => String(b['msg']) }, 'busy'],
  ])('shows %s for a refused reply', async (_name, options, shown) => {
    const { list } = listOf(() => ({ status: 200, body: { state: false, msg: 'busy' } }), options);
    await list.refresh();
    expect(list.failed).toBe(true);
    if (shown) expect(toasts).toContain(shown);
    else expect(toasts).toEqual([]);
  });

  it('never toasts for a reply without a body', async () => {
    // `refusalText` is asked only about a reply that has a body, so setting it changes nothing
    // here.
    const { list } = listOf(() => ({}), { refusalText: netErrorText });
    await list.refresh();
    expect(toasts).toEqual([]);
    expect(list.failed).toBe(true);
  });

  it('reads the items and the acceptance where it is told, keeping only entries and ending on the page as sent', async () => {
    // The page carries three raw entries, of which one is a map. The end rule counts the raw ones
    // (3 < 3 is false), so dropping the others does not end the list early.
    const { list } = listOf(() => ({ status: 200, body: { code: 200, arr: [...entries(1, 1), null, [2]] } }), {
      accepts: (b) => b['code'] === 200,
      itemsOf: (b) => b['arr'],
      end: { pageSize: SIZE },
    });
    await list.refresh();
    expect([ids(list), list.page, list.finished]).toEqual([[1], 2, false]);
  });

  it.each([
    [false, [1, 2]],
    [true, []],
  ])('with clearOnRefresh %s, shows %j while the refresh is out', async (clearOnRefresh, shown) => {
    const gate = deferred<Reply>();
    const answers: Array<Reply | Promise<Reply>> = [{ status: 200, body: { state: true, isHasMore: true, data: entries(2, 1) } }, gate.promise];
    const { list } = listOf(() => answers.shift() ?? {}, { clearOnRefresh });
    await list.refresh();
    const refreshed = list.refresh();
    // Checked before the gate opens: `clearOnRefresh` empties the items synchronously in
    // `refresh`, otherwise they wait for the new page.
    expect(ids(list)).toEqual(shown);
    gate.resolve({ status: 200, body: { state: true, isHasMore: false, data: entries(1, 7) } });
    await refreshed;
    expect(ids(list)).toEqual([7]);
  });

  it('tells each arrived page with its number, and not a failed one', async () => {
    const onPage = vi.fn();
    let fail = false;
    const { list } = listOf((page) => (fail ? {} : { status: 200, body: { state: true, isHasMore: true, data: entries(1, page) } }), { onPage });
    await list.refresh();
    fail = true;
    await list.loadMore();
    // The number told is that of the page just asked for, 1, although `list.page` has already
    // moved on to 2.
    expect(onPage.mock.calls).toEqual([[[{ id: 1 }], 1]]);
  });

  it('tells the whole reply of each arrived page, and not of a failed one', async () => {
    const onReply = vi.fn();
    let fail = false;
    const { list } = listOf((page) => (fail ? {} : { status: 200, body: { state: true, isHasMore: true, data: entries(1, page), more: page } }), { onReply });
    await list.refresh();
    fail = true;
    await list.loadMore();
    expect(onReply.mock.calls).toEqual([[{ state: true, isHasMore: true, data: [{ id: 1 }], more: 1 }, 1]]);
  });

  it('is observed whoever calls it: a view sees a page its owner asked for', async () => {
    const { list } = listOf(() => page([5]));
    const seen: unknown[][] = [];
    // The effect runs once at once, giving the empty entry. It reads only the items, so status
    // changes add nothing, and the second entry proves that assigning them inside the list goes
    // through the reactive proxy.
    const stop = watchEffect(() => seen.push(ids(list)));
    await list.refresh();
    stop();
    expect(seen).toEqual([[], [5]]);
  });
});
