/** Registers, lazily, the wallet home's controller (the wallet requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyDetailController } from '../controllers/money_detail_controller';

export class MoneyDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyDetailController, () => new MoneyDetailController());
  }
}
