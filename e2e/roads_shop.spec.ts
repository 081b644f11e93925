/**
 * The shop road as a user walks it: a goods of the discover shop into the cart through its buy
 * sheet, the cart's "结算", the checkout paid in the mock payment app ("模拟支付"), the pay-success
 * page, and its "查看订单" opening the order hub.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, mockLog, navBack, navNames, openHome, presetReturningUser, screen, settled } from './helpers';

const GOODS = '/showcase/showcase-shopinfo';
const CART = '/showcase/showcase-shopcart';
const CHECKOUT = '/showcase/showcase-order-pay';
const HUB = '/order/order-manag-detail';

const posts = async (page: Page, path: string) => (await mockLog(page)).filter((r) => r.method === 'POST' && r.path === path);

test('a shop goods goes into the cart, is checked out from it, paid in "模拟支付", and "查看订单" opens the hub', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');

  await page.getByTestId('main-tabs').getByRole('tab', { name: '橱窗', exact: true }).click();
  await page.locator('[data-testid="goods-list"][data-kind="0"] [data-testid="goods-card"]').first().click();
  await expect.poll(() => currentRoute(page)).toBe(GOODS);
  const goods = screen(page, GOODS);
  await expect(goods.getByTestId('shopinfo-block')).toContainText('￥');

  await goods.getByTestId('stack-bottom-car').click();
  const sheet = page.getByTestId('buy-sheet');
  await expect(sheet).toBeVisible();
  const chips = sheet.getByTestId('buy-sheet-chip');
  for (let i = 0; i < (await chips.count()) && (await sheet.getByTestId('buy-sheet-action').count()) === 0; i++) await chips.nth(i).click();
  await sheet.getByTestId('buy-sheet-action').filter({ hasText: '加入购物车' }).click();
  await expect(sheet).toHaveCount(0);
  const added = await posts(page, '/showcase/car/addcar');
  expect(added).toHaveLength(1);

  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  await page.getByTestId('discover-fab').click();
  const cart = screen(page, CART);
  await expect(cart.getByTestId('cart-line').first()).toBeVisible();
  await expect(cart.getByTestId('cart-pay')).toHaveText('结算(3)');
  await cart.getByTestId('cart-pay').click();
  const checkout = screen(page, CHECKOUT);
  await expect(checkout.getByTestId('checkout-goods-card')).toHaveCount(3);
  await checkout.getByTestId('checkout-button').click();
  const pay = page.getByTestId('mock-alipay');
  await expect(pay.getByText('模拟支付')).toBeVisible();
  await pay.getByRole('button', { name: '确认支付' }).click();
  const success = page.getByTestId('pay-success');
  await expect(success.getByText('支付成功')).toBeVisible();
  await settled(page);
  // One order for the three lines, the added goods with the chosen option among them.
  const orders = await posts(page, '/showcase/order/submitOrder');
  expect(orders).toHaveLength(1);
  expect(orders[0]!.body['good_info']).toHaveLength(3);
  expect(orders[0]!.body['good_info']).toContainEqual({ good_uuid: added[0]!.body['good_id'], skuId: added[0]!.body['sku_id'], count: '1' });
  await page.screenshot({ path: 'test-results/roads-shop-paid-390.png' });

  // The pay-success page closes and the hub opens over the cart, on its first tab.
  await success.getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', CART, HUB]);
  await expect(screen(page, HUB).getByRole('tab', { name: '委托', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(success).toHaveCount(0);
});
