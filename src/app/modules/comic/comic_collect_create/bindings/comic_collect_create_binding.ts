/** Registers, lazily, the comic series form's controller and the API class it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ComicCollectCreateController } from '../controllers/comic_collect_create_controller';

export class ComicCollectCreateBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    const entryId = nav.topPageId;
    locator.lazyPut(ComicCollectCreateController, () => new ComicCollectCreateController(args, entryId));
  }
}
