/**
 * What an activity's tabs and work cards show: the tab numbers, a card's picture, title and labels,
 * and the page an activity is shared as.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, listOf, textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { ShareData } from '@/foundation/share/share_data';

/** The tabs, by position. */
export const Tab = { overview: 0, time: 1, mine: 2, rules: 3, prizes: 4, all: 5, rewards: 6 } as const;

/** The tabs that show works (the rest show one picture). */
export const WORK_TABS: readonly number[] = [Tab.mine, Tab.prizes, Tab.all];

/** The convention, whose page holds the convention's own tabs. */
export const CONVENTION_ID = 47;
/** The photo check-in game: its own titles, submission form, empty panel and photo wall. */
export const CHECK_IN_ID = 42;

export const SHARE_DESCRIPTION = '我正在使用墨屿App，赶紧跟我一起来体验吧！';
export const NO_TITLE_TEXT = '未填写信息！';
export const IN_REVIEW_TEXT = '正在审核中！~';
const PRIZE_TEXTS: Record<number, string> = { 1: '一等奖', 2: '二等奖', 3: '三等奖' };
const NO_PRIZE_TEXT = '无奖';

/** A work's picture: "cover_img", else "img", as a full address. */
export function workPicture(work: ReplyMap): string {
  return getImageFullUrl(work['cover_img'] ?? work['img']);
}

/** A work's title, or the note that it has none. */
export function workTitle(work: ReplyMap): string {
  const name = work['name'];
  return name === undefined || name === null ? NO_TITLE_TEXT : textOf(name);
}

/** The prize label of a work on `tab`: only on the prizes tab, for an "is_prize" below 4. */
export function prizeLabel(work: ReplyMap, tab: number): string | undefined {
  if (tab !== Tab.prizes || work['is_prize'] === undefined || work['is_prize'] === null) return undefined;
  const rank = Number(work['is_prize']);
  if (!Number.isFinite(rank) || rank >= 4) return undefined;
  return rank < 1 ? NO_PRIZE_TEXT : PRIZE_TEXTS[Math.trunc(rank)];
}

/** Whether a work on `tab` carries the in-review label: own works whose "state" is 0. */
export function inReview(work: ReplyMap, tab: number): boolean {
  return tab === Tab.mine && work['state'] !== undefined && Number(work['state']) === 0;
}

/** The maps of a reply value that is a list or a map of works (in the map's order). */
export function worksIn(value: unknown): ReplyMap[] {
  const items = isMap(value) ? Object.values(value) : listOf(value);
  return items.filter(isMap);
}

/** The page an activity is shared as; none for an id that is no positive whole number (nothing to link to). */
export function activityShareData(webHost: string, id: number, name: string, banner: string): ShareData | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const url = id === CONVENTION_ID ? `${webHost}/NewRuzovezo` : `${webHost}/activityTemplate?statusId=6&activityId=${id}`;
  return new ShareData(name, SHARE_DESCRIPTION, url, banner);
}
