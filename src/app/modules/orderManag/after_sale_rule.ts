/**
 * Which shop orders may ask for an after-sale: those awaiting dispatch, receipt or evaluation,
 * completed orders of virtual goods, and any state the app does not know (outside 1 to 7). The
 * shop orders list ("更多") and the order detail ("申请售后") both follow it; the others only toast.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { orderGoodsKind, orderState, SHOWCASE_ORDER_STATE } from '@/app/modules/showcase/showcase_common_widget/order_states';
import { GOODS_VIRTUAL } from '@/app/modules/showcase/showcase_bottom_buy/showcase_goods';

/** The route of the after-sale request; its argument is {"item": the order map}. */
export const ORDER_REFUND_ROUTE = '/order/order-refund';

export function afterSaleOpen(order: ReplyMap): boolean {
  const state = orderState(order);
  if (state < SHOWCASE_ORDER_STATE.noPay || state > SHOWCASE_ORDER_STATE.afterSale) return true;
  if (state === SHOWCASE_ORDER_STATE.finished) return orderGoodsKind(order) === GOODS_VIRTUAL;
  return state === SHOWCASE_ORDER_STATE.noSend || state === SHOWCASE_ORDER_STATE.noReceive || state === SHOWCASE_ORDER_STATE.noEvaluate;
}
