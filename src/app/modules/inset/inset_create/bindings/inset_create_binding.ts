/** Registers, lazily, the illustration form's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { InsetCreateController } from '../controllers/inset_create_controller';

export class InsetCreateBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    const entryId = nav.topPageId;
    locator.lazyPut(InsetCreateController, () => new InsetCreateController(args, entryId));
  }
}
