/**
 * How one convention application record ("/showcase/exhibition/ticketList") shows on the
 * "我的申请" tab: its kind label, its status and the status colour, its button and where a tap on
 * the button leads, and its day text.
 *
 * "type": 1 stall, 2 normal ticket, 3 VIP ticket, 4 free walk, 5 block ticket; "state": 0 in review,
 * 1 approved, 2 used at the gate, 3 rejected; "is_pay" 0 not paid. "type" and "booth_type" are whole
 * numbers (a whole-number text counts); anything else is an unknown kind. The other numbers are read
 * leniently. Free walks are not paid, so their status follows "state" alone.
 */
import type { RouteName } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { integerOf, intOf, textOf } from '@/foundation/net/reply_fields';

export const RecordType = { stall: 1, ticket: 2, vipTicket: 3, freeWalk: 4, blockTicket: 5 } as const;

export const ORDER_ROUTE = '/order/order-exhibition' satisfies RouteName;
export const E_TICKETS_ROUTE = '/qrcode/qrcode-exhibition' satisfies RouteName;
/** The order screen's kind for paying an approved stall. */
export const STALL_ORDER_KIND = 2;

export const STATUS_UNPAID = '待支付';
export const STATUS_IN_REVIEW = '审核中';
export const STATUS_APPROVED = '已通过';
export const STATUS_USED = '已核销';
export const STATUS_REJECTED = '未通过';
export const STATUS_UNKNOWN = '未知';
export const BUTTON_VIEW = '前往查看';
export const UNKNOWN_KIND = '未知';
/** What follows the kind label on every card. */
export const KIND_SUFFIX = '-电子票';

const KIND_LABELS: Record<number, string> = { 2: '普通票', 3: 'vip票', 4: '自由行', 5: '街区票' };
const STALL_LABELS: Record<number, string> = { 1: '个人商摊', 2: '同人制品' };
const STATE_TEXTS: Record<number, string> = { 0: STATUS_IN_REVIEW, 1: STATUS_APPROVED, 2: STATUS_USED, 3: STATUS_REJECTED };
const STATUS_COLOURS: Record<string, string> = {
  [STATUS_UNPAID]: 'var(--orvel-status-pending)',
  [STATUS_IN_REVIEW]: 'var(--orvel-status-pending)',
  [STATUS_APPROVED]: 'var(--orvel-status-approved)',
  [STATUS_USED]: 'var(--orvel-text-secondary)',
  [STATUS_REJECTED]: 'var(--orvel-status-rejected)',
};
const UNKNOWN_COLOUR = 'var(--orvel-status-unknown)';

const typeOf = (r: ReplyMap): number | undefined => integerOf(r['type']);
const unpaid = (r: ReplyMap): boolean => intOf(r['is_pay']) === 0;
const isOneOf = (r: ReplyMap, types: readonly number[]): boolean => types.includes(typeOf(r) ?? NaN);
/** An approved stall waiting for its payment. */
const stallToPay = (r: ReplyMap): boolean => typeOf(r) === RecordType.stall && intOf(r['state']) === 1 && unpaid(r);

/** The kind label ("vip票", "同人制品", ...), without the "-电子票" that follows it. */
export function stallType(r: ReplyMap): string {
  const type = typeOf(r);
  if (type === RecordType.stall) return STALL_LABELS[integerOf(r['booth_type']) ?? NaN] ?? UNKNOWN_KIND;
  return KIND_LABELS[type ?? NaN] ?? UNKNOWN_KIND;
}

/** The status text of the badge. */
export function applyStatus(r: ReplyMap): string {
  if (stallToPay(r)) return STATUS_UNPAID;
  if (isOneOf(r, [RecordType.ticket, RecordType.vipTicket]) && unpaid(r)) return STATUS_UNPAID;
  return STATE_TEXTS[intOf(r['state'])] ?? STATUS_UNKNOWN;
}

/** The badge colour of a status text, as a CSS colour. */
export function applyStatusColor(status: string): string {
  return STATUS_COLOURS[status] ?? UNKNOWN_COLOUR;
}

/** Whether the card shows its button: not in review, used or rejected, and no unpaid ticket. */
export function hasButton(r: ReplyMap): boolean {
  if ([0, 2, 3].includes(intOf(r['state']))) return false;
  return !(unpaid(r) && isOneOf(r, [RecordType.ticket, RecordType.vipTicket, RecordType.blockTicket]));
}

/** The button's label: "待支付" for an approved stall to pay, else "前往查看". */
export function btnText(r: ReplyMap): string {
  return stallToPay(r) ? STATUS_UNPAID : BUTTON_VIEW;
}

export type ApplyTarget =
  | { route: typeof ORDER_ROUTE; args: { type: number; order: string } }
  | { route: typeof E_TICKETS_ROUTE; args?: undefined };

/** Where the button leads: an unpaid stall to its payment (the order number as text), the rest to the e-tickets. */
export function applyTarget(r: ReplyMap): ApplyTarget {
  if (typeOf(r) === RecordType.stall && unpaid(r)) return { route: ORDER_ROUTE, args: { type: STALL_ORDER_KIND, order: textOf(r['order']) } };
  return { route: E_TICKETS_ROUTE };
}

/** The stall number of a stall application; "" when it has none. */
export function boothNumber(r: ReplyMap): string {
  return textOf(r['booth_number']).trim();
}
