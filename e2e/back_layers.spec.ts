import { expect, test, type Page } from '@playwright/test';
import { openHome, presetReturningUser, pushRoute, TEST_PNG } from './helpers';

// The browser's back with a layer open closes that layer only: the kit page under it stays, with
// what was typed into it.

const PNG = TEST_PNG;
const TYPED = '还没保存的名字';

const kitPage = (page: Page) => page.locator('[data-testid="nav-page"][data-route="/dev/kit"]');
const layer = (page: Page, route: string) => page.locator(`[data-testid="nav-overlay"][data-route="${route}"]`);

/** The kit page over the home shell, with text typed into its user-name field. */
async function openKitWithText(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, '/dev/kit');
  await expect(kitPage(page)).toBeVisible();
  await page.getByLabel('用户名').fill(TYPED);
}

/** Goes back once and checks the layer went and the kit page stayed as it was. */
async function backKeepsKit(page: Page, route: string): Promise<void> {
  await expect(layer(page, route)).toBeVisible();
  await page.goBack();
  await expect(layer(page, route)).toHaveCount(0);
  await expect(kitPage(page)).toBeVisible();
  expect(await page.evaluate(() => window.__nav.names())).toEqual(['/home', '/dev/kit']);
  await expect(page.getByLabel('用户名')).toHaveValue(TYPED);
}

test('back with the preview of a delivered manuscript closes the preview only', async ({ page }) => {
  await openKitWithText(page);
  const picture = page.getByTestId('draft-picture').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await backKeepsKit(page, 'imagePreview');
  await expect(page.locator('.van-image-preview')).toHaveCount(0);
});

test('back with the preview of a picked picture closes the preview only', async ({ page }) => {
  await openKitWithText(page);
  const add = page.getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  // The picture-access note of a fresh install is a dialog: back closes it first, and only it.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await page.goBack();
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
    await expect(kitPage(page)).toBeVisible();
  }
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  await page.getByTestId('image-tile-picture').click();
  await backKeepsKit(page, 'imagePreview');
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
});

test('the scanner without a camera says so and offers the album; back closes it only', async ({ page }) => {
  await openKitWithText(page);
  const scan = page.getByTestId('top-search-scan').first();
  await scan.scrollIntoViewIfNeeded();
  await scan.click();
  await expect(page.getByTestId('qr-scanner-no-camera')).toContainText('无法打开相机');
  await expect(page.getByTestId('qr-scanner-pick')).toBeVisible();
  await backKeepsKit(page, 'qrScanner');
  // A cancelled scan shows nothing.
  await expect(page.getByText('无效二维码')).toHaveCount(0);
});
