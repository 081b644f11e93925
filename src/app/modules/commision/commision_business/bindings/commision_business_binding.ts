/** Registers, lazily, the working page's controller and the API classes it looks up. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { CommisionBusinessController } from '../controllers/commision_business_controller';

export class CommisionBusinessBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(CommisionBusinessController, () => new CommisionBusinessController(args));
  }
}
