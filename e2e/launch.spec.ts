import { expect, test } from '@playwright/test';

test('the app starts at the launch route without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-testid="nav-page"][data-route="/home/launch"]')).toBeVisible();
  await expect(page.getByTestId('not-built-route')).toHaveText('/home/launch');
  expect(errors).toEqual([]);
});
