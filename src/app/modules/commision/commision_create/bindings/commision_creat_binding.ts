/** Registers, lazily, the slot form's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { CommisionCreatController } from '../controllers/commision_create_controller';

export class CommisionCreatBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(CommisionCreatController, () => new CommisionCreatController(args));
  }
}
