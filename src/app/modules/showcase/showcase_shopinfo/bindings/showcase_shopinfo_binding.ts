/**
 * Registers a goods page's controller at once under the binding's tag: a fresh tag for each
 * opening, so two goods pages on the stack never share one.
 */
import { TaggedBinding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ShowcaseShopInfoController } from '../controllers/showcase_shopinfo_controller';

export class ShowcaseShopInfoBinding extends TaggedBinding {
  dependencies(): void {
    if (locator.isRegistered(ShowcaseShopInfoController, this.tag)) return;
    locator.put(ShowcaseShopInfoController, new ShowcaseShopInfoController(nav.arguments), { tag: this.tag });
  }
}

/** The tag of a goods page opened by its route name: one per stack entry. */
export function routeShopInfoTag(entryId: number | undefined): string {
  return `SHOWCASE_SHOPINFO_ROUTE${entryId ?? ''}`;
}

/** The binding of the "/showcase/showcase-shopinfo" row: the page's controller under its entry's own tag. */
export class ShowcaseShopInfoRouteBinding extends TaggedBinding {
  dependencies(): void {
    new ShowcaseShopInfoBinding(routeShopInfoTag(nav.topPageId)).dependencies();
  }
}
