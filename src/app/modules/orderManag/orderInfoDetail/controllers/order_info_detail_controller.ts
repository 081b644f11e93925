/**
 * The shop order detail "/order/order-info-detail" {"orderId"}: loads the order (and, for an order
 * in after-sale, its after-sale record) and the goods the buyer may also like; the buyer confirms
 * receipt of exchange goods and sends the return parcel's tracking number from here. Only the newest
 * reply of the order and of the after-sale record is applied.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { showLoading, toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { isMap, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { orderState, SHOWCASE_ORDER_STATE } from '@/app/modules/showcase/showcase_common_widget/order_states';

export const EMPTY_EXPRESS_TEXT = '请填写订单号';
/** The act key of the return tracking number's send. */
export const RETURN_EXPRESS = 'returnExpress';

const filled = (v: unknown): v is ReplyMap => isMap(v) && Object.keys(v).length > 0;

export class OrderInfoDetailController extends Controller {
  orderId = '';
  orderInfo: ReplyMap = {};
  addressInfo: ReplyMap = {};
  goodInfo: ReplyMap = {};
  /** Once set, kept while the screen lives. */
  afterSaleInfo: ReplyMap = {};
  otherShopList: ReplyMap[] = [];
  /** The return parcel's tracking number as typed. */
  expressOrder = '';
  private readonly shop = this.use(locator.find(OrvelShowcase));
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

  /** Confirms receipt of the exchange goods; the after-sale record reloads once the reply is in. */
  async afterSaleUserSureExpress(): Promise<Reply> {
    const reply = await this.guard(this.shop.showcaseAfterSaleUserSureExpress(textOf(this.afterSaleInfo['id'])));
    void this.getShopAfterSale();
    return reply;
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
