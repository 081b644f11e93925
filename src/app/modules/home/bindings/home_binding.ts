/**
 * The binding of "/home": the store, the shell's and the tabs' controllers, the copyright-kinds
 * controller and the API classes the whole app finds by type, each made at its first lookup. The
 * store and eleven API classes are made again when looked up after they were disposed.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelOther } from '@/foundation/net/orvel_other';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { CopyrightDetailController } from '@/app/modules/copyright/controllers/copyright_detail_controller';
import { HomeController } from '../controllers/home_controller';
import { HomeDiscoverController } from '../hometab/home_discover/controllers/home_discover_controller';
import { HomeContractsController } from '../hometab/home_contracts/controllers/home_contracts_controller';
import { HomeOrvelController } from '../hometab/home_orvel/controllers/home_orvel_controller';
import { HomeMessageController } from '../hometab/home_message/controllers/home_message_controller';
import { HomeMineController } from '../hometab/home_mine/controllers/home_mine_controller';
import { UserDetailBinding } from '@/app/modules/user/detail/bindings/user_detail_binding';
import { UserDetailController } from '@/app/modules/user/detail/controllers/user_detail_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    const again = { fenix: true };
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), again);
    locator.lazyPut(
      HomeController,
      () =>
        new HomeController({
          tabs: {
            discover: () => locator.tryFind(HomeDiscoverController),
            // The mine tab's own profile: its binding runs without a tag (an existing controller stays).
            profile: () => {
              new UserDetailBinding().dependencies();
              return locator.find(UserDetailController);
            },
          },
        }),
    );
    locator.lazyPut(HomeDiscoverController, () => new HomeDiscoverController());
    locator.lazyPut(HomeContractsController, () => new HomeContractsController());
    locator.lazyPut(HomeOrvelController, () => new HomeOrvelController());
    locator.lazyPut(HomeMessageController, () => new HomeMessageController());
    locator.lazyPut(HomeMineController, () => new HomeMineController());
    locator.lazyPut(CopyrightDetailController, () => new CopyrightDetailController());
    locator.lazyPut(OrvelCopyright, () => new OrvelCopyright());
    locator.lazyPut(OrvelInset, () => new OrvelInset(), again);
    locator.lazyPut(OrvelComic, () => new OrvelComic(), again);
    locator.lazyPut(OrvelEntrust, () => new OrvelEntrust(), again);
    locator.lazyPut(OrvelPainter, () => new OrvelPainter(), again);
    locator.lazyPut(OrvelMessage, () => new OrvelMessage(), again);
    locator.lazyPut(OrvelActivity, () => new OrvelActivity(), again);
    locator.lazyPut(OrvelMoney, () => new OrvelMoney(), again);
    locator.lazyPut(OrvelUser, () => new OrvelUser(), again);
    locator.lazyPut(OrvelShowcase, () => new OrvelShowcase(), again);
    locator.lazyPut(OrvelOther, () => new OrvelOther(), again);
    locator.lazyPut(OrvelExhibition, () => new OrvelExhibition(), again);
  }
}
