/** Registers, lazily, the certificate page's controller and the two API classes it asks. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { ShowcaseIpBookController } from '../controllers/showcase_ip_book_controller';

export class ShowcaseIpBookBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ShowcaseIpBookController, () => new ShowcaseIpBookController());
  }
}
