/**
 * Registers an illustration page's controller under the binding's tag, made with the push's
 * arguments; each opening has its own. The route row's binding uses the tag of its stack entry.
 */
import { TaggedBinding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { InsetDetailController } from '../controllers/inset_detail_controller';

export class InsetDetailBinding extends TaggedBinding {
  dependencies(): void {
    locator.lazyPut(OrvelMessage, () => new OrvelMessage(), { fenix: true });
    if (locator.isRegistered(InsetDetailController, this.tag)) return;
    const args = nav.arguments;
    locator.lazyPut(InsetDetailController, () => new InsetDetailController(args), { tag: this.tag });
  }
}

/** The tag of an illustration page opened by its route name: one per stack entry. */
export function routeInsetTag(entryId: number | undefined): string {
  return `INSET_DETAIL_ROUTE${entryId ?? ''}`;
}

/** The binding of the "/inset/inset-detail" row. */
export class InsetDetailRouteBinding extends TaggedBinding {
  dependencies(): void {
    new InsetDetailBinding(routeInsetTag(nav.topPageId)).dependencies();
  }
}
