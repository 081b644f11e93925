/**
 * The wallet home "/money/money-detail": the balance of 图力 in the first row, five more rows to the
 * wallet's screens and the safety menu, and the real-name gate of top-up and withdrawal. The token
 * and the stored profile are read at the start, so "去认证" and the gate work before any reply; the
 * balance and then the profile are loaded again each time a row's screen closes. The gate is only
 * a convenience: the server decides. A balance load that is not accepted keeps the figure shown;
 * before any figure came, the first row reads the network-error text and its tap loads again.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, intOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export interface MoneyMenuEntry {
  name: string;
  path: RouteName;
}

/** "myrenzheng" of a verified user. */
export const VERIFIED = 2;
export const VERIFY_FIRST_TEXT = '请先认证';
export const IDENTITY_ROUTE = '/set/set-identityAuth';
const BALANCE_PREFIX = '图力:';
const BALANCE_ROUTE: RouteName = '/money/money-refund';
/** The rows that need a verified user. */
const GATED: ReadonlySet<string> = new Set(['充值', '提现']);

function menuEntries(): MoneyMenuEntry[] {
  return [
    { name: BALANCE_PREFIX, path: BALANCE_ROUTE },
    { name: '充值', path: '/money/money-recharge' },
    { name: '提现', path: '/money/money-withdrawal' },
    { name: '交易记录', path: '/money/money-record-trade' },
    { name: '提现记录', path: '/money/money-record-income' },
    { name: '安全设置', path: '/set/set-safety' },
  ];
}

/** The first row's name after a balance reply: "图力: " and its "money", else "0.00". */
export function balanceName(reply: ReplyMap): string {
  return `${BALANCE_PREFIX} ${textOf(reply['money']) || '0.00'}`;
}

/** The first row's name while no balance could be loaded. */
export function balanceFailedName(): string {
  return `${BALANCE_PREFIX} ${tr('common_net_error')}`;
}

/** Whether a profile is of a verified user; an empty profile or one without "myrenzheng" is not. */
export function isVerified(profile: ReplyMap): boolean {
  return intOf(profile['myrenzheng']) === VERIFIED;
}

export class MoneyDetailController extends Controller {
  private readonly money = locator.find(OrvelMoney);
  private readonly store = locator.find(OrvelGetStorage);
  private readonly users = locator.find(OrvelUser);
  token = '';
  /** The profile reply ("/api/login/getmyinfo"); the stored copy until the first reply. */
  profile: ReplyMap = {};
  menu: MoneyMenuEntry[] = menuEntries();
  /** No balance came yet and the latest load failed: the first row's tap loads again. */
  balanceFailed = false;
  /** A balance reply was accepted once. */
  private balanceShown = false;
  private moneyLoads = 0;
  private userLoads = 0;

  override onInit(): void {
    this.token = this.store.getUserToken();
    this.profile = this.store.getUserDetailInfo();
    void this.getUserMoneyInfo();
  }

  /** "去认证" shows for a known profile whose user is not verified. */
  get showVerify(): boolean {
    return Object.keys(this.profile).length > 0 && !isVerified(this.profile);
  }

  /** Loads the balance into the first row, then the profile. */
  async getUserMoneyInfo(): Promise<void> {
    const load = ++this.moneyLoads;
    const reply = await this.guard(this.use(this.money).getMyMoneyInfo(this.token));
    const user = this.getUser();
    if (load === this.moneyLoads) this.showBalance(reply);
    await user;
  }

  /** An accepted reply names the first row; a failed one keeps the figure shown, else says it failed. */
  private showBalance(reply: Reply | undefined): void {
    const row = this.menu[0]!;
    if (accepted(reply)) {
      row.name = balanceName(bodyOf(reply));
      this.balanceShown = true;
      this.balanceFailed = false;
    } else if (!this.balanceShown) {
      row.name = balanceFailedName();
      this.balanceFailed = true;
    }
  }

  /** Loads the profile; a reply that is not accepted keeps the one shown. */
  async getUser(): Promise<void> {
    const load = ++this.userLoads;
    const reply = await this.guard(this.use(this.users).getUserDetail(this.token));
    if (load === this.userLoads && accepted(reply)) this.profile = bodyOf(reply);
  }

  /**
   * A row: top-up and withdrawal only for a verified user; the balance reloads when its screen closes.
   * The first row loads the balance again while it shows the failure.
   */
  async clickFn(entry: MoneyMenuEntry): Promise<void> {
    if (entry.path === BALANCE_ROUTE && this.balanceFailed) {
      await this.getUserMoneyInfo();
      return;
    }
    if (GATED.has(entry.name) && !isVerified(this.profile)) {
      toast(VERIFY_FIRST_TEXT);
      return;
    }
    await nav.toNamed(entry.path);
    if (this.closed) return;
    await this.getUserMoneyInfo();
  }

  /** "去认证": the identity menu, then the profile again. */
  async goVerify(): Promise<void> {
    await nav.toNamed(IDENTITY_ROUTE);
    if (this.closed) return;
    await this.getUser();
  }
}
