/** Registers, lazily, the controller of the SMS-code login and the account API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserLoginVeriController } from '../controllers/user_login_veri_controller';

export class UserLoginVeriBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserLoginVeriController, () => new UserLoginVeriController());
  }
}
