/**
 * Password reset "/user/user-login-pass-reset": a code for the account's mobile number, then the
 * code check and the password change; a changed password closes the screen one second later.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';
import { codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { isPhone } from '@/foundation/utils/string_utils';
import { handleCodeReply, hideKeyboard } from '../sign_in_steps';
import { CodeScreenController } from './code_screen_controller';
import { sendWithOverlay } from './sign_in_request';

export const RESET_CLOSE_DELAY_MS = 1000;
/** The act key of the code check, which holds the password change while it runs. */
const RESET_ACT = 'reset';
const CHANGE_ACT = 'changePassword';

/** Both requests are accepted on "code" 1 or 200. */
function succeeded(reply: Reply): boolean {
  return codeAccepted(reply, 1) || codeAccepted(reply, 200);
}

export class UserLoginPassResetController extends CodeScreenController {
  password = '';
  phone = '';
  code = '';
  /** The password was changed: the screen is closing. */
  private closing = false;
  private readonly api = locator.find(OrvelUser);

  /** The two requests are in flight, or the change succeeded (the screen is closing). */
  get submitting(): boolean {
    return this.closing || this.isActing(RESET_ACT);
  }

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
    // The code check under the overlay; once it passes, the change without it.
    await this.act(RESET_ACT, () => this.api.postLoginForgetMapi(phone, code), {
      accepts: succeeded,
      onAccepted: () =>
        this.act(CHANGE_ACT, () => this.api.postLoginChangeLoginpwdMapi(phone, password, code), {
          overlay: false,
          accepts: succeeded,
          toastAccepted: true,
          onAccepted: () => {
            this.closing = true;
            this.later(() => nav.back(), RESET_CLOSE_DELAY_MS);
          },
        }),
    });
  }
}
