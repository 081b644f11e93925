/** Registers the "更多" page's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { WebviewContentController } from '../controllers/webview_content_controller';

export class WebviewContentBinding implements Binding {
  dependencies(): void {
    // No push arguments are captured here: the controller builds its entries itself and falls back
    // to its default chat opener.
    locator.lazyPut(WebviewContentController, () => new WebviewContentController());
  }
}
