/** Registers, lazily, the certificate test page's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { QrCodeScanController } from '../controllers/qr_code_scan_controller';

export class QrCodeScanBinding implements Binding {
  dependencies(): void {
    // The factory runs when the controller is first looked up, so running the binding alone builds
    // no controller.
    locator.lazyPut(QrCodeScanController, () => new QrCodeScanController());
  }
}
