/**
 * The balance refund "/money/money-refund": the whole balance of 图力 paid back to one of the
 * user's withdrawal accounts, chosen on "/money/money-withdrawal-select". The balance is read once
 * when the screen opens and counts as 0 until it has come. The request carries only the account:
 * the fee, the monthly limit and the clearing of the balance are the server's rules, stated on the
 * screen. One refund is on its way at a time; a refused or failed one keeps the screen and the
 * account, an accepted one shows the server's message and closes.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, intOf, isMap, numberOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export const NO_ACCOUNT_TEXT = '未选择账号';
export const NOT_REFUNDABLE_TEXT = '不可申请';
export const CHOOSE_ACCOUNT_TEXT = '请选择提现账户';
const REFUND_ACT = 'refund';
const ACCOUNT_ROUTE = '/money/money-withdrawal-select';

export class MoneyRefundController extends Controller {
  private readonly money = locator.find(OrvelMoney);
  private readonly store = locator.find(OrvelGetStorage);
  /** The chosen withdrawal account; empty until one is chosen. */
  account: ReplyMap = {};
  /** The balance reply; empty until it has come. */
  moneyInfo: ReplyMap = {};

  override onInit(): void {
    void this.getUserMoneyInfo();
  }

  async getUserMoneyInfo(): Promise<void> {
    const reply = await this.guard(this.use(this.money).getMyMoneyInfo(this.store.getUserToken()));
    if (accepted(reply)) this.moneyInfo = bodyOf(reply);
  }

  /** The chooser's choice; an empty map clears it. */
  changAccount(map: unknown): void {
    this.account = isMap(map) ? { ...map } : {};
  }

  get hasAccount(): boolean {
    return Object.keys(this.account).length > 0;
  }

  /** The heading and the account field's hint. */
  get accountTitle(): string {
    return this.hasAccount ? textOf(this.account['account']) : CHOOSE_ACCOUNT_TEXT;
  }

  get refunding(): boolean {
    return this.isActing(REFUND_ACT);
  }

  /** The account row: the chooser hands its choice back through "changeAc". */
  chooseAccount(): Promise<unknown> {
    return nav.toNamed(ACCOUNT_ROUTE, { changeAc: (map: unknown) => this.changAccount(map) });
  }

  /** "提交申请": an account first, then a balance above 0, then the request. */
  async refundApply(): Promise<void> {
    if (!this.hasAccount) {
      toast(NO_ACCOUNT_TEXT);
      return;
    }
    if (!(numberOf(this.moneyInfo['money']) > 0)) {
      toast(NOT_REFUNDABLE_TEXT);
      return;
    }
    const id = String(intOf(this.account['id']));
    await this.act(REFUND_ACT, () => this.use(this.money).refundUserMoney(id), { toastAccepted: true, onAccepted: () => nav.back() });
  }
}
