/**
 * The account road through the own profile's side menu: every row, tapped in turn by the demo
 * account, opens its own screen (or, for "报价条", the price-sheet poster), and the way back shows
 * the own page with the menu closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, presetReturningUser, requestsTo, screen } from './helpers';

const own = (page: Page) => page.getByTestId('home-shell').getByTestId('profile-page');

async function openMenu(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await own(page).isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own(page)).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await expect(page.getByTestId('profile-side-menu')).toBeVisible();
}

/** Each row that opens a screen, with a text that screen shows. */
const SCREENS: Array<[row: string, route: string, shows: string]> = [
  ['我的钱包', '/money/money-detail', '资金管理'],
  ['订单管理', '/order/order-manag-detail', '金主'],
  ['漫展码', '/qrcode/qrcode-exhibition', '漫展二维码'],
  ['稿位管理', '/commision/commision-manag', '稿位列表'],
  ['我的收藏', '/collect/collect-detail', '我的收藏'],
  ['账户安全', '/set/set-safety', '黑名单设置'],
  ['身份认证', '/set/set-identityAuth', '企业认证'],
  ['通知设置', '/set/set-notice', '短信通知'],
  ['联系客服', '/message/message-detail', '墨屿编辑部'],
  ['系统设置', '/set/set-system', '退出登陆'],
];

test('every row of the side menu opens its own screen, and back shows the own page with the menu closed', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');

  await openMenu(page);
  await expect(page.getByTestId('profile-side-menu').getByRole('button')).toHaveText(['×', '报价条', ...SCREENS.map(([row]) => row)]);
  // The demo painter's sheet has its own picture: "报价条" previews it.
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '报价条' }).click();
  const preview = page.getByTestId('image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img').first()).toHaveAttribute('src', /quotation\/10000_poster\.jpg$/);
  await navBack(page);
  await expect(preview).toHaveCount(0);
  expect(await requestsTo(page, '/api/painter/getrecommendlist')).toHaveLength(1);

  for (const [row, route, shows] of SCREENS) {
    await openMenu(page);
    await page.getByTestId('profile-side-menu').getByRole('button', { name: row, exact: true }).click();
    const shown = screen(page, route);
    await expect(shown, row).toBeVisible();
    await expect(shown.getByText(shows, { exact: true }).first(), row).toBeVisible();
    await expect(shown.getByText('该页面尚未建成')).toHaveCount(0);
    // The customer-service chat opens under its anti-fraud tip.
    if (row === '联系客服') await page.getByTestId('chat-tip').getByRole('button', { name: '我知道了' }).click();
    await navBack(page);
    await expect.poll(() => navNames(page), row).toEqual(['/home']);
    await expect(page.getByTestId('profile-side-menu')).toHaveCount(0);
    await expect(own(page)).toBeVisible();
  }
});
