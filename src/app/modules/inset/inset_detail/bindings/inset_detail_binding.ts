/**
 * Registers an illustration page's controller, made with the push's arguments. The route gives
 * each opening its own scope, so several pages can stand on the stack, each with its own controller.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { InsetDetailController } from '../controllers/inset_detail_controller';

export class InsetDetailBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(InsetDetailController, () => new InsetDetailController(args));
  }
}
