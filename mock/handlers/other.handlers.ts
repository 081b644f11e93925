/**
 * Mock endpoints of the ranking boards: painters' 图力 income and spending, comic boards and the
 * new-comics board. Boards hold 40 entries and page by the request's page and size (15).
 */
import type { HttpHandler } from 'msw';
import { pageOf, route } from '../route';
import { callerOf, painters, type MockUser } from '../db/accounts';
import { intIn, seededRandom } from '../db/seeded';
import { seriesList } from '../db/works';
import { featuredWorks } from './painter.handlers';

/**
 * The index arithmetic in painterBoard uses % 4, so it must change along with the length of this
 * list.
 */
const LABELS = [{ id: 1, label_name: '热血' }, { id: 2, label_name: '治愈' }, { id: 3, label_name: '奇幻' }, { id: 4, label_name: '日常' }];

function userInfo(u: MockUser): Record<string, unknown> {
  return { uid: u.id, nickname: u.nickname, icon: [u.avatar], moray_type: u.morayType, moray_level: String(Math.min(u.grade, 3)) };
}

/** Scores falling with the rank, different per board and period. */
function scores(seed: number, n: number): number[] {
  // The same seed gives the same scores, so a board stays consistent from one page request to the
  // next.
  const rand = seededRandom(seed);
  const list = Array.from({ length: n }, () => intIn(rand, 10, 99_999));
  return list.sort((a, b) => b - a);
}

/** The i-th comic series of the mock's works (round the list), as the boards show it. */
function comic(i: number): { id: number; xilie_name: string; thumb: string[] } {
  // The index wraps round the list, which must not be empty: i % 0 is NaN and would find no
  // series.
  const s = seriesList[i % seriesList.length]!;
  return { id: s.id, xilie_name: s.xilie_name, thumb: [s.pic[0]!] };
}

/**
 * Painters keep the order of painters() on every board, and only the scores change with the seed.
 * Type 1 adds goods and type 3 adds a comic.
 */
function painterBoard(type: number, listType: number, viewer: MockUser | undefined): Array<Record<string, unknown>> {
  const list = painters();
  const points = scores(type * 10 + listType, list.length);
  return list.map((p, i) => {
    const entry: Record<string, unknown> = { total_num: points[i], user_info: userInfo(p) };
    // Entries 5, 11, 17 and so on carry an empty list, the others a single work object.
    if (type === 1) entry['goods'] = i % 6 === 5 ? [] : featuredWorks(p)[0];
    if (type === 3) {
      // The second label wraps round, so i = 3 gets labels 4 and 1. The collect flag follows the
      // position, not stored data, and stays 0 without a viewer.
      entry['workInfo'] = { ...comic(i), is_collect: viewer && i % 4 === 0 ? 1 : 0, label: [LABELS[i % 4], LABELS[(i + 1) % 4]] };
    }
    return entry;
  });
}

function comicBoard(type: number, listType: number): Array<Record<string, unknown>> {
  const list = painters();
  // Multiplying by 100 keeps these seeds apart from painterBoard's: type 1 with listType 2 gives
  // 102 here and 12 there.
  const order = scores(type * 100 + listType, list.length);
  // Since 7 and 40 share no factor, 40 consecutive entries get 40 different indexes. For type 1, i
  // = 6 gives 43 % 40 = 3.
  return list.map((p, i) => ({ total_num: order[i], workInfo: comic((i * 7 + type) % 40), user_info: userInfo(p) }));
}

function board(data: Array<Record<string, unknown>>, query: Record<string, string>): Record<string, unknown> {
  return { code: 200, msg: 'success', total: data.length, data: pageOf(data, query, 15) };
}

export const handlers: HttpHandler[] = [
  route('get', '/api/Ranklist/rankList', (req) =>
    board(painterBoard(Number(req.query['type']) || 1, Number(req.query['listType']) || 1, callerOf(req)), req.query),
  ),
  route('get', '/api/Ranklist/rankMhList', (req) =>
    board(comicBoard(Number(req.query['type']) || 1, Number(req.query['listType']) || 1), req.query),
  ),
  route('get', '/api/Ranklist/NewWorkList', (req) => {
    // A missing, non-numeric or zero type falls back to 1.
    const type = Number(req.query['type']) || 1;
    const data = painters().map((p, i) => {
      const c = comic((i * 3 + type) % 40);
      return { id: c.id, thumb: c.thumb[0], xilie_name: c.xilie_name, icon: p.avatar, cname: p.nickname };
    });
    return board(data, req.query);
  }),
];
