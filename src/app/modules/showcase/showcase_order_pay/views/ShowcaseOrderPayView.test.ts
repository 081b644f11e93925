/*
 * Mounts the checkout screen in a navigation host, answers its requests with stubbed replies and
 * reads the result through test ids. Each case opens the route with arguments, which decide the
 * mode and so the preview that is requested, then checks the texts or the button's disabled state.
 * The last two cases also take the controller from the locator, because they act on it after the
 * screen is up and expect the view to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { mountNavHost, unmountNavHost, byTestId } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { ShowcaseOrderPayBinding } from '../bindings/showcase_order_pay_binding';
import { ShowcaseOrderPayController } from '../controllers/showcase_order_pay_controller';
import ShowcaseOrderPayView from './ShowcaseOrderPayView.vue';
import { plainPage } from '../../../../../../test/pages';

useAppServices();

const CHECKOUT = '/showcase/showcase-order-pay';
/**
 * An absent element reads as an empty text, so a missing id shows up as a text mismatch and not as
 * a null error.
 */
const text = (id: string) => byTestId(id)?.textContent?.trim() ?? '';

beforeEach(async () => {
  await mountNavHost(['/home']);
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CHECKOUT, page: () => ShowcaseOrderPayView, binding: new ShowcaseOrderPayBinding() },
  ]);
});
afterEach(() => unmountNavHost());

/**
 * Waits for the rendered page, not for the navigation promise; the flush afterwards gives the
 * preview reply time to reach the screen.
 */
async function open(args: unknown): Promise<void> {
  void nav.toNamed(CHECKOUT, args);
  await vi.waitFor(() => expect(byTestId('order-pay')).not.toBeNull());
  await flush(10);
}

describe('the checkout screen', () => {
  it('before any preview: the address hint, "0" postage and ￥0.0 amounts', async () => {
    await open({ type: 'noMode' });
    expect(text('checkout-address')).toContain('请选择收货地址');
    expect(text('checkout-postage')).toBe('0');
    expect(text('checkout-goods-total')).toBe('￥0.0');
    expect(text('checkout-amount')).toBe('￥0.0');
    expect(text('checkout-button')).toBe('提交订单');
  });

  it('an unpaid order shows its address with single spaces, "payMoney" and "立即支付"', async () => {
    // "payMoney" (28.50) differs from "totalPayPrice" (28), so the expected ￥28.5 can only come
    // from "payMoney".
    const data = {
      userAddress: { id: 3, receiver: '甲', contact: '13800000000', provincecode: '上海市', citycode: '上海市', countycode: '徐汇区', address: '漕溪北路 18 号' },
      summary: { totalPrice: '20', postFee: '8', totalPayPrice: '28', payMoney: '28.50', goodsCount: '1' },
      goods: [{ good_title: '立牌', good_price: '20.00', good_pic: ['p.jpg'], userInfo: { nickname: '画师', icon: [] } }],
    };
    mockServer.use(route('get', '/showcase/order/submitOrder', () => ({ code: 200, data })));
    await open({ type: 'noPayOrder', orderId: 'P1' });
    expect(text('checkout-address')).toContain('甲  13800000000');
    expect(text('checkout-address')).toContain('上海市 上海市 徐汇区 漕溪北路 18 号');
    expect(text('checkout-postage')).toBe('￥8');
    expect(text('checkout-goods-total')).toBe('￥20.0');
    expect(text('checkout-amount')).toBe('￥28.5');
    expect(text('checkout-button')).toBe('立即支付');
    expect(text('checkout-goods-count')).toBe('X1');
  });

  it('"立即支付" stays disabled after a failed preview, and opens once a preview gave a payable amount', async () => {
    // The first answer has no "data", and in this mode the checkout then stays open. The second
    // answer is left for the direct call further down.
    const answers = [{ code: 0, msg: '订单不存在' }, { code: 200, data: { summary: { payMoney: '9.50' }, goods: [] } }];
    mockServer.use(route('get', '/showcase/order/submitOrder', () => answers.shift()!));
    await open({ type: 'noPayOrder', orderId: 'P1' });
    const button = () => byTestId<HTMLButtonElement>('checkout-button')!;
    expect([text('checkout-button'), button().disabled]).toEqual(['立即支付', true]);
    await locator.find(ShowcaseOrderPayController).getNoPayShopOrder('P1');
    await flush();
    expect(button().disabled).toBe(false);
  });

  it('the button shows it is busy while an order is on its way', async () => {
    const held = deferred<void>();
    // The submission's reply waits for "held" and then carries code 201, which is not accepted: no
    // payment starts, so the busy state ends with the request and the button is enabled again.
    mockServer.use(
      route('post', '/showcase/order/preNow', () => ({ code: 200, data: { summary: { totalPayPrice: '28.00' }, goods: {} } })),
      route('post', '/showcase/order/submitOrder', async () => (await held.promise, { code: 201, msg: '库存不足' })),
    );
    await open({ shopInfo: { type: 1, num: 1, id: 3000001 } });
    const c = locator.find(ShowcaseOrderPayController);
    // This preview gives no address, and without an "id" the tap would end at the address message
    // before any request is sent.
    c.addressInfo = { id: 5 };
    c.onButton();
    await flush();
    expect(byTestId<HTMLButtonElement>('checkout-button')!.disabled).toBe(true);
    held.resolve();
    await flush(10);
    expect(byTestId<HTMLButtonElement>('checkout-button')!.disabled).toBe(false);
  });
});
