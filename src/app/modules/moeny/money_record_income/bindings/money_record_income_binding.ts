/** Registers, lazily, the withdrawal records' controller (the wallet requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyRecordIncomeController } from '../controllers/money_record_income_controller';

export class MoneyRecordIncomeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRecordIncomeController, () => new MoneyRecordIncomeController());
  }
}
