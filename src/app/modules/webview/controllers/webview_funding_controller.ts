/** The crowdfunding web page "/webview/webview-crowd-funding". */
import { WebSurfaceController } from './web_surface_controller';

export class WebViewFundingController extends WebSurfaceController {
  /**
   * The back rule of the page: when the web surface has a page behind the shown one it goes back
   * there and the route stays (false); otherwise the route may be left (true).
   */
  exitApp(): boolean {
    if (this.webViewController?.canGoBack()) {
      this.webViewController.goBack();
      return false;
    }
    return true;
  }
}
