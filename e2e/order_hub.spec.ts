/**
 * The order hub on the mock API: its entry points (the profile side menu, a cancelled checkout, the
 * pay-success page), the 橱窗 tab's one request and its state filter, paying an unpaid order from its
 * card back to the same hub, and the empty list's way to the shop.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, logInWithPassword, navNames, openHome, presetReturningUser, pushRoute, queriesTo, requestsTo, screen, shieldDown } from './helpers';

const HUB = '/order/order-manag-detail';
const CHECKOUT = '/showcase/showcase-order-pay';
const LIST = '/showcase/order/orderList';

/**
 * The account can be swapped because one test needs a user without shop orders.
 */
async function logIn(page: Page, account = '13800000000'): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, account);
}

const hub = (page: Page) => screen(page, HUB);
/**
 * Searched inside the hub's own screen, as the home page stays below it in the stack and has tabs
 * of its own.
 */
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name });

async function openShopTab(page: Page): Promise<void> {
  // The hub opens on 委托, so the shop tab has to be chosen by hand, and its list is first asked for
  // by that route.
  await pushRoute(page, HUB);
  await tab(page, '橱窗').click();
  await expect(hub(page).getByTestId('order-showcase')).toBeVisible();
}

test('the side menu\'s "订单管理" opens the hub on 委托', async ({ page }) => {
  await logIn(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await expect(async () => {
    // The tap is skipped once the profile page is showing, so a repeat does not press a tab that
    // has already opened. The short timeouts let a missed tap be tried again soon.
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '订单管理' }).click();
  await expect(tab(page, '委托')).toHaveAttribute('aria-selected', 'true');
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('金主');
});

test('橱窗 asks once for all orders; "待收货" asks for state 3', async ({ page }) => {
  await logIn(page);
  await openShopTab(page);
  await expect(hub(page).getByTestId('showcase-order').first()).toBeVisible();
  // Compared as a whole: one request, no orderState in it, and a page size large enough to need no
  // second page.
  await expect.poll(() => queriesTo(page, LIST)).toEqual([{ page: '1', size: '9999' }]);
  await hub(page).getByTestId('order-hub-filter').click();
  const picker = page.getByTestId('single-picker');
  await picker.getByText('待收货', { exact: true }).click();
  // The choice takes effect with this button; picking the line in the list is not enough.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await queriesTo(page, LIST)).at(-1)).toEqual({ page: '1', size: '9999', orderState: '3' });
  // Given as an array, the text must match the complete set of labels, so this expects exactly one
  // card and that card in the chosen state.
  await expect(hub(page).getByTestId('showcase-order-state')).toHaveText(['待收货']);
  // One request for opening the tab and one for the filter, with none sent while the picker was
  // still open.
  expect(await requestsTo(page, LIST)).toHaveLength(2);
});

test('the unpaid card\'s "去支付", "立即支付", "取消" come back to the same hub, which asks again', async ({ page }) => {
  await logIn(page);
  await openShopTab(page);
  // Picks the card by its pay button. There is no first() here, so a second unpaid card would make
  // the click fail as ambiguous.
  const unpaid = hub(page).getByTestId('showcase-order').filter({ has: page.getByTestId('order-pay') });
  await unpaid.getByTestId('order-pay').click();
  await expect(screen(page, CHECKOUT).getByTestId('checkout-button')).toHaveText('立即支付');
  // Taken while the checkout covers the hub, so the extra request expected at the end is the one
  // made on return.
  const before = (await requestsTo(page, LIST)).length;
  await screen(page, CHECKOUT).getByTestId('checkout-button').click();
  await page.getByTestId('mock-alipay').getByRole('button', { name: '取消' }).click();
  // The exact stack shows that the checkout was removed and no second hub was pushed on top of the
  // first.
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  // A newly opened hub would show 委托, so finding 橱窗 still selected confirms that this is the hub
  // the user left.
  await expect(tab(page, '橱窗')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(before + 1);
});

test('a cancelled checkout lands on the hub\'s 委托; "查看订单" of the pay-success page opens the hub', async ({ page }) => {
  await logIn(page);
  // Started straight from the goods with no hub underneath, unlike the test before, so cancelling
  // has to open a hub of its own.
  await pushRoute(page, CHECKOUT, { shopInfo: { type: 1, num: 1, id: 3000001 } });
  await screen(page, CHECKOUT).getByTestId('checkout-button').click();
  const pay = page.getByTestId('mock-alipay');
  await pay.getByRole('button', { name: '取消' }).click();
  await expect(tab(page, '委托')).toHaveAttribute('aria-selected', 'true');
  await hub(page).getByRole('button', { name: 'back' }).click();
  // Back from that hub leads straight home: the cancelled checkout was not left below it.
  await expect.poll(() => navNames(page)).toEqual(['/home']);

  await pushRoute(page, CHECKOUT, { shopInfo: { type: 1, num: 1, id: 3000001 } });
  await screen(page, CHECKOUT).getByTestId('checkout-button').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await page.getByTestId('pay-success').getByRole('button', { name: '查看订单' }).click();
  // Neither the checkout nor the success page stays in the stack, so back from the hub cannot lead
  // to a finished payment.
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  await expect(tab(page, '委托')).toHaveAttribute('aria-selected', 'true');
});

test('an empty list\'s "前往橱窗" lands on the discover tab\'s shop and closes the hub', async ({ page }) => {
  // This account has no shop orders, which is what brings up the button to the shop.
  await logIn(page, '13910000000');
  await openShopTab(page);
  await hub(page).getByTestId('order-showcase-go').click();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // Home alone in the stack would not show where the user landed; the sort bar proves that the
  // shop is in view.
  await expect(screen(page, '/home').getByTestId('showcase-sort')).toBeVisible();
});

test('the dev kit has no shop orders section', async ({ page }) => {
  await logIn(page);
  await pushRoute(page, '/dev/kit');
  // Waits for a heading first. Without it, the two checks for zero elements would also pass on a
  // page that has not been drawn yet.
  await expect(screen(page, '/dev/kit').locator('h2').first()).toBeVisible();
  await expect(screen(page, '/dev/kit').getByText('Shop orders')).toHaveCount(0);
  await expect(screen(page, '/dev/kit').getByTestId('order-btn-row')).toHaveCount(0);
});

test('a card opens its order\'s detail; back on the hub, the list is asked again', async ({ page }) => {
  await logIn(page);
  await openShopTab(page);
  const unpaid = hub(page).getByTestId('showcase-order').filter({ has: page.getByTestId('order-pay') }).first();
  await expect(unpaid).toBeVisible();
  // The card is visible, so the list request behind it is already in the count.
  const asked = (await requestsTo(page, LIST)).length;
  // Clicks the title, because the card also holds buttons and a click at its centre could land on
  // one of them.
  await unpaid.getByTestId('showcase-order-title').click();
  const detail = screen(page, '/order/order-info-detail');
  await expect(detail.getByTestId('appbar-title')).toHaveText('订单详情(待付款)');
  await page.evaluate(() => window.__nav.back());
  await expect(detail).toHaveCount(0);
  // One more than before: coming back refreshes the list once.
  await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(asked + 1);
  expect(await navNames(page)).toEqual(['/home', HUB]);
});

test('a sideways swipe on the hub\'s page moves to the neighbouring tab, and back', async ({ page }) => {
  await logIn(page);
  await pushRoute(page, HUB);
  await expect(tab(page, '委托')).toHaveAttribute('aria-selected', 'true');
  // A raw drag does not wait for the page to have slid in.
  await shieldDown(page);
  const box = await hub(page).locator('.nested-tab-bar-view').boundingBox();
  // boundingBox gives null when the element is not visible. Stopping here gives a clear message
  // and lets the lines below use the box without further checks.
  if (!box) throw new Error('the hub shows no pages');
  const y = box.y + box.height / 2;
  // From 80% to 20% of the width: on a box 390 wide starting at 0, the pointer goes from 312 to
  // 78, well over half the page. The height stays the same, so it cannot be taken for a scroll.
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
  await expect(tab(page, '橱窗')).toHaveAttribute('aria-selected', 'true');
  await expect(hub(page).getByTestId('order-showcase')).toBeVisible();
  // The same path in reverse, using the box measured earlier, as the frame around the pages stays
  // put while they slide.
  await drag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y }, 8);
  await expect(tab(page, '委托')).toHaveAttribute('aria-selected', 'true');
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('金主');
});
