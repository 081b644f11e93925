/*
 * Checks the paged results of one search kind at the controller, without a view. `open` does what
 * the page's life cycle would do: it builds the controller with its arguments, runs `onInit` and
 * lets the first page arrive. `answer` stubs an endpoint with pages of a chosen length, and the
 * request log shows which pages were asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route, failNext } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { SearchMoreOrvelController } from './search_more_orvel_controller';

useAppServices();

const made: SearchMoreOrvelController[] = [];
// `splice(0)` empties the shared list while handing over its controllers, so a later test does not
// close them a second time.
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

async function open(args: unknown): Promise<SearchMoreOrvelController> {
  const c = reactive(new SearchMoreOrvelController(args)) as SearchMoreOrvelController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

/** Answers `path` with `count(page)` items of that page. */
function answer(path: string, count: (page: number) => number): void {
  mockServer.use(
    route('get', path, (req) => {
      const page = Number(req.query['page']);
      // The ids tell the pages apart: page 1 gives 100, 101 and so on, page 2 starts at 200.
      return { code: 200, msg: '', data: Array.from({ length: count(page) }, (_, i) => ({ id: page * 100 + i })) };
    }),
  );
}

/**
 * The goods endpoint takes the text as `search` and also wants an order, while the other four take
 * `keyword`.
 */
const KIND_ROWS: Array<[string, string, Record<string, string>]> = [
  ['ch', '/api/search/getWorkCh', { page: '1', size: '10', keyword: '风' }],
  ['mh', '/api/search/getWorkMh2', { page: '1', size: '10', keyword: '风' }],
  ['user', '/api/search/getpainter', { page: '1', size: '10', keyword: '风' }],
  ['entrust', '/api/search/getEntrust', { page: '1', size: '10', keyword: '风' }],
  ['showcase', '/showcase/good/goodList', { order: 'id', sort: 'asc', search: '风', page: '1', size: '10' }],
];

describe('the results of one kind', () => {
  it.each(KIND_ROWS)('"%s" asks %s for page 1 of 10', async (type, path, query) => {
    answer(path, () => 10);
    const c = await open({ type, searchText: '风' });
    expect(requestsTo(path).map((r) => r.query)).toEqual([query]);
    expect(c.title).toBe('风搜索内容');
    expect(c.list.items).toHaveLength(10);
  });

  // The title and the kind are separate: for "painter" the text is still taken over, giving
  // "x搜索内容", but no kind matches and so no page is requested.
  it.each([
    ['no arguments', undefined, '搜索内容'],
    ['an unknown type', { type: 'painter', searchText: 'x' }, 'x搜索内容'],
  ])('%s asks nothing', async (_, args, title) => {
    const c = await open(args);
    expect(c.title).toBe(title);
    expect(c.kind).toBeUndefined();
    expect(KIND_ROWS.flatMap(([, path]) => requestsTo(path))).toEqual([]);
  });

  it('a pull-down after three pages replaces the list by page 1, the next page being 2', async () => {
    const path = '/api/search/getWorkCh';
    answer(path, () => 10);
    const c = await open({ type: 'ch', searchText: '风' });
    await c.list.loadMore();
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(30);
    await c.dataListRefresh();
    // Ids 100 to 109 alone prove that the 30 items were replaced, not added to.
    expect(c.list.items.map((x) => x['id'])).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(c.list.page).toBe(2);
  });

  it('a page shorter than 10 ends load-more', async () => {
    const path = '/api/search/getEntrust';
    answer(path, (page) => (page === 1 ? 10 : 4));
    const c = await open({ type: 'entrust', searchText: '风' });
    await c.list.loadMore();
    expect(c.list.finished).toBe(true);
    // The short second page (4 of 10) finished the list, so this call returns false without a
    // request, and the items stay at 10 + 4 = 14.
    expect(await c.list.loadMore()).toBe(false);
    expect(requestsTo(path).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(c.list.items).toHaveLength(14);
  });

  it.each([
    ['a refused page', () => mockServer.use(route('get', '/api/search/getpainter', () => ({ code: 0, msg: 'no' })))],
    ['a lost connection', () => failNext('/api/search/getpainter', 1)],
  ])('%s keeps the list and the page and waits for a retry', async (_, fail) => {
    const path = '/api/search/getpainter';
    answer(path, () => 10);
    const c = await open({ type: 'user', searchText: '风' });
    fail();
    await c.list.loadMore();
    expect(c.list.failed).toBe(true);
    expect(c.list.items).toHaveLength(10);
    // `page` is the next page to ask for, so a failed load of page 2 leaves it at 2 and the retry
    // repeats that page.
    expect(c.list.page).toBe(2);
    // The refusing route would still be in force for the retry, so the good answer is put back
    // first.
    answer(path, () => 10);
    await c.list.retry();
    expect(requestsTo(path).map((r) => r.query['page'])).toEqual(['1', '2', '2']);
    expect(c.list.items).toHaveLength(20);
  });
});
