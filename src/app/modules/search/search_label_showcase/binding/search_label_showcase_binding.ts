/** Registers, lazily, the controller of the shop label search. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchLabelShowcaseController } from '../controllers/search_label_showcase_controller';

export class SearchLabelShowcaseBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchLabelShowcaseController, () => new SearchLabelShowcaseController());
  }
}
