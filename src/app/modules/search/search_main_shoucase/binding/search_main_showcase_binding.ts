/** Registers, lazily, the controller of the shop search. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchMainShowcaseController } from '../controllers/search_main_showcase_controller';

export class SearchMainShowcaseBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchMainShowcaseController, () => new SearchMainShowcaseController());
  }
}
