/**
 * The three ranking boards and two periods, their explanations, and the readers of a board
 * entry with the defaults used when a field is missing.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils } from '@/foundation/utils/default';
import { markOn } from '@/foundation/utils/toggle_sync';
import { intOf, isMap, mapOf, textOf } from '@/foundation/net/reply_fields';

export interface RankingBoard {
  name: string;
  type: number;
  title: string;
  text: string;
}

export interface RankingPeriod {
  title: string;
  type: number;
}

export const RANKING_BOARDS: readonly RankingBoard[] = [
  { name: '图力榜', type: 1, title: '图力榜', text: '用户累积图力值收入产生的数值排行榜' },
  { name: '厨力榜', type: 2, title: '厨力榜', text: '用户累积图力值消耗产生的数值排行榜' },
  { name: '漫画榜', type: 3, title: '漫画榜', text: '阅读、收藏、收入三项数值相加，1次阅读=1，1个收藏=2，1图力收入=10' },
];

export const RANKING_PERIODS: readonly RankingPeriod[] = [
  { title: '周榜', type: 1 },
  { title: '总榜', type: 2 },
];

/** The board with the podium. */
export const PODIUM_BOARD = 2;
export const EMPTY_SEAT_TEXT = '虚位以待';
export const RANKING_PAGE_SIZE = 15;

export function boardOf(type: number): RankingBoard {
  return RANKING_BOARDS.find((b) => b.type === type) ?? RANKING_BOARDS[0];
}

function firstPath(v: unknown): string {
  return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
}

function intOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export interface RankUser {
  uid: number;
  nickname: string;
  icon: string;
  morayType: number;
  morayLevel: string;
}

/** The entry's user; the podium board names a missing user "虚位以待". */
export function rankUser(entry: ReplyMap | undefined, board: number): RankUser {
  const u = mapOf(entry?.['user_info']);
  return {
    uid: intOr(u['uid'], 0),
    nickname: textOf(u['nickname'] ?? (board === PODIUM_BOARD ? EMPTY_SEAT_TEXT : '')),
    icon: firstPath(u['icon']),
    morayType: intOr(u['moray_type'], 1),
    morayLevel: textOf(u['moray_level'] ?? '0'),
  };
}

/** The entry's score; the first board reads it leniently. */
export function rankScore(entry: ReplyMap | undefined, board: number): number {
  const v = entry?.['total_num'];
  return board === 1 ? intOf(v) : intOr(v, 0);
}

export interface FeaturedWork {
  thumb: string;
  kind: string;
  /** The ids as the reply gave them (0 when absent): the detail screens read them. */
  id: unknown;
  seriesId: unknown;
}

/** The first board's featured work; a list in its place means none. */
export function featuredWork(entry: ReplyMap): FeaturedWork {
  const g = entry['goods'];
  if (!isMap(g)) return { thumb: '', kind: 'ch', id: 0, seriesId: 0 };
  return {
    thumb: firstPath(g['thumb']),
    kind: textOf(g['type'] ?? 'ch'),
    id: g['id'] ?? 0,
    seriesId: g['author_works_xilie_id'] ?? 0,
  };
}

export interface RankComic {
  /** As the reply gave it (0 when absent). */
  id: unknown;
  title: string;
  thumb: string;
  collected: boolean;
  labels: Array<{ name: string; id: unknown }>;
}

/** The third board's comic. */
export function rankComic(entry: ReplyMap): RankComic {
  const w = mapOf(entry['workInfo']);
  const labels = Array.isArray(w['label']) ? w['label'].filter(isMap) : [];
  return {
    id: w['id'] ?? 0,
    title: textOf(w['xilie_name']),
    thumb: firstPath(w['thumb']),
    collected: markOn(w['is_collect']),
    labels: labels.slice(0, 3).map((l) => ({ name: textOf(l['label_name']), id: l['id'] })),
  };
}

/** The podium places from left to right: second, first, third. */
export const PODIUM_ORDER: readonly number[] = [1, 0, 2];

/** The rank of the row at `index` with at least two digits ("04"). */
export function rowRank(index: number): string {
  return DefaultUtils.digit(index + 1, 2);
}

/** The pedestal height of a podium place. */
export function pedestalHeight(place: number): number {
  return (135 * (9 - place)) / 10;
}
