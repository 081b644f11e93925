/** Registers, lazily, the convention order's controller (told its own stack entry and arguments). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrderExhibitionController } from '../controllers/order_exhibition_controller';

export class OrderExhibitionBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const entryId = nav.topPageId;
    const args = nav.arguments;
    locator.lazyPut(OrderExhibitionController, () => new OrderExhibitionController(entryId, args));
  }
}
