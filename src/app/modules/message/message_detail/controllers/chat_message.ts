/**
 * What a chat message shows: whether it is the user's own or the peer's, whether a time stamp
 * stands above it, the commission card a card message carries, and the local copy of a message
 * being sent. A message is the server's map {"fid", "tname", "content", "addtime", "ficon", "type"}.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, isMap, listOf, textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';

export type ChatMessage = ReplyMap;

/** "type" of a commission card; every other type is drawn as a text message. */
export const CARD_TYPE = 2;

/** A stamp stands above a message this many minutes (rounded, halves up) or more from the next newer one. */
const STAMP_GAP_MINUTES = 6;

/** The message's time in Unix seconds (0 when it has none). */
export function addtimeOf(message: ChatMessage): number {
  return intOf(message['addtime']);
}

/** Whether two times in seconds lie 6 minutes or more apart, minutes rounded with halves going up. */
export function isTimeDifferenceGreaterThanMinutes(a: number, b: number): boolean {
  return Math.round(Math.abs(a - b) / 60) >= STAMP_GAP_MINUTES;
}

/**
 * Whether a message shows its time stamp, given the time of the next newer message (the newest
 * message is given its own time, so it always shows one).
 */
export function showsStamp(addtime: number, neighbourTime: number): boolean {
  return addtime === neighbourTime || isTimeDifferenceGreaterThanMinutes(neighbourTime, addtime);
}

/** A message is the peer's when its sender is the peer; any other sender is the user. */
export function isOwnMessage(message: ChatMessage, peerId: number | undefined): boolean {
  return intOf(message['fid']) !== peerId;
}

export function isCard(message: ChatMessage): boolean {
  return intOf(message['type']) === CARD_TYPE;
}

/** The address of the sender's avatar: the first of "ficon" ("" when there is none). */
export function avatarOf(message: ChatMessage): string {
  return getImageFullUrl(listOf(message['ficon'])[0]);
}

export interface ChatCard {
  title: string;
  titleInfo: string;
  workTitle: string;
  workTime: string;
  /** The picture's address ("" for none). */
  workImg: string;
  /** The commission request a tap opens, as decimal text; "" when the card names none. */
  entrustId: string;
}

function parsedObject(text: string): ReplyMap {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** A request id as exact decimal text: a positive safe integer or a text of digits; else "". */
function requestIdText(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : '';
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && /[1-9]/.test(text) ? text.replace(/^0+/, '') : '';
}

/** The card inside a card message's "content"; a content that is no JSON object gives empty fields. */
export function cardOf(message: ChatMessage): ChatCard {
  const fields = parsedObject(textOf(message['content']));
  return {
    title: textOf(fields['title']),
    titleInfo: textOf(fields['title_info']),
    workTitle: textOf(fields['work_title']),
    workTime: textOf(fields['work_time']),
    workImg: getImageFullUrl(fields['work_img']),
    entrustId: requestIdText(fields['work_id']),
  };
}

/** The profile fields the local copy of a sent message is made from. */
export type Profile = ReplyMap;

/** The message as it shows at once, before the reload brings the server's copy. */
export function localCopy(profile: Profile, text: string, nowMs: number): ChatMessage {
  const nickname = textOf(profile['nickname']);
  const icon = profile['icon'];
  return {
    fid: intOf(profile['uid']),
    tname: nickname === '' ? '测试' : nickname,
    content: text,
    addtime: Math.trunc(nowMs / 1000),
    ficon: Array.isArray(icon) ? icon : [],
    type: 1,
  };
}
