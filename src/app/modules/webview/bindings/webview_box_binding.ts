/** Registers the generic web view page's controller, made with the arguments of the push. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { WebviewBoxController } from '../controllers/webview_box_controller';

export class WebviewBoxBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(WebviewBoxController, () => new WebviewBoxController(args));
  }
}
