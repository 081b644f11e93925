/**
 * The unpaid stall order of "/order/order-exhibition" (kind 2): the amount of the order among the
 * user's orders waiting for payment, the payment choice, the purchase agreement (unticked at
 * first, "请同意协议" until it is ticked) and the payment of the order by its number.
 *
 * The amount is shown only; the order is paid by its number whatever amount was found. A pending
 * record belongs to the order when its "parent_order_num" reads as the same text as the "order"
 * argument.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { bodyOf, mapOf, mapsOf, numberOf, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { alipayTicketPay, closePaid, ConventionPayment, PAY_ACT, PAY_CHOICES, PAY_TULI, type TicketPayBridge } from './convention_payment';

export const MSG_AGREE = '请同意协议';

export class OrderExhibitionBlockState extends Controller {
  readonly payList = PAY_CHOICES;
  amountDue = 0;
  payType = PAY_TULI;
  agreed = false;
  readonly payment: ConventionPayment;
  /** The stall application's order number, as the route was given it. */
  readonly order: string;
  private readonly api = this.use(locator.find(OrvelExhibition));

  constructor(entryId: number | undefined, args: unknown, bridge: TicketPayBridge = alipayTicketPay) {
    super();
    this.order = textOf(mapOf(args)['order']);
    this.payment = new ConventionPayment(bridge, () => closePaid(entryId));
  }

  get paying(): boolean {
    return this.isActing(PAY_ACT);
  }

  override onInit(): void {
    void this.getOrderInfo();
  }

  /** The amount of the first pending record of the order. */
  async getOrderInfo(): Promise<void> {
    const token = locator.find(OrvelGetStorage).getUserToken();
    const reply = await this.guard(this.api.getAllOrderNeedPayList(token));
    if (!codeAccepted(reply, 200, 'number')) return;
    const record = mapsOf(mapOf(bodyOf(reply)['data'])['data']).find((r) => textOf(r['parent_order_num']) === this.order);
    if (record) this.amountDue = numberOf(record['price']);
  }

  /** The pay button. */
  payOrder(): void {
    if (this.paying) return;
    if (!this.agreed) return toast(MSG_AGREE);
    void this.payment.pay(this, this.payType, () => this.api.payExhibitionOrder(this.order, String(this.payType)));
  }
}
