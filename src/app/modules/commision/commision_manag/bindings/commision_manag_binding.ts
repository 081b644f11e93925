/** Registers, lazily, the controller of the painter's own slot list for the page that shows it. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { CommisionManagController } from '../controllers/commision_manag_controller';

export class CommisionManagBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CommisionManagController, () => new CommisionManagController());
  }
}
