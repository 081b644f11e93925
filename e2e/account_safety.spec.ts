/**
 * Account safety on the mock API: the menu, changing the demo account's phone, setting the pay
 * password, blocking a user by id and lifting the block. The profile page's side menu is not built
 * yet, so the menu is pushed directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, currentRoute, logInWithPassword, openHome, presetReturningUser, pushRoute, screen, wrapFetchOverMock } from './helpers';

/**
 * Waits for all six rows before handing back the menu, so a caller can tap a row at once. The
 * returned locator is looked up afresh on each use, which is why tests can go on using `menu`
 * after a page pushed over it has closed.
 */
async function openSafety(page: Page) {
  await pushRoute(page, '/set/set-safety');
  const menu = screen(page, '/set/set-safety');
  await expect(menu.getByTestId('safety-row')).toHaveCount(6);
  return menu;
}

/**
 * Keyed by page so that the hook after a test finds the array the hook before it filled; the weak
 * keys don't hold on to closed pages.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // The listener is attached before the app is opened, so an exception thrown during start or
  // login counts too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

// Fails a test whose own checks passed if the page threw an uncaught exception on the way.
test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

test('the menu shows six rows and changes the phone in two steps, then reloads the record', async ({ page }) => {
  const menu = await openSafety(page);
  await expect(menu.getByText('账户编辑')).toBeVisible();
  await expect(menu.getByText('黑名单设置')).toBeVisible();
  // Login may already have loaded the record, so the later check compares with this count instead
  // of a fixed number.
  const loadsBefore = (await bodiesTo(page, '/api/login/getmyinfo')).length;

  await menu.getByText('手机号码').click();
  const phone = screen(page, '/set/set-safety-phone');
  await expect(phone.getByTestId('current-phone')).toHaveText('+86 138****0000');
  const step1 = phone.getByTestId('phone-step-1');
  await step1.getByLabel('旧手机号').fill('13800000000');
  await step1.getByTestId('code-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await step1.getByPlaceholder('请输入验证码').fill('123456');
  await step1.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('验证成功')).toBeVisible();

  const step2 = phone.getByTestId('phone-step-2');
  // Both steps use the same placeholder and button ids, so each lookup is scoped to its step, and
  // typing waits until the second one is no longer marked hidden.
  await expect(step2).not.toHaveAttribute('aria-hidden', 'true');
  await step2.getByLabel('新手机号').fill('13912345678');
  await step2.getByTestId('code-send').click();
  await expect(step2.getByTestId('code-send')).toBeDisabled();
  await step2.getByPlaceholder('请输入验证码').fill('123456');
  await step2.getByRole('button', { name: '确定修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety');
  // The token is read back from the request itself, which lets the comparison below pin the exact
  // set of fields without knowing the token's value.
  const token = (await bodiesTo(page, '/api/userinfo/editphone'))[0]?.['token'];
  expect(await bodiesTo(page, '/api/userinfo/editphone')).toEqual([{ oldphone: '13800000000', newphone: '13912345678', code: '123456', token }]);
  // `toEqual` treats an undefined field as absent, so a request without a token would pass the
  // line above; this check catches it.
  expect(typeof token).toBe('string');
  // One successful change means one more load of the record: with 1 load before, the poll waits
  // for 2.
  await expect.poll(async () => (await bodiesTo(page, '/api/login/getmyinfo')).length).toBe(loadsBefore + 1);

  // Reopening the page shows that the reloaded record is in use: 13912345678 is masked to its
  // first three and last four digits.
  await menu.getByText('手机号码').click();
  await expect(phone.getByTestId('current-phone')).toHaveText('+86 139****5678');
});

test('the pay password is set with the code and the same PIN twice', async ({ page }) => {
  const menu = await openSafety(page);
  await menu.getByText('支付密码').click();
  const pay = screen(page, '/set/set-safety-paypwd');
  await expect(pay.getByTestId('pay-phone')).toHaveText('+86 138****0000');
  await pay.getByPlaceholder('请输入验证码').fill('123456');
  await pay.getByRole('button', { name: '下一步' }).click();
  // No button is tapped between the two entries; the sixth digit moves the prompt on. The second
  // entry must wait for the new prompt, or its digits could land in the first.
  await expect(page.getByTestId('pay-pin-prompt')).toHaveText('请输入支付密码');
  await page.getByTestId('pin-input').pressSequentially('246810');
  await expect(page.getByTestId('pay-pin-prompt')).toHaveText('请再次输入支付密码');
  await page.getByTestId('pin-input').pressSequentially('246810');
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety');
  const sent = await bodiesTo(page, '/api/userinfo/editpaypassword');
  // Typing the PIN twice must still give a single request. The match below is partial, so further
  // fields such as the token are left open.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ paycode: '123456', paypass: '246810' });
});

test('a user is blocked by id and unblocked from the list', async ({ page }) => {
  const menu = await openSafety(page);
  await menu.getByText('黑名单设置').click();
  const detail = screen(page, '/set/set-safety-detail');
  await detail.getByRole('button', { name: '黑名单设置' }).click();
  const manage = screen(page, '/set/set-safety-manage');
  await manage.getByPlaceholder('请输入用户id').fill('20001');
  await manage.getByRole('button', { name: '拉黑用户' }).click();
  await expect(page.getByText('确定是否拉黑')).toBeVisible();
  // `exact` is needed because a role's name otherwise matches as a substring, and any button whose
  // label merely contains "确定" would fit too.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety-detail');
  const sent = await bodiesTo(page, '/api/personal/blackuser');
  expect(sent).toHaveLength(1);
  // Sorting makes the check independent of field order: the request carries these two fields and
  // nothing else. The id goes out as the string that was typed.
  expect(Object.keys(sent[0] ?? {}).sort()).toEqual(['to_userid', 'token']);
  expect(sent[0]?.['to_userid']).toBe('20001');

  await detail.getByRole('button', { name: '黑名单管理' }).click();
  // The list opens on the same route as the block form, so `manage` serves for both; the button
  // tapped on the page before decides which one shows.
  await expect(manage.getByTestId('black-row')).toHaveCount(1);
  await manage.getByRole('button', { name: '取消拉黑' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety-detail');
  // Lifting a block posts to the same path as setting one, so the count goes from 1 to 2.
  expect(await bodiesTo(page, '/api/personal/blackuser')).toHaveLength(2);
});

// Relies on the demo account starting with nobody blocked; a block set by another test must not
// carry over into this one.
test('an empty blacklist shows the empty picture with its text', async ({ page }) => {
  const menu = await openSafety(page);
  await menu.getByText('黑名单设置').click();
  await screen(page, '/set/set-safety-detail').getByRole('button', { name: '黑名单管理' }).click();
  const empty = screen(page, '/set/set-safety-manage').getByTestId('black-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('暂无数据');
});

const NET_ERROR = '请求失败, 请稍候重试';

/** The e-mail and login password sends, each with its filled form and its button. */
const SENDS = [
  {
    row: '邮箱绑定',
    route: '/set/set-safety-email',
    path: '/api/userinfo/editemail',
    button: '确定',
    // The form is complete, so it gets as far as being sent, but the code is one the mock refuses.
    // The refusal keeps the page open, which the route check after the second send depends on.
    fill: async (p: ReturnType<typeof screen>) => {
      await p.getByPlaceholder('请输入邮箱').fill('me@mail.example.com');
      await p.getByPlaceholder('请输入验证码').fill('000000');
    },
    refusal: '验证码错误',
  },
  {
    row: '登陆密码',
    route: '/set/set-safety-loginpwd',
    path: '/api/userinfo/editpassword',
    button: '确实',
    // The two new passwords agree, so the only thing left to refuse is the old one.
    fill: async (p: ReturnType<typeof screen>) => {
      await p.getByPlaceholder('请输入登陆密码').fill('wrong-old');
      await p.getByPlaceholder('请输入新登陆密码').fill('newpass1');
      await p.getByPlaceholder('请再次输入新密码').fill('newpass1');
    },
    refusal: '原密码错误',
  },
] as const;

// Makes one test per entry; the row's name in the title keeps the titles distinct, as Playwright
// requires.
for (const send of SENDS) {
  test(`"${send.row}" without a reply toasts the network error and keeps the page; a double tap sends once`, async ({ page }) => {
    const menu = await openSafety(page);
    await menu.getByText(send.row).click();
    const form = screen(page, send.route);
    await send.fill(form);
    // Only the next request to this path fails. The one after it gets the mock's real answer,
    // which is how the second half of the test reaches the refusal text.
    await page.evaluate((path) => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail(path, 1), send.path);
    await form.getByRole('button', { name: send.button, exact: true }).click();
    await expect(page.getByText(NET_ERROR)).toBeVisible();
    expect(await currentRoute(page)).toBe(send.route);
    // A send that failed is recorded as well, so the count starts at 1 and the double tap may
    // raise it to 2 at most.
    expect(await bodiesTo(page, send.path)).toHaveLength(1);

    // Two taps in one go: the second comes while the first send is out.
    await form.getByRole('button', { name: send.button, exact: true }).evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous callback, so neither a reply nor a re-render waiting on
      // a promise can come between them. Two separate Playwright clicks would leave such a gap.
      b.click();
      b.click();
    });
    await expect.poll(async () => (await bodiesTo(page, send.path)).length).toBe(2);
    await expect(page.getByText(send.refusal)).toBeVisible();
    // Counted again once the refusal is on screen: the poll above stops as soon as it sees 2, so a
    // third request arriving later would slip past it.
    expect(await bodiesTo(page, send.path)).toHaveLength(2);
    expect(await currentRoute(page)).toBe(send.route);
  });
}

test('the app bar\'s back leaves the login password page while its send hangs, under the overlay that blocks the rest', async ({ page }) => {
  await wrapFetchOverMock(page, () => {
    // Taken before the replacement, so that other paths still reach the mock and the wrapper
    // doesn't call itself.
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // `fetch` accepts a string, a `URL` or a `Request`. Resolving against the page's address
      // lets a relative path parse, and comparing `pathname` ignores a query string.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname === '/api/userinfo/editpassword') {
        // Held until its page cuts it off.
        return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      return send(input, init);
    };
  });
  // No login follows the reload, so the rest of the test counts on the session from the hook
  // surviving it.
  await page.reload();
  await openHome(page);
  const menu = await openSafety(page);
  await menu.getByText('登陆密码').click();
  const form = screen(page, '/set/set-safety-loginpwd');
  // Index 1 is the login password entry; reordering `SENDS` would fill in the wrong form here.
  await SENDS[1].fill(form);
  await form.getByRole('button', { name: '确实' }).click();
  await expect(page.locator('.van-toast--loading')).toBeVisible();
  // The form is covered; the back control is not.
  const onTop = (name: string) =>
    form.getByPlaceholder(name).evaluate((el) => {
      // Asks which element a finger would hit at the middle of the field: with left 20 and width
      // 300 that is x = 170. An uncovered field would not report the overlay's id.
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.getAttribute('data-testid') ?? null;
    });
  expect(await onTop('请输入新登陆密码')).toBe('loading-block');
  // Playwright clicks only where the element itself receives the pointer, so this step also proves
  // that the overlay leaves the back control free.
  await form.getByTestId('appbar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(page.getByTestId('loading-block')).toHaveCount(0);
  // A leftover overlay would swallow this tap, so reaching the phone page shows that the menu is
  // usable again.
  await menu.getByText('手机号码').click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety-phone');
});
