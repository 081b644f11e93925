/**
 * Registers a comic page's controller, made with the push's arguments. The route gives each
 * opening its own scope, so two comic pages on the stack never share a controller.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ComicDetailController } from '../controllers/comic_detail_controller';

export class ComicDetailBinding implements Binding {
  dependencies(): void {
    locator.put(ComicDetailController, new ComicDetailController(nav.arguments));
  }
}
