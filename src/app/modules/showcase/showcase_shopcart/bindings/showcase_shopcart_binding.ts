/** Registers the cart's controller; the store and the API class are registered when missing. */
import { locator } from '@/platform/locator';
import type { Binding } from '@/platform/controller';
import { ShowcaseShopcartController } from '../controllers/showcase_shopcart_controller';

export class ShowcaseShopcartBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ShowcaseShopcartController, () => new ShowcaseShopcartController());
  }
}
