/**
 * What a commission slot card shows, read from one slot map: the price, the time text, the
 * usage-right badge and the tap target. The market's waterfall and the painter's own slot list both
 * show slots through these helpers and `SlotCard.vue`.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils } from '@/foundation/utils/default';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { textOf, isMap } from '@/foundation/net/reply_fields';
import { textRows } from '@/foundation/widget/paged_list_view/text_rows';

/** A date-time text whose month and day have two digits each. */
const PADDED_DATE = /^\d{4}-\d\d-\d\d(?:$|[T ])/;

/** The id of a list entry as text, exactly as it came (no floating-point round trip). */
export function idText(item: ReplyMap): string {
  return textOf(item['id']);
}


export const EXPIRED_TEXT = '已过期';
export const EXPIRED_TOAST = '已经过期了喔~';
/** The usage right a slot without a "stagepayment" text is sold with. */
export const DEFAULT_RIGHT = '使用权/独占许可';

/** "ManuscriptCost" with its ".00" removed: 120.00 → 120, 12.5 → 12.5. */
export function slotPriceText(item: ReplyMap): string {
  // Only a ".00" that ends a number goes, so 1.005 keeps its digits.
  return textOf(item['ManuscriptCost']).replace(/\.00(?!\d)/g, '');
}

/**
 * "截止至" and the month and day of "end_time" while it lies ahead, "已过期" once it passed; ""
 * when "end_time" is not a date.
 */
export function slotTimeText(item: ReplyMap, now: Date = new Date()): string {
  const end = item['end_time'];
  const date = DefaultUtils.judgeTiem(end);
  if (date === '') return '';
  if (date.getTime() <= now.getTime()) return EXPIRED_TEXT;
  // A padded "yyyy-MM-dd ..." text shows its month and day as written; any other form ("2026-3-5
  // 12:00:00", epoch numbers) shows them from the parsed date.
  const written = textOf(end);
  const monthDay = PADDED_DATE.test(written)
    ? written.slice(5, 10)
    : `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return `截止至${monthDay}`;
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
  if (!isMap(parsed)) return '';
  const status = textOf(parsed['descriptionstatus']);
  const using = textOf(parsed['rightofusing']);
  return status === '' && using === '' ? '' : `${status}/${using}`;
}

/** The first picture of a list value ("img", "icon"), "" when there is none. */
export function firstPath(v: unknown): string {
  if (Array.isArray(v)) return textOf(v[0]);
  return textOf(v);
}

/**
 * Opens a slot's detail with its id as slot id and hero tag (and `extra`, as "type" "edit" from the
 * painter's own list), unless it expired: then only the toast "已经过期了喔~". The promise settles when
 * the detail closes; undefined when nothing opened.
 */
export function openSlot(item: ReplyMap, extra: { type?: string } = {}, now: Date = new Date()): Promise<unknown> | undefined {
  if (slotTimeText(item, now) === EXPIRED_TEXT) {
    toast(EXPIRED_TOAST);
    return undefined;
  }
  const id = idText(item);
  return nav.toNamed('/commision/commision-detail', { commistionId: id, heroTag: id, ...extra });
}

/** The card's fixed parts: its border, the picture box with the space under it, the price row. */
const SLOT_CARD_FRAME = 2 + 200 + 15 + 40;
const SLOT_TITLE_LINE = 24;
const SLOT_TITLE_INSET = 2 + 20;

/** A slot card's height for a column `width` wide before it is measured: the fixed parts and the title's rows. */
export function slotCardHeight(item: ReplyMap, width: number): number {
  return SLOT_CARD_FRAME + textRows(String(item['entrust_title'] ?? ''), width - SLOT_TITLE_INSET, 16) * SLOT_TITLE_LINE;
}

/** A slot card's key in a list: a new page 1 brings other slots first, laid out afresh. */
export function slotKey(item: ReplyMap, index: number): string {
  return `${idText(item)}@${index}`;
}
