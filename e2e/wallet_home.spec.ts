/**
 * The wallet home on the mock API: opened from the profile side menu, its balance row and income
 * header, the safety menu and back (the balance is asked for again), and the real-name gate of a
 * user who is not verified.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const WALLET = '/money/money-detail';
const BALANCE = '/api/userinfo/recharge';
const PROFILE = '/api/login/getmyinfo';
/** A seeded painter whose identity is not verified. */
const UNVERIFIED = '13910000001';

const wallet = (page: Page) => screen(page, WALLET);
const walletRow = (page: Page, name: string | RegExp) => wallet(page).getByRole('button', { name, exact: true });

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

async function openFromSideMenu(page: Page): Promise<void> {
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '我的钱包' }).click();
  await expect(wallet(page).getByTestId('appbar-title')).toHaveText('资金管理');
}

test('the side menu\'s "我的钱包" opens the wallet; "安全设置" and back ask for the balance again', async ({ page }) => {
  await logInWithPassword(page, '13800000000');
  await openFromSideMenu(page);
  await expect(walletRow(page, /^图力: \d+\.\d{2}$/)).toBeVisible();
  await expect(wallet(page).getByTestId('money-num-info')).toContainText('总收入');
  await expect(wallet(page).getByTestId('money-earning')).toHaveText(/^￥\d+(\.\d+)?$/);
  await expect(wallet(page).getByTestId('money-row')).toHaveText([/^图力: /, '充值', '提现', '交易记录', '提现记录', '安全设置']);
  await expect(wallet(page).getByTestId('money-verify')).toHaveCount(0);
  // The wallet home's own request and the header's.
  await expect.poll(async () => (await requestsTo(page, BALANCE)).length).toBe(2);
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-390.png' });

  await walletRow(page, '安全设置').click();
  const safety = screen(page, '/set/set-safety');
  await expect(safety.getByTestId('safety-row')).toHaveText(['账户编辑', '手机号码', '邮箱绑定', '登陆密码', '支付密码', '黑名单设置']);
  const profiles = (await requestsTo(page, PROFILE)).length;
  await safety.getByTestId('appbar-back').click();
  await expect.poll(() => currentRoute(page)).toBe(WALLET);
  await expect.poll(async () => (await requestsTo(page, BALANCE)).length).toBe(3);
  await expect.poll(async () => (await requestsTo(page, PROFILE)).length).toBe(profiles + 1);

  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-360.png' });
});

test('a user not verified sees "去认证"; "充值" and "提现" answer "请先认证"', async ({ page }) => {
  await logInWithPassword(page, UNVERIFIED);
  await pushRoute(page, WALLET);
  await expect(wallet(page).getByTestId('money-verify')).toHaveText('去认证');
  await expect(walletRow(page, /^图力: \d+\.\d{2}$/)).toBeVisible();

  for (const name of ['充值', '提现']) {
    await walletRow(page, name).click();
    await expect(page.getByText('请先认证')).toBeVisible();
    expect(await currentRoute(page)).toBe(WALLET);
    await expect(page.getByText('请先认证')).toHaveCount(0, { timeout: 5000 });
  }

  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-unverified-360.png' });

  const profiles = (await requestsTo(page, PROFILE)).length;
  await wallet(page).getByTestId('money-verify').click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-identityAuth');
  await screen(page, '/set/set-identityAuth').getByTestId('appbar-back').click();
  await expect.poll(() => currentRoute(page)).toBe(WALLET);
  await expect.poll(async () => (await requestsTo(page, PROFILE)).length).toBe(profiles + 1);
  await expect(wallet(page).getByTestId('money-verify')).toBeVisible();
});
