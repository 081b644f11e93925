/**
 * The shop order detail "/order/order-info-detail" {"orderId"}: loads the order (and, for an order
 * in after-sale, its after-sale record) and the goods the buyer may also like; the buyer confirms
 * receipt of exchange goods and sends the return parcel's tracking number from here. Only the newest
 * reply of the order and of the after-sale record is applied. The order's action row acts through
 * this controller's act step; a flow that may change the order reloads it while the screen is open.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { isMap, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import { orderState, SHOWCASE_ORDER_STATE } from '@/app/modules/showcase/showcase_common_widget/order_states';
import OrderConfirmDialog from '@/app/modules/showcase/showcase_common_widget/OrderConfirmDialog.vue';
import { ANY_ANSWER, type ShopOrderHost } from '@/app/modules/showcase/showcase_common_widget/order_actions';
import { afterSaleOpen, ORDER_REFUND_ROUTE } from '../../after_sale_rule';
import { afterSaleRefusal } from './order_detail_rules';

export const EMPTY_EXPRESS_TEXT = '请填写订单号';
/** The act key of the return tracking number's send. */
export const RETURN_EXPRESS = 'returnExpress';
/** The act key of the exchange goods' receipt. */
export const EXCHANGE_RECEIPT = 'exchangeReceipt';

const filled = (v: unknown): v is ReplyMap => isMap(v) && Object.keys(v).length > 0;

export class OrderInfoDetailController extends Controller implements ShopOrderHost {
  orderId = '';
  orderInfo: ReplyMap = {};
  addressInfo: ReplyMap = {};
  goodInfo: ReplyMap = {};
  /** Once set, kept while the screen lives. */
  afterSaleInfo: ReplyMap = {};
  otherShopList: ReplyMap[] = [];
  /** The return parcel's tracking number as typed. */
  expressOrder = '';
  /** The shop API bound to the screen. */
  readonly shop = markRaw(this.use(locator.find(OrvelShowcase)));
  private orderAsked = 0;
  private afterSaleAsked = 0;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.getOrderId();
    void this.getOtherShopList();
  }

  getOrderId(): void {
    if (!isMap(this.args) || !('orderId' in this.args)) return;
    this.orderId = textOf(this.args['orderId']);
    void this.getOrderDetailInfo();
  }

  /** Loads the order; also the refresh of the action buttons. */
  async getOrderDetailInfo(): Promise<void> {
    const asked = ++this.orderAsked;
    const loading = showLoading({ signal: this.signal });
    const reply = await this.guard(this.shop.getShowcaseOrderDetailInfo(this.orderId)).finally(loading.hide);
    if (asked !== this.orderAsked) return;
    const data = mapOf(reply.body)['data'];
    if (filled(data)) {
      this.orderInfo = data;
      this.addressInfo = mapOf(data['addressInfo']);
      this.goodInfo = mapOf(data['goodInfo']);
      if (orderState(data) === SHOWCASE_ORDER_STATE.afterSale) void this.getShopAfterSale();
    }
    this.update();
  }

  async getShopAfterSale(): Promise<void> {
    const asked = ++this.afterSaleAsked;
    const reply = await this.guard(this.shop.getAfterSaleInfo(this.orderId));
    if (asked !== this.afterSaleAsked) return;
    const afterSale = mapOf(mapOf(reply.body)['data'])['afterSale'];
    if (!filled(afterSale)) return;
    this.afterSaleInfo = afterSale;
    this.update();
  }

  /**
   * Confirms receipt of the exchange goods by the after-sale record's id, once at a time; the reply's
   * message shows and the after-sale record reloads, whatever the reply said. True when a reply came.
   */
  afterSaleUserSureExpress(): Promise<boolean> {
    const reload = (): void => void this.getShopAfterSale();
    return this.act(EXCHANGE_RECEIPT, () => this.shop.showcaseAfterSaleUserSureExpress(textOf(this.afterSaleInfo['id'])), {
      ...ANY_ANSWER,
      onAccepted: reload,
      onRefused: reload,
    });
  }

  /** "确认收货" of the exchange goods: "确定收到货？", and "确定" confirms; the dialog closes when the reply is in. */
  confirmExchangeReceipt(): Promise<unknown> {
    return shwoDefaultCenterDialog(markRaw(OrderConfirmDialog), {
      props: {
        text: '确定收到货？',
        onConfirm: async () => void (await this.afterSaleUserSureExpress()),
        busy: () => this.isActing(EXCHANGE_RECEIPT),
      },
      name: 'exchangeReceiptDialog',
    });
  }

  /** "申请售后": the after-sale request for an order that may ask for one (the order reloads when it closes), else a toast. */
  async applyAfterSale(): Promise<void> {
    const order = this.orderInfo;
    if (!afterSaleOpen(order)) {
      toast(afterSaleRefusal(order));
      return;
    }
    await this.guard(nav.toNamed(ORDER_REFUND_ROUTE, { item: order }));
    await this.getOrderDetailInfo();
  }

  // ---- the order's action row ----

  reloadOrders(): void {
    void this.getOrderDetailInfo();
  }

  setExpressOrder(text: string): void {
    this.expressOrder = text;
  }

  /**
   * Sends the return parcel's tracking number as typed, one send at a time; its message shows and
   * the after-sale record reloads whatever the reply said.
   */
  async afterSaleFillUserExpress(): Promise<void> {
    if (this.isActing(RETURN_EXPRESS)) return;
    const number = this.expressOrder;
    if (number === '') {
      toast(EMPTY_EXPRESS_TEXT);
      return;
    }
    const reload = (): void => void this.getShopAfterSale();
    await this.act(RETURN_EXPRESS, () => this.shop.showcaseAfterSaleUserExpress({ order: this.orderId, express_order: number }), {
      accepts: (reply) => reply.body !== undefined,
      toastAccepted: true,
      overlay: false,
      onAccepted: reload,
      onRefused: reload,
    });
  }

  async getOtherShopList(): Promise<void> {
    const reply = await this.guard(this.shop.getShowcaseRandomList());
    const goods = mapsOf(mapOf(reply.body)['data']);
    if (goods.length === 0) return;
    this.otherShopList = [...this.otherShopList, ...goods];
    this.update();
  }
}
