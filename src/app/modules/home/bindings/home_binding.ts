/**
 * The binding of "/home": the shell's and the tabs' controllers (the mine tab's own profile among
 * them) and the copyright-kinds controller, each made at its first lookup. The store and the API
 * classes are the app's, registered at start.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { CopyrightDetailController } from '@/app/modules/copyright/controllers/copyright_detail_controller';
import { HomeController } from '../controllers/home_controller';
import { HomeDiscoverController } from '../hometab/home_discover/controllers/home_discover_controller';
import { HomeContractsController } from '../hometab/home_contracts/controllers/home_contracts_controller';
import { HomeOrvelController } from '../hometab/home_orvel/controllers/home_orvel_controller';
import { HomeMessageController } from '../hometab/home_message/controllers/home_message_controller';
import { HomeMineController } from '../hometab/home_mine/controllers/home_mine_controller';
import { registerOwnProfile } from '@/app/modules/user/detail/bindings/user_detail_binding';
import { UserDetailController } from '@/app/modules/user/detail/controllers/user_detail_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    // The home entry: the mine tab finds its own profile from here, not an opened one above.
    const home = locator.activeOwner();
    registerOwnProfile();
    locator.lazyPut(
      HomeController,
      () =>
        new HomeController({
          tabs: {
            discover: () => locator.tryFind(HomeDiscoverController),
            // The mine tab's own profile.
            profile: () => locator.find(UserDetailController, undefined, { from: home }),
          },
        }),
    );
    locator.lazyPut(HomeDiscoverController, () => new HomeDiscoverController());
    locator.lazyPut(HomeContractsController, () => new HomeContractsController());
    locator.lazyPut(HomeOrvelController, () => new HomeOrvelController());
    locator.lazyPut(HomeMessageController, () => new HomeMessageController());
    locator.lazyPut(HomeMineController, () => new HomeMineController());
    locator.lazyPut(CopyrightDetailController, () => new CopyrightDetailController());
  }
}
