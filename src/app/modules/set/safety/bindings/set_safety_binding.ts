/** The safety menu and its four pages share one binding: the first of them to open makes the controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SetSafetyControllers } from '../controllers/set_safety_controllers';
import { SetBlackListManageController } from '../controllers/set_black_list_manage_controller';

export class SetSafetyBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetSafetyControllers, () => new SetSafetyControllers());
  }
}

export class SetBlackListManageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetBlackListManageController, () => new SetBlackListManageController());
  }
}
