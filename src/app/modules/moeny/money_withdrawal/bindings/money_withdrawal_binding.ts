/** Registers, lazily, the withdrawal's controller (the wallet requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyWithdrawalController } from '../controllers/money_withdrawal_controller';

export class MoneyWithdeawalBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyWithdrawalController, () => new MoneyWithdrawalController());
  }
}
