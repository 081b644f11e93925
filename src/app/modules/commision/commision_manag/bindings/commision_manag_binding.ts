/** Registers the API classes the painter's slot list looks up; the list's controller is the view's own. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export class CommisionManagBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
  }
}
