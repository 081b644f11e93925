/**
 * The account form "/money/money-withdrawal-change": adds the withdrawal account ("add") or changes
 * the one shown ("edit", with "account"). "核对信息" shows what will be sent; its "确定" sends it once.
 * Blanks around the texts are removed, and blanks alone count as empty. An accepted add closes the
 * form; a refused one keeps it with what was typed. After a change the form compares with the values
 * just sent. Either way the account screen is told to reload ("againRes").
 */
import { markRaw } from 'vue';
import dayjs from 'dayjs';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import AccountCheckDialog from './AccountCheckDialog.vue';

export const FILL_IN_TEXT = '请填写正确的账户，名称';
export const SAME_ACCOUNT_TEXT = '不能与原账户相等';
const SAVE_ACT = 'saveAccount';

/** What the check dialog shows. */
export interface AccountCheckLines {
  name: string;
  account: string;
  /** "上次修改时间为" and the time, only when changing an account that has one. */
  lastChange?: string;
}

/** The time of an account's last change: "update_time", else (when it is null) "creat_time". */
export function lastChangeTime(account: ReplyMap): string {
  const updated = account['update_time'];
  return updated === null || updated === undefined ? textOf(account['creat_time']) : textOf(updated);
}

export class WithdrawalAccountChangeState extends Controller {
  accountText = '';
  nameText = '';
  private readonly money = locator.find(OrvelMoney);
  private readonly store = locator.find(OrvelGetStorage);
  token = '';
  type = 'add';
  /** The account being changed ("edit"), with the values it holds on the server as far as known. */
  private stored: ReplyMap | undefined;
  private readonly againRes: (() => unknown) | undefined;
  /** An add was accepted: the form closes with the check dialog. */
  private added = false;

  constructor(args: unknown) {
    super();
    const a = mapOf(args);
    this.type = textOf(a['type']) || 'add';
    if (isMap(a['account'])) {
      this.stored = { ...a['account'] };
      this.accountText = textOf(this.stored['account']);
      this.nameText = textOf(this.stored['name']);
    }
    this.againRes = typeof a['againRes'] === 'function' ? (a['againRes'] as () => unknown) : undefined;
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
    if (this.token === '') nav.back();
  }

  get title(): string {
    return this.type === 'add' ? '添加账户' : '修改账户';
  }

  get saving(): boolean {
    return this.isActing(SAVE_ACT);
  }

  private get name(): string {
    return this.nameText.trim();
  }

  private get account(): string {
    return this.accountText.trim();
  }

  /** The form's button: both fields filled opens the check dialog. */
  async judgeAccount(): Promise<void> {
    if (this.name === '' || this.account === '') {
      toast(FILL_IN_TEXT);
      return;
    }
    await this.tipsDialog();
  }

  checkLines(): AccountCheckLines {
    const last = this.stored ? lastChangeTime(this.stored) : '';
    return { name: this.name, account: this.account, ...(last !== '' ? { lastChange: last } : {}) };
  }

  /** "核对信息"; its "确定" saves, and the dialog stays open only when nothing was sent. An accepted add then closes the form. */
  async tipsDialog(): Promise<void> {
    await this.guard(
      nav.dialog(markRaw(AccountCheckDialog), {
        props: { lines: this.checkLines(), onConfirm: () => (this.type === 'add' ? this.addAccount() : this.editAccount()), busy: () => this.saving },
        name: 'accountCheck',
      }),
    );
    if (this.added) nav.back();
  }

  /** Adds the account; false keeps the check dialog open. */
  async addAccount(): Promise<boolean | undefined> {
    const name = this.name;
    const account = this.account;
    if (name === '' || account === '') {
      toast(FILL_IN_TEXT);
      return false;
    }
    await this.act(SAVE_ACT, () => this.use(this.money).addWithdrawalAccount(this.token, name, account), {
      toastAccepted: true,
      onAccepted: () => {
        this.added = true;
        this.againRes?.();
      },
    });
    return undefined;
  }

  /** Changes the account; the same values as the server's are not sent (false keeps the dialog open). */
  async editAccount(): Promise<boolean | undefined> {
    const stored = this.stored ?? {};
    const name = this.name;
    const account = this.account;
    if (name === textOf(stored['name']) && account === textOf(stored['account'])) {
      toast(SAME_ACCOUNT_TEXT);
      return false;
    }
    await this.act(SAVE_ACT, () => this.use(this.money).editWithdrawalAccount(this.token, name, account, textOf(stored['id'])), {
      toastAccepted: true,
      // The account was changed now: the next check shows this change's time, as the server has it.
      onAccepted: () => {
        this.stored = { ...stored, name, account, update_time: dayjs().format('YYYY-MM-DD HH:mm:ss') };
      },
    });
    this.againRes?.();
    return undefined;
  }
}
