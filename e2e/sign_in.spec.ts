/*
 * Checks sign-up and login from the landing page to the signed-in home shell. The first test makes
 * an account, logs in with it and then follows the effects: the stored user data, the tabs that no
 * longer lead to the landing, and the token on later requests. The second test tries a wrong
 * password and expects that nothing is stored. Both start as a returning user who is logged out,
 * which is why tapping the last tab opens the landing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute as current, mockLog, openHome as openHomeShell, presetReturningUser, screen, tabSelected, tapTab } from './helpers';

/**
 * The function runs in the page and cannot see the test's variables, so the key is passed in as an
 * argument. A missing entry is read as the text null and parsed to null, so toBeNull also means
 * that nothing was saved.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`orvel:${k}`) ?? 'null'), key);

/** Starts the app with consent given and the youth prompt and guide already answered. */
async function openHome(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHomeShell(page);
}

/**
 * Passes the landing's visibility to the tap helper as the sign that the tap worked, since a
 * logged-out user does not get the tab itself selected.
 */
async function openLanding(page: Page): Promise<Locator> {
  const landing = screen(page, '/user/user-login-main');
  await tapTab(page, 4, () => landing.isVisible());
  return landing;
}

test('a new user signs up with a phone, logs in and is known everywhere', async ({ page }) => {
  // Filled by a listener set before the app is opened, so errors during start-up are caught too.
  // The list is checked at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHome(page);

  // "我的" while logged out opens the landing; "账号登录" unticked is refused.
  let landing = await openLanding(page);
  await expect(landing.getByText('登录解锁墨屿')).toBeVisible();
  await expect(landing.locator('[data-testid="login-banners"] img')).toHaveCount(3);
  await landing.getByRole('button', { name: '账号登录' }).click();
  await expect(page.getByText('请勾选协议')).toBeVisible();
  expect(await current(page)).toBe('/user/user-login-main');

  // Tick, go to sign-up; the screen has its own tick.
  await landing.getByRole('switch').click();
  await landing.getByRole('button', { name: '注册账号' }).click();
  const signUp = screen(page, '/user/user-login-pass-signin');
  await expect(signUp).toBeVisible();
  await signUp.getByLabel('输入账号昵称').fill('新画师');
  await signUp.getByLabel('输入密码').fill('pw-2026');
  await signUp.getByLabel('输入手机号或邮箱').fill('13700000001');
  await signUp.getByTestId('get-code').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // A second may pass before the countdown is read, so 60 and 59 both count. The anchors keep a
  // longer number such as 600 from matching.
  await expect(signUp.getByTestId('get-code')).toHaveAttribute('data-count', /^(60|59)$/);
  await signUp.getByLabel('输入验证码').fill('123456');
  await signUp.getByRole('switch').click();
  // Exact, because the name would otherwise also match the longer 注册账号 on the landing page.
  await signUp.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __nav: { current: string } }).__nav.current === '/home');
  // Signing up does not log the user in: back at home there is still no stored user, and the login
  // below has to create it.
  expect(await stored(page, 'user_info')).toBeNull();

  // Log in with the new account.
  landing = await openLanding(page);
  await landing.getByRole('switch').click();
  await landing.getByRole('button', { name: '账号登录' }).click();
  const login = screen(page, '/user/user-login-pass');
  await expect(login).toBeVisible();
  await login.getByLabel('输入手机号/ID/邮箱').fill('13700000001');
  await login.getByLabel('输入密码').fill('pw-2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __nav: { current: string } }).__nav.current === '/home');
  const userInfo = await stored(page, 'user_info');
  expect(userInfo).toMatchObject({ code: 1 });
  expect(String(userInfo.token)).not.toBe('');
  // Polled, as the profile details may be stored later than the login answer.
  await expect.poll(() => stored(page, 'userDetailInfo')).toMatchObject({ nickname: '新画师' });

  // "消息" and "我的" now switch tabs instead of opening the landing.
  const before = (await mockLog(page)).length;
  await tapTab(page, 3, tabSelected(page, 3));
  await expect(page.getByTestId('home-message')).toBeVisible();
  await tapTab(page, 4, tabSelected(page, 4));
  await expect(page.getByTestId('home-shell').getByTestId('profile-nickname')).toHaveText('新画师');
  // The route is still home, which shows that the two tabs were switched inside the shell and no
  // page was pushed.
  expect(await current(page)).toBe('/home');

  // Requests after the login carry the token.
  await tapTab(page, 1, tabSelected(page, 1));
  await expect.poll(async () => (await mockLog(page)).length).toBeGreaterThan(before);
  const after = (await mockLog(page)).slice(before);
  // Without this check an empty list would let the loop below pass without looking at a single
  // request.
  expect(after.length).toBeGreaterThan(0);
  // The header must equal the stored token as it is, with no prefix. The path is the message, so a
  // failure names the request concerned.
  for (const r of after) expect(r.headers['authorization'], r.path).toBe(userInfo.token);
  expect(errors).toEqual([]);
});

test('a wrong password shows the server\'s message and keeps the fields', async ({ page }) => {
  await openHome(page);
  const landing = await openLanding(page);
  await landing.getByRole('switch').click();
  await landing.getByRole('button', { name: '账号登录' }).click();
  const login = screen(page, '/user/user-login-pass');
  await login.getByLabel('输入手机号/ID/邮箱').fill('13800000000');
  await login.getByLabel('输入密码').fill('not-the-password');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  expect(await current(page)).toBe('/user/user-login-pass');
  // Both fields must keep what was typed, so the user can correct the password without starting
  // over.
  await expect(login.getByLabel('输入手机号/ID/邮箱')).toHaveValue('13800000000');
  await expect(login.getByLabel('输入密码')).toHaveValue('not-the-password');
  expect(await stored(page, 'user_info')).toBeNull();
});
