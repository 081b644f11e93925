import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { nav, type RouteName } from '@/platform/navigator';
import { allByTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { AdverMoneyBinding } from '../bindings/advert_money_binding';
import AdverMoneyView from './AdverMoneyView.vue';
import AdverMoneyDetail from './AdverMoneyDetail.vue';

useAppServices();
afterEach(() => unmountNavHost());

describe('the ad revenue lists without rows', () => {
  it.each<[string, RouteName, Component, string, Record<string, unknown>]>([
    ['the day list', '/money/money-adver', AdverMoneyView, '/api/recharge/advertisingRevenueAll', ok({ data: { yesterday: 0, list: { data: [], total: 0 } } }, '')],
    ['one day\'s records', '/money/money-adver-detail', AdverMoneyDetail, '/api/recharge/advertisingRevenue', ok({ data: [], total: 0 }, '')],
  ])('%s: the empty picture with no text', async (_name, name, page, path, reply) => {
    mockServer.use(route('get', path, () => reply));
    await mountNavHost(['/home'], [{ name, perOpening: true, page: () => page, binding: new AdverMoneyBinding() }]);
    void nav.toNamed(name, { day: '2024-03-05', price: '1.50', num: 4 });
    await vi.waitFor(() => expect(allByTestId('empty-widget')).toHaveLength(1));
    expect(allByTestId('empty-widget')[0]!.textContent?.trim()).toBe('');
  });
});
