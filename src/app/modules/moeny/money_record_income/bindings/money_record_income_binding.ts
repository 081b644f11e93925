/** Registers, lazily, the withdrawal records' controller and the wallet requests. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { MoneyRecordIncomeController } from '../controllers/money_record_income_controller';

export class MoneyRecordIncomeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRecordIncomeController, () => new MoneyRecordIncomeController());
    locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
