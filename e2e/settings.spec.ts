/**
 * The settings pages on the mock API: youth mode, logout and account deletion, notice switches,
 * real-name identity and feedback. The side menu of the profile page that opens them is not built
 * yet, so the tests push their routes directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodiesTo, currentRoute as current, navNames as names, openHome, presetReturningUser, pushRoute, screen } from './helpers';

/**
 * Reads a stored value under its "orvel:" prefix and parses it. A missing key gives null rather
 * than an error, which lets the tests check with `toBeNull` that a record is gone. The key is
 * passed as an argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`orvel:${k}`) ?? 'null'), key);

/** Taps a bottom tab until `shown` appears (the shell ignores taps for a second after a switch). */
async function tapTabUntil(page: Page, index: number, shown: Locator): Promise<void> {
  await expect(async () => {
    // The tap is made only while home is the current route. Tab 4 can open the sign-in screen over
    // it, and then the loop just waits for `shown` instead of tapping a covered tab.
    if ((await current(page)) === '/home' && !(await shown.isVisible())) await page.getByTestId(`home-tab-${index}`).click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Logs in as the demo account through the sign-in screens and waits until its record is stored. */
async function logIn(page: Page): Promise<void> {
  const landing = screen(page, '/user/user-login-main');
  await tapTabUntil(page, 4, landing);
  await landing.getByRole('switch').click();
  await landing.getByRole('button', { name: '账号登录' }).click();
  const login = screen(page, '/user/user-login-pass');
  await login.getByLabel('输入手机号/ID/邮箱').fill('13800000000');
  await login.getByLabel('输入密码').fill('orvel123');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => current(page)).toBe('/home');
  await expect.poll(() => stored(page, 'userDetailInfo')).toMatchObject({ nickname: '墨屿小画家' });
}

/**
 * Pushes a new settings page and waits for its title. The returned locator is looked up at each
 * use, so it must not be relied on after the page has been left.
 */
async function openSettings(page: Page): Promise<Locator> {
  await pushRoute(page, '/set/set-system');
  const settings = screen(page, '/set/set-system');
  await expect(settings.getByText('系统设置')).toBeVisible();
  return settings;
}

/**
 * Sends the digits one key at a time, as a keyboard would. The tests press no confirm button
 * afterwards: the fourth digit is enough to submit the PIN.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-input').pressSequentially(pin);
}

/**
 * Carries the error list from `beforeEach` to `afterEach`. Keyed by page, so tests do not share a
 * list, and an entry does not keep its page alive.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // The listener is set before home is opened, so errors thrown while the app starts are collected
  // as well.
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
  await logIn(page);
});

test.afterEach(({ page }) => {
  // An uncaught error in the page fails the test even if all its own steps passed.
  expect(pageErrors.get(page)).toEqual([]);
});

test('youth mode goes on with a PIN of the user and off only with that PIN', async ({ page }) => {
  let settings = await openSettings(page);
  const youngSwitch = settings.getByTestId('young-switch');
  await expect(youngSwitch).toHaveAttribute('aria-checked', 'false');

  await settings.getByTestId('young-row').click();
  // The prompt tells which path the dialog is on: "请设置密码" when youth mode is off and a PIN is
  // being chosen, "请输入密码" later when the chosen one is asked for.
  await expect(page.getByTestId('young-pwd-dialog')).toContainText('请设置密码');
  await typePin(page, '1234');
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('young-pwd-dialog')).toHaveCount(0);
  await expect(youngSwitch).toHaveAttribute('aria-checked', 'true');
  // Kept for later: after the wrong PIN the stored record must still equal this one.
  const record = await stored(page, 'youngModalInfo');
  expect(record).toMatchObject({ flag: true });
  // The PIN must not be readable in the stored value, and that value must be longer than the four
  // digits typed.
  expect(String(record.pwd)).not.toContain('1234');
  expect(String(record.pwd).length).toBeGreaterThan(4);

  // Back home, the profile and the discover tab reduce what they show.
  await settings.getByTestId('appbar-back').click();
  await expect.poll(() => current(page)).toBe('/home');
  await tapTabUntil(page, 4, page.getByText('青少年模式', { exact: true }));
  await tapTabUntil(page, 0, page.getByTestId('home-discover'));
  // With youth mode on, two main tabs are left. The count also waits for the discover page to
  // apply the mode.
  await expect(page.getByTestId('main-tabs').getByRole('tab')).toHaveCount(2);

  // Off: a wrong PIN is refused, the one set is taken.
  settings = await openSettings(page);
  await expect(settings.getByTestId('young-switch')).toHaveAttribute('aria-checked', 'true');
  await settings.getByTestId('young-row').click();
  await expect(page.getByTestId('young-pwd-dialog')).toContainText('请输入密码');
  await typePin(page, '9486');
  await expect(page.getByText('密码输入错误')).toBeVisible();
  await expect(page.getByTestId('young-pwd-dialog')).toBeVisible();
  // A refused PIN must change nothing in storage, neither the flag nor the stored password value.
  expect(await stored(page, 'youngModalInfo')).toEqual(record);
  // Typed into the dialog that stayed open, so the field has to take four new digits after a
  // refusal.
  await typePin(page, '1234');
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByTestId('young-pwd-dialog')).toHaveCount(0);
  await expect(settings.getByTestId('young-switch')).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'youngModalInfo')).toMatchObject({ flag: false });
});

test('logout forgets the login and keeps the youth record; the account is deleted after a confirmation', async ({ page }) => {
  let settings = await openSettings(page);
  await settings.getByText('退出登陆').click();
  // The settings page was on top of home, so a single '/home' shows that logout cleared the stack
  // and did not just push a page.
  await expect.poll(() => names(page)).toEqual(['/home']);
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  expect(await stored(page, 'user_info')).toBeNull();
  expect(await stored(page, 'userDetailInfo')).toBeNull();
  // This test never turns youth mode on, so the record checked here is one stored without it.
  // Logout may remove the two login records but not this one.
  expect(await stored(page, 'youngModalInfo')).not.toBeNull();
  // Without a login the tab opens the sign-in screen, which confirms the logout from the user's
  // side. Going back then leaves home on top for the next `logIn`.
  await tapTabUntil(page, 4, screen(page, '/user/user-login-main'));
  await page.evaluate(() => window.__nav.back());
  await expect.poll(() => current(page)).toBe('/home');

  // Logged in again, the account is deleted.
  await logIn(page);
  settings = await openSettings(page);
  await settings.getByText('注销账号').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toContainText('确定要注销账号吗？');
  await dialog.getByTestId('delete-confirm').click();
  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect.poll(() => names(page)).toEqual(['/home']);
  expect(await stored(page, 'user_info')).toBeNull();
  // One confirmation must send one deletion request.
  expect(await bodiesTo(page, '/api/userinfo/deluser')).toHaveLength(1);
});

test('a logout right after a tap on "我的" lands on discover, and "我的" tapped at once then opens the sign-in screen', async ({ page }) => {
  // The tap on "我的" and the opening of the settings in one task, so the logout follows within the second.
  await page.evaluate(() => {
    // A DOM click is used because Playwright's own click would wait and cost part of the second.
    // `void` leaves the navigation unawaited, so the call returns at once.
    document.querySelector<HTMLElement>('[data-testid="home-tab-4"]')?.click();
    void window.__nav.toNamed('/set/set-system');
  });
  const settings = screen(page, '/set/set-system');
  await settings.getByText('退出登陆').click();
  await expect.poll(() => names(page)).toEqual(['/home']);
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  // Passes both when the profile is hidden and when it is not in the page at all.
  await expect(page.getByTestId('home-shell').getByTestId('profile-page')).toBeHidden();
  // One tap, straight away: the switch the logout made holds no lock.
  await page.getByTestId('home-tab-4').click();
  // `tapTabUntil` would not do here: it taps again until the screen shows and would hide a lock
  // that swallowed the first tap.
  await expect(screen(page, '/user/user-login-main')).toBeVisible();
});

test('notice switches that could not be loaded show the failure with a retry, never all off', async ({ page }) => {
  // The failure is set before the page is opened and holds for one request. The first load
  // therefore fails, and the retry further down gets a normal answer.
  await page.evaluate(() => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail('/api/userinfo/inform', 1));
  await page.setViewportSize({ width: 360, height: 640 });
  await pushRoute(page, '/set/set-notice');
  const notices = screen(page, '/set/set-notice');
  await expect(notices.getByTestId('notice-failed')).toBeVisible();
  // A switch whose value comes from the failed request must be absent, since showing it off would
  // state something not known. The advertising switch below stays visible despite the failure.
  await expect(notices.getByRole('switch', { name: '作品审核消息' })).toHaveCount(0);
  await expect(notices.getByRole('switch', { name: '广告精准营销' })).toBeVisible();
  // Waits for the login message to go, so that it is not in the screenshot.
  await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/set-notice-failed-360.png' });
  await notices.getByTestId('notice-failed-retry').click();
  await expect(notices.getByRole('switch', { name: '作品审核消息' })).toBeVisible();
  await expect(notices.getByTestId('notice-failed')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/set-notice-360.png' });
});

test('a notice switch, the real-name details and the feedback reach the server as they should', async ({ page }) => {
  await pushRoute(page, '/set/set-notice');
  const notices = screen(page, '/set/set-notice');
  const review = notices.getByRole('switch', { name: '作品审核消息' });
  await expect(review).toHaveAttribute('aria-checked', 'false');
  await review.click();
  await expect(review).toHaveAttribute('aria-checked', 'true');
  // One tap gives one request, with the value sent as the string '1'. `objectContaining` leaves
  // room for other fields in the body.
  await expect.poll(() => bodiesTo(page, '/api/userinfo/informedit')).toEqual([expect.objectContaining({ key: 'examine_work', value: '1' })]);
  await notices.getByTestId('appbar-back').click();

  await pushRoute(page, '/set/set-identityAuth');
  await screen(page, '/set/set-identityAuth').getByText('实名认证').click();
  const person = screen(page, '/set/set-identityAuth-person');
  await expect(person.getByTestId('identity-name')).toHaveText('林小墨');
  // The first three and last four characters stay, with eleven stars between them: 3 + 11 + 4 =
  // 18, the length of the full number. The next check makes sure the full number appears nowhere
  // on the page.
  await expect(person.getByTestId('identity-number')).toHaveText('110***********1234');
  await expect(person).not.toContainText('110101199003071234');

  await pushRoute(page, '/set/set-system-recommendation');
  const feedback = screen(page, '/set/set-system-recommendation');
  await feedback.getByLabel('输入反馈吧').fill('希望增加夜间模式');
  const submit = feedback.getByRole('button', { name: '提交' });
  // Three taps in a row must give one report, as the list at the end shows. The page has to stay
  // open long enough to take all three.
  await submit.click();
  await submit.click();
  await submit.click();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  // After sending, the page closes by itself and the one below it, the identity details, is on top
  // again.
  await expect.poll(() => current(page)).toBe('/set/set-identityAuth-person');
  expect(await bodiesTo(page, '/api/userinfo/report')).toEqual([{ info: '希望增加夜间模式' }]);
});
