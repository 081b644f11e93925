/**
 * The withdrawal "/money/money-withdrawal": the Alipay tile, the withdrawal account (chosen on
 * "/money/money-withdrawal-select"), a whole amount in yuan and the agreement tick; then the tax
 * notice, the way of declaring the tax and the confirmation with the tax estimate (bottom sheets),
 * and the payment password dialog whose sixth character sends the request. The amount is checked
 * only as a decimal text; limits, the balance and the password are the server's to judge.
 *
 * The payment password lives in the controller only while the request is being made: it is cleared
 * as soon as it went out, whatever the reply. One withdrawal is on its way at a time.
 */
import { markRaw, type Component } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type NavEntry } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, isMap, textOf } from '@/foundation/net/reply_fields';
import { CustomInputFormatter } from '@/foundation/utils/clearTextZero';
import { applyFormatters, digitsOnly, type TextInputFormatter } from '@/foundation/widget/orvel_input_text/text_formatters';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { personTax, toDoubleNum } from './person_tax';
import WithdrawalTipSheet from '../views/WithdrawalTipSheet.vue';
import WithdrawalWaySheet from '../views/WithdrawalWaySheet.vue';
import WithdrawalConfirmSheet from '../views/WithdrawalConfirmSheet.vue';
import WithdrawalPasswordDialog from '../views/WithdrawalPasswordDialog.vue';
import WithdrawalDoneSheet from '../views/WithdrawalDoneSheet.vue';

export const ACCOUNT_ROUTE = '/money/money-withdrawal-select';
/** The pay way of the Alipay tile. */
export const ALIPAY_WAY = 'zfb';
/** The ways of declaring the tax: another way (not offered yet) and one's own declaration. */
export const OTHER_WAY = 0;
export const OWN_DECLARATION = 1;
/** What a sheet's forward button closes it with. */
export const SHEET_NEXT = 'next';
export const PASSWORD_LENGTH = 6;
export const WAY_CLOSED_TEXT = '该功能暂未开放';
export const NO_MONTH_INFO_TEXT = '信息错误';
const WITHDRAW_ACT = 'withdraw';
/** The amount field's filters: digits only, then no leading zeros. */
const AMOUNT_FORMATTERS: TextInputFormatter[] = [digitsOnly, new CustomInputFormatter()];
/** An amount as the field holds it: ASCII digits without a leading zero. */
const AMOUNT = /^[1-9][0-9]*$/;

export class MoneyWithdrawalController extends Controller {
  /** The amount typed, in whole yuan. */
  amount = '';
  private readonly store = locator.find(OrvelGetStorage);
  private readonly money = locator.find(OrvelMoney);
  /** The balance reply, kept only when accepted. */
  moneyInfo: ReplyMap = {};
  token = '';
  /** "zfb" while the Alipay tile is selected. */
  payWay = '';
  /** The account handed back by the account screen. */
  account: ReplyMap = {};
  agree = false;
  withdrawalType = OTHER_WAY;
  /** The payment password, only from its sixth character until the request went out. */
  password = '';
  private passwordEntry: NavEntry | undefined;

  override onInit(): void {
    this.token = this.store.getUserToken();
    void this.getMoneyInfo();
  }

  async getMoneyInfo(): Promise<void> {
    const reply = await this.guard(this.use(this.money).getMyMoneyInfo(this.token));
    if (accepted(reply)) this.moneyInfo = bodyOf(reply);
  }

  /** The amount field changed; the filtered text is what it shows. */
  setAmount(text: string): string {
    this.amount = applyFormatters(this.amount, text, AMOUNT_FORMATTERS);
    return this.amount;
  }

  selectPayWay(): void {
    this.payWay = this.payWay === ALIPAY_WAY ? '' : ALIPAY_WAY;
  }

  /** The account screen's choice. */
  changAccount(map: unknown): void {
    this.account = isMap(map) ? { ...map } : {};
  }

  changeAgree(): void {
    this.agree = !this.agree;
  }

  changeWithdrawalType(n: number): void {
    this.withdrawalType = n;
  }

  /** The bold title over the account box: the chosen account, else the request to choose one. */
  get accountTitle(): string {
    return textOf(this.account['account']) || '请选择提现账户';
  }

  /** The request is on its way (the password cells take no input). */
  get withdrawing(): boolean {
    return this.isActing(WITHDRAW_ACT);
  }

  /** The account box: the account screen hands the choice back through "changeAc". */
  chooseAccount(): Promise<unknown> {
    return nav.toNamed(ACCOUNT_ROUTE, { changeAc: (map: unknown) => this.changAccount(map) });
  }

  /** The first unmet condition of a withdrawal, in the order they are checked. */
  problem(): string | undefined {
    if (this.payWay === '') return '请选择提现方式';
    if (Object.keys(this.account).length === 0) return '请选择提现账户';
    if (!AMOUNT.test(this.amount)) return '请填写金额';
    if (personTax(this.amount, this.moneyInfo) === undefined) return tr('common_amount_unreadable');
    if (!this.agree) return '请同意协议';
    return undefined;
  }

  /** "提交申请". */
  async withdrawalApplication(): Promise<void> {
    const problem = this.problem();
    if (problem !== undefined) {
      toast(problem);
      return;
    }
    await this.openTipSheet();
  }

  async openTipSheet(): Promise<void> {
    if (await this.sheet(WithdrawalTipSheet, 'withdrawalTip')) await this.openWithdrawalWay();
  }

  async openWithdrawalWay(): Promise<void> {
    if (await this.sheet(WithdrawalWaySheet, 'withdrawalWay')) await this.openWithdrawaling();
  }

  /** The way sheet's "确认": only one's own declaration goes on. */
  wayConfirmed(): boolean {
    if (this.withdrawalType !== OTHER_WAY) return true;
    toast(WAY_CLOSED_TEXT);
    return false;
  }

  /** "确认提现1000元？" */
  get confirmLine(): string {
    return `确认提现${this.amount}元？`;
  }

  get taxText(): string {
    return personTax(this.amount, this.moneyInfo) ?? '';
  }

  /** This month's amount as the server sent it, "信息错误" when it is not known. */
  get monthText(): string {
    const v = this.moneyInfo['amountWithdrawn'];
    return toDoubleNum(v) === undefined ? NO_MONTH_INFO_TEXT : textOf(v);
  }

  async openWithdrawaling(): Promise<void> {
    if (await this.sheet(WithdrawalConfirmSheet, 'withdrawalConfirm')) await this.showAlertDialog();
  }

  /** The password dialog; a tap outside leaves it open. */
  async showAlertDialog(): Promise<void> {
    const shown = nav.dialog(markRaw(WithdrawalPasswordDialog), { props: { state: this }, barrierDismissible: false, name: 'withdrawalPassword' });
    this.passwordEntry = nav.top;
    await shown;
    this.passwordEntry = undefined;
  }

  /** The sixth character: sends the withdrawal once; the password is cleared as soon as it went out. */
  async WithdrawalLogin(password: string): Promise<void> {
    if (this.withdrawing) return;
    this.password = password;
    const entry = this.passwordEntry;
    const ok = await this.act(WITHDRAW_ACT, () => this.sendOnce(), { toastAccepted: true });
    this.password = '';
    if (this.closed) return;
    if (entry) nav.close(entry);
    if (ok) await this.isOkWithdrawal();
  }

  private sendOnce(): Promise<Reply> {
    const sent = this.withdrawalApiFn();
    this.password = '';
    return sent;
  }

  withdrawalApiFn(): Promise<Reply> {
    return this.use(this.money).submitWithdrawal(this.token, this.withdrawalType, this.password, textOf(this.account['id']), this.amount);
  }

  /** "已提现": its "确认" goes back to the wallet home. */
  async isOkWithdrawal(): Promise<void> {
    if (await this.sheet(WithdrawalDoneSheet, 'withdrawalDone')) nav.back();
  }

  /** Shows a sheet of this screen; true when its forward button closed it. */
  private async sheet(component: Component, name: string): Promise<boolean> {
    const result = await this.guard(nav.bottomSheet(markRaw(component), { props: { state: this }, name }));
    return result === SHEET_NEXT && !this.closed;
  }
}
