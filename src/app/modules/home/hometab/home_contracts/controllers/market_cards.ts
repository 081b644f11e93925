/**
 * What the market's cards show, read from one reply map: the request card's price, dates and state
 * badge, and the slot card's price, time text, usage-right badge and tap target.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils } from '@/foundation/utils/default';
import { entrustActive, type EntrustActiveStyle } from '@/foundation/enumeration/enumeration';

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function isNumberLike(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(v);
}

/** The id of a list entry as text, exactly as it came (no floating-point round trip). */
export function idText(item: ReplyMap): string {
  const id = item['id'];
  if (typeof id === 'bigint') return id.toString();
  return text(id);
}

// ---- commission-request cards ----

/** "ManuscriptCost" with two decimals; a value that is no number is shown as it came. */
export function entrustPriceText(item: ReplyMap): string {
  const cost = item['ManuscriptCost'];
  return isNumberLike(cost) ? DefaultUtils.backDouble(cost).toFixed(2) : text(cost);
}

/** The first ten characters (the date) of a time text. */
export function dayOf(v: unknown): string {
  return text(v).slice(0, 10);
}

/** "start ~ end" of a request's dates. */
export function entrustDateRange(item: ReplyMap): string {
  return `${dayOf(item['start_time'])} ~ ${dayOf(item['end_time'])}`;
}

/** The type tags of a request ("entrust_cate"), an empty list when missing. */
export function entrustCates(item: ReplyMap): unknown[] {
  const cates = item['entrust_cate'];
  return Array.isArray(cates) ? cates : [];
}

/** The count of applying painters, 0 when missing. */
export function enCount(item: ReplyMap): number {
  return DefaultUtils.backInt(item['en_count']);
}

/** The state badge for the number in "active"; none when "active" is no number. */
export function entrustBadge(item: ReplyMap): EntrustActiveStyle | undefined {
  const active = item['active'];
  return isNumberLike(active) ? entrustActive(DefaultUtils.backInt(active)) : undefined;
}

// ---- commission-slot cards ----

export const EXPIRED_TEXT = '已过期';
export const EXPIRED_TOAST = '已经过期了喔~';
/** The usage right a slot without a "stagepayment" text is sold with. */
export const DEFAULT_RIGHT = '使用权/独占许可';

/** "ManuscriptCost" with its ".00" removed: 120.00 → 120, 12.5 → 12.5. */
export function slotPriceText(item: ReplyMap): string {
  // Only a ".00" that ends a number goes, so 1.005 keeps its digits.
  return text(item['ManuscriptCost']).replace(/\.00(?!\d)/g, '');
}

/**
 * "截止至" and the month and day of "end_time" while it lies ahead, "已过期" once it passed; ""
 * when "end_time" is not a date.
 */
export function slotTimeText(item: ReplyMap, now: Date = new Date()): string {
  const end = item['end_time'];
  const date = DefaultUtils.judgeTiem(end);
  if (date === '') return '';
  return date.getTime() > now.getTime() ? `截止至${text(end).slice(5, 10)}` : EXPIRED_TEXT;
}

/**
 * The usage-right badge: "descriptionstatus/rightofusing" of the JSON object in "stagepayment";
 * "使用权/独占许可" when "stagepayment" is not a text; "" (no badge) when the text is not a JSON object.
 */
export function rightType(item: ReplyMap): string {
  const stagepayment = item['stagepayment'];
  if (typeof stagepayment !== 'string') return DEFAULT_RIGHT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stagepayment);
  } catch {
    return '';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
  const map = parsed as ReplyMap;
  const status = text(map['descriptionstatus']);
  const using = text(map['rightofusing']);
  return status === '' && using === '' ? '' : `${status}/${using}`;
}

/** The first picture of a list value ("img", "icon"), "" when there is none. */
export function firstPath(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return text(v);
}
