/** Registers, lazily, the copyright-kinds screen's controller (the API class is the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { CopyrightDetailController } from '../../controllers/copyright_detail_controller';

export class CopyrightDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CopyrightDetailController, () => new CopyrightDetailController());
  }
}
