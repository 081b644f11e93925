/** The e-mail binding "/set/set-safety-email" and the login password "/set/set-safety-loginpwd". */
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { isEmail } from '@/foundation/utils/string_utils';
import { SetSafetyControllers } from './set_safety_controllers';
import { SafetyPageState } from './page_state';
import { bodyAccepted, bodyOf, bodyMessage, bodyCodeAccepted } from '@/foundation/net/reply_fields';

export const BAD_EMAIL_TEXT = '请输入正确的邮箱';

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

  /** The code is sent as typed: the server tests it. */
  async setEmail(): Promise<void> {
    if (!isEmail(this.email)) {
      toast(BAD_EMAIL_TEXT);
      return;
    }
    const body = bodyOf(await this.guard(this.use(this.api).bangEmail(this.email, this.code)));
    toast(bodyMessage(body));
    if (bodyCodeAccepted(body, 1)) this.closePage();
  }
}

export class SetSafetyLoginPwdState extends SafetyPageState {
  private readonly safety = locator.find(SetSafetyControllers);
  private readonly api = locator.find(OrvelSet);
  oldPwd = '';
  newPwd = '';
  againPwd = '';

  async setPwd(): Promise<void> {
    if (this.oldPwd === '' || this.newPwd === '' || this.againPwd === '') {
      toast('请输入正确的密码');
      return;
    }
    if (this.newPwd !== this.againPwd) {
      toast('密码不一致');
      return;
    }
    const body = bodyOf(await this.guard(this.use(this.api).changePwd(this.oldPwd, this.newPwd, this.safety.token)));
    toast(bodyMessage(body));
    if (bodyAccepted(body)) this.closePage();
  }
}
