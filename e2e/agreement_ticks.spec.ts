/**
 * The agreement ticks of the top-up and the withdrawal: the tick keeps its drawn 12 x 12 px, and a
 * tap on its text ticks it (and a second tap takes the tick off), at 360 x 640 and 390 x 844.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, screen, settled } from './helpers';

const SCREENS: Array<[string, string, string]> = [
  ['the top-up', '/money/money-recharge', 'recharge-agree'],
  ['the withdrawal', '/money/money-withdrawal', 'withdrawal-agree'],
];

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/agreement-tick-${name}-${page.viewportSize()?.width}.png` });
}

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

for (const viewport of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
  for (const [what, route, testId] of SCREENS) {
    test(`${what}: a tap on the text beside the tick ticks it (${viewport.width})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await pushRoute(page, route);
      const tick = screen(page, route).getByTestId(testId);
      await expect(tick).toHaveAttribute('aria-checked', 'false');
      const drawn = (await tick.locator('img').first().boundingBox())!;
      expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([12, 12]);
      const text = screen(page, route).getByText('我已阅读并同意', { exact: true });
      await text.click();
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      await shoot(page, route.split('/').at(-1)!);
      await text.click();
      await expect(tick).toHaveAttribute('aria-checked', 'false');
    });
  }
}
