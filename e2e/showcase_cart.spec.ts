/*
 * Drives the showcase cart, and the review page reached from the goods page, in a browser against
 * the mock API. A cart test signs in, opens the cart and waits for a line before it acts. Tests
 * that check traffic note the length of the mock log just before an action and then read only the
 * entries added after it, so the baseline must be taken after the loading that is to be left out.
 * The last two tests make requests fail in different ways: one cuts fetch under a loaded cart, the
 * other fails the cart's first list request.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, mockLog, navBack, navNames, openHome, presetReturningUser, pushRoute, screen } from './helpers';

const CART = '/showcase/showcase-shopcart';

/**
 * Signs in before pushing the route, since the lines belong to the demo account. The wait for a
 * first line matters to callers that read texts or the log at once, because such reads do not
 * retry.
 */
async function openCart(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, CART);
  await expect(screen(page, CART).getByTestId('cart-line').first()).toBeVisible();
}

/** The physical line of the demo cart (it has a specification chip). */
const specLine = (page: Page) => screen(page, CART).locator('[data-testid="cart-line"]').filter({ has: page.getByTestId('cart-spec') }).first();

/**
 * Every later request fails as it does without a connection. The mock API answers in the page, which
 * the browser's offline switch does not reach, so the page's own fetch is cut.
 */
const goOffline = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // Lasts as long as this document does: a full page load would bring the browser's own fetch
    // back. A rejected TypeError is also what a real fetch gives on a network failure, so the
    // app's error path sees the usual kind of error.
    window.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  });

/**
 * Takes a log length noted earlier as its start. With 12 entries logged before an action, from is
 * 12 and the slice begins at index 12, the first request made after it.
 */
const pathsSince = async (page: Page, from: number): Promise<string[]> => (await mockLog(page)).slice(from).map((r) => r.path);

test('the cart shows the demo\'s seller cards; another colour replaces the line (add before delete)', async ({ page }) => {
  await openCart(page);
  const cart = screen(page, CART);
  await expect(cart.getByTestId('cart-seller')).not.toHaveCount(0);
  const line = specLine(page);
  // Kept to tell the current colour from the others, as the chip on the line changes once the
  // replacement is done.
  const before = (await line.getByTestId('cart-spec').textContent())!.trim();
  const from = (await mockLog(page)).length;
  await line.getByTestId('cart-spec').click();
  const sheet = page.getByTestId('buy-sheet');
  const chips = sheet.getByTestId('buy-sheet-chip');
  await expect(chips.first()).toBeVisible();
  let chosen = '';
  // Looks for the first chip that is not part of the present specification and that leaves an
  // action button in the sheet. A chip without that button leaves chosen empty, so the loop goes
  // on to the next; if none fits, the check after the loop fails.
  for (let i = 0; i < (await chips.count()) && !chosen; i++) {
    const text = (await chips.nth(i).textContent())!.trim();
    // A substring test, because the specification on the line may hold more than the bare option
    // text.
    if (before.includes(text)) continue;
    await chips.nth(i).click();
    if ((await sheet.getByTestId('buy-sheet-action').count()) > 0) chosen = text;
  }
  expect(chosen).not.toBe('');
  await sheet.getByTestId('buy-sheet-action').filter({ hasText: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cart.getByTestId('cart-spec').filter({ hasText: chosen })).toBeVisible();
  const paths = await pathsSince(page, from);
  // indexOf gives -1 for a path that was not requested. Without this check a missing add would
  // pass the order check below, as -1 is less than the index of the delete.
  expect(paths.indexOf('/showcase/car/addcar')).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf('/showcase/car/addcar')).toBeLessThan(paths.indexOf('/showcase/car/delCar'));
  expect(paths.filter((p) => p === '/showcase/car/delCar')).toHaveLength(1);
});

test('"+" raises a count; a check box sends one edit and reloads', async ({ page }) => {
  await openCart(page);
  const cart = screen(page, CART);
  const line = specLine(page);
  await expect(line.getByTestId('cart-count')).toHaveText('1');
  await line.getByTestId('cart-plus').click();
  await expect(line.getByTestId('cart-count')).toHaveText('2');

  // Taken once the count shows 2, so that what the plus button has logged by then stays out of the
  // list compared below.
  const from = (await mockLog(page)).length;
  await line.getByTestId('cart-check').click();
  // Polled because the reload follows the edit. The whole list is compared, so the order counts
  // and a second edit ahead of the reload would not match.
  await expect.poll(() => pathsSince(page, from)).toEqual(['/showcase/car/editCart', '/showcase/car/carlist']);
  await expect(cart.getByTestId('cart-pay')).toHaveText('结算(1)');
});

test('"结算(n)" opens the checkout with the cart\'s selection; "管理" deletes the one selected line', async ({ page }) => {
  await openCart(page);
  const cart = screen(page, CART);
  const line = specLine(page);
  // Leave one line selected.
  await line.getByTestId('cart-check').click();
  // Waits until the selection has taken effect; tapping earlier could open the checkout with the
  // old selection.
  await expect(cart.getByTestId('cart-pay')).toHaveText('结算(1)');
  await cart.getByTestId('cart-pay').click();
  await expect.poll(() => currentRoute(page)).toBe('/showcase/showcase-order-pay');
  expect(await page.evaluate(() => window.__nav.arguments)).toEqual({ type: 'shopCarOrder' });
  // The checkout lists the selected line only.
  await expect(screen(page, '/showcase/showcase-order-pay').getByTestId('checkout-goods-card')).toHaveCount(1);
  await navBack(page);
  // The cart stayed in the stack beneath the checkout, so going back returns to it and the steps
  // below go on with the same selection.
  await expect.poll(() => navNames(page)).toEqual(['/home', CART]);

  await cart.getByTestId('cart-manage').click();
  await expect(cart.getByTestId('cart-manage')).toHaveText('完成');
  await expect(cart.getByTestId('cart-delete')).toHaveText('删除(1)');
  await cart.getByTestId('cart-delete').click();
  const dialog = page.getByTestId('cart-confirm');
  await expect(dialog).toContainText('确认删除这1个商品吗');
  // Noted with the dialog already open, so the count at the end covers what the confirmation
  // sends.
  const from = (await mockLog(page)).length;
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  expect((await pathsSince(page, from)).filter((p) => p === '/showcase/car/delCar')).toHaveLength(1);
});

test('the goods page\'s "查看全部" opens the review page with the seller and no cart button; "商品" returns', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, '/showcase/showcase-shopinfo', { shopId: '3000002' });
  const goods = screen(page, '/showcase/showcase-shopinfo');
  await expect(goods.getByTestId('shopinfo-block')).toBeVisible();
  const seller = (await goods.locator('.stack-bottom__name').textContent())!.trim();
  // An empty name would let the comparison on the review page succeed without showing that the
  // seller was passed on.
  expect(seller).not.toBe('');
  await goods.getByTestId('shopinfo-review').getByText('查看全部').click();
  const review = screen(page, '/showcase/showcase-review');
  await expect(review.locator('.stack-bottom__name')).toHaveText(seller);
  await expect(review.getByTestId('stack-bottom-buy')).toBeVisible();
  await expect(review.getByTestId('stack-bottom-car')).toHaveCount(0);
  await review.getByTestId('review-tab-goods').click();
  // Two entries mean the tab went back to the goods page already in the stack. Pushing another
  // would leave the review page between them.
  await expect.poll(() => navNames(page)).toEqual(['/home', '/showcase/showcase-shopinfo']);
});

test('a cart reload while offline keeps the lines shown and says the request failed', async ({ page }) => {
  await openCart(page);
  const cart = screen(page, CART);
  const lines = cart.getByTestId('cart-line');
  // Lines and total are copied before the connection is cut; they are the reference for what must
  // still stand after the failed reload.
  const shown = await lines.allTextContents();
  const total = await cart.getByTestId('cart-total').textContent();
  await goOffline(page);
  // A tap on a check box sends its edit and reloads the cart.
  await specLine(page).getByTestId('cart-check').click();
  await expect(page.locator('.van-toast__text').filter({ hasText: '请求失败, 请稍候重试' })).toBeVisible();
  // Given an array, toHaveText compares the number of lines, their order and the text of each one.
  await expect(lines).toHaveText(shown);
  await expect(cart.getByTestId('cart-total')).toHaveText(total!);
  // Only visible loading toasts count, so one left hidden in the page does not fail the test.
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0);
});

test('a cart opened without a connection shows the net-error state, and its retry shows the lines once back', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  // Must be set before the route is pushed, because opening the cart sends the list request. With
  // a count of 1 the first request fails and the retry further down gets its answer.
  await page.evaluate(() => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail('/showcase/car/carlist', 1));
  await pushRoute(page, CART);
  const cart = screen(page, CART);
  await expect(cart.getByTestId('cart-failed')).toBeVisible();
  await expect(cart.getByTestId('empty-widget')).toHaveCount(1);
  await expect(cart.getByTestId('cart-line')).toHaveCount(0);
  // No believable total of nothing under the failure.
  await expect(cart.getByTestId('cart-settle-bar')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('cart-failed.png') });
  await cart.getByTestId('cart-failed-retry').click();
  await expect(cart.getByTestId('cart-line').first()).toBeVisible();
  await expect(cart.getByTestId('cart-failed')).toHaveCount(0);
  await expect(cart.getByTestId('cart-settle-bar')).toBeVisible();
});
