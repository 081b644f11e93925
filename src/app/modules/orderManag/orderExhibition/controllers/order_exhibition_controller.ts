/**
 * The convention order "/order/order-exhibition". Kind 1 confirms visitor tickets: the ticket card,
 * the contact phone, a discount code or a referrer, the payment choice and the money lines; kind 2
 * is an unpaid stall order, handled by its own block (`OrderExhibitionBlockState`), so this
 * controller only records the kind.
 *
 * Amounts are whole yuan. A referrer (a non-empty "referenceId") takes 1 off and locks the code
 * field. A code of 6 characters is checked by the server; only the reply to the field's current
 * value applies, and only when it is accepted with a number as "data"→"price": a price equal to the
 * total brings nothing ("优惠码输入错误"), any other locks the code and shows the reduction. The
 * order is sent with the undiscounted total; the server applies the code and the referrer itself.
 * While a code check runs, and 2 seconds after its reply, the pay button is busy. A ticket price
 * that is no payable whole amount (negative, "NaN", "", too large) is neither shown nor sent: the pay
 * button says the amount could not be read.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast, withLoading } from '@/platform/overlays';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { bodyOf, intOf, isMap, mapOf, mapsOf, numericOf, payableAmount, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { tr } from '@/platform/i18n';
import {
  alipayTicketPay, BUSY_AFTER_REPLY_MS, closePaid, ConventionPayment, PAY_ACT, PAY_CHOICES, PAY_TULI,
  type TicketPayBridge,
} from './convention_payment';
import { toastOrderReply } from '@/app/modules/showcase/showcase_common_widget/order_reply';

export const MSG_AGREE_FIRST = '请先阅读并同意协议';
export const MSG_BAD_PHONE = '请输入正确的手机号';
export const MSG_CODE_BRINGS_NOTHING = '优惠码输入错误';
export const CODE_LENGTH = 6;
export const PHONE_LENGTH = 11;

/** The ticket kinds' names by their "type"; any other type reads as the first. */
const TICKET_KIND_NAMES: Record<string, string> = { '2': '普通门票', '3': 'VIP门票', '5': '同人街区门票' };

export interface TicketInfo {
  title: string;
  subTitle: string;
  /** The day of use, as year-month-day text. */
  time: string;
  num: number;
  /** The price of one ticket. */
  price: number;
  /** The reduction shown. */
  discount: number;
}

const length = (text: string) => Array.from(text).length;

export class OrderExhibitionController extends Controller {
  phone = '';
  code = '';
  readonly payList = PAY_CHOICES;
  /** The ticket kind's price is a payable whole amount; until then nothing can be paid. */
  priceReadable = false;
  ticketInfo: TicketInfo = { title: '第二届墨屿动漫展(YXK)展', subTitle: '普通门票', time: '2024-6-29日', num: 1, price: 0, discount: 0 };
  referenceId = '';
  referenceName = '';
  payType = PAY_TULI;
  orderType = 1;
  canUseCode = false;
  codeError = false;
  codeEditable = true;
  agreed = true;
  readonly payment: ConventionPayment;
  /** Code checks in flight or within 2 seconds of their reply. */
  private checksHeld = 0;
  /** Bumped by every change of the code field; a check's reply applies only while it is unchanged. */
  private codeVersion = 0;
  private readonly args: Record<string, unknown>;
  private readonly api = this.use(locator.find(OrvelExhibition));

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    args: unknown = nav.arguments,
    bridge: TicketPayBridge = alipayTicketPay,
  ) {
    super();
    this.args = mapOf(args);
    this.payment = new ConventionPayment(bridge, () => closePaid(this.entryId));
  }

  /** A code check or a payment runs: the pay button is a progress indicator and ignores presses. */
  get paying(): boolean {
    return this.checksHeld > 0 || this.isActing(PAY_ACT);
  }

  /** Price × number, before any reduction. */
  get goodsAmount(): number {
    return this.ticketInfo.price * this.ticketInfo.num;
  }

  get amountDue(): number {
    return this.goodsAmount - this.ticketInfo.discount;
  }

  override onInit(): void {
    this.judgeTicketDetilInfo();
  }

  /** Reads the route's arguments into the order, once. */
  judgeTicketDetilInfo(): void {
    const a = this.args;
    if (Object.keys(a).length === 0) return;
    this.orderType = intOf(a['type']);
    if (this.orderType === 2) return;
    this.ticketInfo.num = intOf(a['num']);
    const referenceId = textOf(a['referenceId']);
    if (referenceId !== '') {
      this.referenceId = referenceId;
      this.codeEditable = false;
      this.ticketInfo.discount = 1;
      void this.getReferenceUser();
    }
    const priceMap = mapOf(a['priceMap']);
    this.ticketInfo.time = textOf(mapOf(a['session'])['time']);
    const price = payableAmount(priceMap['price']);
    this.priceReadable = price !== undefined && Number.isSafeInteger(price);
    this.ticketInfo.price = this.priceReadable ? price! : 0;
    this.canUseCode = priceMap['canUseCode'] === true;
    this.ticketInfo.subTitle = TICKET_KIND_NAMES[textOf(priceMap['type'])] ?? TICKET_KIND_NAMES['2']!;
  }

  /** The referrer's nickname, when the lookup's reply has one. */
  async getReferenceUser(): Promise<void> {
    if (this.referenceId === '') return;
    const body = bodyOf(await this.guard(this.api.getReferenceUserInfo(this.referenceId)));
    if ('nickname' in body) this.referenceName = textOf(body['nickname']);
  }

  /** Every change of the code field. */
  changeDiscount(text: string): void {
    this.code = text;
    this.codeVersion++;
    if (text === '') this.codeError = false;
    else if (length(text) === CODE_LENGTH) void this.checkSell();
    else this.codeError = true;
  }

  /** Asks the server for the total after the field's code. */
  async checkSell(): Promise<void> {
    const version = this.codeVersion;
    const total = this.goodsAmount;
    this.checksHeld++;
    const reply = await this.guard(withLoading(() => this.api.getBeforeSellPrice(this.code, total), { signal: this.signal }));
    this.later(() => this.checksHeld--, BUSY_AFTER_REPLY_MS);
    // The field changed since: this reply is for another code.
    if (version !== this.codeVersion) return;
    const data = bodyOf(reply)['data'];
    const after = isMap(data) ? numericOf(data['price']) : undefined;
    if (!codeAccepted(reply, 200, 'number') || after === undefined) {
      toastOrderReply(reply);
      return;
    }
    const p = intOf(after);
    if (p === total) {
      this.codeError = true;
      this.ticketInfo.discount = 0;
      toast(MSG_CODE_BRINGS_NOTHING);
      return;
    }
    this.codeError = false;
    this.codeEditable = false;
    this.ticketInfo.discount = total - p;
  }

  /** The pay button: checks the agreement and the phone, then sends the ticket order. */
  payOrder(): void {
    if (this.paying || this.codeError) return;
    if (this.orderType === 1 && !this.priceReadable) return toast(tr('common_amount_unreadable'));
    if (!this.agreed) return toast(MSG_AGREE_FIRST);
    if (length(this.phone) !== PHONE_LENGTH) return toast(MSG_BAD_PHONE);
    if (this.orderType === 1) this.userBuyTicket();
  }

  /** The ticket order's body, keys in the order the server reads them. */
  ticketOrderBody(): Record<string, unknown> {
    const priceMap = mapOf(this.args['priceMap']);
    const body: Record<string, unknown> = {
      type: textOf(priceMap['type']),
      use_time: textOf(mapOf(this.args['session'])['time']),
      price: String(this.ticketInfo.price),
      num: String(this.ticketInfo.num),
      priceTotal: String(this.goodsAmount),
      code: this.code,
      tel: this.phone,
      Exhibitors: mapsOf(this.args['attendPersonList']).map((p) => ({ name: textOf(p['name']), IdCard: textOf(p['id']) })),
      payType: String(this.payType),
    };
    if (this.referenceId !== '') body['reference'] = this.referenceId;
    return body;
  }

  userBuyTicket(): void {
    const body = this.ticketOrderBody();
    void this.payment.pay(this, this.payType, () => this.api.buyTicketUserPayApi(body));
  }
}
