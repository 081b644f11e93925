/** Registers, lazily, the e-ticket list's controller (the e-ticket requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { QrcodeExhibitionController } from '../controllers/qrcode_exhibition_controller';

export class QrcodeExhibitionBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(QrcodeExhibitionController, () => new QrcodeExhibitionController());
  }
}
