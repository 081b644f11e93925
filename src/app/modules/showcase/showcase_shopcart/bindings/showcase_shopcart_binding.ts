/** Registers the cart's controller; the API class is registered by the app at start. */
import { locator } from '@/platform/locator';
import type { Binding } from '@/platform/controller';
import { ShowcaseShopcartController } from '../controllers/showcase_shopcart_controller';

export class ShowcaseShopcartBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ShowcaseShopcartController, () => new ShowcaseShopcartController());
  }
}
