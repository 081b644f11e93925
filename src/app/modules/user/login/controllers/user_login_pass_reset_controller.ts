/**
 * Password reset "/user/user-login-pass-reset": a code for the account's mobile number, then the
 * code check and the password change; a changed password closes the screen one second later.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { isPhone } from '@/foundation/utils/string_utils';
import { handleCodeReply, hideKeyboard } from '../sign_in_steps';
import { CodeScreenController } from './code_screen_controller';
import { sendWithOverlay } from './sign_in_request';
import { bodyOf, messageOf } from '@/foundation/net/reply_fields';

export const RESET_CLOSE_DELAY_MS = 1000;

function succeeded(reply: Reply): boolean {
  const code = bodyOf(reply)['code'];
  return code === 1 || code === 200;
}

export class UserLoginPassResetController extends CodeScreenController {
  password = '';
  phone = '';
  code = '';
  /** The two requests are in flight, or the change succeeded (the screen is closing). */
  submitting = false;
  private readonly api = locator.find(OrvelUser);

  async clickGetVerification(): Promise<void> {
    if (this.phone.length < 5 || !isPhone(this.phone)) {
      toast(tr('hintTfPhone'));
      return;
    }
    const reply = await sendWithOverlay(this, () => this.api.postLoginGetForgetcode(this.phone));
    if (reply && handleCodeReply(reply)) this.startVeriTimer();
  }

  /** Checks the fields (password, phone, code), then the code, then changes the password. */
  async clickResetPass(): Promise<void> {
    hideKeyboard();
    if (this.submitting) return;
    if (this.password === '') return toast(tr('hintTfPassword'));
    if (this.phone === '') return toast(tr('hintTfPhone'));
    if (this.code === '') return toast(tr('hintTfVerification'));
    const { phone, password, code } = this;
    this.submitting = true;
    const closing = await this.checkAndChange(phone, password, code);
    if (!closing) this.submitting = false;
  }

  /** The code check and, when it passes, the change; answers whether the screen is closing. */
  private async checkAndChange(phone: string, password: string, code: string): Promise<boolean> {
    const check = await sendWithOverlay(this, () => this.api.postLoginForgetMapi(phone, code));
    if (!check) return false;
    if (!succeeded(check)) {
      toast(messageOf(check));
      return false;
    }
    const change = await this.guard(this.api.postLoginChangeLoginpwdMapi(phone, password, code));
    toast(messageOf(change));
    if (!succeeded(change)) return false;
    this.later(() => nav.back(), RESET_CLOSE_DELAY_MS);
    return true;
  }
}
