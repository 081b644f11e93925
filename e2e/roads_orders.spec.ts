/**
 * The orders road as a user walks it: the side menu's "订单管理", the hub's "橱窗" tab, an unpaid
 * order's detail counting down, then an after-sale request for a received order from its card,
 * which the hub shows in after-sale.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, presetReturningUser, requestsTo, screen } from './helpers';

/**
 * Both the tap on "查看" of the card and the return from it are measured against this route, because
 * the navigation checks below compare the whole stack with `['/home', HUB]`.
 */
const HUB = '/order/order-manag-detail';
const DETAIL = '/order/order-info-detail';
const REFUND = '/order/order-refund';

const hub = (page: Page) => screen(page, HUB);
/**
 * The inner locator in `has` is matched inside each card, so a card counts by its own state label.
 * The exact match keeps out a label that merely contains the wanted text.
 */
const cardIn = (page: Page, state: string) =>
  hub(page).getByTestId('showcase-order').filter({ has: page.getByTestId('showcase-order-state').getByText(state, { exact: true }) });

test('the hub\'s "橱窗": an unpaid order counts down in its detail; a received one gets an after-sale request', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // A tap may not switch the tab, so the block repeats until the profile is visible. The guard
  // skips the tap once the page is shown, and the short timeouts let a failed round end quickly
  // and start again.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '订单管理' }).click();
  await hub(page).getByRole('tab', { name: '橱窗', exact: true }).click();

  const unpaid = cardIn(page, '待付款').first();
  await unpaid.getByTestId('showcase-order-title').click();
  const detail = screen(page, DETAIL);
  await expect(detail.getByTestId('appbar-title')).toHaveText('订单详情(待付款)');
  const left = detail.getByTestId('order-down-time').locator('span');
  await expect(left).toHaveText(/^\d{2}:\d{2}$/);
  // The text is read once and the next check waits until it differs, for example from 14:59 to
  // 14:58. A frozen timer would keep the first value and fail there.
  const first = await left.innerText();
  await expect(left).not.toHaveText(first);
  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);

  const received = cardIn(page, '待收货').first();
  // The number is read before the request because `cardIn` finds the card by "待收货". Once the state
  // changes, `received` no longer points to this order.
  const order = (await received.getAttribute('data-order')) ?? '';
  await received.getByTestId('order-more').click();
  await page.getByTestId('menu-entry').filter({ hasText: '换货退款' }).click();
  const refund = screen(page, REFUND);
  await refund.getByTestId('refund-kind').filter({ hasText: '仅退款(无需退货)' }).click();
  await expect(refund.getByTestId('appbar-title')).toHaveText('申请退款');
  // The options are looked up on the whole page, not inside a row, so one sheet has to be gone
  // before the next row is tapped. Otherwise `first()` could pick from the sheet still closing.
  for (const row of ['refund-receipt-row', 'refund-reason-row']) {
    await refund.getByTestId(row).click();
    await page.getByTestId('refund-option').first().click();
    await expect(page.getByTestId('refund-option-sheet')).toHaveCount(0);
  }
  await refund.getByTestId('refund-submit').click();
  await expect(page.getByText('申请已提交，请等待卖家处理')).toBeVisible();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  const sent = await requestsTo(page, '/showcase/Aftersale/afterSaleSubmit');
  // Comparing the whole list also proves that one tap sent one request. The kind "仅退款(无需退货)"
  // travels as the string '1'.
  expect(sent.map((r) => [r.body['order_num'], r.body['afterSaletype']])).toEqual([[order, '1']]);
  // The card is found by its order number here, so the check holds for this very order whatever
  // state the hub shows.
  await expect(hub(page).locator(`[data-order="${order}"]`).getByTestId('showcase-order-state')).toHaveText('售后中');
});
