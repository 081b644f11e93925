/** Registers the cart's controller; the store and the API class are registered when missing. */
import { locator } from '@/platform/locator';
import type { Binding } from '@/platform/controller';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { ShowcaseShopcartController } from '../controllers/showcase_shopcart_controller';

export class ShowcaseShopcartBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelShowcase, () => new OrvelShowcase(), again);
    locator.lazyPut(ShowcaseShopcartController, () => new ShowcaseShopcartController());
  }
}
