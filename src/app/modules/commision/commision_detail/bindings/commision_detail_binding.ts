/**
 * Registers, lazily, the controller of the slot detail being pushed, under the tag of this opening
 * (the slot id and the new stack entry), and the API classes it looks up.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CommisionDetailController, commisionDetailTag, detailArgsOf } from '../controllers/commision_detail_controller';

export class CommisionDetailBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
    const args = nav.arguments;
    const tag = commisionDetailTag(detailArgsOf(args).commistionId, nav.topPageId);
    locator.lazyPut(CommisionDetailController, () => new CommisionDetailController(args), { tag });
  }
}
