/** Registers, lazily, the slot form's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CommisionCreatController } from '../controllers/commision_create_controller';

export class CommisionCreatBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
    locator.lazyPut(OrvelInset, () => new OrvelInset(), again);
    const args = nav.arguments;
    locator.lazyPut(CommisionCreatController, () => new CommisionCreatController(args));
  }
}
