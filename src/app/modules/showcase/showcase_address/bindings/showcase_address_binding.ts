/** Registers, lazily, the address list's controller, told the push's arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ShowcaseAddressController } from '../controllers/showcase_address_controller';

export class ShowcaseAddressBinding implements Binding {
  dependencies(): void {
    // Both are read now and captured, not inside the factory: that runs only at the first lookup,
    // when the navigator's top page and arguments could already be another push's.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(ShowcaseAddressController, () => new ShowcaseAddressController(entryId, args));
  }
}
