/** Registers, lazily, the comic chapter form's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { ComicCreateController } from '../controllers/comic_create_controller';

export class ComicCreateBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrvelComic, () => new OrvelComic(), { fenix: true });
    locator.lazyPut(OrvelUser, () => new OrvelUser(), { fenix: true });
    locator.lazyPut(OrvelSet, () => new OrvelSet(), { fenix: true });
    const args = nav.arguments;
    const entryId = nav.topPageId;
    locator.lazyPut(ComicCreateController, () => new ComicCreateController(args, entryId));
  }
}
