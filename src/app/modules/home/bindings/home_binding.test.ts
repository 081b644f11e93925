import { describe, expect, it } from 'vitest';
import { locator, type Type } from '@/platform/locator';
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
import { HomeBinding } from './home_binding';

const RECREATED: Type<unknown>[] = [
  OrvelGetStorage, OrvelInset, OrvelComic, OrvelEntrust, OrvelPainter, OrvelMessage, OrvelActivity,
  OrvelMoney, OrvelUser, OrvelShowcase, OrvelOther, OrvelExhibition,
];
const ONCE: Type<unknown>[] = [
  HomeController, HomeDiscoverController, HomeContractsController, HomeOrvelController, HomeMessageController,
  HomeMineController, CopyrightDetailController, OrvelCopyright,
];

describe('the home binding', () => {
  it('registers the store, the API classes and the tab controllers, none made before its first lookup', () => {
    new HomeBinding().dependencies();
    for (const type of [...RECREATED, ...ONCE]) {
      expect(locator.isRegistered(type), type.name).toBe(true);
      expect(locator.isPrepared(type), type.name).toBe(false);
    }
  });

  it.each(RECREATED.map((t) => [t.name, t]))('makes %s again when looked up after disposal', (_name, type) => {
    new HomeBinding().dependencies();
    const first = locator.find(type);
    locator.delete(type);
    expect(locator.isRegistered(type)).toBe(true);
    expect(locator.find(type)).not.toBe(first);
  });

  it.each<[string, Type<unknown>]>([
    ['OrvelCopyright', OrvelCopyright],
    ['HomeMineController', HomeMineController],
    ['CopyrightDetailController', CopyrightDetailController],
  ])('does not make %s again after disposal', (_name, type) => {
    new HomeBinding().dependencies();
    locator.find(type);
    locator.delete(type);
    expect(locator.isRegistered(type)).toBe(false);
  });

  it('starts the small tab controllers in their documented state', () => {
    new HomeBinding().dependencies();
    expect(locator.find(HomeMessageController).unread).toEqual({ comment: 0, Heartfollow: 0, collect: 0, notices: 0 });
    const copyright = locator.find(CopyrightDetailController);
    expect(copyright.kinds).toEqual([]);
    expect(copyright.selectedKind).toEqual({ id: 'x' });
  });
});
