/** Registers, lazily, the single-picture activity page's controller, told the push's arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ActivitySpecialController } from '../controllers/activity_special_controller';

export class ActivitySpecialBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(ActivitySpecialController, () => new ActivitySpecialController(args));
  }
}
