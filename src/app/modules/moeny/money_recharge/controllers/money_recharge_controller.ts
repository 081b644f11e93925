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
/** The act step's key of a top-up, from the confirmed tap to its end. */
const RECHARGE_ACT = 'recharge';

export class MoneyRechargeController extends Controller {
  readonly options = AMOUNT_OPTIONS;
  /** The free amount as typed (after the filters). */
  customAmount = '';
  agreeFlag = false;
  selectIndex = NO_SELECTION;
  private readonly storage = locator.find(OrvelGetStorage);

  /** "确认充值" shows a spinner and ignores taps. */
  get busy(): boolean {
    return this.isActing(RECHARGE_ACT);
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
    // The flow shows its own outcome; only a flow that breaks is shown by the act step.
    await this.act(RECHARGE_ACT, () => this.recharge(price), { accepts: () => true, overlay: false });
  }

  /** One top-up from the confirmed tap: over when the payment answered (or none was made) and the hold passed. */
  private async recharge(price: string): Promise<void> {
    const held = new Promise<void>((resolve) => {
      this.later(resolve, MIN_BUSY_MS);
      this.onCleanup(resolve);
    });
    const way = await this.openSelectPayWay();
    if (way === PAY_WAY_ALIPAY && !this.closed) {
      const answered = this.zfbPay(price);
      // Another payment still runs: nothing was ordered and no result will come.
      if (!answered) return;
      await answered;
    }
    await held;
  }

  /** The payment-way sheet; its answer is the chosen way, undefined when closed without one. */
  openSelectPayWay(): Promise<PayWay | undefined> {
    return nav.bottomSheet<PayWay>(markRaw(PayWaySheet), { name: PAY_WAY_SHEET });
  }

  /**
   * Pays the price through Alipay (the sheet has closed); settles once the payment's result was
   * shown. Undefined when the payment flow refused to start.
   */
  zfbPay(price: string): Promise<void> | undefined {
    let answered!: () => void;
    const done = new Promise<void>((resolve) => (answered = resolve));
    const started = AlipayDivodi.instance.buy(this.storage.getUserToken(), price, '', AlipayType.topupandroid, (ok, message) => {
      this.payResult(ok, message, price);
      answered();
    });
    return started ? done : undefined;
  }

  /** The payment's one result: shown in any case; a paid top-up reloads the balances and is counted. */
  payResult(ok: boolean, message: string, price: string): void {
    toast(message);
    if (!ok) return;
    EventBus.instance.sendEvent({ name: MONEY_REFRESH_EVENT });
    void OrvelBaiduStat.instance.event({ userId: this.storage.getUserId(''), platform: 'android', price }).catch(() => false);
  }
}
