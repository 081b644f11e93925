/**
 * A first load that fails shows the failure, never a believable empty or zero screen: the cart's
 * lines, the balance header of the wallet, top-up and withdrawal, the wallet home's "图力:" row and
 * the notice switches. Under every failure shape each shows its net-error state (the shared failed
 * block, or the network-error text whose tap loads again), and the retry that is answered shows
 * what came. One row per screen, built as its own tests build it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../test/deferred';
import { useAppServices } from '../../../test/services';
import { plainRoutes } from '../../../test/pages';
import { ShowcaseShopcartController } from './showcase/showcase_shopcart/controllers/showcase_shopcart_controller';
import { MoneyNumInfoState } from './moeny/money_common_widget/money_num_info';
import { MoneyDetailBinding } from './moeny/money_detail/bindings/money_detail_binding';
import { MoneyDetailController } from './moeny/money_detail/controllers/money_detail_controller';
import { SetNoticeController } from './set/notice/controllers/set_notice_controller';

const CART = '/showcase/car/carlist';
const BALANCE = '/api/userinfo/recharge';
const PROFILE = '/api/login/getmyinfo';
const NOTICE = '/api/userinfo/inform';
const WALLET = '/money/money-detail';

/** A screen opened while its first load fails. */
interface Opened {
  /** It shows its failure state, and nothing that reads as loaded. */
  failing(): boolean;
  /** What it shows once loaded. */
  shown(): unknown;
  retry(): Promise<unknown>;
}

interface FirstLoadScreen {
  name: string;
  path: string;
  /** An accepted reply of the retry, and what the screen then shows. */
  good: Record<string, unknown>;
  expected: unknown;
  open(): Promise<Opened>;
}

const serve = (path: string, body: Record<string, unknown>) => mockServer.use(route('get', path, () => body));

const screens: FirstLoadScreen[] = [
  {
    name: 'the cart',
    path: CART,
    good: { code: 200, msg: '', total: 1, data: [{ payeeInfo: { nickname: 's', icon: [] }, goodList: [{ id: 1, good_id: 'G1', sku_id: '100', count: '1', price: '10', selected: '0', goodInfo: { good_title: 'g', good_pic: [], state: 1, good_inventory: '9' } }] }] },
    expected: [1, false],
    async open() {
      serve('/showcase/good/guessGoodList', { code: 200, msg: '', data: [] });
      const c = locator.put(ShowcaseShopcartController, new ShowcaseShopcartController());
      await flush(10);
      return { failing: () => c.loadFailed && !c.isEmpty && c.groups.length === 0, shown: () => [c.groups.length, c.isEmpty], retry: () => c.retry() };
    },
  },
  {
    name: 'the balance header (wallet, top-up, withdrawal)',
    path: BALANCE,
    good: { code: 1, msg: '', money: '12.50', earning_money: '88.00' },
    expected: [false, '88.00'],
    async open() {
      const c = new MoneyNumInfoState();
      c.onInit();
      closing.push(() => c.onClose());
      await flush(10);
      return { failing: () => c.failed, shown: () => [c.failed, c.earning], retry: () => c.getMoneyInfo() };
    },
  },
  {
    name: 'the wallet home\'s "图力:" row',
    path: BALANCE,
    good: { code: 1, msg: '', money: '12.50', earning_money: '88.00' },
    expected: ['图力: 12.50', WALLET],
    async open() {
      serve(PROFILE, { code: 1, msg: '', myrenzheng: 2 });
      void nav.toNamed(WALLET);
      locator.runOwned(nav.top!.id, () => new MoneyDetailBinding().dependencies());
      const c = locator.find(MoneyDetailController);
      await flush(10);
      return {
        failing: () => c.balanceFailed && c.menu[0]!.name === '图力: 请求失败, 请稍候重试',
        shown: () => [c.menu[0]!.name, nav.top?.name],
        // The row's tap is the retry: it opens nothing while the balance failed.
        retry: () => c.clickFn(c.menu[0]!),
      };
    },
  },
  {
    name: 'the notice switches',
    path: NOTICE,
    good: { code: 1, msg: 'success', note_enlist: 1, examine_work: 1 },
    expected: [false, true, true],
    async open() {
      void nav.toNamed('/set/set-notice');
      locator.runOwned(nav.top!.id, () => {
        locator.lazyPut(SetNoticeController, () => new SetNoticeController());
        locator.lazyPut(OrvelSet, () => new OrvelSet());
      });
      const c = locator.find(SetNoticeController);
      await flush(10);
      const value = (type: string) => c.noticeGroups.flatMap((g) => g.list).find((i) => i.type === type)!.value;
      return { failing: () => c.loadFailed, shown: () => [c.loadFailed, value('note_enlist'), value('examine_work')], retry: () => c.getNoticInfo() };
    },
  },
];

const failures: [string, () => Response][] = [
  ['no reply (offline)', () => HttpResponse.error()],
  ['a status 500', () => HttpResponse.json({ code: 1, msg: '', data: [] }, { status: 500 })],
  ['an HTML page with status 200', () => new HttpResponse('<!DOCTYPE html><html><body>502</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['a refused code', () => HttpResponse.json({ code: 0, msg: '请先登录' })],
  ['a malformed body', () => new HttpResponse('{"code":1,"msg":', { status: 200, headers: { 'content-type': 'application/json' } })],
  ['a JSON null', () => HttpResponse.json(null)],
];

/** Closes the states made outside a navigator entry. */
const closing: Array<() => void> = [];

useAppServices();
afterEach(() => {
  for (const close of closing.splice(0)) close();
});
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', WALLET, '/money/money-refund', '/set/set-notice']));
  void nav.toNamed('/home');
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
});

describe.each(screens)('$name', (screen) => {
  it.each(failures)('a first load answered by %s shows the failure; the answered retry shows what came', async (_shape, answer) => {
    mockServer.use(route('get', screen.path, answer));
    const o = await screen.open();
    expect(o.failing()).toBe(true);
    expect(isLoading()).toBe(false);
    serve(screen.path, screen.good);
    await o.retry();
    await flush();
    expect(o.failing()).toBe(false);
    expect(o.shown()).toEqual(screen.expected);
  });
});
