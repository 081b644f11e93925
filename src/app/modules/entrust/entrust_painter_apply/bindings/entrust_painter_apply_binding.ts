/** Registers, lazily, the application's controller (told its own stack entry) and the API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { EntrustPainterApplyController } from '../controllers/entrust_painter_apply_controller';

export class EntrustPainterApplyBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(EntrustPainterApplyController, () => new EntrustPainterApplyController(entryId, args));
  }
}
