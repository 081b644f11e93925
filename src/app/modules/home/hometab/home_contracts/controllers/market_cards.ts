/**
 * What the market's request cards show, read from one reply map: the price, dates and state badge.
 * The slot card and its helpers are shared with the painter's own slot list and live in
 * src/app/modules/commision/slot_card/.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { entrustActive, type EntrustActiveStyle } from '@/foundation/enumeration/enumeration';
import { intOf, numberOf, textOf } from '@/foundation/net/reply_fields';

export { idText } from '@/app/modules/commision/slot_card/slot_card';

function isNumberLike(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(v);
}

// ---- commission-request cards ----

/** "ManuscriptCost" with two decimals; a value that is no number is shown as it came. */
export function entrustPriceText(item: ReplyMap): string {
  const cost = item['ManuscriptCost'];
  return isNumberLike(cost) ? numberOf(cost).toFixed(2) : textOf(cost);
}

/** The first ten characters (the date) of a time text. */
export function dayOf(v: unknown): string {
  return textOf(v).slice(0, 10);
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
  return intOf(item['en_count']);
}

/** The state badge for the number in "active"; none when "active" is no number. */
export function entrustBadge(item: ReplyMap): EntrustActiveStyle | undefined {
  const active = item['active'];
  return isNumberLike(active) ? entrustActive(intOf(active)) : undefined;
}
