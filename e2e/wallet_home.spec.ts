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
const SIGN_UP = '/user/user-login-pass-signin';

const wallet = (page: Page) => screen(page, WALLET);
/**
 * The rows are found by their accessible button name. For a string, exact demands the whole name;
 * a pattern ignores that option and has to carry its own anchors.
 */
const walletRow = (page: Page, name: string | RegExp) => wallet(page).getByRole('button', { name, exact: true });

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // Listens for uncaught exceptions only; messages written to the console are not collected.
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

async function openFromSideMenu(page: Page): Promise<void> {
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // Retries the tap and the check together, since a single early tap may have no effect. The short
  // inner timeouts leave time for more attempts, and the visibility test avoids tapping a tab that
  // is already open.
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
  // Given a list, toHaveText checks the number of rows and their order as well, so adding or
  // moving a row needs a change here.
  await expect(wallet(page).getByTestId('money-row')).toHaveText([/^图力: /, '充值', '提现', '交易记录', '提现记录', '安全设置']);
  await expect(wallet(page).getByTestId('money-verify')).toHaveCount(0);
  // The wallet home's own request and the header's.
  await expect.poll(async () => (await requestsTo(page, BALANCE)).length).toBe(2);
  // The login toast has to be gone before the screenshot, or it would cover part of the page.
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-390.png' });

  await walletRow(page, '安全设置').click();
  const safety = screen(page, '/set/set-safety');
  await expect(safety.getByTestId('safety-row')).toHaveText(['账户编辑', '手机号码', '邮箱绑定', '登陆密码', '支付密码', '黑名单设置']);
  // The number of profile requests so far is not fixed, so it is noted just before going back and
  // the check asks for exactly one more.
  const profiles = (await requestsTo(page, PROFILE)).length;
  await safety.getByTestId('appbar-back').click();
  await expect.poll(() => currentRoute(page)).toBe(WALLET);
  // Two balance requests came from opening the page, and the return adds one, which makes three.
  await expect.poll(async () => (await requestsTo(page, BALANCE)).length).toBe(3);
  await expect.poll(async () => (await requestsTo(page, PROFILE)).length).toBe(profiles + 1);

  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-360.png' });
});

/** Signs a new account up (its identity not verified yet) and logs in with it. */
async function signUpAndLogIn(page: Page, tel: string, password = 'pw-2026'): Promise<void> {
  await pushRoute(page, SIGN_UP);
  const signUp = screen(page, SIGN_UP);
  await signUp.getByLabel('输入账号昵称').fill('新钱包');
  await signUp.getByLabel('输入密码').fill(password);
  await signUp.getByLabel('输入手机号或邮箱').fill(tel);
  await signUp.getByTestId('get-code').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await signUp.getByLabel('输入验证码').fill('123456');
  await signUp.getByRole('switch').click();
  await signUp.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).not.toBe(SIGN_UP);
  await logInWithPassword(page, tel, password);
}

test('a new sign-up sees "去认证"; "充值" and "提现" answer "请先认证"', async ({ page }) => {
  await signUpAndLogIn(page, '13700000042');
  await pushRoute(page, WALLET);
  await expect(wallet(page).getByTestId('money-verify')).toHaveText('去认证');
  await expect(walletRow(page, /^图力: \d+\.\d{2}$/)).toBeVisible();

  for (const name of ['充值', '提现']) {
    await walletRow(page, name).click();
    await expect(page.getByText('请先认证')).toBeVisible();
    // The notice is already up, so the route can be read once: the row must not have opened its
    // page.
    expect(await currentRoute(page)).toBe(WALLET);
    // Both rows give the same text. Without this wait the second round could pass on the toast
    // left over from the first.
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
  // Coming back must reload the profile once. The user left without verifying, so the button has
  // to be there still.
  await expect.poll(async () => (await requestsTo(page, PROFILE)).length).toBe(profiles + 1);
  await expect(wallet(page).getByTestId('money-verify')).toBeVisible();
});

test('a balance that could not be loaded reads the network-error text in the row and the header; their taps load it', async ({ page }) => {
  await logInWithPassword(page, '13800000000');
  // The wallet home's request and the header's both go unanswered.
  await page.evaluate((path) => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail(path, 2), BALANCE);
  await page.setViewportSize({ width: 360, height: 640 });
  // The two failures are set up before the page opens, and the row and the header use up one each.
  // The taps further down therefore get real answers.
  await pushRoute(page, WALLET);
  const row = walletRow(page, '图力: 请求失败, 请稍候重试');
  await expect(row).toBeVisible();
  await expect(wallet(page).getByTestId('money-earning-retry')).toHaveText('请求失败, 请稍候重试');
  // The retry text replaces the amount, so both must not be shown together.
  await expect(wallet(page).getByTestId('money-earning')).toHaveCount(0);
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/wallet-home-failed-360.png' });

  // While the balance is in its failed state, a tap on the row loads it again and stays on the
  // wallet.
  await row.click();
  await expect(walletRow(page, /^图力: \d+\.\d{2}$/)).toBeVisible();
  expect(await currentRoute(page)).toBe(WALLET);
  // The row's successful reload does not clear the header's error; the header has its own retry
  // and needs its own tap.
  await wallet(page).getByTestId('money-earning-retry').click();
  await expect(wallet(page).getByTestId('money-earning')).toHaveText(/^￥\d+(\.\d+)?$/);
});
