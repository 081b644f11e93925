/**
 * The checkout's pure parts: the mode its arguments select, the preset delivery address, the goods
 * cards of each mode, the amount texts and the submission body.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { changeShopType, showcaseMoneyText } from '@/foundation/utils/showcase_utils';
import { isFilled } from '../../showcase_record';
import { intOf, isMap, listOf, mapOf, numberOf, payableAmount, textOf } from '@/foundation/net/reply_fields';

export type CheckoutMode = '' | 'onceShop' | 'shopCar' | 'buyAgain' | 'noPayOrder';

/** What the checkout's arguments ask for: the mode and the preview to load (none for no mode, or no "orderId"). */
export interface CheckoutStart {
  mode: CheckoutMode;
  preview?:
    | { kind: 'once'; type: unknown; id: unknown; num: unknown }
    | { kind: 'cart' }
    | { kind: 'again'; orderId: unknown }
    | { kind: 'unpaid'; orderId: unknown };
}

/** Reads the route arguments, tested in this order: "shopInfo", then "type". */
export function judgeMode(args: unknown): CheckoutStart {
  const a = mapOf(args);
  if ('shopInfo' in a) {
    const info = mapOf(a['shopInfo']);
    return { mode: 'onceShop', preview: { kind: 'once', type: info['type'], id: info['id'], num: info['num'] } };
  }
  const type = a['type'];
  const hasOrder = 'orderId' in a && a['orderId'] !== undefined && a['orderId'] !== null;
  if (type === 'shopCarOrder') return { mode: 'shopCar', preview: { kind: 'cart' } };
  if (type === 'buyAgain') return { mode: 'buyAgain', preview: hasOrder ? { kind: 'again', orderId: a['orderId'] } : undefined };
  if (type === 'noPayOrder') return { mode: 'noPayOrder', preview: hasOrder ? { kind: 'unpaid', orderId: a['orderId'] } : undefined };
  return { mode: '' };
}

/** The address a preview presets: the first record whose "isdefault" is the number 1, else the first. */
export function presetAddress(userAddress: unknown): ReplyMap | undefined {
  const list = listOf(userAddress).filter(isMap);
  if (list.length === 0) return undefined;
  return list.find((a) => a['isdefault'] === 1) ?? list[0];
}

/** One goods card of the checkout, every part a text. */
export interface GoodsCard {
  seller: string;
  avatar: string;
  picture: string;
  title: string;
  price: string;
  spec: string;
  count: string;
}

function first(v: unknown): string {
  return textOf(listOf(v)[0]);
}

/** "one", "two" and "three" joined by single spaces; an absent part reads as "". */
export function optionValues(v: unknown): string {
  const m = mapOf(v);
  return [textOf(m['one']), textOf(m['two']), textOf(m['three'])].join(' ');
}

/** The buy-now card's values: there an absent "two" counts as a single space. */
function onceOptionValues(v: unknown): string {
  const m = mapOf(v);
  const two = 'two' in m && m['two'] !== undefined && m['two'] !== null ? textOf(m['two']) : ' ';
  return [textOf(m['one']), two, textOf(m['three'])].join(' ');
}

/** The buy-now card: kind 1 shows "good_price", kind 2 the chosen SKU's price and values, others neither. */
export function onceCard(goods: ReplyMap, summary: ReplyMap): GoodsCard {
  const kind = intOf(goods['good_type']);
  const spec = mapOf(goods['specifications']);
  const user = mapOf(goods['userInfo']);
  return {
    seller: textOf(user['nickname']),
    avatar: first(user['icon']),
    picture: textOf(goods['good_pic']).split('|')[0],
    title: textOf(goods['good_title']),
    price: kind === 1 ? textOf(goods['good_price']) : kind === 2 ? textOf(spec['price']) : '',
    spec: kind === 2 ? onceOptionValues(spec) : '',
    count: textOf(summary['goodsCount']),
  };
}

function skuPrice(sku: unknown, fallback: unknown): string {
  return isFilled(sku) && isMap(sku) ? textOf(sku['price']) : textOf(fallback);
}

function skuValues(sku: unknown): string {
  return isFilled(sku) && isMap(sku) ? optionValues(sku) : '';
}

function lineCount(line: ReplyMap): string {
  return 'count' in line && line['count'] !== undefined && line['count'] !== null ? String(intOf(line['count'])) : '1';
}

/** A line card of the cart, buy-again and unpaid modes. */
export function lineCard(line: ReplyMap, mode: CheckoutMode): GoodsCard {
  const goodInfo = mapOf(line['goodInfo']);
  if (mode === 'shopCar') {
    const user = mapOf(goodInfo['userInfo']);
    return {
      seller: textOf(user['nickname']),
      avatar: first(user['icon']),
      picture: first(goodInfo['good_pic']),
      title: textOf(goodInfo['good_title']),
      price: textOf(line['price']),
      spec: changeShopType(textOf(line['attrs_text'])),
      count: lineCount(line),
    };
  }
  const user = mapOf(line['userInfo']);
  const source = mode === 'buyAgain' ? goodInfo : line;
  return {
    seller: textOf(user['nickname']),
    avatar: first(user['icon']),
    picture: first(source['good_pic']),
    title: textOf(source['good_title']),
    price: skuPrice(source['skuInfo'], source['good_price']),
    spec: skuValues(source['skuInfo']),
    count: lineCount(line),
  };
}

/** The postage: "0" before a preview, "包邮" when it is not above 0, else "￥" and the server's text. */
export function postageText(summary: ReplyMap): string {
  if (Object.keys(summary).length === 0) return '0';
  if (!(numberOf(summary['postFee']) > 0)) return '包邮';
  return `￥${textOf(summary['postFee'])}`;
}

/** "商品总价:" of the preview. */
export function goodsTotalText(summary: ReplyMap): string {
  return showcaseMoneyText(numberOf(summary['totalPrice']));
}

/** The amount to pay in a mode as the preview gives it: "payMoney" of an unpaid order, else "totalPayPrice". */
export function payField(mode: CheckoutMode, summary: ReplyMap): unknown {
  return summary[mode === 'noPayOrder' ? 'payMoney' : 'totalPayPrice'];
}

/** The amount to pay in a mode, as a number (0 before a preview). */
export function payAmount(mode: CheckoutMode, summary: ReplyMap): number {
  if (Object.keys(summary).length === 0) return 0;
  return numberOf(payField(mode, summary));
}

/** The bottom bar's amount: only a payable one, else "￥0.0" (a negative or unreadable amount is never shown). */
export function payAmountText(mode: CheckoutMode, summary: ReplyMap): string {
  return showcaseMoneyText(payableAmount(payField(mode, summary)) ?? 0);
}

/** The goods of a new order, as the submission sends them. */
export function goodInfoOf(mode: CheckoutMode, summary: ReplyMap, onceGoods: ReplyMap, lines: ReplyMap[]): ReplyMap[] {
  if (mode === 'onceShop') {
    const kind = intOf(onceGoods['good_type']);
    const skuId = kind === 2 ? textOf(mapOf(onceGoods['specifications'])['id']) : '0';
    return [{ good_uuid: onceGoods['good_uuid'], skuId, count: summary['goodsCount'] }];
  }
  if (mode === 'shopCar') return lines.map((l) => ({ good_uuid: l['good_id'], skuId: l['sku_id'], count: l['count'] }));
  if (mode === 'buyAgain') return lines.map((l) => ({ good_uuid: l['good_uuid'], skuId: l['skuId'], count: l['count'] }));
  return [];
}

/** The submission body, field by field in the server's order; both amounts carry "totalPayPrice". */
export function submissionBody(mode: CheckoutMode, address: ReplyMap, summary: ReplyMap, onceGoods: ReplyMap, lines: ReplyMap[]): ReplyMap {
  const pay = textOf(summary['totalPayPrice']);
  return {
    addressId: textOf(address['id']),
    deliveryTimeType: '1',
    buyerMessage: '没有留言',
    payType: '1',
    payChannel: '1',
    totalMoney: pay,
    payMoney: pay,
    postFee: textOf(summary['postFee']),
    totalNum: summary['goodsCount'],
    good_info: goodInfoOf(mode, summary, onceGoods, lines),
  };
}
