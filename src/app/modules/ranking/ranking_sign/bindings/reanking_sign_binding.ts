/** Registers, lazily, the signed works' controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { ReankingSignController } from '../controllers/reanking_sign_controller';

/**
 * Only the factory is registered here; building the controller is left to the first lookup through
 * the locator.
 */
export class ReankingSignBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ReankingSignController, () => new ReankingSignController());
  }
}
