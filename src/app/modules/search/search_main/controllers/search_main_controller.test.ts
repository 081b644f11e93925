/*
 * Drives the global search controller through its methods while the test holds back the network
 * replies. The mocked `get` records each call in `sent` with an unresolved promise, so a test
 * decides when and in which order replies arrive and can look at the state in between. `open`
 * builds a controller and starts it; `answer` resolves the newest call to a path and flushes,
 * which gives the controller the chance to send its next request. History is written and read back
 * through OrvelGetStorage, and `afterEach` closes the controllers made and restores the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { nav } from '@/platform/navigator';
import { OrvelBase } from '@/foundation/net/orvel_base';
import type { QueryMap, Reply } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, type Deferred } from '../../../../../../test/deferred';
import { box, useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { CLEAR_HISTORY_TEXT, NO_REPLY_TEXT, SearchMainController, searchHintOf } from './search_main_controller';

useAppServices();
const toasts = captureToasts();

const HOT = '/api/search/searchHot';
const ASSOCIATE = '/api/search/searchAssociation';
/**
 * The order matters: the controller sends the next path only after the reply to the one before, so
 * answering out of order would find no waiting request.
 */
const KIND_PATHS = ['/api/search/getWorkCh', '/api/search/getWorkMh2', '/api/search/getpainter', '/api/search/getEntrust', '/showcase/good/goodList'];

interface Sent {
  path: string;
  query: QueryMap | undefined;
  reply: Deferred<Reply>;
}

/** Every request the screen sends waits for its reply until the test gives it. */
let sent: Sent[] = [];
beforeEach(() => {
  sent = [];
  // A spy on the prototype catches calls from any object that inherits `get`, so the test needs no
  // access to the instance the controller found through the locator.
  vi.spyOn(OrvelBase.prototype as unknown as { get: (path: string, query?: QueryMap) => Promise<Reply> }, 'get').mockImplementation((path, query) => {
    const reply = deferred<Reply>();
    sent.push({ path, query, reply });
    return reply.promise;
  });
});

const made: SearchMainController[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its controllers, so none of them is
  // closed a second time after a later test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

/**
 * With no argument the constructor's default parameter applies, and the controller reads
 * `nav.arguments` instead.
 */
function open(args: unknown = undefined): SearchMainController {
  const c = reactive(new SearchMainController(args)) as SearchMainController;
  made.push(c);
  // onInit already sends the hot-word request, which is why tests filter `sent` by path instead of
  // counting its entries.
  c.onInit();
  return c;
}

const storage = () => new OrvelGetStorage();
const to = (path: string) => sent.filter((s) => s.path === path);
const kindsSent = () => sent.filter((s) => KIND_PATHS.includes(s.path));
const ok = (data: unknown[]): Reply => ({ status: 200, body: { code: 200, msg: '', data } });

/** Answers the newest request to `path`. */
async function answer(path: string, reply: Reply): Promise<void> {
  const waiting = to(path);
  // The last entry belongs to the latest request; one left over from an earlier search has to be
  // resolved by index, as in `to(path)[0]`. A path that was not requested makes this line throw.
  waiting[waiting.length - 1]!.reply.resolve(reply);
  await flush();
}

describe('hint', () => {
  it.each([
    [{ type: 'workch' }, '搜索你喜欢的作品吧'],
    [{ type: 'work' }, '搜索你喜欢的作品吧'],
    [undefined, '搜索你喜欢的作品吧'],
    [{ type: 'painter' }, '寻找你喜欢的画家吧'],
    [{ type: 'entrust' }, '查找适合你的任务'],
    [{ type: 'shop' }, ''],
  ])('the arguments %j give the hint "%s"', (args, hint) => {
    expect(open(args).hint).toBe(hint);
  });

  it.each(['painter', 'other'])('a search for the type "%s" still asks all five kinds', async (type) => {
    const c = open({ type });
    c.searchTextFn('k');
    for (const path of KIND_PATHS) await answer(path, ok([]));
    expect(kindsSent().map((s) => s.path)).toEqual(KIND_PATHS);
    expect(searchHintOf(type)).toBe(type === 'painter' ? '寻找你喜欢的画家吧' : '');
  });
});

describe('history', () => {
  it('puts a search at the front, once, exactly as typed, without a limit', () => {
    storage().saveSearchHistroy(['a', 'b', ...Array.from({ length: 30 }, (_, i) => `w${i}`)]);
    const c = open();
    expect(c.historyList[0]).toBe('a');
    c.searchTextFn('b');
    // Only '' is refused, so two spaces count as a search of their own. The 'B' below does not
    // replace 'b' either, because texts are compared exactly.
    c.searchTextFn('  ');
    c.searchTextFn('B');
    expect(storage().getSearchHistroy().slice(0, 4)).toEqual(['B', '  ', 'b', 'a']);
    // 32 texts were stored; 'b' is moved rather than added, while '  ' and 'B' are new, which
    // gives 34.
    expect(storage().getSearchHistroy()).toHaveLength(34);
    expect(c.historyList).toEqual(storage().getSearchHistroy());
  });

  it('does nothing for an empty text', () => {
    const c = open();
    c.searchTextFn('');
    expect(c.loading).toBe(false);
    expect(storage().getSearchHistroy()).toEqual([]);
    expect(kindsSent()).toEqual([]);
  });

  it('clears after "确定" in the question, storing an empty list; "取消" keeps it', async () => {
    storage().saveSearchHistroy(['a']);
    const c = open();
    void c.askClearHistory();
    await flush();
    expect(nav.top?.props).toMatchObject({ title: '提示', message: CLEAR_HISTORY_TEXT, doneText: '确定', cancelText: '取消' });
    nav.close(nav.top!, 'cancel');
    await flush();
    expect(c.historyList).toEqual(['a']);
    void c.askClearHistory();
    await flush();
    await confirmTopDialog();
    expect(c.historyList).toEqual([]);
    expect(storage().getSearchHistroy()).toEqual([]);
    // Reads the raw key to tell a stored empty list from a removed entry.
    expect(box.read('searchHistroy')).toEqual([]);
  });

  it('a history chip fills the field and searches it, moving it to the front', () => {
    storage().saveSearchHistroy(['a', 'b']);
    const c = open();
    c.searchHistory('b');
    expect(c.searchText).toBe('b');
    expect(c.historyList).toEqual(['b', 'a']);
    // The first kind goes out synchronously and the second waits for a reply that is not given
    // here, so exactly one request exists.
    expect(kindsSent()).toHaveLength(1);
  });
});

describe('a search', () => {
  it('asks the five kinds one after another, each after the previous reply, then lifts the cover', async () => {
    const c = open();
    // searchTextFn does not write the field's text, yet showResults and showLoadingCover both need
    // it to be non-empty, so the typing step comes first.
    c.textChenged('猫');
    c.searchTextFn('猫');
    expect(c.showAssociate).toBe(false);
    expect(c.showLoadingCover).toBe(true);
    const expected = [
      { page: '1', size: '10', keyword: '猫' },
      { page: '1', size: '10', keyword: '猫' },
      { page: '1', size: '10', keyword: '猫' },
      { page: '1', size: '10', keyword: '猫' },
      { order: 'id', sort: 'asc', search: '猫', page: '1', size: '10' },
    ];
    for (const [i, path] of KIND_PATHS.entries()) {
      await flush();
      // At step i exactly i + 1 requests exist: with i = 2 the first three paths are out and the
      // fourth still waits for the third reply.
      expect(kindsSent().map((s) => s.path)).toEqual(KIND_PATHS.slice(0, i + 1));
      expect(kindsSent()[i]!.query).toEqual(expected[i]);
      expect(c.loading).toBe(true);
      await answer(path, ok([{ id: i }]));
    }
    expect(c.loading).toBe(false);
    expect(c.showResults).toBe(true);
    // Object.values follows the key order of emptyResults (ch, mh, user, entrust, showcase), which
    // matches KIND_PATHS, so the item with id i must sit in section i.
    expect(Object.values(c.results).map((items) => items.map((x) => x['id']))).toEqual([[0], [1], [2], [3], [4]]);
  });

  it('toasts the "msg" of a refused kind and "请稍后尝试" for a kind without a reply, and goes on', async () => {
    const c = open();
    c.searchTextFn('k');
    await answer(KIND_PATHS[0]!, { status: 200, body: { code: 0, msg: '关键词不合法' } });
    // A reply without a body is not a map, which selects the fixed text; the refused reply above
    // is a map, so its own "msg" is shown.
    await answer(KIND_PATHS[1]!, {});
    await answer(KIND_PATHS[2]!, ok([{ id: 1 }]));
    // The string '200' is accepted here as well as the number.
    await answer(KIND_PATHS[3]!, { status: 200, body: { code: '200', data: [{ id: 2 }] } });
    await answer(KIND_PATHS[4]!, ok([]));
    expect(toasts).toEqual(['关键词不合法', NO_REPLY_TEXT]);
    expect(c.results.ch).toEqual([]);
    expect(c.results.mh).toEqual([]);
    expect(c.results.user).toHaveLength(1);
    expect(c.results.entrust).toHaveLength(1);
    expect(c.loading).toBe(false);
  });

  it('a second search mid-way stops the first: its remaining kinds never go out, its late replies are dropped', async () => {
    const c = open();
    c.searchTextFn('one');
    // This reply lets the first search send its second kind, so one request of 'one' is in flight
    // when 'two' starts.
    await answer(KIND_PATHS[0]!, ok([{ id: 'one-ch' }]));
    c.searchTextFn('two');
    await flush();
    // The first search's comic request is still out; answer it late.
    to(KIND_PATHS[1]!)[0]!.reply.resolve(ok([{ id: 'one-mh' }]));
    await flush();
    for (const path of KIND_PATHS) await answer(path, ok([{ id: `two-${path}` }]));
    // Two requests of 'one' and five of 'two' make seven. The goods query carries the text in
    // `search` instead of `keyword`, hence the fallback.
    expect(kindsSent().map((s) => [s.path, s.query?.['keyword'] ?? s.query?.['search']])).toEqual([
      [KIND_PATHS[0], 'one'],
      [KIND_PATHS[1], 'one'],
      ...KIND_PATHS.map((p) => [p, 'two']),
    ]);
    // 'one-ch' is gone because the new search replaced the results object; 'one-mh' was dropped
    // because its round 1 no longer equals the current round 2.
    expect(Object.values(c.results).flat().map((x) => x['id'])).toEqual(KIND_PATHS.map((p) => `two-${p}`));
    expect(c.loading).toBe(false);
  });

  it('a double or triple tap on "搜索" runs the search once: five requests, one history entry', async () => {
    const c = open();
    c.searchTextFn('猫');
    c.searchTextFn('猫');
    await answer(KIND_PATHS[0]!, ok([{ id: 1 }]));
    // Still ignored between two kinds, since `loading` stays true for the whole sequence and not
    // just for one request.
    c.searchTextFn('猫');
    for (const path of KIND_PATHS.slice(1)) await answer(path, ok([{ id: 2 }]));
    expect(kindsSent().map((s) => s.path)).toEqual(KIND_PATHS);
    expect(c.results.ch.map((x) => x['id'])).toEqual([1]);
    expect(storage().getSearchHistroy()).toEqual(['猫']);
    expect(c.loading).toBe(false);
    // Once `loading` is false the same text is searched again; the check blocks repeats only
    // during a run.
    c.searchTextFn('猫');
    expect(c.loading).toBe(true);
  });

  it('keeps the cover up until the latest search has its fifth reply', async () => {
    const c = open();
    c.searchTextFn('one');
    c.searchTextFn('two');
    // Index 0 is the stale request of 'one'. Its reply ends that sequence early without lowering
    // `loading`, which now belongs to 'two'.
    to(KIND_PATHS[0]!)[0]!.reply.resolve(ok([]));
    await flush();
    expect(c.loading).toBe(true);
    for (const path of KIND_PATHS.slice(0, 4)) await answer(path, ok([]));
    expect(c.loading).toBe(true);
    await answer(KIND_PATHS[4]!, ok([]));
    expect(c.loading).toBe(false);
  });
});

describe('suggestions', () => {
  it('show for a typed text and hide for an empty one', async () => {
    const c = open();
    c.textChenged('a');
    expect(to(ASSOCIATE)[0]!.query).toEqual({ keyword: 'a', page: '1', size: '20' });
    await answer(ASSOCIATE, ok([{ title: 'abc' }]));
    expect(c.showSuggestions).toBe(true);
    expect(c.associateList).toEqual([{ title: 'abc' }]);
    c.textChenged('');
    expect(c.showSuggestions).toBe(false);
    expect(c.showResults).toBe(false);
  });

  it('apply only the reply to the latest request, highlighted with the latest text', async () => {
    const c = open();
    c.textChenged('a');
    c.textChenged('ab');
    // The replies arrive in reverse: request 2 is applied, then request 1 fails the comparison
    // with associateRound, which is 2, and is dropped.
    to(ASSOCIATE)[1]!.reply.resolve(ok([{ title: 'ab new' }]));
    await flush();
    to(ASSOCIATE)[0]!.reply.resolve(ok([{ title: 'a old' }]));
    await flush();
    expect(c.associateList).toEqual([{ title: 'ab new' }]);
    expect(c.associateKeyword).toBe('ab');
  });

  it('a refused reply keeps the earlier suggestions', async () => {
    const c = open();
    c.textChenged('a');
    await answer(ASSOCIATE, ok([{ title: 'a1' }]));
    c.textChenged('ab');
    // The empty "data" would clear the list if it were applied, so the surviving 'a1' shows that a
    // refused code leaves the list alone.
    await answer(ASSOCIATE, { status: 200, body: { code: 0, data: [] } });
    expect(c.associateList).toEqual([{ title: 'a1' }]);
  });

  it('a tap on one puts its title into the field and searches it; a later reply does not show them again', async () => {
    const c = open();
    c.textChenged('a');
    c.chooseAssociate({ title: 'abc' });
    // The request for 'a' is still the latest, so its reply does fill associateList; the layer
    // stays hidden because the search set showAssociate to false.
    await answer(ASSOCIATE, ok([{ title: 'abc' }]));
    expect(c.searchText).toBe('abc');
    expect(c.showSuggestions).toBe(false);
    expect(kindsSent()[0]!.query?.['keyword']).toBe('abc');
  });
});

describe('start page and routes', () => {
  // The last three cases end with the initial empty list for different reasons: no words to take
  // over, a refused code, and no body at all.
  it.each([
    [ok([{ title: '古风' }]), [{ title: '古风' }]],
    [ok([]), []],
    [{ status: 200, body: { code: 0, data: [{ title: 'x' }] } }, []],
    [{}, []],
  ])('the hot-word reply %j gives %j', async (reply, words) => {
    const c = open();
    await answer(HOT, reply);
    expect(c.hotList).toEqual(words);
  });

  it('a hot word opens the comic label search of its title with the id -1', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // The id 3 shows that the item's own id is not passed on; only the title is taken.
    open().openHotWord({ title: '古风', id: 3 });
    expect(push).toHaveBeenCalledWith('/search/search-label', { type: 'mh', data: { name: '古风', id: -1 } });
  });

  it('"更多" opens the results of the section for the field\'s text', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = open();
    c.textChenged('风');
    // No search has run yet, so the text can only come from the field and not from searchKeyword.
    c.openMore('user');
    expect(push).toHaveBeenCalledWith('/search/search-more-orvel', { type: 'user', searchText: '风' });
  });

  it('the clear button returns to the start page without asking anything', () => {
    const c = open();
    c.textChenged('a');
    c.searchTextFn('a');
    // Only the text is blanked: the running search goes on and `loading` stays true, but the cover
    // also needs a non-empty field.
    c.clearText();
    expect(c.searchText).toBe('');
    expect(c.showResults).toBe(false);
    expect(c.showLoadingCover).toBe(false);
  });
});
