/**
 * The hub's 橱窗 tab: every shop order of the user in one request ("size" "9999"), filtered by the
 * state the hub hands over (0 for all). A changed state reloads the list after the frame that shows
 * the tap; the same state again sends nothing. Only the newest reply is applied. A card opens the
 * order's detail, "更多" the after-sale request or its toast; the list reloads when either closes.
 * The cards' order actions are this controller's act steps: their requests and replies end with the
 * tab, and a flow that may change an order reloads the list while the tab is open.
 */
import { markRaw } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { textOf } from '@/foundation/net/reply_fields';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import { goBackShowcase, type ShopOrderHost } from '@/app/modules/showcase/showcase_common_widget/order_actions';
import { ORDER_REFUND_ROUTE } from '../../after_sale_rule';
import { isDelisted, moreToast, NO_CONTACT_TEXT, sellerContact } from './showcase_order_card';
import SellerContactDialog from '../../views/SellerContactDialog.vue';

export const ORDER_DETAIL_ROUTE = '/order/order-info-detail';

export class OrderShowcaseController extends PagedListController implements ShopOrderHost {
  /** The shop API bound to the tab. */
  readonly shop = markRaw(this.use(locator.find(OrvelShowcase)));
  private readonly afterFrame = markRaw(new AfterPaintQueue());

  constructor(private stateIndex: number) {
    // One request holds every order: the list ends with its first page.
    super({ end: () => true });
    this.onCleanup(() => this.afterFrame.cancelAll());
  }

  get orders(): ReplyMap[] {
    return this.list.items;
  }

  protected sendPage(): Promise<Reply> {
    return this.shop.getShowcaseOrderList(this.stateIndex);
  }

  /** The hub's state filter; a changed one reloads after the next frame. */
  setStateIndex(index: number): void {
    if (index === this.stateIndex) return;
    this.stateIndex = index;
    this.afterFrame.cancelAll();
    this.afterFrame.run(() => void this.dataListRefresh());
  }

  /** Pull-down, the order actions' refresh and the return from a pushed page. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The reload after an order action. */
  reloadOrders(): void {
    void this.dataListRefresh();
  }

  async openDetail(order: ReplyMap): Promise<void> {
    if (isDelisted(order)) return;
    await this.guard(nav.toNamed(ORDER_DETAIL_ROUTE, { orderId: textOf(order['order']) }));
    await this.dataListRefresh();
  }

  /** "更多" of an order that cannot ask for an after-sale: its toast. */
  tellMore(order: ReplyMap): void {
    const text = moreToast(order);
    if (text !== undefined) toast(text);
  }

  /** "换货退款" of "更多": the after-sale request, then a reload once it closes. */
  async openRefund(order: ReplyMap): Promise<void> {
    await this.guard(nav.toNamed(ORDER_REFUND_ROUTE, { item: order }));
    await this.dataListRefresh();
  }

  /** "联系客服": the seller's contact in a dialog. */
  talkCustomer(order: ReplyMap): void {
    const contact = sellerContact(order);
    if (contact === undefined) toast(NO_CONTACT_TEXT);
    else if (contact !== '') void shwoDefaultCenterDialog(SellerContactDialog, { isClickClose: true, props: { contact } });
  }

  /** "前往橱窗": the discover tab's shop, which closes the hub. */
  toShowcase(): void {
    void goBackShowcase();
  }
}
