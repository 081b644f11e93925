/** Registers, lazily, the shop order detail's controller (told the push's arguments). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrderInfoDetailController } from '../controllers/order_info_detail_controller';

export class OrderInfoDetailBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(OrderInfoDetailController, () => new OrderInfoDetailController(args));
  }
}
