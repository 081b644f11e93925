/** Registers, lazily, the refund's controller and the wallet requests. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { MoneyRefundController } from '../controllers/money_refund_controller';

export class MoneyRefundBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRefundController, () => new MoneyRefundController());
    locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
