/**
 * Registers a goods page's controller at once, made with the push's arguments. The route gives
 * each opening its own scope, so two goods pages on the stack never share one.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ShowcaseShopInfoController } from '../controllers/showcase_shopinfo_controller';

export class ShowcaseShopInfoBinding implements Binding {
  dependencies(): void {
    locator.put(ShowcaseShopInfoController, new ShowcaseShopInfoController(nav.arguments));
  }
}
