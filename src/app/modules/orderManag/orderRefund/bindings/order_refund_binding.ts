/** Registers, lazily, the after-sale request's controller (told the push's arguments). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrderRefundController } from '../controllers/order_refund_controller';

export class OrderRefundBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(OrderRefundController, () => new OrderRefundController(args));
  }
}
