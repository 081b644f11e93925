/**
 * Registers, lazily, the advertising revenue's two controllers (the revenue page and one day's
 * detail share this binding) and the wallet requests. The app's start registers the wallet
 * requests already; the detail's route gives each opening its own scope, where an unguarded
 * registration would build a second instance, so they are registered only when none is found.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { AdverMoneyController } from '../controllers/adver_money_controller';
import { AdverMoneyDetailController } from '../controllers/adver_money_detail_controller';

export class AdverMoneyBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AdverMoneyController, () => new AdverMoneyController());
    locator.lazyPut(AdverMoneyDetailController, () => new AdverMoneyDetailController());
    if (!locator.isRegistered(OrvelMoney)) locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
