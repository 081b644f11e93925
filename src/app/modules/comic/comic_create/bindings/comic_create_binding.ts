/** Registers, lazily, the comic chapter form's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ComicCreateController } from '../controllers/comic_create_controller';

export class ComicCreateBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    const entryId = nav.topPageId;
    locator.lazyPut(ComicCreateController, () => new ComicCreateController(args, entryId));
  }
}
