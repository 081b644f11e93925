/** Registers, lazily, the controller of the follow and fan lists and the API classes it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserFanController } from '../controllers/user_fan_controller';

export class UserFanBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserFanController, () => new UserFanController());
  }
}
