/**
 * The SMS-code login "/user/user-login-veri": a code for a mainland mobile number, then the login
 * with number and code and its success steps.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { isPhone } from '@/foundation/utils/string_utils';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { handleCodeReply, hideKeyboard, runLoginSuccessSteps } from '../sign_in_steps';
import { CodeScreenController } from './code_screen_controller';
import { sendWithOverlay } from './sign_in_request';

/**
 * Requesting a code and logging in are independent: the login does not check that a code was
 * requested here.
 */
export class UserLoginVeriController extends CodeScreenController {
  phone = '';
  code = '';
  private readonly api = locator.find(OrvelUser);
  private readonly store = locator.find(OrvelGetStorage);

  async clickGetVerification(): Promise<void> {
    // Stricter than the login below, which only refuses an empty number.
    if (this.phone.length < 5 || !isPhone(this.phone)) {
      toast(tr('hintTfPhone'));
      return;
    }
    const reply = await sendWithOverlay(this, () => this.api.postLoginGetcode(this.phone));
    // A refused or failed request leaves the count-down alone, so the user can ask again at once.
    if (reply && handleCodeReply(reply)) this.startVeriTimer();
  }

  /** Any non-empty number with any non-empty code is sent. */
  async clickLoginByPhone(): Promise<void> {
    hideKeyboard();
    if (this.phone === '') {
      toast(tr('hintTfPhone'));
      return;
    }
    if (this.code === '') {
      toast(tr('hintTfVerification'));
      return;
    }
    const reply = await sendWithOverlay(this, () => this.api.postLoginPhone(this.phone, this.code));
    // No reply means the screen closed meanwhile; going on would call nav.back() on the screen
    // underneath. A failed request still arrives as an empty reply and goes through the steps
    // below.
    if (!reply) return;
    runLoginSuccessSteps(reply, { store: this.store, close: () => nav.back() });
  }
}
