/**
 * Registers, lazily, the controller of the request detail being pushed, under the tag of this
 * opening (the request id and the new stack entry), and the API classes it looks up.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { EntrustDetailController, entrustDetailTag } from '../controllers/entrust_detail_controller';
import { entrustIdOf } from '../controllers/entrust_record';

export class EntrustDetailBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
    // The navigator runs a binding once its entry is the top page, with the push's arguments.
    const args = nav.arguments;
    const tag = entrustDetailTag(entrustIdOf(args), nav.topPageId);
    locator.lazyPut(EntrustDetailController, () => new EntrustDetailController(args), { tag });
  }
}
