/**
 * The taps of the shop order detail that leave the page or open a layer: the seller's chat, the
 * seller's customer-service contact and the goods page.
 */
import { markRaw } from 'vue';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { chatIdOf } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import SellerContactDialog from '../../views/SellerContactDialog.vue';
import { sendCustomerOf } from './order_detail_rules';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';
import { openChatByView } from '@/app/modules/message/message_detail/chat_entry';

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

/** The first picture path of a list of paths. */
export const firstPath = (paths: unknown): string => textOf(listOf(paths)[0]);
