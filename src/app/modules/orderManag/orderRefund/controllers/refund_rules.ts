/**
 * The rules of an after-sale request: the kinds a goods kind may ask for, the order line's unit price
 * and the refund cap, the choice lists of the reason form, the checks before sending and the request
 * body of each kind (every value a text, fields in the order the server reads them).
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { hundredthsOf, isPlainDecimal } from '@/foundation/utils/showcase_utils';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { Assets } from '@/gen/assets.gen';
import { GOODS_LICENCE, GOODS_PHYSICAL, GOODS_VIRTUAL } from '@/app/modules/showcase/showcase_bottom_buy/showcase_goods';
import { orderGoodsKind } from '@/app/modules/showcase/showcase_common_widget/order_states';

export const KIND_NONE = -1;
export const KIND_REFUND = 1;
export const KIND_RETURN = 2;
export const KIND_EXCHANGE = 3;

export interface AfterSaleKind {
  code: number;
  title: string;
  subtitle: string;
  icon: string;
  screenTitle: string;
}

const KINDS: readonly AfterSaleKind[] = [
  { code: KIND_REFUND, title: '仅退款(无需退货)', subtitle: '未收到货,或与卖家协商不用退货只退款', icon: Assets.images.orvel.backMoney.url, screenTitle: '申请退款' },
  { code: KIND_RETURN, title: '退货退款', subtitle: '已收到货，需要退还收到的货物', icon: Assets.images.orvel.allBack.url, screenTitle: '申请退货' },
  { code: KIND_EXCHANGE, title: '换货', subtitle: '已收到货，需要更换已收到的货物', icon: Assets.images.orvel.exchangeShop.url, screenTitle: '申请换货' },
];

/** The kinds offered for an order: virtual and licence goods cannot be returned. */
export function kindsFor(item: ReplyMap): AfterSaleKind[] {
  const goods = orderGoodsKind(item);
  const noReturn = goods === GOODS_VIRTUAL || goods === GOODS_LICENCE;
  return KINDS.filter((k) => !(noReturn && k.code === KIND_RETURN));
}

/** The screen title for the chosen kind ("申请售后" before a choice). */
export function kindTitle(code: number): string {
  return KINDS.find((k) => k.code === code)?.screenTitle ?? '申请售后';
}

function specificationsOf(item: ReplyMap): ReplyMap | undefined {
  const spec = mapOf(item['goodInfo'])['specifications'];
  return isMap(spec) && Object.keys(spec).length > 0 ? spec : undefined;
}

/** The price of one piece: the chosen option's ("specifications") when the line has one, else the goods'. */
export function unitPrice(item: ReplyMap): number {
  const spec = specificationsOf(item);
  return numberOf(spec ? spec['price'] : mapOf(item['goodInfo'])['good_price']);
}

/** The option texts ("specifications") of the line, joined with nothing between them ("" without one). */
export function specificationText(item: ReplyMap): string {
  const spec = specificationsOf(item);
  return spec ? ['one', 'two', 'three'].map((k) => textOf(spec[k])).join('') : '';
}

/** How many pieces the line holds (1 when the order does not say). */
export function lineCount(item: ReplyMap): number {
  return item['count'] === undefined || item['count'] === null ? 1 : numberOf(item['count']);
}

const EMPTY_ITEM_CAP_CENTS = 999900;

/** The most that may be refunded, in hundredths: the unit price times the count, freight left out. */
export function capCents(item: ReplyMap): number {
  if (Object.keys(item).length === 0) return EMPTY_ITEM_CAP_CENTS;
  return hundredthsOf(realNumberText(unitPrice(item))) * lineCount(item);
}

/** An amount in hundredths as the form shows and sends it ("25.0"). */
export function centsText(cents: number): string {
  return realNumberText(cents / 100);
}

/** Whether a typed amount is more than the cap (an empty text is not). */
export function overCap(amount: string, cap: number): boolean {
  return amount.trim() !== '' && hundredthsOf(amount) > cap;
}

/** The hint under the amount field. */
export function capHint(amount: string, cap: number): string {
  return (overCap(amount, cap) ? '金额过大,请重新输入,最多可退￥' : '可修改金额，最多可退￥') + centsText(cap);
}

/** A choice of the form's lists: at most one of a list is selected. */
export interface RefundOption {
  title: string;
  flag: boolean;
}

export const RECEIPT_STATES = ['未收到货', '已收到货'] as const;
export const REASONS = ['已与卖家协商', '七天无理由退货', '商品与图片不符', '商品质量问题', '尺码/尺寸/颜色/款式不对', '收到假货/仿冒商品', '商品错发/少发'] as const;

export function optionsOf(titles: readonly string[]): RefundOption[] {
  return titles.map((title) => ({ title, flag: false }));
}

/** A tap on an option: flips it and unselects the others, so a tap on the chosen one clears the list. */
export function toggleOption(options: RefundOption[], title: string): void {
  for (const o of options) o.flag = o.title === title ? !o.flag : false;
}

/** The selected option's title ("" when none). */
export function chosenTitle(options: readonly RefundOption[]): string {
  return options.find((o) => o.flag)?.title ?? '';
}

export const NO_RECEIPT_STATE = '请选择收货状态';
export const NO_REASON = '请选择退款原因';
export const NO_AMOUNT = '请输入退款金额';
export const OVER_CAP = '退款金额大于商品金额';

/** What the buyer filled in. */
export interface RefundForm {
  receiptState: string;
  reason: string;
  amount: string;
  description: string;
  /** The stored paths of the pictures in picking order ("" for one still uploading or failed). */
  pictures: readonly string[];
}

/** The first failed check of the kind's form (its toast), or undefined when the request may go. */
export function refundCheck(kind: number, form: RefundForm, cap: number): string | undefined {
  if (kind === KIND_REFUND && form.receiptState === '') return NO_RECEIPT_STATE;
  if (form.reason === '') return NO_REASON;
  if (kind !== KIND_EXCHANGE) {
    if (!isPlainDecimal(form.amount)) return NO_AMOUNT;
    if (overCap(form.amount, cap)) return OVER_CAP;
  }
  if (hasPendingPicture(form.pictures)) return PICTURES_PENDING;
  return undefined;
}

/** The request body of the kind, in the field order of the kind. */
export function refundBody(kind: number, form: RefundForm, item: ReplyMap): Record<string, string> {
  const order = textOf(item['order']);
  const good = textOf(item['good_uuid']);
  const pictures = form.pictures.join('|');
  if (kind === KIND_EXCHANGE) {
    const address = item['addressId'];
    return {
      order_num: order,
      afterSaletype: String(KIND_EXCHANGE),
      receivStatus: RECEIPT_STATES[1],
      receivreason: form.reason,
      receivprice: '0',
      receivinfo: form.description.slice(0, DESCRIPTION_MAX),
      receivimg: pictures,
      skuId: '0',
      good_count: '0',
      good_uuid: good,
      pay_address: address === undefined || address === null ? '0' : textOf(address),
    };
  }
  return {
    order_num: order,
    good_uuid: good,
    afterSaletype: String(kind),
    ...(kind === KIND_REFUND ? { receivStatus: form.receiptState } : {}),
    receivreason: form.reason,
    receivprice: realNumberText(numberOf(form.amount)),
    receivinfo: form.description.slice(0, DESCRIPTION_MAX),
    receivimg: pictures,
  };
}

/** The most characters the description holds (the field stops there; no more are sent). */
export const DESCRIPTION_MAX = 150;

/** The description's counter: 150 less the characters typed, never below 0. */
export function descriptionLeft(description: string): string {
  return `您还可以输入${Math.max(0, DESCRIPTION_MAX - description.length)}字`;
}

const TIP_HEAD = '请仔细查看注意事项，避免影响退换审核:';

/** The notice of a return (and of an exchange of physical goods). */
export const RETURN_TIP: readonly string[] = [
  TIP_HEAD,
  '1、商品及商品本身包装保持卖家出售时原包装且配件赠品资料齐全;',
  '2、仓库收到商品后2个工作日进行验货，仓库验货时如果发现有人为损坏因素/商品二次破损，卖家可能会拒签，所以您可以保留商品寄出前图片、视频等有效的凭证',
];

/** The notice of an exchange, by goods kind (none for licences). */
export function exchangeTip(goodsKind: number): readonly string[] {
  if (goodsKind === GOODS_VIRTUAL) return [TIP_HEAD, '1、虚拟商品换货无需退货', '2、请等待商家更换商品重新下载'];
  if (goodsKind === GOODS_PHYSICAL) return RETURN_TIP;
  return [];
}
