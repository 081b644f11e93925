/**
 * Registers, lazily, the applicants page's controller (told its own stack entry and arguments), the
 * store and the API class it uses.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { EntrustApplyController } from '../controllers/entrust_apply_controller';

export class EntrustApplyBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(EntrustApplyController, () => new EntrustApplyController(entryId, args));
  }
}
