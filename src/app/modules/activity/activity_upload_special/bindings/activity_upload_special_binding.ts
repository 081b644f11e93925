/** Registers, lazily, the photo check-in's controller, told its own stack entry and arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ActivityUploadSpecialController } from '../controllers/activity_upload_special_controller';

export class ActivityUploadSpecialBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(ActivityUploadSpecialController, () => new ActivityUploadSpecialController(entryId, args));
  }
}
