/**
 * Registers, lazily, the controller of the request detail being pushed, made with the push's
 * arguments. The route gives each opening its own scope, so two details never share one.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { EntrustDetailController } from '../controllers/entrust_detail_controller';

export class EntrustDetailBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is on the stack, with the push's arguments.
    const args = nav.arguments;
    locator.lazyPut(EntrustDetailController, () => new EntrustDetailController(args));
  }
}
