/**
 * The checkout "/showcase/showcase-order-pay": buying one goods now, the selected cart lines, an
 * earlier order again, or paying an order submitted before ("noPayOrder").
 *
 * The one button ("提交订单", or "立即支付" for an unpaid order) acts once, from the tap to the
 * payment result; while it runs the button shows it is busy. A submission the server refuses (or
 * that gets no reply) made no order: its message shows and the checkout stays for another try. Once
 * an order exists every outcome closes this screen's own entry: a paid order leads to the
 * pay-success page, anything else to the order hub, where the unpaid order can be paid later.
 *
 * Only a payable amount from the preview is submitted or paid: without one a tap says the amount
 * could not be read and sends nothing, and "立即支付" stays disabled until a preview gave one.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { showLoading, toast } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { AlipayDivodi, AlipayType, MSG_ORDER_FAILED } from '@/foundation/pay/alipay_divodi';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';
import { diolagPayFinish } from '@/app/modules/showcase/showcase_buy_success/showcase_buy_success';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isFilled } from '../../showcase_record';
import { judgeMode, payField, presetAddress, submissionBody, type CheckoutMode } from './order_pay_model';
import { isMap, mapOf, mapsOf, payableAmount, textOf, codeAccepted } from '@/foundation/net/reply_fields';

export const NO_ADDRESS_TEXT = '请选择收件地址';
export const ORDER_HUB_ROUTE = '/order/order-manag-detail';
export const ADDRESS_ROUTE = '/showcase/showcase-address';
/** The act key of the submission. */
const ORDER_ACT = 'order';

export class ShowcaseOrderPayController extends Controller {
  mode: CheckoutMode = '';
  addressInfo: ReplyMap = {};
  summary: ReplyMap = {};
  onceGoods: ReplyMap = {};
  goodsList: ReplyMap[] = [];
  /** From the tap on the button until the payment result (or a refused submission). */
  get busy(): boolean {
    return this.isActing(ORDER_ACT) || this.paying;
  }
  /** A payment has started: its result closes the checkout, so the button stays busy. */
  private paying = false;

  /** A preview gave the amount to pay of the mode, and it is a payable amount. */
  get amountReady(): boolean {
    return payableAmount(payField(this.mode, this.summary)) !== undefined;
  }

  /** While busy, and "立即支付" until a preview gave a payable amount ("提交订单" says why on a tap). */
  get buttonDisabled(): boolean {
    return this.busy || (this.mode === 'noPayOrder' && !this.amountReady);
  }

  private readonly storage = locator.find(OrvelGetStorage);
  private readonly api = locator.find(OrvelShowcase);

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    this.judgeType();
  }

  /** Sets the mode from the arguments and loads its preview; other arguments load nothing. */
  judgeType(): void {
    const start = judgeMode(this.args);
    this.mode = start.mode;
    const p = start.preview;
    if (!p) return;
    if (p.kind === 'once') void this.getOnceOrder(p.type, p.id, p.num);
    else if (p.kind === 'cart') void this.getShopCarOreder();
    else if (p.kind === 'again') void this.getShopAgainOrder(p.orderId);
    else void this.getNoPayShopOrder(textOf(p.orderId));
  }

  getOnceOrder(type: unknown, id: unknown, num: unknown): Promise<void> {
    return this.preview(() => this.use(this.api).showUserShopOrder(textOf(type), textOf(id), num as number));
  }

  getShopCarOreder(): Promise<void> {
    return this.preview(() => this.use(this.api).getShowcaseShopCarOrder());
  }

  getShopAgainOrder(orderId: unknown): Promise<void> {
    return this.preview(() => this.use(this.api).getShowcaseAgainBuyOrder(textOf(orderId)));
  }

  getNoPayShopOrder(orderId: string): Promise<void> {
    return this.preview(() => this.use(this.api).getShowcaseNoBuyOrder(orderId));
  }

  /**
   * One preview: a non-empty "data" fills the screen. Without one the refusal's "msg" (else the
   * network-error text) shows; a new order then has nothing to check out, so the checkout closes,
   * back where the user came from, rather than offering "提交订单" for an order of nothing. An
   * unpaid order's screen stays with "立即支付" disabled.
   */
  private async preview(send: () => Promise<Reply>): Promise<void> {
    const loading = showLoading({ signal: this.signal });
    let reply: Reply;
    try {
      reply = await this.guard(send());
    } finally {
      loading.hide();
    }
    const data = reply.body?.['data'];
    if (!isFilled(data) || !isMap(data)) {
      toast(refusalText(reply));
      if (this.mode !== 'noPayOrder') nav.closeFrom(this.entryId);
      return;
    }
    if (this.mode === 'noPayOrder') {
      if (isFilled(data['userAddress']) && isMap(data['userAddress'])) this.addressInfo = data['userAddress'];
    } else {
      const preset = presetAddress(data['userAddress']);
      if (preset) this.addressInfo = preset;
    }
    this.summary = mapOf(data['summary']);
    if (this.mode === 'onceShop') this.onceGoods = mapOf(data['goods']);
    else this.goodsList = mapsOf(data['goods']);
    this.update();
  }

  /** The address list's selection callback. */
  changeAddress(address: ReplyMap): void {
    if (!isMap(address)) return;
    this.addressInfo = address;
    this.update();
  }

  /** Opens the address list; the chosen record comes back through "selectFn". */
  openAddressList(): void {
    void nav.toNamed(ADDRESS_ROUTE, { selectFn: (record: ReplyMap) => this.changeAddress(record) });
  }

  /** The button of the bottom bar. */
  onButton(): void {
    if (this.mode === 'noPayOrder') this.continuePay();
    else void this.judgeUsePushOnceOrder();
  }

  judgeUsePushOnceOrder(): Promise<void> {
    if (this.mode === 'onceShop' || this.mode === 'shopCar' || this.mode === 'buyAgain') return this.pushOnceOrder();
    return Promise.resolve();
  }

  /** Submits the order, then pays for the order number the server gives. */
  async pushOnceOrder(): Promise<void> {
    if (this.busy) return;
    if (!('id' in this.addressInfo) || this.addressInfo['id'] === undefined || this.addressInfo['id'] === null) {
      toast(NO_ADDRESS_TEXT);
      return;
    }
    if (!this.amountReadyOrTold()) return;
    const body = submissionBody(this.mode, this.addressInfo, this.summary, this.onceGoods, this.goodsList);
    // A refusal ("code" other than 200) made no order: its message shows and the user may try again.
    await this.act(ORDER_ACT, () => this.use(this.api).pushShowcaseShopOrder(body), {
      accepts: (reply) => codeAccepted(reply, 200, 'number'),
      onAccepted: (reply) => this.payFor(reply),
    });
  }

  /** An accepted submission: pays for the order number it gives. */
  private payFor(reply: Reply): void {
    const order = textOf(reply.body?.['data']);
    if (order === '') {
      // The order may exist without its number: the order hub shows it.
      toast(refusalText(reply, MSG_ORDER_FAILED));
      this.leaveTo(false);
      return;
    }
    this.pay(textOf(this.summary['totalPayPrice']), order);
  }

  /** Pays an order submitted before; no address test and no submission. */
  continuePay(): void {
    if (this.mode !== 'noPayOrder' || this.busy || !this.amountReadyOrTold()) return;
    this.pay(textOf(this.summary['payMoney']), textOf(mapOf(this.args)['orderId']));
  }

  /** Whether the amount to pay can be read; when it cannot, the user is told so. */
  private amountReadyOrTold(): boolean {
    if (!this.amountReady) toast(tr('common_amount_unreadable'));
    return this.amountReady;
  }

  private pay(price: string, order: string): void {
    this.paying = true;
    const started = AlipayDivodi.instance.buy(this.storage.getUserToken(), price, order, AlipayType.ccandroid, (ok, message) =>
      this.buyCallback(ok, message, price),
    );
    // Another payment is still running: this order stays unpaid, to be paid from the order hub.
    if (!started) this.buyCallback(false, '', price);
  }

  /** The payment result: shows its message and closes the checkout, to the pay-success page or the order hub. */
  buyCallback(ok: boolean, message: string, price: string): void {
    toast(message);
    if (ok) {
      void OrvelBaiduStat.instance.event({ userId: this.storage.getUserId(''), platform: 'android', price }).catch(() => false);
    }
    this.leaveTo(ok);
  }

  /** Closes this screen's own entry, then shows the pay-success page or opens the order hub. */
  private leaveTo(paid: boolean): void {
    const own = nav.stack.find((e) => e.id === this.entryId);
    if (own) nav.close(own);
    if (paid) void diolagPayFinish();
    else void nav.toNamed(ORDER_HUB_ROUTE);
  }
}
