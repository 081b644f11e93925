/** Registers, lazily, the controller of the commission-slot search. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { SearchLabelManuscriptController } from '../controllers/search_label_manuscript_controller';

export class SearchLabelManuscriptBinding implements Binding {
  dependencies(): void {
    // With no argument passed, the controller reads nav.arguments when this factory runs, so its
    // first lookup must come while this route's arguments are current.
    locator.lazyPut(SearchLabelManuscriptController, () => new SearchLabelManuscriptController());
  }
}
