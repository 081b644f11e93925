/**
 * The system settings "/set/set-system": the app's version, the link rows (feedback, agreements,
 * about, account deletion), the youth-mode switch behind a four-character PIN, and logout.
 *
 * Logging out, and a deletion the server accepted, forget the stored login ("user_info" and
 * "userDetailInfo"); the youth-mode record stays. After an accepted deletion the login is forgotten
 * at once and the app returns to "/home" one second later.
 */
import { markRaw, type Component } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { confirmDialog, toast } from '@/platform/overlays';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { Reply } from '@/foundation/net/reply';
import { accepted, codeAccepted } from '@/foundation/net/reply_fields';
import { getAppVersion } from '@/foundation/utils/app_version';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { isWholePin, matchesPinInForce, youngRecord, youngStateOf } from './young_mode';

export const VERSION_UNTIL_KNOWN = '2.0.0';
export const SET_DONE_TEXT = '设置成功';
export const WRONG_PIN_TEXT = '密码输入错误';
export const ENTER_PIN_TITLE = '请输入密码';
export const SET_PIN_TITLE = '请设置密码';
export const DELETE_TITLE = '确定要注销账号吗？';
export const DELETE_MESSAGE = '注销账号会清空所有信息和数据历史交易可能产生的资金退回权益将视作自动放弃,请确认是否注销';
/** The wait between an accepted deletion and the return to "/home". */
export const DELETED_NAV_DELAY_MS = 1000;
export const HOME_ROUTE = '/home';
const DELETE_ACT = 'delete';

export interface SystemRow {
  title: string;
  /** The route the row opens; empty for the account-deletion row. */
  path: RouteName | '';
}

const ROWS: ReadonlyArray<readonly [key: string, path: RouteName | '']> = [
  ['commonRecommendation', '/set/set-system-recommendation'],
  ['commonServiceAgreement', '/set/set-system-serviceagreenment'],
  ['commonAboutOrvel', '/set/set-system-about'],
  ['commonAccountCancellation', ''],
];

/** What the PIN dialog is opened with. */
export interface PinDialogProps {
  title: string;
  /** Called with the four characters typed; true closes the dialog. */
  onComplete: (pin: string) => boolean;
}

/** What the account-deletion dialog is opened with. */
export interface DeleteDialogProps {
  title: string;
  message: string;
  /** "确定": runs the deletion; the dialog stays open. */
  onConfirm: () => Promise<void>;
}

/** The platform facilities the page uses (swapped in tests). */
export interface SystemServices {
  appVersion(): Promise<string>;
  /** Shows the home shell's tab (0 discover). */
  homeTab(index: number): void;
  openPinDialog(props: PinDialogProps): void;
  openDeleteDialog(props: DeleteDialogProps): void;
}

function lazyDialog(load: () => Promise<{ default: Component }>, props: object, barrierDismissible: boolean): void {
  void load().then((m) => nav.dialog(markRaw(m.default), { props, barrierDismissible }));
}

export const defaultSystemServices: SystemServices = {
  appVersion: getAppVersion,
  homeTab: (index) => void locator.find(HomeTabSwitch).showTab(index),
  openPinDialog: (props) => lazyDialog(() => import('../views/YoungPwdDialog.vue'), props, false),
  // "确定" runs the deletion and leaves the dialog open, busy while the request is on its way.
  openDeleteDialog: ({ title, message, onConfirm }) =>
    void confirmDialog({
      title,
      message,
      barrierDismissible: true,
      testIds: { frame: 'delete-account-dialog', cancel: 'delete-cancel', done: 'delete-confirm' },
      onConfirm: async () => {
        await onConfirm();
        return false;
      },
    }),
};

export class SetSystemController extends Controller {
  appVersion = VERSION_UNTIL_KNOWN;
  /** The PIN in force ("" while none). */
  youngPwd = '';
  youngFlag = false;
  /** The server accepted the deletion. */
  deleted = false;
  readonly dataList: readonly SystemRow[];
  private readonly api: OrvelUser;
  private readonly store: OrvelGetStorage;
  private readonly services: SystemServices;
  private pageId: number | undefined;

  constructor(services: Partial<SystemServices> = {}) {
    super();
    this.api = locator.find(OrvelUser);
    this.store = locator.find(OrvelGetStorage);
    this.services = markRaw({ ...defaultSystemServices, ...services });
    this.dataList = ROWS.map(([key, path]) => ({ title: tr(key), path }));
  }

  /** A deletion request is on its way. */
  get deleting(): boolean {
    return this.isActing(DELETE_ACT);
  }

  override onInit(): void {
    this.pageId = nav.topPageId;
    void this.getVersion();
  }

  override onReady(): void {
    this.judgeYoungFlag();
  }

  async getVersion(): Promise<void> {
    let version = '';
    try {
      version = await this.guard(this.services.appVersion());
    } catch {
      return;
    }
    if (version !== '') this.appVersion = version;
    this.update();
  }

  /** Reads the youth-mode record: the PIN in force and whether the switch is on. */
  judgeYoungFlag(): void {
    const state = youngStateOf(this.store.getYoungModalInfo());
    this.youngPwd = state.pin;
    if (state.flag) this.youngFlag = true;
    this.update();
  }

  // Rows.

  openRow(row: SystemRow): void {
    if (row.path !== '') void nav.toNamed(row.path);
    else this.openlogOutAccount();
  }

  // Youth mode.

  /** A tap on the youth-mode row: asks for the PIN to switch off, or for a new one to switch on. */
  tapYoungRow(): void {
    const isNeedPwd = this.youngFlag;
    this.services.openPinDialog({
      title: isNeedPwd ? ENTER_PIN_TITLE : SET_PIN_TITLE,
      onComplete: (pin) => this.pinEntered(isNeedPwd, pin),
    });
  }

  /** Four characters were typed into the PIN dialog; true when the dialog closes. */
  pinEntered(isNeedPwd: boolean, pin: string): boolean {
    if (!isWholePin(pin)) return false;
    if (isNeedPwd) {
      if (!matchesPinInForce(pin, this.youngPwd)) {
        toast(WRONG_PIN_TEXT);
        return false;
      }
      this.setYoungModal(false);
      return true;
    }
    this.youngPwd = pin;
    this.setYoungModal(true);
    return true;
  }

  /** Writes the whole record with the PIN in force as a digest, which then is the PIN in force. */
  setYoungModal(flag: boolean): void {
    this.youngFlag = flag;
    const record = youngRecord(flag, this.youngPwd);
    this.store.saveYoungModalInfo(record);
    this.youngPwd = String(record['pwd']);
    toast(SET_DONE_TEXT);
    this.update();
  }

  // Logout and deletion.

  /** "退出登陆": the stored login goes, the home shell shows its discover tab and the page closes. */
  logOut(): void {
    this.store.removeLoginInfo();
    this.services.homeTab(0);
    this.closePage();
  }

  openlogOutAccount(): void {
    this.services.openDeleteDialog({ title: DELETE_TITLE, message: DELETE_MESSAGE, onConfirm: () => this.deleteUser() });
  }

  /**
   * Sends the deletion, once at a time and never again after it was accepted. It is not cut off when
   * the page closes: an accepted deletion always forgets the stored login.
   */
  async deleteUser(): Promise<void> {
    if (this.deleted) return;
    await this.act(DELETE_ACT, () => this.sendDeletion(), {
      accepts: (reply) => accepted(reply) && codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () =>
        void this.later(() => {
          this.services.homeTab(0);
          void nav.offAllNamed(HOME_ROUTE);
        }, DELETED_NAV_DELAY_MS),
    });
  }

  /** The deletion request; an accepted one forgets the stored login at once, page closed or not. */
  private async sendDeletion(): Promise<Reply> {
    const reply = await this.api.postUserInfoDelUser(this.store.getUserToken());
    if (accepted(reply) && codeAccepted(reply, 1)) {
      this.deleted = true;
      this.store.removeLoginInfo();
    }
    return reply;
  }

  private closePage(): void {
    const entry = nav.stack.find((e) => e.id === this.pageId);
    if (entry) nav.close(entry);
  }
}
