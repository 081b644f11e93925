/** Registers, lazily, the painter style filter's controller, told the push's arguments. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { ScreenDratilController } from '../controllers/screen_dratil_controller';

export class ScreenDeatilBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(ScreenDratilController, () => new ScreenDratilController(args));
  }
}
