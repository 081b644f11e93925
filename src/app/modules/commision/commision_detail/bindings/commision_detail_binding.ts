/**
 * Registers, lazily, the controller of the slot detail being pushed, made with the push's
 * arguments. The route gives each opening its own scope, so two details never share one.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { CommisionDetailController } from '../controllers/commision_detail_controller';

export class CommisionDetailBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(CommisionDetailController, () => new CommisionDetailController(args));
  }
}
