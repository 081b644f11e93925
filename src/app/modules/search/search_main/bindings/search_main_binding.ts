/** Registers, lazily, the global search's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchMainController } from '../controllers/search_main_controller';

export class SearchMainBinding implements Binding {
  dependencies(): void {
    // The class is the key for later lookups, and the factory runs at the first of them, not while
    // dependencies() does.
    locator.lazyPut(SearchMainController, () => new SearchMainController());
  }
}
