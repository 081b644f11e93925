/**
 * What the shop order detail shows for an order: the title's state text, which blocks stand on the
 * page, the after-sale progress text, the options and freight texts, the download record and the
 * seller's customer-service contact, and what "申请售后" does when the order may not ask for one.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, isMap, mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';
import { realNumberText } from '@/foundation/utils/real_number_text';
import {
  isPayLapsed,
  orderGoodsKind,
  orderState,
  showcaseOrderStateName,
  SHOWCASE_ORDER_STATE,
} from '@/app/modules/showcase/showcase_common_widget/order_states';
import { GOODS_PHYSICAL } from '@/app/modules/showcase/showcase_bottom_buy/showcase_goods';

const isEmpty = (m: ReplyMap): boolean => Object.keys(m).length === 0;

/** A JSON object carried as text (or already a map); undefined for anything else. */
export function jsonObjectOf(v: unknown): ReplyMap | undefined {
  if (isMap(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The title: "订单详情(" + the state name + ")"; no order gives "订单详情()". */
export function detailTitle(order: ReplyMap, now: Date = new Date()): string {
  return `订单详情(${isEmpty(order) ? '' : showcaseOrderStateName(order, now)})`;
}

/** The unpaid banner stands for an order in state 1. */
export function showsUnpaidBanner(order: ReplyMap): boolean {
  return !isEmpty(order) && orderState(order) === SHOWCASE_ORDER_STATE.noPay;
}

/** The bottom bar of action buttons stands for an order in any state but 7. */
export function showsBottomBar(order: ReplyMap): boolean {
  return !isEmpty(order) && orderState(order) !== SHOWCASE_ORDER_STATE.afterSale;
}

/** The download link and its code, for an order awaiting evaluation or completed whose goods carry one. */
export function downloadLinkOf(order: ReplyMap): { link: string; code: string } | undefined {
  if (isEmpty(order)) return undefined;
  const state = orderState(order);
  if (state !== SHOWCASE_ORDER_STATE.noEvaluate && state !== SHOWCASE_ORDER_STATE.finished) return undefined;
  const record = jsonObjectOf(mapOf(order['goodInfo'])['good_download']);
  if (!record) return undefined;
  return { link: textOf(record['good_baidu_url']), code: textOf(record['good_baidu_code']) };
}

export type AddressBlock = 'none' | 'plain' | 'shipped';

const SHIPPED_STATES: readonly number[] = [3, 4, 5, 7];

/** The address block: none without an address, "shipped" once a tracking number was sent, else "plain". */
export function addressBlockOf(order: ReplyMap, address: ReplyMap): AddressBlock {
  if (isEmpty(order) || isEmpty(address)) return 'none';
  const number = order['express_num'];
  return SHIPPED_STATES.includes(orderState(order)) && typeof number === 'string' && number !== '' ? 'shipped' : 'plain';
}

/** The address's region and street, one after the other. */
export function addressLine(address: ReplyMap): string {
  return ['provincecode', 'citycode', 'countycode', 'address'].map((k) => textOf(address[k])).join('');
}

const AFTER_SALE_EXCHANGE = 3;

/** The after-sale block stands for physical goods, or for any goods being exchanged. */
export function showsAfterSale(afterSale: ReplyMap, goodInfo: ReplyMap): boolean {
  if (isEmpty(afterSale) || isEmpty(goodInfo)) return false;
  return intOf(goodInfo['good_type']) === GOODS_PHYSICAL || intOf(afterSale['afterSaletype']) === AFTER_SALE_EXCHANGE;
}

const SALE_STATE_TEXTS: Readonly<Record<number, string>> = {
  1: '申请中...',
  2: '卖家已同意。请尽快邮寄',
  3: '已邮寄,等待卖家邮寄',
  4: '卖家已邮寄,等待收货',
  5: '已完成',
};

export const saleState = (afterSale: ReplyMap): number => intOf(afterSale['sale_state']);

export function saleStateText(afterSale: ReplyMap): string {
  return SALE_STATE_TEXTS[saleState(afterSale)] ?? '请联系客服';
}

/** The seller's return address, once the seller agreed and named one. */
export function returnAddressOf(afterSale: ReplyMap): ReplyMap | undefined {
  const address = afterSale['payee_address_info'];
  return saleState(afterSale) > 1 && isMap(address) && !isEmpty(address) ? address : undefined;
}

/** The buyer enters the return tracking number while the seller waits for the goods. */
export function showsReturnForm(afterSale: ReplyMap): boolean {
  return saleState(afterSale) === 2 && returnAddressOf(afterSale) !== undefined;
}

/** The tracking number of the exchange goods, while they are on their way to the buyer. */
export function exchangeTrackingOf(afterSale: ReplyMap): string | undefined {
  const number = afterSale['payee_order_num'];
  return saleState(afterSale) === 4 && typeof number === 'string' && number !== '' ? number : undefined;
}

/** "确认收货" of exchange goods needs the after-sale record's id. */
export function canConfirmExchange(afterSale: ReplyMap): boolean {
  return exchangeTrackingOf(afterSale) !== undefined && afterSale['id'] !== undefined && afterSale['id'] !== null && textOf(afterSale['id']) !== '';
}

/** The chosen options, "one", "two" and "three" joined by blanks; "" without options. */
export function specificationText(goodInfo: ReplyMap): string {
  const spec = goodInfo['specifications'];
  if (!isMap(spec) || isEmpty(spec)) return '';
  return ['one', 'two', 'three'].map((k) => textOf(spec[k])).join(' ');
}

/** "包邮" for no freight, else "含运费" and the fee ("含运费10.0"). */
export function freightText(order: ReplyMap): string {
  const fee = numberOf(order['postFee']);
  return fee > 0 ? `含运费${realNumberText(fee)}` : '包邮';
}

export const NO_CONTACT_TEXT = '无联系方式';

/**
 * The seller's customer-service contact: the toast "无联系方式" when the goods carry no contact
 * record (absent, empty or not a JSON object), else the contact ("" when the record names none).
 */
export function sendCustomerOf(goodInfo: ReplyMap): { contact: string } | { toast: string } {
  const record = jsonObjectOf(goodInfo['good_sendinfo']);
  if (!record) return { toast: NO_CONTACT_TEXT };
  return { contact: textOf(record['sendcustomer']) };
}

/** The toast of "申请售后" for an order that may not ask for an after-sale. */
export function afterSaleRefusal(order: ReplyMap, now: Date = new Date()): string {
  switch (orderState(order)) {
    case SHOWCASE_ORDER_STATE.noPay:
      return isPayLapsed(order, now) ? '目前用不上该功能哦' : '目前用不上该功能哦~';
    case SHOWCASE_ORDER_STATE.finished:
      return orderGoodsKind(order) === 1 ? '' : '其他需求请联系墨屿客服';
    case SHOWCASE_ORDER_STATE.afterSale:
      return '售后已提交，请耐心等待';
    default:
      return '目前用不上该功能哦~';
  }
}
