/**
 * Registers a comic page's controller at once, under the binding's tag (a list's tagged push) or,
 * for an opening by the route name, under a tag of the new stack entry, so two pages never share
 * a controller. The API classes it looks up stay registered for the app's life.
 */
import { TaggedBinding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { ComicDetailController } from '../controllers/comic_detail_controller';
import { comicDetailRouteTag } from '../comic_detail_tag';

export class ComicDetailBinding extends TaggedBinding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelComic, () => new OrvelComic(), again);
    locator.lazyPut(OrvelInset, () => new OrvelInset(), again);
    const tag = this.tag ?? comicDetailRouteTag(nav.topPageId);
    if (locator.isRegistered(ComicDetailController, tag)) return;
    locator.put(ComicDetailController, new ComicDetailController(nav.arguments), { tag });
  }
}
