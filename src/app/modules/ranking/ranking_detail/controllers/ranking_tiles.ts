/**
 * The comic boards and periods, and what a board's tile shows: the new-comics board carries its
 * fields on the item itself, the other boards under "workInfo" and "user_info".
 */
import { Assets } from '@/gen/assets.gen';
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';

export interface RankingEntry {
  title: string;
  type: number;
}

/** The new-comics board. */
export const NEW_WORK_BOARD = -1;

export const COMIC_BOARDS: readonly RankingEntry[] = [
  { title: '付费榜', type: 1 },
  { title: '收藏榜', type: 2 },
  { title: '人气榜', type: 3 },
  { title: '新作榜', type: NEW_WORK_BOARD },
];

export const COMIC_PERIODS: readonly RankingEntry[] = [
  { title: '周榜', type: 1 },
  { title: '月榜', type: 2 },
  { title: '年榜', type: 3 },
];

export interface ComicTile {
  id: unknown;
  cover: string;
  title: string;
  avatar: string;
  name: string;
}

export function comicTile(board: number, item: ReplyMap): ComicTile {
  if (board === NEW_WORK_BOARD) {
    return {
      id: item['id'],
      cover: getImageFullUrl(item['thumb']),
      title: textOf(item['xilie_name']),
      avatar: getImageFullUrl(item['icon']),
      name: textOf(item['cname']),
    };
  }
  const work = mapOf(item['workInfo']);
  const user = mapOf(item['user_info']);
  return {
    id: work['id'],
    cover: getImageFullUrl(listOf(work['thumb'])[0]),
    title: textOf(work['xilie_name']),
    avatar: getImageFullUrl(listOf(user['icon'])[0]),
    name: textOf(user['nickname']),
  };
}

/** The rank mark of the tile at `index`: its own picture for the first three (white number), then one for all (grey). */
export function rankBadge(index: number): { picture: string; number: string; white: boolean } {
  const own = [Assets.images.orvel.rankingFirst, Assets.images.orvel.rankingSecond, Assets.images.orvel.rankingThird][index];
  return { picture: (own ?? Assets.images.orvel.rankingOther).url, number: String(index + 1), white: own !== undefined };
}
