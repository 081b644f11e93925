/** Registers, lazily, the wizard's controller (told its own stack entry) and the API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { EntrustCreateController } from '../controllers/entrust_create_controller';

export class EntrustCreateBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page.
    const entryId = nav.topPageId;
    locator.lazyPut(EntrustCreateController, () => new EntrustCreateController(entryId));
  }
}
