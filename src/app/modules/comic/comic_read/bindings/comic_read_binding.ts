/**
 * Registers the reader's controller (untagged: one reader on the stack at a time) and the API
 * classes it looks up.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { ComicReadController } from '../controllers/comic_read_controller';

export class ComicReadBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelComic, () => new OrvelComic(), again);
    locator.lazyPut(OrvelReview, () => new OrvelReview(), again);
    locator.lazyPut(OrvelUser, () => new OrvelUser(), again);
    locator.lazyPut(ComicReadController, () => new ComicReadController());
  }
}
