/** Registers the crowdfunding page's controller, made with the arguments of the push. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { WebViewFundingController } from '../controllers/webview_funding_controller';

export class WebViewFundingBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(WebViewFundingController, () => new WebViewFundingController(args));
  }
}
