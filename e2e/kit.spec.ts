/*
 * Drives the /dev/kit screen in a real browser, and both tests begin with openKit, which puts that
 * screen on top of a started home. One test adds up layout shifts from the first load until the
 * pictures are in, then keeps two screenshots; the other opens a dialog and closes it with the
 * browser's back.
 */
import { expect, test } from '@playwright/test';
import { openHome, presetReturningUser, pushRoute, screen, settled } from './helpers';

async function openKit(page: import('@playwright/test').Page) {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, '/dev/kit');
  await expect(screen(page, '/dev/kit')).toBeVisible();
}

test('the kit page shows every component without layout shift, and its screenshot is kept', async ({ page }, info) => {
  // Registered before openKit navigates, since an init script runs only in documents loaded
  // afterwards.
  await page.addInitScript(() => {
    (window as unknown as { __shift: number }).__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!e.hadRecentInput) (window as unknown as { __shift: number }).__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openKit(page);
  // Every picture on screen has arrived and been drawn.
  const onScreenPicturesDrawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-route="/dev/kit"] img')].every((img) => {
        const r = img.getBoundingClientRect();
        // A picture wholly above or below the viewport passes unloaded, as lazy loading may hold
        // it back.
        return img.complete || r.bottom < 0 || r.top > innerHeight;
      }),
    );
  await settled(page);
  await expect.poll(onScreenPicturesDrawn).toBe(true);
  await settled(page);
  for (const title of ['Text', 'Buttons', 'Grade badge', 'Marquee', 'Dialogs']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  expect(shift).toBeLessThan(0.1);
  await page.screenshot({ path: info.outputPath('kit-390x844.png') });
  await page.screenshot({ path: info.outputPath('kit-full.png'), fullPage: true });
});

test('a dialog opened from the kit is a stack entry that back closes', async ({ page }) => {
  await openKit(page);
  await page.getByText('确认框', { exact: true }).click();
  await expect(page.getByText('确定要删除这条记录吗？')).toBeVisible();
  // If the dialog had no history entry of its own, this would leave the kit and the last check
  // would fail.
  await page.goBack();
  await expect(page.getByText('确定要删除这条记录吗？')).toBeHidden();
  await expect(screen(page, '/dev/kit')).toBeVisible();
});
