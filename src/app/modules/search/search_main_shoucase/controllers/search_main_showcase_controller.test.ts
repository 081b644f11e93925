/*
 * Checks the shop search controller against a mocked goods list. Suggestions and results use the
 * same path, so the tests tell them apart by page size: 10 for suggestions, 30 for results.
 * `answer` installs a reply whose titles are built from the searched text, which makes visible the
 * query a list came from, and `queries` reads back what was sent. A test sets its reply first,
 * then opens a controller, acts on it and flushes before it looks at the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { SearchMainShowcaseController } from './search_main_showcase_controller';

useAppServices();

const GOODS = '/showcase/good/goodList';
const made: SearchMainShowcaseController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

function open(): SearchMainShowcaseController {
  const c = reactive(new SearchMainShowcaseController()) as SearchMainShowcaseController;
  made.push(c);
  c.onInit();
  return c;
}

/** Answers the goods list with `count(query)` goods titled after the searched text. */
function answer(count: (q: Record<string, string>) => number, code: unknown = 200): void {
  // The id joins page and index, and the title joins text and index: a search for '亚' with two
  // goods gives '亚0' and '亚1'.
  mockServer.use(
    route('get', GOODS, (req) => ({
      code,
      msg: '',
      data: Array.from({ length: count(req.query) }, (_, i) => ({ good_uuid: `${req.query['page']}-${i}`, good_title: `${req.query['search']}${i}` })),
    })),
  );
}

const queries = () => requestsTo(GOODS).map((r) => r.query);

describe('the shop search suggestions', () => {
  it('asks page 1 of 10 for each change and lists the goods titles with the text highlighted', async () => {
    answer(() => 2);
    const c = open();
    // Opening sends nothing, because this controller's onInit is empty.
    expect(queries()).toEqual([]);
    c.textChenged('亚');
    await flush();
    expect(queries()).toEqual([{ order: 'id', sort: 'asc', search: '亚', page: '1', size: '10' }]);
    expect(c.associateList).toEqual([{ title: '亚0' }, { title: '亚1' }]);
    expect([c.showSuggestions, c.associateKeyword]).toEqual([true, '亚']);
  });

  // Both cases replace the suggestions with an empty list. The string '200' is refused because the
  // suggestions demand a numeric code.
  it.each([
    ['"code" 200 with an empty "data"', () => answer(() => 0)],
    ['a "code" other than the number 200', () => answer(() => 2, '200')],
  ])('%s leaves an empty white layer', async (_, reply) => {
    reply();
    const c = open();
    c.textChenged('亚');
    await flush();
    expect(c.associateList).toEqual([]);
    expect(c.showSuggestions).toBe(true);
  });

  it('drops a suggestion reply that a later text overtook', async () => {
    const first = deferred<void>();
    mockServer.use(
      route('get', GOODS, async (req) => {
        // Only the request for the first text is held back, so the reply for '亚克' arrives before
        // it and is the one that must remain.
        if (req.query['search'] === '亚') await first.promise;
        return { code: 200, msg: '', data: [{ good_title: `${req.query['search']}!` }] };
      }),
    );
    const c = open();
    c.textChenged('亚');
    c.textChenged('亚克');
    await flush();
    first.resolve();
    await flush();
    expect(c.associateList).toEqual([{ title: '亚克!' }]);
  });

  it('typing the field empty hides the layer and leaves the results', async () => {
    answer(() => 3);
    const c = open();
    c.textChenged('亚');
    c.searchTextFn('亚');
    await flush();
    // Emptying the field turns showAssociate off, which would allow the placeholder; the three
    // goods still in the list keep showEmpty false.
    c.textChenged('');
    expect([c.showSuggestions, c.showEmpty, c.list.items.length]).toEqual([false, false, 3]);
  });
});

describe('the shop search results', () => {
  it('a search asks page 1 of 30; a pull-up asks page 2 of the searched text after the field changed', async () => {
    answer(() => 30);
    const c = open();
    c.textChenged('亚克力');
    await flush();
    c.searchTextFn('亚克力');
    expect(c.showSuggestions).toBe(false);
    await flush();
    // Typing sends a suggestion request too, which the filter on size 30 below leaves out. The
    // paging that follows must keep to '亚克力', the text fixed by the search.
    c.textChenged('别的');
    await flush();
    await c.list.loadMore();
    await c.dataListRefresh();
    const results = queries().filter((q) => q['size'] === '30');
    expect(results).toEqual([
      { order: 'id', sort: 'asc', search: '亚克力', page: '1', size: '30' },
      { order: 'id', sort: 'asc', search: '亚克力', page: '2', size: '30' },
      { order: 'id', sort: 'asc', search: '亚克力', page: '1', size: '30' },
    ]);
    // The pull-down replaces both loaded pages with page 1, so 30 goods remain and not 60 or 90.
    expect(c.list.items).toHaveLength(30);
  });

  it('before any search a pull-down asks page 1 with the field\'s text', async () => {
    answer(() => 1);
    const c = open();
    // No search has fixed a text, so sendPage falls back to the field's text, which is '' here.
    await c.dataListRefresh();
    expect(queries()).toEqual([{ order: 'id', sort: 'asc', search: '', page: '1', size: '30' }]);
  });

  it('a search without goods shows the placeholder; a short page ends load-more', async () => {
    answer((q) => (q['search'] === '无' ? 0 : 5));
    const c = open();
    c.searchTextFn('有');
    await flush();
    expect([c.list.finished, c.showEmpty]).toEqual([true, false]);
    c.searchTextFn('无');
    // The old goods go at once, before the reply, so results of '有' are not shown under the search
    // for '无'.
    expect(c.list.items).toEqual([]);
    await flush();
    expect(c.showEmpty).toBe(true);
  });

  it('clearing the field keeps the results', async () => {
    answer(() => 4);
    const c = open();
    // Written directly instead of through textChenged, so no suggestion request takes part in this
    // test.
    c.searchText = '亚';
    c.searchTextFn('亚');
    await flush();
    c.clearText();
    expect([c.searchText, c.list.items.length, c.showSuggestions]).toEqual(['', 4, false]);
  });

  it('an empty search does nothing', async () => {
    answer(() => 4);
    const c = open();
    c.searchTextFn('');
    await flush();
    expect(queries()).toEqual([]);
  });
});
