import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { MoneyDetailBinding } from '../bindings/money_detail_binding';
import { MoneyDetailController, type MoneyMenuEntry } from './money_detail_controller';

const toasts = captureToasts();
useAppServices();

const DETAIL = '/money/money-detail';
const BALANCE = '/api/userinfo/recharge';
const PROFILE = '/api/login/getmyinfo';
const ROUTES = [
  '/home', DETAIL, '/money/money-refund', '/money/money-recharge', '/money/money-withdrawal', '/money/money-record-trade',
  '/money/money-record-income', '/set/set-safety', '/set/set-identityAuth',
];

function answer(balance: Record<string, unknown>, profile: Record<string, unknown> = ok({ myrenzheng: 2 })): void {
  mockServer.use(route('get', BALANCE, () => balance), route('get', PROFILE, () => profile));
}

/** Opens the wallet home over the home shell with `stored` as the stored profile. */
function open(stored: ReplyMap = { uid: 7, myrenzheng: 2 }): MoneyDetailController {
  const store = locator.find(OrvelGetStorage);
  store.saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
  store.saveUserDetailInfo(stored);
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL);
  locator.runOwned(nav.top!.id, () => new MoneyDetailBinding().dependencies());
  return locator.find(MoneyDetailController);
}

const row = (c: MoneyDetailController, name: string): MoneyMenuEntry => c.menu.find((e) => e.name.startsWith(name))!;

beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
  answer(ok({ money: '12.50', earning_money: '88' }));
});

describe('wallet home rows', () => {
  it('lists six rows, the first named by the balance once it has come', async () => {
    const c = open();
    expect(c.menu.map((e) => [e.name, e.path])).toEqual([
      ['图力:', '/money/money-refund'],
      ['充值', '/money/money-recharge'],
      ['提现', '/money/money-withdrawal'],
      ['交易记录', '/money/money-record-trade'],
      ['提现记录', '/money/money-record-income'],
      ['安全设置', '/set/set-safety'],
    ]);
    await flush();
    expect(c.menu[0]!.name).toBe('图力: 12.50');
    expect(requestsTo(BALANCE).map((r) => r.query)).toEqual([{ token: 'tk-1' }]);
    expect(requestsTo(PROFILE).map((r) => r.query)).toEqual([{ token: 'tk-1' }]);
  });

  it.each([
    ['without "money"', ok({ earning_money: '3' }), '图力: 0.00'],
    ['refused', refuse('服务器繁忙'), '图力: 请求失败, 请稍候重试'],
  ])('a balance reply %s names the first row "%s"', async (_, balance, name) => {
    answer(balance);
    const c = open();
    await flush();
    expect(c.menu[0]!.name).toBe(name);
  });

  it('keeps the balance shown when a later load fails, and its row opens the refund again', async () => {
    const c = open();
    await flush();
    answer(refuse('服务器繁忙'));
    await c.getUserMoneyInfo();
    expect([c.menu[0]!.name, c.balanceFailed]).toEqual(['图力: 12.50', false]);
    void c.clickFn(c.menu[0]!);
    await flush();
    expect(nav.top?.name).toBe('/money/money-refund');
  });

  // The gate reads the profile held when the row is tapped: here the stored copy, before any reply.
  it.each([
    ['an empty profile', {}, false],
    ['a profile without "myrenzheng"', { uid: 7 }, false],
    ['"myrenzheng" 1', { uid: 7, myrenzheng: 1 }, false],
    ['"myrenzheng" 2', { uid: 7, myrenzheng: 2 }, true],
  ])('with %s, 充值 and 提现 open: %s', (_, stored, opens) => {
    for (const name of ['充值', '提现']) {
      toasts.length = 0;
      const c = open(stored);
      const entry = row(c, name);
      void c.clickFn(entry);
      expect(nav.current).toBe(opens ? entry.path : DETAIL);
      expect(toasts).toEqual(opens ? [] : ['请先认证']);
      void nav.offAllNamed('/home');
    }
  });

  it.each(['图力:', '交易记录', '提现记录', '安全设置'])('"%s" opens its screen for a user not verified', (name) => {
    const c = open({ uid: 7, myrenzheng: 0 });
    const entry = row(c, name);
    void c.clickFn(entry);
    expect(nav.current).toBe(entry.path);
    expect(nav.arguments).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('asks for the balance and then the profile again when a row\'s screen closes', async () => {
    const c = open();
    await flush();
    const done = c.clickFn(row(c, '安全设置'));
    expect(nav.current).toBe('/set/set-safety');
    answer(ok({ money: '20.00' }));
    nav.back();
    await done;
    expect(requestsTo(BALANCE)).toHaveLength(2);
    expect(requestsTo(PROFILE)).toHaveLength(2);
    expect(c.menu[0]!.name).toBe('图力: 20.00');
  });

  it('changes nothing when a reply comes after the screen closed', async () => {
    const reply = deferred<Record<string, unknown>>();
    mockServer.use(route('get', BALANCE, () => reply.promise));
    const c = open();
    await flush();
    nav.back();
    reply.resolve(ok({ money: '99.00' }));
    await flush();
    expect(c.menu[0]!.name).toBe('图力:');
    expect(requestsTo(PROFILE)).toHaveLength(0);
  });
});

describe('"去认证"', () => {
  it.each([
    ['an empty profile', {}, false],
    ['a profile without "myrenzheng"', { uid: 7 }, true],
    ['"myrenzheng" 1', { uid: 7, myrenzheng: 1 }, true],
    ['"myrenzheng" 2', { uid: 7, myrenzheng: 2 }, false],
    ['"myrenzheng" "2"', { uid: 7, myrenzheng: '2' }, false],
  ])('with %s shows: %s', (_, stored, shows) => {
    expect(open(stored).showVerify).toBe(shows);
  });

  it('opens the identity menu and, once it closes, asks for the profile again', async () => {
    answer(ok({ money: '1.00' }), ok({ uid: 7, myrenzheng: 0 }));
    const c = open({ uid: 7 });
    await flush();
    expect(c.showVerify).toBe(true);
    const done = c.goVerify();
    expect(nav.current).toBe('/set/set-identityAuth');
    expect(nav.arguments).toBeUndefined();
    answer(ok({ money: '1.00' }), ok({ uid: 7, myrenzheng: 2 }));
    nav.back();
    await done;
    expect(requestsTo(PROFILE)).toHaveLength(2);
    expect(requestsTo(BALANCE)).toHaveLength(1);
    expect(c.showVerify).toBe(false);
  });

  it('keeps the profile shown when its reload is refused', async () => {
    answer(ok({ money: '1.00' }), ok({ uid: 7, myrenzheng: 0 }));
    const c = open({ uid: 7 });
    await flush();
    answer(ok({ money: '1.00' }), refuse('登录已过期'));
    await c.getUser();
    expect(c.profile['myrenzheng']).toBe(0);
  });
});
