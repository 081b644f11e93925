/** The safety menu and its four pages share one binding: the first of them to open makes the controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import { SetSafetyControllers } from '../controllers/set_safety_controllers';
import { SetBlackListManageController } from '../controllers/set_black_list_manage_controller';

export class SetSafetyBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetSafetyControllers, () => new SetSafetyControllers());
    locator.lazyPut(OrvelSet, () => new OrvelSet());
    locator.lazyPut(OrvelUser, () => new OrvelUser());
  }
}

export class SetBlackListManageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetBlackListManageController, () => new SetBlackListManageController());
    locator.lazyPut(OrvelSearch, () => new OrvelSearch());
    locator.lazyPut(OrvelSet, () => new OrvelSet());
  }
}
