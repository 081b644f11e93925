import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { AdverMoneyBinding } from '../bindings/advert_money_binding';
import AdverMoneyDetail from './AdverMoneyDetail.vue';

useAppServices();

const DETAIL = '/money/money-adver-detail';

beforeEach(async () => {
  mockServer.use(route('get', '/api/recharge/advertisingRevenue', () => ok({ data: [], total: 0 }, '')));
  await mountNavHost(['/home'], [{ name: DETAIL, perOpening: true, page: () => AdverMoneyDetail, binding: new AdverMoneyBinding() }]);
  void nav.toNamed(DETAIL, { day: '2024-03-05', price: '1.50', num: 4 });
  await vi.waitFor(() => expect(byTestId('adver-detail')).not.toBeNull());
});
afterEach(() => unmountNavHost());

const income = () => byTestId('adver-income')!.textContent?.replace(/\s+/g, '');

/** Taps a header control and answers its sheet as the confirming button does. */
async function pick(testId: string, result: unknown): Promise<void> {
  await tap(testId);
  await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
  nav.close(nav.top!, result);
  await flush();
}

describe('the day header', () => {
  it('shows the opened day\'s revenue only while that day is shown; a type change keeps it', async () => {
    expect(income()).toBe('当日收入￥1.5');
    await pick('adver-date', new Date(2024, 2, 6));
    expect(byTestId('adver-date')!.textContent?.trim()).toBe('2024-3-6');
    expect(income()).toBe('当日收入待更新');
    await pick('adver-type', { text: '打赏广告', index: 2 });
    expect(byTestId('adver-type')!.textContent?.trim()).toBe('打赏广告');
    await pick('adver-date', new Date(2024, 2, 5));
    expect(income()).toBe('当日收入￥1.5');
  });
});

describe('the binding', () => {
  it('uses the wallet requests registered at start, also in the detail\'s own scope', () => {
    expect(locator.find(OrvelMoney, undefined, { from: nav.top!.id })).toBe(locator.find(OrvelMoney, undefined, { from: nav.stack[0]!.id }));
  });
});
