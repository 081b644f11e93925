/**
 * Registers a goods page's controller at once under the binding's tag: a fresh tag for each
 * opening, so two goods pages on the stack never share one. The store and the API classes it looks
 * up are registered when missing.
 */
import { TaggedBinding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelCollect } from '@/foundation/net/orvel_collect';
import { ShowcaseShopInfoController } from '../controllers/showcase_shopinfo_controller';

export class ShowcaseShopInfoBinding extends TaggedBinding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelShowcase, () => new OrvelShowcase(), again);
    locator.lazyPut(OrvelCollect, () => new OrvelCollect(), again);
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
