/**
 * Registers the reader's controller (untagged: one reader on the stack at a time) and the API
 * classes it looks up.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { ComicReadController } from '../controllers/comic_read_controller';

export class ComicReadBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ComicReadController, () => new ComicReadController());
  }
}
