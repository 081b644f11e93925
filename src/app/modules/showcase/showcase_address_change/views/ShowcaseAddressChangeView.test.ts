/*
 * Mounts the address form in a navigation host and checks what the view draws from its controller:
 * title, buttons, region text and field binding. Each test opens the route through the real
 * binding, waits for the form to appear and then works on the controller or on the DOM; the host
 * is unmounted afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { ShowcaseAddressChangeBinding } from '../bindings/showcase_address_change_binding';
import { ShowcaseAddressChangeController } from '../controllers/showcase_address_change_controller';
import ShowcaseAddressChangeView from './ShowcaseAddressChangeView.vue';
import { plainPage } from '../../../../../../test/pages';

useAppServices();

const FORM = '/showcase/showcase-address-change';
/**
 * Buttons without text are filtered out, so the expected lists name the labelled ones in document
 * order.
 */
const buttons = () => [...document.querySelectorAll('[data-testid="address-form"] button')].map((b) => b.textContent?.trim()).filter((t) => t);

beforeEach(async () => {
  await mountNavHost(['/home']);
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: FORM, page: () => ShowcaseAddressChangeView, binding: new ShowcaseAddressChangeBinding() },
  ]);
});
afterEach(() => unmountNavHost());

async function open(args: unknown): Promise<ShowcaseAddressChangeController> {
  void nav.toNamed(FORM, args);
  await vi.waitFor(() => expect(byTestId('address-form')).not.toBeNull());
  await flush(10);
  return locator.find(ShowcaseAddressChangeController);
}

// With no "type" the controller keeps its initial 'xx', which is not 'add' and so gets the edit
// title, but is not 'edit' either and so gets no delete button.
it.each([
  ['adding', { type: 'add' }, '新增地址', ['保存']],
  ['editing', { type: 'edit' }, '修改地址', ['保存', '删除']],
  ['no type', {}, '修改地址', ['保存']],
])('%s: the title and buttons', async (_n, args, title, shown) => {
  await open(args);
  expect(byTestId('address-form')!.textContent).toContain(title);
  expect(buttons()).toEqual(shown);
});

// Province and city without a county still count as unchosen, matching the form check that demands
// three names.
it('shows the region hint until all three names are chosen, then the names two spaces apart', async () => {
  const c = await open({ type: 'add' });
  const region = () => byTestId('address-region')!.textContent!.replace('所在区域', '').trim();
  expect(region()).toBe('请选择省/市/区(县)');
  c.changeCity({ initProvince: '浙江省', initCity: '杭州市', initTown: '' });
  await flush();
  expect(region()).toBe('请选择省/市/区(县)');
  c.changeCity({ initProvince: '浙江省', initCity: '杭州市', initTown: '西湖区' });
  await flush();
  expect(region()).toBe('浙江省  杭州市  西湖区');
});

it('keeps what was typed in the fields', async () => {
  const c = await open({ type: 'add' });
  const receiver = byTestId<HTMLInputElement>('address-receiver')!;
  receiver.value = '丙';
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // view to pass the text on.
  receiver.dispatchEvent(new Event('input'));
  await flush();
  expect(c.receiver).toBe('丙');
});
