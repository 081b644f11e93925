/** Registers, lazily, the controller of the paged results of one search kind. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchMoreOrvelController } from '../controllers/search_more_orvel_controller';

export class SearchMoreOrvelBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchMoreOrvelController, () => new SearchMoreOrvelController());
  }
}
