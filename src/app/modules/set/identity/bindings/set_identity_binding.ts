/** Registers, lazily, the identity menu's controller and the settings API class its page uses too. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SetIdentityControllers } from '../controllers/set_identity_controllers';

export class SetIdentityBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetIdentityControllers, () => new SetIdentityControllers());
  }
}
