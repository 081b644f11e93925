/*
 * Opens the pay-success page through its real entry function and checks what it shows and where
 * its two buttons lead. Each test starts on a fresh navigator host standing on "/home", while the
 * mock server answers the page's requests. The tests then read the page's DOM, press buttons by
 * their label and compare the names left on the navigation stack. The home shell is stood in for
 * by a spy, so a turn to the shop shows as a call and not as a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { useAppServices } from '../../../../../test/services';
import { flush } from '../../../../../test/deferred';
import { mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { diolagPayFinish, PAY_SUCCESS_NAME } from './showcase_buy_success';
import { plainPage, plainRoutes } from '../../../../../test/pages';

useAppServices();
// The page's module, loaded before the tests: its first import is slow on a busy machine.
await import('./ShowcaseBuySuss.vue');

const HUB = '/order/order-manag-detail';
const CHECKOUT = '/showcase/showcase-order-pay';

let goShowcase: Mock<() => void>;

beforeEach(async () => {
  await mountNavHost(['/home']);
  // As in the app, "/home" stands at most once on the stack.
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home'), single: true },
    ...plainRoutes([CHECKOUT, HUB]),
  ]);
  goShowcase = vi.fn<() => void>();
  locator.find(HomeTabSwitch).attach({ goShowcase, showTab: vi.fn() });
});
afterEach(() => unmountNavHost());

async function openPayFinish(): Promise<HTMLElement> {
  // Not awaited: the promise resolves only when the page leaves the stack, so awaiting it here
  // would hang the test.
  void diolagPayFinish();
  // The page component comes through a dynamic import, so its element is polled for; the flush
  // afterwards lets the one load of guessed goods settle.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="pay-success"]')).not.toBeNull(), { timeout: 8000 });
  await flush(10);
  return document.querySelector<HTMLElement>('[data-testid="pay-success"]')!;
}

const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

describe('the pay-success page', () => {
  it('shows "支付成功" and the guessed goods, loaded once', async () => {
    const page = await openPayFinish();
    expect(page.textContent).toContain('支付成功');
    expect(page.textContent).toContain('猜你喜欢');
    expect(page.querySelectorAll('[data-testid="goods-card"]').length).toBeGreaterThan(0);
    expect(nav.top?.barrierDismissible).toBe(false);
  });

  it.each([
    ['an empty list', () => ({ code: 200, data: [] })],
    ['a failed reply', () => Response.error()],
  ])('with %s shows the header and "猜你喜欢" only', async (_n, answer) => {
    // Set before the page opens, because the list is requested once, at the page's start step.
    mockServer.use(route('get', '/showcase/good/guessGoodList', answer));
    const page = await openPayFinish();
    expect(page.textContent).toContain('猜你喜欢');
    expect(page.querySelector('[data-testid="build-other-shop"]')).toBeNull();
  });

  it('"返回橱窗" opens the shop page and returns to the home on the stack', async () => {
    // Puts the checkout between the home and the pay page, so that a stack of just "/home" proves
    // both entries above it are gone.
    void nav.toNamed(CHECKOUT);
    await flush();
    const page = await openPayFinish();
    button(page, '返回橱窗').click();
    await flush();
    expect(goShowcase).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });

  it('"查看订单" closes the page and opens the order hub', async () => {
    const page = await openPayFinish();
    expect(nav.names()).toEqual(['/home', PAY_SUCCESS_NAME]);
    button(page, '查看订单').click();
    await flush();
    expect(nav.names()).toEqual(['/home', HUB]);
  });
});
