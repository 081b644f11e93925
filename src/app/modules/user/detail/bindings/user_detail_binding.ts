/**
 * Registers a profile page's controller at once: under the binding's tag for another user's page
 * (made with the push's arguments), untagged for the mine tab. A controller already registered under
 * that tag stays; the API classes it looks up are registered when missing.
 */
import { TaggedBinding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { UserDetailController } from '../controllers/user_detail_controller';

export class UserDetailBinding extends TaggedBinding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelUser, () => new OrvelUser(), again);
    locator.lazyPut(OrvelMoney, () => new OrvelMoney(), again);
    locator.lazyPut(OrvelMessage, () => new OrvelMessage(), again);
    locator.lazyPut(OrvelPainter, () => new OrvelPainter(), again);
    if (locator.isRegistered(UserDetailController, this.tag)) return;
    locator.put(UserDetailController, new UserDetailController(this.tag === undefined ? null : nav.arguments), { tag: this.tag });
  }
}

/** The tag of a profile page opened by its route name: one per stack entry. */
export function routeProfileTag(entryId: number | undefined): string {
  return `USER_DETAIL_ROUTE${entryId ?? ''}`;
}

/** The binding of the "/user/user-detail" row: the pushed page's controller under its entry's own tag. */
export class UserDetailRouteBinding extends TaggedBinding {
  dependencies(): void {
    new UserDetailBinding(routeProfileTag(nav.topPageId)).dependencies();
  }
}
