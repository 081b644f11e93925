/**
 * The action row of a shop order: `judgeShowShowcaseBtn(order, host)` gives its buttons, left to
 * right with a 15 gap between neighbours, for the order's state and goods kind (see
 * `orderButtonKinds`). The buttons act through `host`, the screen that shows the order, which
 * reloads its order or its list when a flow that may change the order has ended.
 */
import { h, type VNode } from 'vue';
import type { ReplyMap } from '@/foundation/net/reply';
import ShowcaseDownTime from '@/app/modules/showcase/showcase_common_widget/showcase_buy_downTime/ShowcaseDownTime.vue';
import OrderIpOtherBtn from './OrderIpOtherBtn.vue';
import OrderRowBtn from './OrderRowBtn.vue';
import ShowcaseOrderBtn from './ShowcaseOrderBtn.vue';
import {
  buyShopOrderAgain,
  cancelShopOrder,
  confirmShopOrderReceipt,
  evaluateShopOrder,
  goBackShowcase,
  lookOrderLogistics,
  payShopOrder,
  urgeShopOrder,
  type ShopOrderHost,
} from './order_actions';
import { orderButtonKinds, type OrderButtonKind } from './order_states';
import { textOf } from '@/foundation/net/reply_fields';
import { lookAtMyView } from '@/app/modules/showcase/showcase_common_widget/showcase_myShopView/my_shop_view';

/** The two-style button of the order dialogs: kind "close" outlined grey, any other filled purple. */
export const showcaseOrderBtn = (kind: string, text: string, onTap: () => void): VNode => h(ShowcaseOrderBtn, { kind, text, onTap });

const rowBtn = (text: string, onTap: () => void, purple = false): VNode => h(OrderRowBtn, { text, purple, onTap });

export const showcaseCloseOrderBtn = (order: ReplyMap, host: ShopOrderHost): VNode =>
  rowBtn('取消订单', () => void cancelShopOrder(host, order));

export const showcaseGoPayBtn = (order: ReplyMap, host: ShopOrderHost): VNode =>
  h(ShowcaseDownTime, {
    creatTime: textOf(order['creat_time']),
    payLatestTime: textOf(order['payLatestTime']),
    onPay: () => void payShopOrder(host, order),
  });

export const showcaseLogisticsBtn = (order: ReplyMap, host: ShopOrderHost): VNode => rowBtn('物流催发', () => void urgeShopOrder(host, order));

export const showcaseLookLogisticsBtn = (order: ReplyMap): VNode => rowBtn('查看物流', () => lookOrderLogistics(order));

export const showcaseConfirmShopBtn = (order: ReplyMap, host: ShopOrderHost): VNode =>
  rowBtn('确认收货', () => void confirmShopOrderReceipt(host, order), true);

export const showcaseWriteEvaluate = (order: ReplyMap, host: ShopOrderHost): VNode =>
  rowBtn('评价一下', () => void evaluateShopOrder(host, order));

export const showcaseGoLookEvaluate = (order: ReplyMap): VNode => rowBtn('查看评价', () => lookAtMyView(order));

export const showcaseGoBackShowcase = (): VNode => rowBtn('逛逛橱窗', () => void goBackShowcase());

export const showcaseAgainBuyShop = (order: ReplyMap, host: ShopOrderHost): VNode =>
  rowBtn('重新购买', () => void buyShopOrderAgain(host, order), true);

export const showcaseIpOther = (order: ReplyMap, host: ShopOrderHost): VNode => h(OrderIpOtherBtn, { order, host });

const cancelledBtn = (): VNode => h(OrderRowBtn, { text: '已取消', inert: true });

const blank = (): VNode => h('div', { class: 'order-row-blank', style: { height: '20px' } });

function build(kind: OrderButtonKind, order: ReplyMap, host: ShopOrderHost): VNode {
  switch (kind) {
    case 'cancel':
      return showcaseCloseOrderBtn(order, host);
    case 'pay':
      return showcaseGoPayBtn(order, host);
    case 'urge':
      return showcaseLogisticsBtn(order, host);
    case 'logistics':
      return showcaseLookLogisticsBtn(order);
    case 'receipt':
      return showcaseConfirmShopBtn(order, host);
    case 'evaluate':
      return showcaseWriteEvaluate(order, host);
    case 'lookEvaluate':
      return showcaseGoLookEvaluate(order);
    case 'goShowcase':
      return showcaseGoBackShowcase();
    case 'buyAgain':
      return showcaseAgainBuyShop(order, host);
    case 'ipOther':
      return showcaseIpOther(order, host);
    case 'cancelled':
      return cancelledBtn();
    case 'blank':
      return blank();
  }
}

const gap = (): VNode => h('span', { class: 'order-row-gap', style: { display: 'inline-block', width: '15px', flex: 'none' } });

/** The row's controls, left to right, with a 15 wide gap between neighbouring buttons. */
export function judgeShowShowcaseBtn(order: ReplyMap, host: ShopOrderHost, now: Date = new Date()): VNode[] {
  const out: VNode[] = [];
  orderButtonKinds(order, now).forEach((kind, i) => {
    if (i > 0) out.push(gap());
    out.push(build(kind, order, host));
  });
  return out;
}
