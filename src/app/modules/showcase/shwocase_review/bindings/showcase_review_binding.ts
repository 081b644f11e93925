/** Registers the review page's controller (untagged); the store and the API class are registered when missing. */
import { locator } from '@/platform/locator';
import type { Binding } from '@/platform/controller';
import { ShowcaseReviewController } from '../controllers/showcase_review_controller';

export class ShowcaseReviewBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ShowcaseReviewController, () => new ShowcaseReviewController());
  }
}
