/** Registers, lazily, the refund's controller (the wallet requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyRefundController } from '../controllers/money_refund_controller';

export class MoneyRefundBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRefundController, () => new MoneyRefundController());
  }
}
