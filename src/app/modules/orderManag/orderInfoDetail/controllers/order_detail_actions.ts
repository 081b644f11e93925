/**
 * The taps of the shop order detail that leave the page or open a layer: the seller's chat, the
 * seller's customer-service contact and the goods page.
 */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { DefaultUtils } from '@/foundation/utils/default';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import SellerContactDialog from '../../views/SellerContactDialog.vue';
import { sendCustomerOf } from './order_detail_rules';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';

/** The seller's chat; a seller without a positive user id has none. */
export function chatWithSeller(order: ReplyMap): void {
  const id = DefaultUtils.backInt(mapOf(order['goodInfo'])['good_user']);
  if (id <= 0) return;
  void nav.toNamed('/message/message-detail', { name: textOf(mapOf(order['userInfo'])['nickname']), id });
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
