/** Registers, lazily, the stop screen's controller (told its own stack entry) and the API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { EntrustStopController } from '../controllers/entrust_stop_controller';

export class EntrustStopBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(EntrustStopController, () => new EntrustStopController(entryId, args));
  }
}
