/**
 * Registers, lazily, the price-sheet editor's controller and the API classes the editor and its
 * preview use. The preview runs it too: the editor's registrations already in place stay.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelUpload } from '@/foundation/net/orvel_upload';
import { QuotationDetailController } from '../controllers/quotation_detail_controller';

export class QuotationDetailBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelUpload, () => new OrvelUpload(), again);
    locator.lazyPut(QuotationDetailController, () => new QuotationDetailController());
  }
}
