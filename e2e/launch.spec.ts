import { expect, test, type Page } from '@playwright/test';

const CONSENT_KEY = 'CapacitorStorage.isAgressPrivacyPaolicy';

const homePage = (page: Page) => page.locator('[data-testid="nav-page"][data-route="/home"]');
const names = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { names(): string[] } }).__nav.names());

test('a fresh profile asks for consent, a tap outside keeps the dialog, consent leads through the splash to "/home" once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('服务协议和隐私政策');
  await expect(dialog).toContainText('《服务协议》');
  await expect(dialog).toContainText('《隐私条款》');

  // A tap on the barrier, well outside the card, changes nothing.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '同意并接受' }).click();
  await expect(dialog).toBeHidden();
  // The splash ad of the mock shows, then closes after its time-out.
  await expect(page.getByTestId('ad-sim-splash')).toBeVisible();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ad-sim-splash')).toHaveCount(0);
  expect((await names(page)).filter((n) => n.startsWith('/'))).toEqual(['/home']);
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('true');

  // Back from home does not return to the launch screen: "/home" is the root of the stack and of
  // the app's history (a dialog above it, the youth prompt, is closed by the first back).
  await page.waitForTimeout(800);
  if ((await names(page)).length > 1) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
  }
  expect(await names(page)).toEqual(['/home']);
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __nav: { systemBack(): string } }).__nav.systemBack())).toBe('root');
  await expect(homePage(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reload after consent skips the dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).click();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(page.locator('[data-testid="nav-page"][data-route="/home/launch"]')).toBeVisible();
  await expect(page.getByTestId('ad-sim-splash')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
});

test('"暂不同意并拒绝" stores nothing and shows the refusal screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '暂不同意并拒绝' }).click();
  await expect(page.getByTestId('consent-refused')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
  expect((await names(page)).filter((n) => n.startsWith('/'))).toEqual(['/home/launch']);
  await expect(page.getByTestId('ad-sim-splash')).toHaveCount(0);

  // Nothing was stored, so the next start asks again.
  await page.reload();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
});
