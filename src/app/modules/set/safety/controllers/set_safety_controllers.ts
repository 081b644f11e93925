/**
 * The account-safety menu "/set/set-safety" and the user detail record ("getmyinfo") that the four
 * safety pages (phone, e-mail, login and pay passwords) read. The record is reloaded each time a page
 * opened from the menu closes.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export interface SafetyEntry {
  name: string;
  type: string;
  path: RouteName | '';
}

export const SAFETY_ENTRIES: readonly SafetyEntry[] = [
  { name: '账户编辑', type: 'account', path: '/user/user-edit-info' },
  { name: '手机号码', type: 'phone', path: '/set/set-safety-phone' },
  { name: '邮箱绑定', type: 'email', path: '/set/set-safety-email' },
  { name: '登陆密码', type: 'loginpwd', path: '/set/set-safety-loginpwd' },
  { name: '支付密码', type: 'paypwd', path: '/set/set-safety-paypwd' },
  { name: '黑名单设置', type: 'blockList', path: '/set/set-safety-detail' },
];

/** "+86 " and the number with its 4th to 7th characters hidden; a number too short to keep any shows "+86 ****". */
export function maskedPhone(tel: string): string {
  if (tel.length < 7) return '+86 ****';
  return `+86 ${tel.slice(0, 3)}****${tel.slice(7)}`;
}

/** The record's bound phone, "" when none. */
export function boundPhone(record: ReplyMap): string {
  const tel = record['tel'];
  if (tel === undefined || tel === null) return '';
  return typeof tel === 'string' ? tel : String(tel);
}

export class SetSafetyControllers extends Controller {
  private readonly api = locator.find(OrvelUser);
  private readonly store = locator.find(OrvelGetStorage);
  userDetail: ReplyMap = {};
  token = '';
  readonly entries = SAFETY_ENTRIES;
  /** Settles when the first load has ended, however it ended. */
  private firstLoad: Promise<void> = Promise.resolve();
  private loadedOnce = false;

  override onInit(): void {
    this.token = this.store.getUserToken();
    this.firstLoad = this.getUserDetail();
  }

  async getUserDetail(): Promise<void> {
    const reply = await this.use(this.api).getUserDetail(this.token);
    this.loadedOnce = true;
    if (accepted(reply)) this.userDetail = bodyOf(reply);
  }

  /** The record as the pages should read it: waits for the first load when nothing has come yet. */
  async record(): Promise<ReplyMap> {
    if (!this.loadedOnce && Object.keys(this.userDetail).length === 0) await this.firstLoad;
    return this.userDetail;
  }

  /** A menu row: push its page, and reload the record when it closes. */
  async openEntry(entry: SafetyEntry): Promise<void> {
    if (entry.path === '') return;
    await nav.toNamed(entry.path);
    if (this.closed) return;
    await this.getUserDetail();
  }
}
