/** Registers, lazily, the order hub's controller with the filter's picker. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrderManagDetailController } from '../controllers/order_manag_detail_controller';
import { openStatePicker } from '../controllers/state_picker';

export class OrderManagDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrderManagDetailController, () => new OrderManagDetailController(openStatePicker));
  }
}
