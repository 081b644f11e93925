/**
 * The top-up on the mock API: from the wallet home's "充值", the tile 100, the agreement, "确认充值",
 * the Alipay tile and the simulated payment; one order, one notify, the balance headers asked again,
 * and the balance 100 higher. Also the gift dialog's "立即充值" over another user's page.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, mockLog, navNames, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const WALLET = '/money/money-detail';
const RECHARGE = '/money/money-recharge';
const ORDER = '/api/recharge/appRechargeNew';
const NOTIFY = '/api/appalipay/newNotify_url';
const BALANCE = '/api/userinfo/recharge';

/**
 * Keyed by the page, so each test has its own list: beforeEach fills it and afterEach reads it.
 * The entry can be collected together with the page, so nothing has to clear it.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // The listener is attached before the app is opened, so an uncaught exception during start-up is
  // recorded too. Playwright doesn't fail a test for such exceptions by itself; afterEach does
  // that by comparing the list with an empty one.
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

/** The wallet home's first row, "图力: " and the balance. */
const balanceRow = (page: Page) => screen(page, WALLET).getByTestId('money-row').first();

/** The balance plus `more` whole 图力, written as the row writes it. */
function raised(row: string, more: number): string {
  // With the row "图力: 250.05" and 100 more, the split gives "250" and "05", and the result is "图力:
  // 350.05". The cents stay a string, so a leading zero survives. The row must have one point and
  // no thousands separator, otherwise Number gives NaN.
  const [whole, cents] = row.replace('图力: ', '').split('.');
  return `图力: ${Number(whole) + more}.${cents}`;
}

test('"充值" → the tile 100, the tick and "确认充值", paid in Alipay: one order, one notify, the balance 100 higher', async ({ page }) => {
  await pushRoute(page, WALLET);
  // Waits until a balance has been drawn and fixes the format that `raised` relies on: digits, a
  // point and two decimals.
  await expect(balanceRow(page)).toHaveText(/^图力: \d+\.\d{2}$/);
  // A plain string taken before the payment. A locator read later would already give the raised
  // balance and leave nothing to compare with.
  const before = (await balanceRow(page).textContent())!.trim();
  await screen(page, WALLET).getByRole('button', { name: '充值', exact: true }).click();
  const recharge = screen(page, RECHARGE);
  await expect(recharge.getByTestId('appbar-title')).toHaveText('充值中心');
  await expect(recharge.getByTestId('money-num-info')).toContainText('总收入');
  await expect(recharge.getByTestId('recharge-tile')).toHaveCount(6);
  // The login's toast must have gone before the screenshot, or it would be in the picture.
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-recharge-390.png' });

  // The first tile is the one worth 100, which is the amount added to the old balance at the end
  // of the test.
  await recharge.getByTestId('recharge-tile').first().click();
  await expect(recharge.getByTestId('recharge-tile').first()).toHaveAttribute('aria-pressed', 'true');
  await recharge.getByTestId('recharge-agree').click();
  await recharge.getByTestId('recharge-confirm').click();
  const sheet = page.getByTestId('pay-way-sheet');
  await expect(sheet.getByText('请选择支付方式')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-recharge-sheet-390.png' });
  // Opening the two screens has already put requests in the log. Its length is taken just before
  // the tap that starts the payment, so that the slice further down holds only what the payment
  // caused.
  const logged = (await mockLog(page)).length;
  await sheet.getByTestId('pay-way-alipay').click();
  const pay = page.getByTestId('mock-alipay');
  await expect(pay.getByText('模拟支付')).toBeVisible();
  // While the simulated payment is open, the button beneath it stays busy; once the payment has
  // succeeded it carries its normal label again.
  await expect(recharge.getByTestId('recharge-confirm')).toHaveAttribute('aria-busy', 'true');
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(recharge.getByTestId('recharge-confirm')).toHaveText('确认充值');

  // The order, the notify, then both mounted headers (the wallet home's and this one's) ask again.
  await expect.poll(async () => (await mockLog(page)).slice(logged).map((r) => r.path).filter((p) => [ORDER, NOTIFY, BALANCE].includes(p))).toEqual([ORDER, NOTIFY, BALANCE, BALANCE]);
  // These two counts cover the whole log and not just the slice, so an order sent earlier, for
  // example by "确认充值" itself, would fail here. They need no polling, because the poll above has
  // already seen both requests.
  expect(await requestsTo(page, ORDER)).toHaveLength(1);
  expect(await requestsTo(page, NOTIFY)).toHaveLength(1);
  // The screen keeps its choice and tick.
  await expect(recharge.getByTestId('recharge-tile').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(recharge.getByTestId('recharge-agree')).toHaveAttribute('aria-checked', 'true');

  await recharge.getByTestId('appbar-back').click();
  await expect.poll(() => currentRoute(page)).toBe(WALLET);
  // The row has to show the new sum with no reload by the test: from "图力: 250.05" it becomes "图力:
  // 350.05". The expectation retries, so a header still waiting for its answer has time to change.
  await expect(balanceRow(page)).toHaveText(raised(before, 100));
});

test('the checks of "确认充值" in order, a typed amount, and the small screen', async ({ page }) => {
  // The size is set before the route is pushed, so the screen is laid out small from its first
  // drawing.
  await page.setViewportSize({ width: 360, height: 640 });
  await pushRoute(page, RECHARGE);
  const recharge = screen(page, RECHARGE);
  const confirm = recharge.getByTestId('recharge-confirm');
  // Neither an amount nor the agreement is given yet, and the toast about the amount has to
  // appear: that check comes first.
  await confirm.click();
  await expect(page.getByText('请填写金额~')).toBeVisible();
  const field = recharge.getByTestId('recharge-amount').locator('input');
  // Typed key by key, so the field's filter meets each character in turn. Of "0a07" the letter and
  // the leading zeros are dropped and "7" remains.
  await field.pressSequentially('0a07');
  await expect(field).toHaveValue('7');
  // The amount 7 passes the first check, so the same button now reaches the second one, the
  // agreement.
  await confirm.click();
  await expect(page.getByText('请同意协议')).toBeVisible();
  // Tile and typed amount exclude each other: choosing a tile empties the field, and focusing the
  // field releases the tile, before anything is typed.
  await recharge.getByTestId('recharge-tile').nth(4).click();
  await expect(field).toHaveValue('');
  await field.focus();
  await expect(recharge.getByTestId('recharge-tile').nth(4)).toHaveAttribute('aria-pressed', 'false');
  await field.pressSequentially('30');
  await recharge.getByTestId('recharge-agree').click();
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-recharge-360.png' });
  // No text of the screen runs out of it.
  const overflow = await recharge.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.recharge__tile, .recharge__agree, .recharge__service')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
  // An element counts as running over when its content is more than one pixel wider than its box;
  // the pixel absorbs rounding. In a box of 100, a content width of 101 passes and 102 is
  // reported. The list holds the texts, so a failure names the elements at fault.
  expect(overflow).toEqual([]);

  await recharge.getByRole('link', { name: '《充值协议》' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/agreement/agreement-tuili');
});

test('another user\'s page: "打赏" beyond the balance, then "立即充值" opens the top-up over the dialog', async ({ page }) => {
  await pushRoute(page, '/user/user-detail', { userId: '20004' });
  await screen(page, '/user/user-detail').getByTestId('profile-other-bar').getByRole('button', { name: '打赏' }).click();
  const pay = page.getByTestId('gift-pay');
  const sheet = page.getByTestId('gift-sheet');
  // The tap may lead to either element, and `isVisible` answers at once without waiting. This line
  // does the waiting, so that the branch below sees the real state.
  await expect(pay.or(sheet)).toBeVisible();
  if (await pay.isVisible()) await pay.click();
  await sheet.getByTestId('gift-custom').pressSequentially('999999');
  await sheet.getByRole('button', { name: '确认赠送' }).click();
  // The sheet has a button of the same name, so the dialog is singled out by its text first.
  await page.getByRole('dialog').filter({ hasText: '确认后将从您的图力值中' }).getByRole('button', { name: '确认赠送' }).click();
  await expect(page.getByText('您的账户余额不足')).toBeVisible();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(screen(page, RECHARGE).getByTestId('appbar-title')).toHaveText('充值中心');
  // The dialog's own route stays on the stack between the profile and the top-up. Only the last
  // three names are compared, so whatever lies beneath the profile doesn't matter.
  expect((await navNames(page)).slice(-3)).toEqual(['/user/user-detail', 'gift-noMoney', RECHARGE]);
});
