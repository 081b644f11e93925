/** Registers, lazily, the withdrawal's controller and the wallet requests. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { MoneyWithdrawalController } from '../controllers/money_withdrawal_controller';

export class MoneyWithdeawalBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyWithdrawalController, () => new MoneyWithdrawalController());
    locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
