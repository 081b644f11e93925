/** Registers, lazily, the controller of the sign-in landing and the account API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserLoginMainController } from '../controllers/user_login_main_controller';

export class UserLoginMainBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserLoginMainController, () => new UserLoginMainController());
  }
}
