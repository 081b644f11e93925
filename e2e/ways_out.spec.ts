/*
 * Checks that a logged-out user can leave the sign-in screens and that a like asks for a login.
 * The tests of the first group start on the market tab, open the landing through tab 4, go on to
 * one of the sign-in screens and step back until only the home shell is left with the market tab
 * selected. They share no state beyond the mock API and the helpers, which have to run in that
 * order. The second group taps the first heart of the illustration list, logged out and then
 * logged in with one request made to fail, and compares the heart with the request log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, navNames, openHome, presetReturningUser, requestsTo, screen, settled, tabSelected, tapTab } from './helpers';

const LANDING = '/user/user-login-main';
const PASSWORD = '/user/user-login-pass';
const CODE = '/user/user-login-veri';
const SIGN_UP = '/user/user-login-pass-signin';
const RESET = '/user/user-login-pass-reset';

/** A returning user, logged out, on the market tab ("约稿"). */
async function onMarketTab(page: Page): Promise<void> {
  // The preset has to come before the app is opened, because the app starts from what is stored.
  await presetReturningUser(page);
  await openHome(page);
  await tapTab(page, 1, tabSelected(page, 1));
}

/** "我的" while logged out: the landing, ticked when asked. */
async function openLanding(page: Page, tick = false): Promise<Locator> {
  const landing = screen(page, LANDING);
  // Logged out, tab 4 opens the landing over the shell instead of becoming the selected tab. The
  // tap is therefore judged by the landing being visible and not by `tabSelected`, as for the
  // market tab.
  await tapTab(page, 4, () => landing.isVisible());
  // The tests that go on from the landing to another sign-in screen ask for the tick; the one that
  // only leaves it again does not.
  if (tick) await landing.getByRole('switch').click();
  return landing;
}

/** Taps the back control of the sign-in screen on top and waits until `route` is on top again. */
async function backTo(page: Page, from: string, route: string): Promise<void> {
  const top = screen(page, from);
  await expect(top.getByTestId('sign-in-back')).toBeVisible();
  await top.getByTestId('sign-in-back').click();
  await expect.poll(() => currentRoute(page)).toBe(route);
  // The screen must be gone from the document, not merely covered by the one beneath.
  await expect(top).toHaveCount(0);
}

/** Back on the home shell's market tab, nothing of the sign-in left on the stack. */
async function backOnMarket(page: Page): Promise<void> {
  // Read once without retrying, so call this after `backTo`, which has already waited for the
  // route.
  expect(await navNames(page)).toEqual(['/home']);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
  // Tab 4 was the last one tapped, so this catches a shell that marked it as selected while the
  // landing was open.
  await expect(page.getByTestId('home-tab-4')).toHaveAttribute('aria-selected', 'false');
}

test.describe('a way out of every sign-in screen', () => {
  test('the landing: back to the tab the user came from', async ({ page }) => {
    await onMarketTab(page);
    const landing = await openLanding(page);
    await expect(landing.getByText('登录解锁墨屿')).toBeVisible();
    // The control sits at the top left, above the title (once the page has slid in).
    await expect.poll(async () => (await landing.getByTestId('sign-in-back').boundingBox())!.x).toBeLessThan(60);
    // Measured only after the poll above: during the slide-in the left edge is still further
    // right, and the numbers would belong to a moving page.
    const control = (await landing.getByTestId('sign-in-back').boundingBox())!;
    const title = (await landing.getByText('登录解锁墨屿').boundingBox())!;
    expect(control.x).toBeLessThan(60);
    // The lower edge of the control may pass the top of the title by one pixel at most, which
    // allows for fractional positions. With a title at 120, an end at 121 passes and 122 does not.
    expect(control.y + control.height).toBeLessThanOrEqual(title.y + 1);
    await backTo(page, LANDING, '/home');
    await backOnMarket(page);
  });

  // Both screens share the same steps, so each row becomes one test. `as const` keeps the rows as
  // fixed tuples, so the three parts have exact types when taken apart.
  for (const [name, button, route] of [
    ['the password login', '账号登录', PASSWORD],
    ['sign-up', '注册账号', SIGN_UP],
  ] as const) {
    test(`${name}: it replaced the landing, so one step back is the tab`, async ({ page }) => {
      await onMarketTab(page);
      const landing = await openLanding(page, true);
      await landing.getByRole('button', { name: button }).click();
      await expect(screen(page, route)).toBeVisible();
      // A single step has to reach the shell. Had the landing stayed on the stack, the poll in
      // `backTo` would find its route instead and time out.
      await backTo(page, route, '/home');
      await backOnMarket(page);
    });
  }

  test('the SMS-code login (in place of the password login): back to the tab', async ({ page }) => {
    await onMarketTab(page);
    const landing = await openLanding(page, true);
    await landing.getByRole('button', { name: '账号登录' }).click();
    // Two replacements in a row: the password login takes the place of the landing, and the code
    // login that of the password login. One step back must still be enough.
    await screen(page, PASSWORD).getByRole('link', { name: '手机验证码登录' }).click();
    await expect(screen(page, CODE)).toBeVisible();
    await backTo(page, CODE, '/home');
    await backOnMarket(page);
  });

  test('the password reset: one step back is the password login, with what was typed', async ({ page }) => {
    await onMarketTab(page);
    const landing = await openLanding(page, true);
    await landing.getByRole('button', { name: '账号登录' }).click();
    const login = screen(page, PASSWORD);
    // Typed before leaving for the reset screen, so that the field can show afterwards whether the
    // login kept its state.
    await login.getByLabel('输入手机号/ID/邮箱').fill('13800000000');
    await login.getByRole('link', { name: '忘记了? 找加密码' }).click();
    await expect(screen(page, RESET)).toBeVisible();
    // Unlike the other screens, the reset lies on top of the login instead of replacing it, so
    // this exit takes two steps: first to the login, then to the tab.
    await backTo(page, RESET, PASSWORD);
    await expect(login.getByLabel('输入手机号/ID/邮箱')).toHaveValue('13800000000');
    await backTo(page, PASSWORD, '/home');
    await backOnMarket(page);
  });
});

test.describe('a like needs a login', () => {
  // The attributes pick out one list, so hearts in another list can't match. As a locator it is
  // looked up again at each use and survives a redraw.
  const firstHeart = (page: Page) => page.locator('[data-testid="works-list"][data-kind="0"][data-tab="0"] [data-testid="lottle-like"]').first();

  async function onIllustrations(page: Page): Promise<void> {
    await page.getByTestId('main-tabs').getByRole('tab', { name: '插画', exact: true }).click();
    await expect(firstHeart(page)).toBeVisible();
  }

  test('logged out: "请先登录", the heart stays grey and nothing is sent', async ({ page }) => {
    await presetReturningUser(page);
    await openHome(page);
    await onIllustrations(page);
    const heart = firstHeart(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByText('请先登录')).toBeVisible();
    // Gives a late request or a delayed change of the heart time to happen. Without the pause the
    // checks below could pass before either had shown.
    await settled(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await requestsTo(page, '/api/works/worklike')).toEqual([]);
    expect(await currentRoute(page)).toBe('/home');
  });

  test('logged in: a like that fails on the way turns the heart back; the next one holds', async ({ page }) => {
    await presetReturningUser(page);
    await openHome(page);
    await logInWithPassword(page, '13800000000');
    await onIllustrations(page);
    // Read from the stored login, so the log can be compared with the real token of this run
    // instead of a fixed one.
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token: string }).token);
    const heart = firstHeart(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Set before the click, and for one request only: the first like fails and the second is
    // answered normally. The cast is needed because the type of `window` doesn't know this
    // function.
    await page.evaluate(() => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail('/api/works/worklike', 1));
    await heart.click();
    await expect(page.getByText('请求失败, 请稍候重试')).toBeVisible();
    // The toast has been seen by now, so the failure has arrived. A grey heart here means it was
    // turned back, not that the click is still under way.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    // Checked again after settling, because a heart turned back late would have passed the first
    // check.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const likes = await requestsTo(page, '/api/works/worklike');
    // The failed request is in the log too, hence two entries. Both carry the same `type`: after
    // the failure the next tap is a like again and not its withdrawal.
    expect(likes.map((r) => [r.query['token'], r.query['type']])).toEqual([
      [token, 'ch'],
      [token, 'ch'],
    ]);
  });
});
