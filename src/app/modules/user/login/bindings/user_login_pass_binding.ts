/** Registers, lazily, the controller of the password login and the account API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserLoginPassController } from '../controllers/user_login_pass_controller';

export class UserLoginPassBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserLoginPassController, () => new UserLoginPassController());
  }
}
