/** Registers, lazily, the controller of the label search. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchLabelController } from '../controllers/search_label_controller';

export class SearchLabelBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchLabelController, () => new SearchLabelController());
  }
}
