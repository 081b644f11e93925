/** Registers, lazily, the working page's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CommisionBusinessController } from '../controllers/commision_business_controller';

export class CommisionBusinessBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
    const args = nav.arguments;
    locator.lazyPut(CommisionBusinessController, () => new CommisionBusinessController(args));
  }
}
