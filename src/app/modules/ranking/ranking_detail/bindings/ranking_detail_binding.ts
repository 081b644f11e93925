/** Registers, lazily, the comic rankings' controller. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { RankingDetailController } from '../controllers/ranking_detail_controller';

/**
 * Hands the locator a factory rather than a finished controller, so the tab controller's
 * constructor does not run during registration.
 */
export class RankingDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(RankingDetailController, () => new RankingDetailController());
  }
}
