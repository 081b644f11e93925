/**
 * The phone page "/set/set-safety-phone": binds a phone when the account has none; otherwise changes
 * it in two steps (prove the current number with a code, then give the new one with its code).
 */
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { isPhone } from '@/foundation/utils/string_utils';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { boundPhone, SetSafetyControllers } from './set_safety_controllers';
import { SafetyPageState } from './page_state';
import { bodyOf, bodyMessage, bodyAccepted, messageOf, codeAccepted } from '@/foundation/net/reply_fields';

/** How long a code button refuses a second request after a reply. */
export const CODE_GUARD_MS = 6000;
const CHECK_ACT = 'checkOldPhone';
const CHANGE_ACT = 'changePhone';
const BIND_ACT = 'bindPhone';

export type PhoneForm = 'pending' | 'bind' | 'change';

export class SetSafetyPhoneState extends SafetyPageState {
  private readonly safety = locator.find(SetSafetyControllers);
  private readonly api = locator.find(OrvelSet);
  private readonly store = locator.find(OrvelGetStorage);
  newCode = '';
  oldPhone = '';
  newPhone = '';
  oldCode = '';
  bindPhone = '';
  bindCode = '';
  /** The change form's step: 0 the current number, 1 the new one. */
  page = 0;
  codeNumber = '';
  oldCodeGuard = false;
  newCodeGuard = false;
  form: PhoneForm = 'pending';
  /** The bound number as the record gave it when the page opened. */
  currentPhone = '';

  /** The current number's code check is on its way. */
  get checkBusy(): boolean {
    return this.isActing(CHECK_ACT);
  }

  /** The change is on its way. */
  get changeBusy(): boolean {
    return this.isActing(CHANGE_ACT);
  }

  override onInit(): void {
    void this.selectBuild();
  }

  /** Chooses the form once, after the record's first load when there was none yet. */
  async selectBuild(): Promise<void> {
    const record = await this.guard(this.safety.record());
    this.currentPhone = boundPhone(record);
    this.form = this.currentPhone === '' ? 'bind' : 'change';
  }

  async noPhoneGetCode(): Promise<boolean> {
    if (!isPhone(this.bindPhone)) return false;
    const body = bodyOf(await this.guard(this.use(this.api).getbindPhoneCode(this.bindPhone)));
    toast(bodyMessage(body));
    return bodyAccepted(body);
  }

  async bandPhone(): Promise<void> {
    if (!isPhone(this.bindPhone) || this.bindCode === '') {
      toast('请输入正确的号码');
      return;
    }
    await this.act(BIND_ACT, () => this.use(this.api).bindPhone(this.bindPhone, this.bindCode), {
      accepts: (reply) => codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => this.closePage(),
    });
  }

  async getFirstOldPhoneCode(): Promise<boolean> {
    if (!isPhone(this.oldPhone) || this.oldPhone !== this.currentPhone) {
      toast('请填写正确的手机号码');
      return false;
    }
    if (this.oldCodeGuard) {
      toast('请勿重复点击~');
      return false;
    }
    this.oldCodeGuard = true;
    const body = bodyOf(await this.guard(this.use(this.api).getEditPhoneCode(this.oldPhone)));
    this.later(() => (this.oldCodeGuard = false), CODE_GUARD_MS);
    if (!bodyAccepted(body)) return false;
    toast(bodyMessage(body));
    return true;
  }

  async checkFirst(): Promise<void> {
    if (this.checkBusy) return;
    if (this.oldCode === '' || this.oldPhone === '') {
      toast('请填写信息');
      return;
    }
    if (this.oldPhone !== this.currentPhone) {
      toast('请填写正确的旧手机号码');
      return;
    }
    await this.act(CHECK_ACT, () => this.use(this.api).checkPhoneCode(this.oldPhone, this.oldCode), {
      overlay: false,
      accepts: (reply) => codeAccepted(reply, 200),
      onAccepted: (reply) => {
        const msg = messageOf(reply);
        toast(msg === 'success' ? '验证成功' : msg);
        this.page = 1;
      },
    });
  }

  async getPhoneCode(): Promise<boolean> {
    if (!isPhone(this.newPhone)) {
      toast('请填写正确的新手机号码');
      return false;
    }
    if (this.newPhone === this.oldPhone) {
      toast('不能与旧手机号一致');
      return false;
    }
    if (this.newPhone === this.currentPhone) {
      toast('不能与当前使用手机号一致');
      return false;
    }
    if (this.newCodeGuard) {
      toast('请勿重复点击~');
      return false;
    }
    this.newCodeGuard = true;
    const phone = this.newPhone;
    const body = bodyOf(await this.guard(this.use(this.api).getEditPhoneCode(phone)));
    this.later(() => (this.newCodeGuard = false), CODE_GUARD_MS);
    const msg = bodyMessage(body);
    toast(msg);
    if (msg === '发送成功') this.codeNumber = phone;
    return bodyAccepted(body);
  }

  async setPhone(): Promise<boolean> {
    if (!isPhone(this.oldPhone) || !isPhone(this.newPhone)) {
      toast('请输入正确手机号码');
      return false;
    }
    if (this.codeNumber !== '' && this.codeNumber !== this.newPhone) {
      toast('手机号与获取验证码手机号不一致');
      return false;
    }
    const token = this.store.getUserToken();
    return this.act(CHANGE_ACT, () => this.use(this.api).setPhone(this.oldPhone, this.newPhone, this.newCode, token), {
      overlay: false,
      accepts: (reply) => codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => this.closePage(),
    });
  }
}
