/** Registers, lazily, the after-sales sample page's controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { AsShowcaseController } from '../controllers/as_showcase_controller';

/**
 * Hands the locator a factory, not an instance; the controller takes no arguments, so nothing of
 * the route is captured here.
 */
export class AsShowcaseBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AsShowcaseController, () => new AsShowcaseController());
  }
}
