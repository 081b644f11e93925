/**
 * Registers, lazily, the system settings' controller and the two API classes of the settings pages
 * (the feedback page shares this binding and uses only the settings API class).
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SetSystemController } from '../controllers/set_system_controller';

export class SetSystemBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetSystemController, () => new SetSystemController());
  }
}
