/** Registers, lazily, the e-ticket list's controller and the API class of e-tickets. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { QrcodeExhibitionController } from '../controllers/qrcode_exhibition_controller';

export class QrcodeExhibitionBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrvelQrcode, () => new OrvelQrcode(), { fenix: true });
    locator.lazyPut(QrcodeExhibitionController, () => new QrcodeExhibitionController());
  }
}
