/** Registers the comic comment screen's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { ComicReviewController } from '../controllers/comic_review_controller';

/**
 * The factory passes no arguments, so the controller reads `nav.arguments` when it is built, not
 * when it is registered.
 */
export class ComicReviewBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ComicReviewController, () => new ComicReviewController());
  }
}
