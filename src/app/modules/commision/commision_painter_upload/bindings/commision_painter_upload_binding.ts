/** Registers, lazily, the draft upload's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { CommisionPainterUploadController } from '../controllers/commision_painter_upload_controller';

export class CommisionPainterUploadBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(CommisionPainterUploadController, () => new CommisionPainterUploadController(args));
  }
}
