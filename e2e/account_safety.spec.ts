/**
 * Account safety on the mock API: the menu, changing the demo account's phone, setting the pay
 * password, blocking a user by id and lifting the block. The profile page's side menu is not built
 * yet, so the menu is pushed directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, currentRoute, logInWithPassword, openHome, presetReturningUser, pushRoute, screen } from './helpers';

async function openSafety(page: Page) {
  await pushRoute(page, '/set/set-safety');
  const menu = screen(page, '/set/set-safety');
  await expect(menu.getByTestId('safety-row')).toHaveCount(6);
  return menu;
}

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

test('the menu shows six rows and changes the phone in two steps, then reloads the record', async ({ page }) => {
  const menu = await openSafety(page);
  await expect(menu.getByText('账户编辑')).toBeVisible();
  await expect(menu.getByText('黑名单设置')).toBeVisible();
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
  await expect(step2).not.toHaveAttribute('aria-hidden', 'true');
  await step2.getByLabel('新手机号').fill('13912345678');
  await step2.getByTestId('code-send').click();
  await expect(step2.getByTestId('code-send')).toBeDisabled();
  await step2.getByPlaceholder('请输入验证码').fill('123456');
  await step2.getByRole('button', { name: '确定修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety');
  const token = (await bodiesTo(page, '/api/userinfo/editphone'))[0]?.['token'];
  expect(await bodiesTo(page, '/api/userinfo/editphone')).toEqual([{ oldphone: '13800000000', newphone: '13912345678', code: '123456', token }]);
  expect(typeof token).toBe('string');
  await expect.poll(async () => (await bodiesTo(page, '/api/login/getmyinfo')).length).toBe(loadsBefore + 1);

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
  await expect(page.getByTestId('pay-pin-prompt')).toHaveText('请输入支付密码');
  await page.getByTestId('pin-input').pressSequentially('246810');
  await expect(page.getByTestId('pay-pin-prompt')).toHaveText('请再次输入支付密码');
  await page.getByTestId('pin-input').pressSequentially('246810');
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety');
  const sent = await bodiesTo(page, '/api/userinfo/editpaypassword');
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
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety-detail');
  const sent = await bodiesTo(page, '/api/personal/blackuser');
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0] ?? {}).sort()).toEqual(['to_userid', 'token']);
  expect(sent[0]?.['to_userid']).toBe('20001');

  await detail.getByRole('button', { name: '黑名单管理' }).click();
  await expect(manage.getByTestId('black-row')).toHaveCount(1);
  await manage.getByRole('button', { name: '取消拉黑' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/set/set-safety-detail');
  expect(await bodiesTo(page, '/api/personal/blackuser')).toHaveLength(2);
});

test('an empty blacklist shows the empty picture with its text', async ({ page }) => {
  const menu = await openSafety(page);
  await menu.getByText('黑名单设置').click();
  await screen(page, '/set/set-safety-detail').getByRole('button', { name: '黑名单管理' }).click();
  const empty = screen(page, '/set/set-safety-manage').getByTestId('black-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('暂无数据');
});
