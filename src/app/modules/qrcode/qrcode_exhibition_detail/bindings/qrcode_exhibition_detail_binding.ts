/**
 * Registers, lazily, the e-ticket detail's controller, told the push's arguments (the e-ticket
 * requests are the app's, registered at start).
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { QrcodeExhibitionDetailController } from '../controllers/qrcode_exhibition_detail_controller';

export class QrcodeExhibitionDetailBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(QrcodeExhibitionDetailController, () => new QrcodeExhibitionDetailController(args));
  }
}
