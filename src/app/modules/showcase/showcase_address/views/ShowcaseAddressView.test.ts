/*
 * Renders the address list through its real route and binding, with the mock server supplying the
 * "data" of the list request. Each test opens the page with one such value and then checks the
 * cards or the placeholder.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { nav } from '@/platform/navigator';
import { allByTestId, byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { ShowcaseAddressBinding } from '../bindings/showcase_address_binding';
import ShowcaseAddressView from './ShowcaseAddressView.vue';
import { plainPage } from '../../../../../../test/pages';

useAppServices();

const LIST = '/showcase/showcase-address';
/**
 * "isdefault" is left untyped so that a test can also pass a string.
 */
const record = (id: number, isdefault: unknown) => ({ id, receiver: `R${id}`, contact: '138', provincecode: '浙江省', citycode: '杭州市', countycode: '西湖区', address: '一号', isdefault });

beforeEach(async () => {
  await mountNavHost(['/home']);
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: LIST, page: () => ShowcaseAddressView, binding: new ShowcaseAddressBinding() },
  ]);
});
afterEach(() => unmountNavHost());

async function open(data: unknown): Promise<void> {
  // The reply is set before the push, because the controller requests the list as soon as it is
  // initialised.
  mockServer.use(route('get', '/showcase/admin/address', () => ({ code: 200, data })));
  void nav.toNamed(LIST, {});
  await vi.waitFor(() => expect(byTestId('address-list')).not.toBeNull());
  await flush(10);
}

it('marks every record whose "isdefault" is the number 1, and only those', async () => {
  // The string "1" in the fourth record must stay unmarked, so the comparison has to be strict;
  // two marked records are allowed.
  await open([record(1, 1), record(2, 0), record(3, 1), record(4, '1')]);
  const cards = allByTestId('address-card');
  expect(cards.map((c) => c.textContent?.includes('默认'))).toEqual([true, false, true, false]);
  expect(cards[0].textContent).toContain('浙江省 杭州市  西湖区 一号');
});

// The two cases take different paths: an empty array is applied as the list, while null is
// rejected with a toast and leaves the initially empty list in place.
it.each([
  ['an empty list', []],
  ['no list', null],
])('shows the empty placeholder for %s, with "新建地址" below', async (_n, data) => {
  await open(data);
  expect(byTestId('empty-widget')).not.toBeNull();
  expect(byTestId('address-new')?.textContent).toBe('新建地址');
});
