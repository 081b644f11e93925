/** Registers, lazily, the e-ticket detail's controller (told the push's arguments) and the API class of e-tickets. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { QrcodeExhibitionDetailController } from '../controllers/qrcode_exhibition_detail_controller';

export class QrcodeExhibitionDetailBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(OrvelQrcode, () => new OrvelQrcode(), { fenix: true });
    locator.lazyPut(QrcodeExhibitionDetailController, () => new QrcodeExhibitionDetailController(args));
  }
}
