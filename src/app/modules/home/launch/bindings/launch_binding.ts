/** The binding of "/home/launch": registers the launch screen's controller, made at its first lookup. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { LaunchController } from '../controllers/launch_controller';

export class LaunchBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(LaunchController, () => new LaunchController());
  }
}
