/** Registers, lazily, the trade records' controller (the wallet requests are the app's, registered at start). */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { MoneyRecordTradeController } from '../controllers/money_record_trade_controller';

export class MoneyRecordTradeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRecordTradeController, () => new MoneyRecordTradeController());
  }
}
