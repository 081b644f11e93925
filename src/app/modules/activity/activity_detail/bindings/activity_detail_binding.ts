/** Registers, lazily, the activity page's controller, told the push's arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ActivityDetailController } from '../controllers/activity_detail_controller';

export class ActivityDeatilBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(ActivityDetailController, () => new ActivityDetailController(args));
  }
}
