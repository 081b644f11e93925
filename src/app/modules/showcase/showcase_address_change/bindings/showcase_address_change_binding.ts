/** Registers, lazily, the address form's controller, told its own stack entry and arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ShowcaseAddressChangeController } from '../controllers/showcase_address_change_controller';

export class ShowcaseAddressChangeBinding implements Binding {
  dependencies(): void {
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(ShowcaseAddressChangeController, () => new ShowcaseAddressChangeController(entryId, args));
  }
}
