/** Registers, lazily, the top-up's controller (the wallet's requests are registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyRechargeController } from '../controllers/money_recharge_controller';

export class MoneyRechargeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRechargeController, () => new MoneyRechargeController());
  }
}
