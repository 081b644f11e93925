/** Registers, lazily, the collections screen's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { CollectDetailConteoller } from '../controllers/collect_detail_controller';

/**
 * The class itself is the key of the registration, so a lookup has to name this same class to
 * reach the factory.
 */
export class CollectDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CollectDetailConteoller, () => new CollectDetailConteoller());
  }
}
