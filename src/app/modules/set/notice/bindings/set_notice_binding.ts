/** Registers, lazily, the notice switches' controller and the settings API class. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SetNoticeController } from '../controllers/set_notice_controller';

export class SetNoticeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetNoticeController, () => new SetNoticeController());
  }
}
