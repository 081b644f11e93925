/**
 * Shop order states and the pure rules of an order's action row: which buttons it shows for its
 * state and goods kind, when an unpaid order has lapsed, the tracking number and the goods download
 * record. The order screens read the state names; the row builder turns the kinds into buttons.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { parseDeadline } from '@/foundation/utils/deadline_days';
import { intOf, isMap, mapOf, textOf } from '@/foundation/net/reply_fields';

export const SHOWCASE_ORDER_STATE = {
  all: 0,
  noPay: 1,
  noSend: 2,
  noReceive: 3,
  noEvaluate: 4,
  finished: 5,
  cancelled: 6,
  afterSale: 7,
} as const;

/** The names the order screens show for the state codes. */
export const SHOWCASE_ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
  7: '售后中',
};

/** What the order screens call a state-1 order whose payment window has closed. */
export const LAPSED_ORDER_NAME = '未支付';

/** Goods kinds: 1 virtual, 2 physical, 3 licence goods. */
export const GOODS_KIND_LICENCE = 3;

export function orderState(order: ReplyMap): number {
  return intOf(order['state']);
}

/** The goods kind of an order; absent or null counts as -1. */
export function orderGoodsKind(order: ReplyMap): number {
  const kind = mapOf(order['goodInfo'])['good_type'];
  return kind === undefined || kind === null ? -1 : intOf(kind);
}

/** The payment deadline; undefined when "payLatestTime" is missing or cannot be read. */
export function payDeadline(order: ReplyMap): Date | undefined {
  return parseDeadline(textOf(order['payLatestTime']));
}

/**
 * Whether the payment window has closed: the deadline lies before `now`. A deadline equal to now, and
 * one that cannot be read, count as still open.
 */
export function isPayLapsed(order: ReplyMap, now: Date = new Date()): boolean {
  const deadline = payDeadline(order);
  return deadline !== undefined && deadline.getTime() - now.getTime() < 0;
}

/** The state name an order screen shows: "未支付" for a lapsed unpaid order. */
export function showcaseOrderStateName(order: ReplyMap, now: Date = new Date()): string {
  const state = orderState(order);
  if (state === SHOWCASE_ORDER_STATE.noPay && isPayLapsed(order, now)) return LAPSED_ORDER_NAME;
  return SHOWCASE_ORDER_STATE_NAMES[state] ?? '';
}

export type OrderButtonKind =
  | 'cancel'
  | 'pay'
  | 'urge'
  | 'logistics'
  | 'receipt'
  | 'evaluate'
  | 'lookEvaluate'
  | 'goShowcase'
  | 'buyAgain'
  | 'ipOther'
  /** The inert "已取消" of a lapsed unpaid order. */
  | 'cancelled'
  /** No button: a blank line. */
  | 'blank';

const ROWS: Readonly<Record<number, readonly OrderButtonKind[]>> = {
  1: ['cancel', 'pay'],
  2: ['urge', 'cancel'],
  3: ['logistics', 'receipt'],
  4: ['evaluate', 'goShowcase'],
  5: ['lookEvaluate', 'goShowcase'],
  6: ['buyAgain'],
};

/** The buttons of an order's row, left to right, by its state, its goods kind and its deadline. */
export function orderButtonKinds(order: ReplyMap, now: Date = new Date()): OrderButtonKind[] {
  const state = orderState(order);
  const row = ROWS[state];
  if (!row) return ['blank'];
  if (state === SHOWCASE_ORDER_STATE.noPay && isPayLapsed(order, now)) return ['buyAgain', 'cancelled'];
  const kinds = [...row];
  if (state >= 2 && state <= 5 && orderGoodsKind(order) === GOODS_KIND_LICENCE) kinds.push('ipOther');
  return kinds;
}

/** The tracking number: the order's own, else the goods record's, else "". */
export function trackingNumber(order: ReplyMap): string {
  const own = order['express_num'];
  if (own !== undefined && own !== null) return textOf(own);
  const goods = mapOf(order['goodInfo'])['express_num'];
  if (goods !== undefined && goods !== null) return textOf(goods);
  return '';
}

/** The goods download record, a JSON object held as text in "good_download"; {} when unreadable. */
export function goodDownloadOf(goodInfo: ReplyMap): ReplyMap {
  const raw = goodInfo['good_download'];
  if (isMap(raw)) return raw;
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  try {
    return mapOf(JSON.parse(raw));
  } catch {
    return {};
  }
}
