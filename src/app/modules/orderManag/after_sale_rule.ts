/**
 * Which shop orders may ask for an after-sale: those awaiting dispatch, receipt or evaluation,
 * completed orders of virtual goods, and any state the app does not know (outside 1 to 7). The
 * shop orders list ("更多") and the order detail ("申请售后") both follow it; the others only toast.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { orderGoodsKind, orderState, SHOWCASE_ORDER_STATE } from '@/app/modules/showcase/showcase_common_widget/order_states';

/** Goods kind of virtual goods. */
export const GOODS_KIND_VIRTUAL = 1;

export function afterSaleEligible(order: ReplyMap): boolean {
  const state = orderState(order);
  if (state < SHOWCASE_ORDER_STATE.noPay || state > SHOWCASE_ORDER_STATE.afterSale) return true;
  if (state === SHOWCASE_ORDER_STATE.finished) return orderGoodsKind(order) === GOODS_KIND_VIRTUAL;
  return state === SHOWCASE_ORDER_STATE.noSend || state === SHOWCASE_ORDER_STATE.noReceive || state === SHOWCASE_ORDER_STATE.noEvaluate;
}
