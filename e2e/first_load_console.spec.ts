/**
 * The first load of the built app fetches ahead only what the launch screen uses: the browser finds no
 * preloaded file left unused, on a first start (the consent dialog shows) as on a returning user's.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstStart, presetReturningUser } from './helpers';

const UNUSED_PRELOAD = /was preloaded using link preload but not used/;
/** A preload nothing uses, added by the test: the browser's report of it shows its check has run. */
const CANARY = '/assets/images/common/logo.png?unused-preload-canary';

async function unusedPreloadsOnFirstLoad(page: Page): Promise<string[]> {
  const reported: string[] = [];
  page.on('console', (m) => {
    if (UNUSED_PRELOAD.test(m.text())) reported.push(m.text());
  });
  await page.addInitScript((href) => {
    document.addEventListener('DOMContentLoaded', () => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = href;
      document.head.appendChild(link);
    });
  }, CANARY);
  await page.goto('/');
  // The browser reports unused preloads a few seconds after the load event, all in one pass.
  await expect.poll(() => reported.some((t) => t.includes(CANARY)), { timeout: 20_000 }).toBe(true);
  return reported.filter((t) => !t.includes(CANARY));
}

test('a first start leaves no preloaded file unused', async ({ page }) => {
  await firstStart(page);
  const unused = await unusedPreloadsOnFirstLoad(page);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(unused).toEqual([]);
});

test('a returning user\'s start leaves no preloaded file unused', async ({ page }) => {
  await presetReturningUser(page);
  const unused = await unusedPreloadsOnFirstLoad(page);
  expect(unused).toEqual([]);
});
