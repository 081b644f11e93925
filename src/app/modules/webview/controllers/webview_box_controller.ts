/** The generic web view page "/webview/webview-box": an address under a title. */
import { WebSurfaceController } from './web_surface_controller';

export class WebviewBoxController extends WebSurfaceController {
  /** The page title: the "title" argument, "" when absent. */
  title = '';

  override onInit(): void {
    const title = this.args?.['title'];
    this.title = typeof title === 'string' ? title : '';
    super.onInit();
  }
}
