/** Registers the review page's controller (untagged); the store and the API class are registered when missing. */
import { locator } from '@/platform/locator';
import type { Binding } from '@/platform/controller';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { ShowcaseReviewController } from '../controllers/showcase_review_controller';

export class ShowcaseReviewBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(OrvelShowcase, () => new OrvelShowcase(), again);
    locator.lazyPut(ShowcaseReviewController, () => new ShowcaseReviewController());
  }
}
