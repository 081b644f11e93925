/**
 * The password login "/user/user-login-pass": account and password checked in that order, then the
 * login and its success steps; links to the SMS-code login and the password reset.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { hideKeyboard, runLoginSuccessSteps } from '../sign_in_steps';
import { sendWithOverlay } from './sign_in_request';

export const LOGIN_VERI_ROUTE = '/user/user-login-veri';
export const RESET_ROUTE = '/user/user-login-pass-reset';

export class UserLoginPassController extends Controller {
  account = '';
  password = '';
  private readonly api = locator.find(OrvelUser);
  private readonly store = locator.find(OrvelGetStorage);

  /** Logs in with the texts as typed (no trimming). */
  async postLoginIndex(): Promise<void> {
    hideKeyboard();
    if (this.account === '') {
      toast(tr('hintInputUsername'));
      return;
    }
    if (this.password === '') {
      toast(tr('hintInputPassword'));
      return;
    }
    const reply = await sendWithOverlay(this, () => this.api.postLoginIndex(this.account, this.password));
    if (!reply) return;
    runLoginSuccessSteps(reply, { store: this.store, close: () => nav.back() });
  }

  clickForgetPass(): void {
    void nav.toNamed(RESET_ROUTE);
  }

  clickSignin(): void {
    void nav.offNamed(LOGIN_VERI_ROUTE);
  }
}
