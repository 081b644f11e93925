/**
 * The top-up "/money/money-recharge": a tile or a free amount, the agreement tick, then the
 * payment-way sheet and the Alipay payment of the price.
 *
 * One top-up at a time: "确认充值" is busy from the confirmed tap until the payment's result, or
 * until the sheet closes without a choice, and for at least two seconds; taps while busy do
 * nothing. When the payment flow refuses to start (another payment still runs) nothing was ordered
 * and the button is free at once. Every result is shown; a paid top-up tells the balance headers to
 * reload and is counted. The screen keeps its choice, text and tick whatever the result.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { AlipayDivodi, AlipayType } from '@/foundation/pay/alipay_divodi';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { MONEY_REFRESH_EVENT } from '../../money_common_widget/money_num_info';
import PayWaySheet from '../views/PayWaySheet.vue';
import { PAY_WAY_ALIPAY, PAY_WAY_SHEET, type PayWay } from './pay_way';
import { AMOUNT_OPTIONS, amountFailure, formatAmount, NO_SELECTION, priceText } from './recharge_amount';

export const AGREEMENT_ROUTE = '/agreement/agreement-tuili';
/** The shortest time "确认充值" stays busy after a confirmed tap. */
export const MIN_BUSY_MS = 2000;

export class MoneyRechargeController extends Controller {
  readonly options = AMOUNT_OPTIONS;
  /** The free amount as typed (after the filters). */
  customAmount = '';
  agreeFlag = false;
  selectIndex = NO_SELECTION;
  /** The two seconds after a confirmed tap. */
  private holding = false;
  /** From the confirmed tap until the payment's result, or the sheet closed without a choice. */
  private paying = false;
  private releaseHold?: () => void;

  private readonly storage = locator.find(OrvelGetStorage);

  /** "确认充值" shows a spinner and ignores taps. */
  get busy(): boolean {
    return this.holding || this.paying;
  }

  /** The custom field gained focus: no tile stays chosen. */
  focusInput(): void {
    this.selectIndex = NO_SELECTION;
  }

  /** A tile: clears the typed amount; the chosen tile tapped again leaves none chosen. */
  changMoney(index: number): void {
    this.customAmount = '';
    this.selectIndex = index === this.selectIndex ? NO_SELECTION : index;
  }

  /** The field's filters over a new text (digits only, no leading zeros). */
  formatInput(typed: string): string {
    return formatAmount(this.customAmount, typed);
  }

  /** An edit of the custom field (already filtered): no tile stays chosen. */
  changInput(text: string): void {
    this.customAmount = text;
    this.selectIndex = NO_SELECTION;
  }

  changeAgree(): void {
    this.agreeFlag = !this.agreeFlag;
  }

  openAgreement(): void {
    void nav.toNamed(AGREEMENT_ROUTE);
  }

  /** The price text of the current choice. */
  get price(): string {
    return priceText(this.customAmount, this.selectIndex);
  }

  /** "确认充值": the checks in order, then the payment-way sheet and, on a choice, the payment. */
  async confirmRecharge(): Promise<void> {
    if (this.busy) return;
    const failed = amountFailure(this.customAmount, this.selectIndex, this.agreeFlag);
    if (failed) {
      toast(failed);
      return;
    }
    const price = this.price;
    this.paying = true;
    this.holding = true;
    this.releaseHold = this.later(() => {
      this.holding = false;
    }, MIN_BUSY_MS);
    const way = await this.openSelectPayWay();
    if (way === PAY_WAY_ALIPAY && !this.closed) this.zfbPay(price);
    else this.paying = false;
  }

  /** The payment-way sheet; its answer is the chosen way, undefined when closed without one. */
  openSelectPayWay(): Promise<PayWay | undefined> {
    return nav.bottomSheet<PayWay>(markRaw(PayWaySheet), { name: PAY_WAY_SHEET });
  }

  /** Pays the price through Alipay (the sheet has closed). */
  zfbPay(price: string): void {
    const started = AlipayDivodi.instance.buy(this.storage.getUserToken(), price, '', AlipayType.topupandroid, (ok, message) =>
      this.payResult(ok, message, price),
    );
    if (started) return;
    // Another payment still runs: nothing was ordered and no result will come.
    this.paying = false;
    this.holding = false;
    this.releaseHold?.();
  }

  /** The payment's one result: shown in any case; a paid top-up reloads the balances and is counted. */
  payResult(ok: boolean, message: string, price: string): void {
    this.paying = false;
    toast(message);
    if (!ok) return;
    EventBus.instance.sendEvent({ name: MONEY_REFRESH_EVENT });
    void OrvelBaiduStat.instance.event({ userId: this.storage.getUserId(''), platform: 'android', price }).catch(() => false);
  }
}
