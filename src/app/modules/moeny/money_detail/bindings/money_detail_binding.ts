/** Registers, lazily, the wallet home's controller and the wallet requests. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { MoneyDetailController } from '../controllers/money_detail_controller';

export class MoneyDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyDetailController, () => new MoneyDetailController());
    locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
