/** Registers, lazily, the web-login confirmation's controller (told its own stack entry and the scanned code). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { QrcodeLoginController } from '../controllers/qrcode_login_controller';

export class QrcodeLoginBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(QrcodeLoginController, () => new QrcodeLoginController(entryId, args));
  }
}
