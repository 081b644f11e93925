/** The e-mail binding "/set/set-safety-email" and the login password "/set/set-safety-loginpwd". */
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { isEmail } from '@/foundation/utils/string_utils';
import { SetSafetyControllers } from './set_safety_controllers';
import { SafetyPageState } from './page_state';
import { bodyAccepted, bodyOf, bodyMessage, codeAccepted } from '@/foundation/net/reply_fields';

export const BAD_EMAIL_TEXT = '请输入正确的邮箱';
const EMAIL_ACT = 'setEmail';
const PWD_ACT = 'setPwd';

export class SetSafetyEmailState extends SafetyPageState {
  private readonly api = locator.find(OrvelSet);
  email = '';
  code = '';

  async getEmailCode(): Promise<boolean> {
    if (!isEmail(this.email)) {
      toast(BAD_EMAIL_TEXT);
      return false;
    }
    const body = bodyOf(await this.guard(this.use(this.api).getEditPhoneCode(this.email)));
    if (!bodyAccepted(body)) return false;
    toast(bodyMessage(body));
    return true;
  }

  /** The code is sent as typed: the server tests it (accepted on "code" 1); once at a time. */
  async setEmail(): Promise<void> {
    if (!isEmail(this.email)) {
      toast(BAD_EMAIL_TEXT);
      return;
    }
    await this.act(EMAIL_ACT, () => this.use(this.api).bangEmail(this.email, this.code), {
      accepts: (reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => this.closePage(),
    });
  }
}

export class SetSafetyLoginPwdState extends SafetyPageState {
  private readonly safety = locator.find(SetSafetyControllers);
  private readonly api = locator.find(OrvelSet);
  oldPwd = '';
  newPwd = '';
  againPwd = '';

  /** Accepted on "state"; once at a time, so a double tap on a wrong old password sends once. */
  async setPwd(): Promise<void> {
    if (this.oldPwd === '' || this.newPwd === '' || this.againPwd === '') {
      toast('请输入正确的密码');
      return;
    }
    if (this.newPwd !== this.againPwd) {
      toast('密码不一致');
      return;
    }
    await this.act(PWD_ACT, () => this.use(this.api).changePwd(this.oldPwd, this.newPwd, this.safety.token), {
      toastAccepted: true,
      onAccepted: () => this.closePage(),
    });
  }
}
