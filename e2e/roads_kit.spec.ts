/**
 * The shared pages road as a user walks it: the top-up's "《充值协议》" opens its agreement page,
 * whose back returns to the top-up; the shared confirmation of "注销账号" closes with back and
 * deletes nothing.
 */
import { expect, test } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, presetReturningUser, requestsTo, screen } from './helpers';

const WALLET = '/money/money-detail';
const RECHARGE = '/money/money-recharge';
const AGREEMENT = '/agreement/agreement-tuili';
const SETTINGS = '/set/set-system';

test('an agreement page from the top-up, and the shared confirmation of "注销账号" closed by back', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The helper starts from wherever the home page stands: it goes to the own profile only if that
  // isn't showing, then opens the side menu. Both uses below come after the stack is back to home.
  const openFromMenu = async (row: string) => {
    await expect(async () => {
      if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
      await expect(own).toBeVisible({ timeout: 2000 });
    }).toPass();
    await page.getByTestId('profile-side-switch').click();
    await page.getByTestId('profile-side-menu').getByRole('button', { name: row, exact: true }).click();
  };

  await openFromMenu('我的钱包');
  await screen(page, WALLET).getByRole('button', { name: '充值', exact: true }).click();
  const recharge = screen(page, RECHARGE);
  await recharge.getByRole('link', { name: '《充值协议》' }).click();
  const agreement = screen(page, AGREEMENT);
  await expect(agreement.getByTestId('appbar-title')).toHaveText('充值说明');
  await expect(agreement.getByTestId('agreement-text').first()).not.toBeEmpty();
  await agreement.getByTestId('appbar-back').click();
  // The whole stack is compared, so the agreement must be gone and the top-up must be the same
  // single entry above the wallet, not a second one pushed by the back button.
  await expect.poll(() => navNames(page)).toEqual(['/home', WALLET, RECHARGE]);
  await expect(recharge.getByTestId('appbar-title')).toHaveText('充值中心');
  // Two pages lie above home, so it takes two steps: the first closes the top-up, the second the
  // wallet.
  await navBack(page);
  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home']);

  await openFromMenu('系统设置');
  await screen(page, SETTINGS).getByText('注销账号').click();
  await expect(page.getByText('确定要注销账号吗？')).toBeVisible();
  // Back must be used up by the confirmation. The stack below still holds the settings page, which
  // shows that the same step didn't leave it as well.
  await navBack(page);
  await expect(page.getByText('确定要注销账号吗？')).toHaveCount(0);
  await expect.poll(() => navNames(page)).toEqual(['/home', SETTINGS]);
  // Only the absence of a request proves that closing the confirmation wasn't taken for consent.
  expect(await requestsTo(page, '/api/userinfo/deluser')).toHaveLength(0);
});
