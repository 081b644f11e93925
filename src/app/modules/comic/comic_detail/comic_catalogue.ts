/**
 * The comic homepage reply as the detail page and the reader read it: the chapters oldest first
 * ("listreversed"), whether the series is the viewer's own, chapter titles with or without their number, the price and advertisement marks
 * of a catalogue row, where a tap on a row leads and what the detail page's bottom bar offers.
 * Every chapter number and index counts in "listreversed".
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { ShareData } from '@/foundation/share/share_data';
import { intOf, isMap, listOf, mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';

export const READ_ROUTE = '/comic/comic-read';
export const LOGIN_ROUTE = '/user/user-login-main';
export const NOTHING_TO_READ = '没有漫画可看';

/** The chapter entries of a homepage reply oldest first (the reply's "list" is newest first). */
export function chaptersOldestFirst(reply: ReplyMap): ReplyMap[] {
  return listOf(reply['list']).filter(isMap).reverse();
}

/** The reply map with "listreversed" added when it carries a "list". */
export function withListReversed(reply: ReplyMap): ReplyMap {
  const out: ReplyMap = { ...reply };
  if (reply['list'] !== undefined && reply['list'] !== null) out['listreversed'] = chaptersOldestFirst(reply);
  return out;
}

export function listReversedOf(info: ReplyMap): ReplyMap[] {
  return listOf(info['listreversed']).filter(isMap);
}

/** The series is the viewer's own: its "author_id" and the stored user id are both there and the same. */
export function isOwnSeries(find: ReplyMap, userId: string): boolean {
  const author = textOf(find['author_id']);
  return author !== '' && author === userId;
}

/** A chapter's title: the name alone, or "第N章 " + name when the series numbers its chapters. */
export function chapterTitle(info: ReplyMap, number: number, name: unknown): string {
  const sort = intOf(mapOf(info['find'])['isshowsort']);
  const text = textOf(name);
  return sort === 0 ? text : `第${number}章 ${text}`;
}

/** A chapter's price text; "0.00" when the key is absent. */
export function priceTextOf(chapter: ReplyMap): string {
  return chapter['price'] === undefined || chapter['price'] === null ? '0.00' : textOf(chapter['price']);
}

export interface ChapterMarks {
  /** The price mark: a price above 0 not yet paid. */
  priced: boolean;
  /** The "AD" mark: unpaid, not unlocked by a video and offering the video (the integer 1 only). */
  adUnlock: boolean;
  price: string;
}

export function chapterMarks(chapter: ReplyMap): ChapterMarks {
  const price = priceTextOf(chapter);
  const unpaid = intOf(chapter['ispay']) === 0;
  const priced = numberOf(price) > 0 && unpaid;
  const adUnlock = unpaid && intOf(chapter['islook']) === 0 && chapter['Advertiview'] === 1;
  return { priced, adUnlock, price };
}

/** The route arguments that open the reader at a chapter. */
export function readerArgs(chapter: ReplyMap, comicId: string): { readMode: number; chapterId: string; comicId: string } {
  return { readMode: 1, chapterId: textOf(chapter['id']), comicId };
}

export type RowTap = { route: typeof READ_ROUTE; args: ReturnType<typeof readerArgs> } | { route: typeof LOGIN_ROUTE };

/** Where a catalogue row leads: a marked row asks for a login first; any other opens the reader. */
export function rowTap(chapter: ReplyMap, comicId: string, token: string): RowTap {
  const m = chapterMarks(chapter);
  if ((m.priced || m.adUnlock) && token === '') return { route: LOGIN_ROUTE };
  return { route: READ_ROUTE, args: readerArgs(chapter, comicId) };
}

/** The chapter the bottom bar offers: the stored progress, else the first chapter, else nothing. */
export function offeredChapter(lastRead: ReplyMap, info: ReplyMap): ReplyMap {
  if (Object.keys(lastRead).length > 0) return lastRead;
  return listReversedOf(info)[0] ?? {};
}

export function readButtonText(lastRead: ReplyMap): string {
  return Object.keys(lastRead).length > 0 ? '继续阅读' : '开始阅读';
}

/** The first 10 characters of a time text (its date). */
export function dateOf(time: unknown): string {
  return textOf(time).slice(0, 10);
}

export const SHARE_LINE = '我正在使用墨屿App，赶紧跟我一起来体验吧！';

/** What sharing a series sends: its title, the app's line, its page on the web host and its cover. */
export function comicShareData(find: ReplyMap, webHost: string): ShareData {
  const cover = listOf(find['pic'])[0];
  return new ShareData(textOf(find['xilie_name']), SHARE_LINE, `${webHost}/cartoon?id=${textOf(find['id'])}`, getImageFullUrl(cover));
}
