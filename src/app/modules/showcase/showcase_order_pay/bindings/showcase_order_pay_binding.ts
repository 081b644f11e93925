/** Registers, lazily, the checkout's controller, told its own stack entry and arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ShowcaseOrderPayController } from '../controllers/showcase_order_pay_controller';

export class ShowcaseOrderPayBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(ShowcaseOrderPayController, () => new ShowcaseOrderPayController(entryId, args));
  }
}
