// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { PAINTER_FIRST_ID } from '@mock/db/accounts';
import { OrvelSearch } from './orvel_search';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { listOf, mapsOf } from './reply_fields';

/**
 * Pins down the requests OrvelSearch builds, then checks what the mock backend answers. A table
 * pairs each call with the method, path and query it must produce, and the table runs twice: with
 * a stored token and without one. The helper here builds the rows of the four keyword searches,
 * which share page 2, size 10 and one keyword, so only name, path and call differ. The second
 * group looks at replies instead: lookup by id, paging, item keys and sort order.
 */
const keyword = (name: string, path: string, call: WireCase<OrvelSearch>['call']): WireCase<OrvelSearch> => ({
  name, call, method: 'GET', path, query: { page: '2', size: '10', keyword: '古风' },
});

/**
 * Numbers go in and text must come out: getSearchLabelMhList(3, 21) has to send page '3' and id
 * '21', plus the size '30' that the method adds itself.
 */
const cases: WireCase<OrvelSearch>[] = [
  { name: 'getSearchGuess', call: (a) => a.getSearchGuess(), method: 'GET', path: '/api/search/searchHot', query: {} },
  { name: 'getSearchNewAssociate asks for 20', call: (a) => a.getSearchNewAssociate('猫'), method: 'GET', path: '/api/search/searchAssociation', query: { keyword: '猫', page: '1', size: '20' } },
  keyword('getSearchOrvelEntrust asks for 10', '/api/search/getEntrust', (a) => a.getSearchOrvelEntrust('古风', 2)),
  keyword('getSearchOrvelPainter asks for 10', '/api/search/getpainter', (a) => a.getSearchOrvelPainter('古风', 2)),
  keyword('getSearchOrvelCartoon asks for 10', '/api/search/getWorkMh2', (a) => a.getSearchOrvelCartoon('古风', 2)),
  keyword('getSearchOrvelWork asks for 10', '/api/search/getWorkCh', (a) => a.getSearchOrvelWork('古风', 2)),
  {
    name: 'getShowcaseShop with the caller\'s size', call: (a) => a.getShowcaseShop('', 1, 10), method: 'GET', path: '/showcase/good/goodList',
    query: { order: 'id', sort: 'asc', search: '', page: '1', size: '10' },
  },
  { name: 'getSearchList finds one painter by id', call: (a) => a.getSearchList('20001'), method: 'GET', path: '/api/search/getpainter', query: { keyword: '20001', page: '1', size: '1' } },
  { name: 'getSearchLabelMhList', call: (a) => a.getSearchLabelMhList(3, 21), method: 'GET', path: '/api/search/searchlabel', query: { page: '3', size: '30', id: '21' } },
  {
    name: 'getSearchLabelList', call: (a) => a.getSearchLabelList(1, '原创', 'ch', 'like'), method: 'GET', path: '/api/search/searchcustomtag',
    query: { page: '1', size: '30', label_name: '原创', type: 'ch', order: 'like', sort: 'desc' },
  },
  {
    name: 'getShowcaseShopLabel', call: (a) => a.getShowcaseShopLabel('手办', 'asc', 2), method: 'GET', path: '/showcase/good/goodLabelList',
    query: { order: 'id', sort: 'asc', label: '手办', page: '2', size: '30' },
  },
];

describe('OrvelSearch on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // The token has to be stored before checkWire runs, because the request made there must
    // already carry it.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelSearch(), c);
    // The header holds the bare token, with no scheme word in front of it.
    expect(logged.headers['authorization']).toBe('t1');
    expect(reply.body).toMatchObject({ state: true, code: 200 });
  });

  // Holds only if no user_info is left over from the runs above, which stored one.
  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelSearch());
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

describe('search mock', () => {
  it('finds exactly the painter whose id was typed, first', async () => {
    const reply = await new OrvelSearch().getSearchList(String(PAINTER_FIRST_ID + 3));
    // The method itself asks for size 1, so the length alone would not prove an exact match; the
    // id check below does.
    expect(reply.body?.data).toHaveLength(1);
    expect(listOf(reply.body?.data)[0]).toMatchObject({ id: PAINTER_FIRST_ID + 3, nickname: expect.any(String) });
  });

  it.each([
    ['getSearchOrvelWork', (a: OrvelSearch, p: number) => a.getSearchOrvelWork('', p)],
    ['getSearchOrvelCartoon', (a: OrvelSearch, p: number) => a.getSearchOrvelCartoon('', p)],
    ['getSearchOrvelPainter', (a: OrvelSearch, p: number) => a.getSearchOrvelPainter('', p)],
  ] as const)('%s pages by 10 until a short page', async (_n, call) => {
    const api = new OrvelSearch();
    const sizes: number[] = [];
    // The limit of 20 pages keeps the loop finite if a short page never comes.
    for (let p = 1; p <= 20; p++) {
      const n = ((await call(api, p)).body?.data as unknown[]).length;
      sizes.push(n);
      // An empty page counts as short too: 23 matches give sizes 10, 10, 3, and 20 matches give
      // 10, 10, 0.
      if (n < 10) break;
    }
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(10);
    // More than one entry means the first page was full, so paging was really exercised.
    expect(sizes.length).toBeGreaterThan(1);
  });

  it('answers matching items with the keys the result cards read', async () => {
    const api = new OrvelSearch();
    const works = (await api.getSearchOrvelWork('少女', 1)).body?.data as Array<Record<string, unknown>>;
    // Needed because every() is true for an empty list, which would let the title check pass on
    // nothing.
    expect(works.length).toBeGreaterThan(0);
    expect(works.every((w) => String(w['title']).includes('少女'))).toBe(true);
    expect(works[0]).toEqual(expect.objectContaining({ id: expect.any(Number), imgurl: expect.any(String), icon: expect.any(String), nickname: expect.any(String) }));
    const entrust = mapsOf((await api.getSearchOrvelEntrust('', 1)).body?.data)[0];
    expect(entrust).toEqual(expect.objectContaining({ entrust_title: expect.any(String), ManuscriptCost: expect.any(String), active: expect.any(Number) }));
    const series = mapsOf((await api.getSearchOrvelCartoon('', 1)).body?.data)[0];
    // Compares the entry with itself: its author_works_xilie_id must equal its own id.
    expect(series).toMatchObject({ type: 'xilie', author_works_xilie_id: series.id });
  });

  it.each(['asc', 'desc'] as const)('lists the goods of a shop label sorted %s', async (sort) => {
    const data = (await new OrvelSearch().getShowcaseShopLabel('手办', sort, 1)).body?.data as Array<Record<string, string>>;
    const ids = data.map((g) => Number(g['good_uuid']));
    // A list of one is sorted in both directions and would prove nothing.
    expect(ids.length).toBeGreaterThan(1);
    // Sorts a copy, since sort() works in place and would otherwise reorder the very list being
    // checked.
    expect(ids).toEqual([...ids].sort((a, b) => (sort === 'asc' ? a - b : b - a)));
  });
});
