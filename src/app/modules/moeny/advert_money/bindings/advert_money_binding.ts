/**
 * Registers, lazily, the advertising revenue's two controllers (the revenue page and one day's
 * detail share this binding). The wallet requests are the app's, registered at start.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { AdverMoneyController } from '../controllers/adver_money_controller';
import { AdverMoneyDetailController } from '../controllers/adver_money_detail_controller';

export class AdverMoneyBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AdverMoneyController, () => new AdverMoneyController());
    locator.lazyPut(AdverMoneyDetailController, () => new AdverMoneyDetailController());
  }
}
