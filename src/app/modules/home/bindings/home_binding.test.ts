/*
 * Runs the home binding against the locator and checks what it leaves there: controllers that are
 * registered but not yet built. The first case only inspects registrations, so it needs a locator
 * holding no app services. The other cases look controllers up, which builds them, and therefore
 * call `registerAppServices()` before the binding.
 */
import { describe, expect, it } from 'vitest';
import { locator, type Type } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CopyrightDetailController } from '@/app/modules/copyright/controllers/copyright_detail_controller';
import { HomeController } from '../controllers/home_controller';
import { HomeDiscoverController } from '../hometab/home_discover/controllers/home_discover_controller';
import { HomeContractsController } from '../hometab/home_contracts/controllers/home_contracts_controller';
import { HomeOrvelController } from '../hometab/home_orvel/controllers/home_orvel_controller';
import { HomeMessageController } from '../hometab/home_message/controllers/home_message_controller';
import { HomeMineController } from '../hometab/home_mine/controllers/home_mine_controller';
import { API_CLASSES, registerAppServices } from '@/app/app_services';
import { UserDetailController } from '@/app/modules/user/detail/controllers/user_detail_controller';
import { HomeBinding } from './home_binding';

/**
 * `UserDetailController` gets here through `registerOwnProfile()`, the others through the
 * binding's own `lazyPut` calls. A controller added to the binding is checked only once it is
 * listed here too.
 */
const ONCE: Type<unknown>[] = [
  HomeController, HomeDiscoverController, HomeContractsController, HomeOrvelController, HomeMessageController,
  HomeMineController, CopyrightDetailController, UserDetailController,
];

describe('the home binding', () => {
  it('registers the shell\'s and the tabs\' controllers, none made before its first lookup, and none of the app\'s services', () => {
    new HomeBinding().dependencies();
    for (const type of ONCE) {
      // The second argument of `expect` names the class in the failure message, since one loop
      // covers them all.
      expect(locator.isRegistered(type), type.name).toBe(true);
      expect(locator.isPrepared(type), type.name).toBe(false);
    }
    // The store and the API classes are registered once, at start.
    for (const type of [OrvelGetStorage, ...API_CLASSES]) expect(locator.isRegistered(type), type.name).toBe(false);
  });

  it.each<[string, Type<unknown>]>([
    ['HomeMineController', HomeMineController],
    ['CopyrightDetailController', CopyrightDetailController],
  ])('does not make %s again after disposal', (_name, type) => {
    registerAppServices();
    new HomeBinding().dependencies();
    // The lookup builds the instance, so the deletion below meets a made controller and not just a
    // waiting factory.
    locator.find(type);
    locator.delete(type);
    // Deleting takes the `lazyPut` factory away with the instance, so nothing is left to build a
    // second one from.
    expect(locator.isRegistered(type)).toBe(false);
  });

  it('starts the small tab controllers in their documented state', () => {
    registerAppServices();
    new HomeBinding().dependencies();
    expect(locator.find(HomeMessageController).messageNum).toEqual({ comment: 0, Heartfollow: 0, collect: 0, notices: 0 });
    const copyright = locator.find(CopyrightDetailController);
    expect(copyright.kinds).toEqual([]);
    expect(copyright.selectedKind).toEqual({ id: 'x' });
  });
});
