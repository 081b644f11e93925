/**
 * A failed reload keeps what a screen shows: after a good load, a reload whose reply is not
 * accepted (or whose list or record is not one) leaves the record or list as it was, stores
 * nothing, hides the loading overlay and tells the user (the reply's message, else the net-error
 * text, or the list's net-error line with its retry). One row per reloading screen, built as its
 * own tests build it; another reloading screen is one more row of `screens`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { flush } from '../../../test/deferred';
import { useAppServices } from '../../../test/services';
import { captureToasts } from '../../../test/toasts';
import { plainRoutes } from '../../../test/pages';
import { ShowcaseShopcartController } from './showcase/showcase_shopcart/controllers/showcase_shopcart_controller';
import { ShowcaseAddressController } from './showcase/showcase_address/controllers/showcase_address_controller';
import { ShowcaseShopInfoController } from './showcase/showcase_shopinfo/controllers/showcase_shopinfo_controller';
import { ShowcaseReviewController } from './showcase/shwocase_review/controllers/showcase_review_controller';
import { CATALOGUE_EVENT, ComicDetailController } from './comic/comic_detail/controllers/comic_detail_controller';
import { GoodsListController } from './home/hometab/home_discover/showcase/discover_showcase';
import { UserDetailController } from './user/detail/controllers/user_detail_controller';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

const toasts = captureToasts();

/** A screen after its good load: what it shows, its reload, and how it tells of a failure. */
interface Opened {
  shown(): unknown;
  reload(): Promise<unknown>;
  /** What the user is told after the failed reload whose message (or the net-error text) is `text`. */
  told(): unknown;
  expectedTold(text: string): unknown;
}

interface ReloadScreen {
  name: string;
  /** The reload's request. */
  path: string;
  /** An accepted body whose list or record is of another type. */
  misshapen: Record<string, unknown> | unknown[];
  open(): Promise<Opened>;
}

/** The screen says so with a toast of the reply's message, else the net-error text. */
const byToast = { told: () => [...toasts], expectedTold: (text: string) => [text] };

const serve = (path: string, body: Record<string, unknown>) => mockServer.use(route('get', path, () => body));

const CART = '/showcase/car/carlist';
const ADDRESSES = '/showcase/admin/address';
const COMIC = '/api/works/app_homepage';
const GOODS = '/showcase/good/EntityGoodInfo';
const REVIEWS = '/showcase/good/goodAssess';
const GOODS_LIST = '/showcase/good/goodList';
const OWN_PROFILE = '/api/personal/userinfo';

const screens: ReloadScreen[] = [
  {
    name: 'the cart',
    path: CART,
    misshapen: { code: 200, msg: '', total: 1, data: 'lines' },
    async open() {
      const line = { id: 1, good_id: 'G1', sku_id: '100', count: '1', price: '10', selected: '0', goodInfo: { good_title: 'g', good_pic: [], state: 1, good_inventory: '9' } };
      serve(CART, { code: 200, msg: '', total: 1, data: [{ payeeInfo: { nickname: 's', icon: [] }, goodList: [line] }] });
      serve('/showcase/good/guessGoodList', { code: 200, msg: '', data: [] });
      const c = locator.put(ShowcaseShopcartController, new ShowcaseShopcartController());
      await flush(10);
      return { shown: () => c.groups, reload: () => c.getShopCarList(), ...byToast };
    },
  },
  {
    name: 'the address list',
    path: ADDRESSES,
    misshapen: { code: 200, msg: '', data: { id: 1 } },
    async open() {
      serve(ADDRESSES, { code: 200, msg: '', data: [{ id: 1, receiver: 'R', contact: '138', isdefault: 1 }] });
      const c = locator.put(ShowcaseAddressController, new ShowcaseAddressController(undefined, {}));
      await flush(10);
      return { shown: () => c.addressList, reload: () => c.getDataList(), ...byToast };
    },
  },
  {
    name: 'the comic page (the reload after a chapter payment)',
    path: COMIC,
    misshapen: { code: 1, find: 'series', list: 'chapters' },
    async open() {
      serve(COMIC, { code: 1, find: { id: 103, xilie_name: '系列' }, iscollect: 0, list: [{ id: 1012, name: '第2话' }, { id: 1011, name: '第1话' }] });
      const c = locator.put(ComicDetailController, new ComicDetailController({ id: 103 }));
      c.markReady();
      await flush(10);
      // The reader sends the event once a chapter is paid for.
      const reload = async () => EventBus.instance.sendEvent(CATALOGUE_EVENT);
      return { shown: () => c.comicInfo, reload, ...byToast };
    },
  },
  {
    name: 'the goods page',
    path: GOODS,
    misshapen: { code: 200, msg: '', data: ['goods'] },
    async open() {
      serve(GOODS, { code: 200, msg: '', data: { good_uuid: '3000042', good_type: 1, good_title: '立牌', good_pic: ['a.jpg'], good_user: 501 } });
      const c = locator.put(ShowcaseShopInfoController, new ShowcaseShopInfoController({ shopId: '3000042' }), { tag: 'T1' });
      await flush(10);
      return { shown: () => [c.shopDetail, c.shopTypeText, c.shopImgList], reload: () => c.getShopDetailInfo(), ...byToast };
    },
  },
  {
    name: 'the goods reviews',
    path: REVIEWS,
    misshapen: { code: 200, msg: '', total: 1, data: { text: '好' } },
    async open() {
      serve(REVIEWS, { code: 200, msg: '', total: 1, data: [{ text: '好', sendUserInfo: { nickname: 'a', icon: [] } }] });
      const c = locator.put(ShowcaseReviewController, new ShowcaseReviewController({ shopId: '9', userInfo: {} }));
      await flush(10);
      return { shown: () => c.reviewList, reload: () => c.getAllReview(), ...byToast };
    },
  },
  {
    name: 'the own profile ("↻")',
    path: OWN_PROFILE,
    // The record is the reply's top level.
    misshapen: [{ code: 1, nickname: 'X' }],
    async open() {
      const store = locator.find(OrvelGetStorage);
      store.saveUserInfo({ code: 1, token: 'tok', id: 10000 });
      serve(OWN_PROFILE, { code: 1, msg: 'success', id: 10000, nickname: '墨屿', uid: '77', mobile: '138' });
      const c = locator.put(UserDetailController, new UserDetailController(null, { previewImage: () => {}, confirmUnfollow: async () => true }));
      await c.retrieveUserInfo();
      return { shown: () => c.userInfo, reload: () => c.retrieveUserInfo(), ...byToast };
    },
  },
  {
    name: 'the shop goods list',
    path: GOODS_LIST,
    misshapen: { code: 200, msg: '', data: { good_uuid: 'a' } },
    async open() {
      serve(GOODS_LIST, { code: 200, msg: '', data: [{ good_uuid: 'a', good_title: 'A' }] });
      const c = new GoodsListController(0, 'id', 'desc');
      await c.list.refresh();
      // The list's net-error line, whose tap retries.
      return { shown: () => c.list.items, reload: () => c.list.refresh(), told: () => c.list.failed, expectedTold: () => true };
    },
  },
];

type Answer = (screen: ReloadScreen) => Response | Record<string, unknown>;

const failures: [string, Answer, string][] = [
  ['a refusal with "msg"', () => ({ code: 0, msg: '请稍后再试' }), '请稍后再试'],
  [
    'an HTML page with status 200',
    () => new HttpResponse('<!DOCTYPE html><html><body>502</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    '系统错误',
  ],
  ['a status 500', () => HttpResponse.json({ code: 200, msg: '', total: 0, data: [] }, { status: 500 }), tr('common_net_error')],
  ['a JSON null', () => HttpResponse.json(null), tr('common_net_error')],
  ['a list or record of another type', (screen) => HttpResponse.json(screen.misshapen), tr('common_net_error')],
];

/** Everything in the key-value store, as text. */
function stored(): Record<string, string | null> {
  const all: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    all[key] = localStorage.getItem(key);
  }
  return all;
}

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home']));
  void nav.toNamed('/home');
});

describe.each(screens)('$name', (screen) => {
  it.each(failures)('a reload answered by %s keeps what is shown, stores nothing and says so', async (_shape, answer, text) => {
    const o = await screen.open();
    const before = JSON.stringify(o.shown());
    expect(before).not.toMatch(/^(\[\]|\{\})$/);
    toasts.length = 0;
    const kept = stored();
    mockServer.use(route('get', screen.path, () => answer(screen)));
    await o.reload();
    await flush();
    expect(JSON.stringify(o.shown())).toBe(before);
    expect(stored()).toEqual(kept);
    expect(isLoading()).toBe(false);
    expect(o.told()).toEqual(o.expectedTold(text));
  });
});
