/**
 * The account screen "/money/money-withdrawal-select": the first withdrawal account of the server's
 * list, or "添加账户" while there is none. A tap on the account hands it to the opener's "changeAc"
 * and closes the screen; the form is told to reload this screen ("againRes") after a save.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { withLoading } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, intOf, isMap, mapsOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export const ACCOUNT_FORM_ROUTE = '/money/money-withdrawal-change';

export interface AccountSelectArgs {
  changeAc?: (account: ReplyMap) => unknown;
}

export class WithdrawalAccountSelectState extends Controller {
  private readonly money = locator.find(OrvelMoney);
  private readonly store = locator.find(OrvelGetStorage);
  token = '';
  /** The account shown; empty until a reply brings one. */
  account: ReplyMap = {};
  private readonly changeAc: AccountSelectArgs['changeAc'];
  private loads = 0;

  constructor(args: unknown) {
    super();
    this.changeAc = isMap(args) && typeof args['changeAc'] === 'function' ? (args['changeAc'] as AccountSelectArgs['changeAc']) : undefined;
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
    void this.getAccount();
  }

  get hasAccount(): boolean {
    return Object.keys(this.account).length > 0;
  }

  /** Loads the accounts; a reply without one keeps what is shown. */
  async getAccount(): Promise<void> {
    const load = ++this.loads;
    const reply = await this.guard(withLoading(this.use(this.money).getWithdrawalAccount(this.token), { signal: this.signal }));
    if (load !== this.loads || !accepted(reply)) return;
    const body = bodyOf(reply);
    const first = mapsOf(body['res'])[0];
    if (intOf(body['count']) > 0 && first) this.account = first;
  }

  /** The account row: hands the account back and closes. */
  choose(): void {
    if (!this.hasAccount) return;
    this.changeAc?.({ ...this.account });
    nav.back();
  }

  /** The edit icon. */
  edit(): Promise<unknown> {
    return nav.toNamed(ACCOUNT_FORM_ROUTE, { type: 'edit', account: { ...this.account }, againRes: () => this.getAccount() });
  }

  /** "添加账户". */
  add(): Promise<unknown> {
    return nav.toNamed(ACCOUNT_FORM_ROUTE, { type: 'add', againRes: () => this.getAccount() });
  }
}
