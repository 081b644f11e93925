/**
 * The taps of the shop order detail that leave the page or open a layer: "申请售后", the seller's
 * chat, the seller's customer-service contact, the goods page and the exchange receipt question.
 */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { chatIdOf } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import OrderConfirmDialog from '@/app/modules/showcase/showcase_common_widget/OrderConfirmDialog.vue';
import { afterSaleOpen, ORDER_REFUND_ROUTE } from '../../after_sale_rule';
import SellerContactDialog from '../../views/SellerContactDialog.vue';
import type { OrderInfoDetailController } from './order_info_detail_controller';
import { afterSaleRefusal, sendCustomerOf } from './order_detail_rules';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';
import { openChatByView } from '@/app/modules/message/message_detail/chat_entry';

/** "申请售后": the after-sale request for an order that may ask for one (the order reloads when it closes), else a toast. */
export async function applyAfterSale(c: OrderInfoDetailController): Promise<void> {
  const order = c.orderInfo;
  if (!afterSaleOpen(order)) {
    toast(afterSaleRefusal(order));
    return;
  }
  await nav.toNamed(ORDER_REFUND_ROUTE, { item: order });
  await c.getOrderDetailInfo();
}

/** The seller's chat, by the seller's integer user id (the chat's row refuses a seller without one). */
export function chatWithSeller(order: ReplyMap): void {
  void openChatByView({ name: textOf(mapOf(order['userInfo'])['nickname']), id: chatIdOf(mapOf(order['goodInfo'])['good_user']) });
}

/** "联系客服": the seller's contact in a dialog closed by a tap outside it, or "无联系方式". */
export function talkCustomer(goodInfo: ReplyMap): void {
  const found = sendCustomerOf(goodInfo);
  if ('toast' in found) {
    toast(found.toast);
    return;
  }
  if (found.contact === '') return;
  void shwoDefaultCenterDialog(markRaw(SellerContactDialog), { isClickClose: true, props: { contact: found.contact }, name: 'sellerContactDialog' });
}

export function openGoods(order: ReplyMap): void {
  openGoodsPage(textOf(order['good_uuid']));
}

/** "确定收到货？" for the exchange goods; "确定" confirms once and the dialog closes when the reply is in. */
export function confirmExchangeReceipt(c: OrderInfoDetailController): Promise<unknown> {
  return shwoDefaultCenterDialog(markRaw(OrderConfirmDialog), {
    props: { text: '确定收到货？', send: () => c.afterSaleUserSureExpress() },
    name: 'exchangeReceiptDialog',
  });
}

/** The first picture path of a list of paths. */
export const firstPath = (paths: unknown): string => textOf(listOf(paths)[0]);
