/**
 * What a card of the hub's shop orders shows: the short card of goods taken off sale, the unit price
 * and chosen option, the pay label (the amount paid compared in hundredths with the goods price
 * times the count plus the postage), the postage, the seller's contact and the toast of "更多" for
 * orders that cannot ask for an after-sale.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';
import { hundredthsOf } from '@/foundation/utils/showcase_utils';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { GOODS_KIND_LICENCE, isPayLapsed, orderGoodsKind, orderState } from '@/app/modules/showcase/showcase_common_widget/order_states';
import { afterSaleOpen } from '../../after_sale_rule';

export const DELISTED_MESSAGE = '当前商品已下架';
export const NO_CONTACT_TEXT = '暂无联系方式';

const goodsOf = (order: ReplyMap): ReplyMap => mapOf(order['goodInfo']);

/** Goods taken off sale get the short card, which opens nothing. */
export function isDelisted(order: ReplyMap): boolean {
  return textOf(goodsOf(order)['msg']) === DELISTED_MESSAGE;
}

/** The chosen option ("specifications"), when the order has one. */
function specificationOf(order: ReplyMap): ReplyMap | undefined {
  const spec = goodsOf(order)['specifications'];
  return isMap(spec) && Object.keys(spec).length > 0 ? spec : undefined;
}

/** The unit price: the chosen option's ("specifications"), else the goods price, else "**". */
export function unitPriceText(order: ReplyMap): string {
  const spec = specificationOf(order);
  if (spec) return textOf(spec['price']);
  const price = goodsOf(order)['good_price'];
  return price === undefined || price === null ? '**' : textOf(price);
}

/** The chosen option's values joined by blanks; "" without one. */
export function specificationText(order: ReplyMap): string {
  const spec = specificationOf(order);
  if (!spec) return '';
  return ['one', 'two', 'three'].map((k) => textOf(spec[k])).join(' ');
}

/** "实付" when the goods price times the count plus the postage is the amount paid; else "合并支付". */
export function payLabel(order: ReplyMap): string {
  const count = numberOf(order['count']);
  const expected = Math.round(hundredthsOf(goodsOf(order)['good_price']) * count) + hundredthsOf(order['postFee']);
  return expected === hundredthsOf(order['payMoney']) ? '实付' : '合并支付';
}

export function postageText(order: ReplyMap): string {
  const fee = numberOf(order['postFee']);
  return fee > 0 ? `含运费${realNumberText(fee)}` : '包邮';
}

/** The seller row's "联系客服": not for licence goods. */
export function showsContact(order: ReplyMap): boolean {
  return orderGoodsKind(order) !== GOODS_KIND_LICENCE;
}

/**
 * The seller's contact text; undefined when the goods carry no contact settings (a "good_sendinfo"
 * that is not a JSON object counts as none), "" when the settings hold no contact.
 */
export function sellerContact(order: ReplyMap): string | undefined {
  const settings = contactSettings(goodsOf(order)['good_sendinfo']);
  return settings && textOf(settings['sendcustomer']);
}

function contactSettings(raw: unknown): ReplyMap | undefined {
  if (isMap(raw)) return raw;
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** What "更多" toasts for an order that cannot ask for an after-sale; undefined when it can. */
export function moreToast(order: ReplyMap, now: Date = new Date()): string | undefined {
  if (afterSaleOpen(order)) return undefined;
  switch (orderState(order)) {
    case 1:
      return isPayLapsed(order, now) ? '目前用不上该功能哦' : '目前用不上该功能哦~';
    case 5:
      return '其他需求请联系墨屿客服';
    case 7:
      return '售后已提交，请耐心等待';
    default:
      return '目前用不上该功能哦~';
  }
}
