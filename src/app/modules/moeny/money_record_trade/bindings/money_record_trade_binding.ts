/** Registers, lazily, the trade records' controller and the wallet requests. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { MoneyRecordTradeController } from '../controllers/money_record_trade_controller';

export class MoneyRecordTradeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MoneyRecordTradeController, () => new MoneyRecordTradeController());
    locator.lazyPut(OrvelMoney, () => new OrvelMoney());
  }
}
