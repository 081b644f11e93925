/** Registers, lazily, the request manager's controller and the API class it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { EntrustManagerController } from '../controllers/entrust_manager_controller';

export class EntrustManagerBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(EntrustManagerController, () => new EntrustManagerController());
  }
}
