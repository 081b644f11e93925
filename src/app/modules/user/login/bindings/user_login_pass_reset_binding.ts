/** Registers, lazily, the controller of the password reset and the account API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserLoginPassResetController } from '../controllers/user_login_pass_reset_controller';

export class UserLoginPassResetBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserLoginPassResetController, () => new UserLoginPassResetController());
  }
}
