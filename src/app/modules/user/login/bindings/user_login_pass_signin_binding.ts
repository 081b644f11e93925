/** Registers, lazily, the controller of sign-up and the account API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserLoginPassSigninController } from '../controllers/user_login_pass_signin_controller';

export class UserLoginPassSigninBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserLoginPassSigninController, () => new UserLoginPassSigninController());
  }
}
