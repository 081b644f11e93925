/*
 * Takes a snapshot of the custom properties on the root element, opens further tabs and a screen
 * with tabs of its own, then takes a second snapshot and expects no difference. The first snapshot
 * must come before any of those screens, since their stylesheets are what could alter the values.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, presetReturningUser, pushRoute, screen, tabSelected, tapTab } from './helpers';

/** Every custom property the root holds, with its value. */
const rootVariables = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const out: Record<string, string> = {};
    // Values are copied into a plain object because the computed style is live and could not be
    // returned from the browser as it is.
    for (const name of Array.from(style)) if (name.startsWith('--')) out[name] = style.getPropertyValue(name).trim();
    return out;
  });

test("a screen's stylesheet that loads later changes none of the root's variables", async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  const before = await rootVariables(page);
  expect(before['--van-tab-text-color'], 'a variable of a screen not opened yet').toBeTruthy();

  // Each tab page, and a screen with Vant tabs, bring stylesheets of their own.
  for (const tab of [1, 2]) await tapTab(page, tab, tabSelected(page, tab));
  await pushRoute(page, '/user/user-invite-work');
  await expect(screen(page, '/user/user-invite-work').locator('.van-tabs')).toBeVisible();

  const after = await rootVariables(page);
  // A variable that first appears later also counts as changed, since its earlier value is
  // undefined.
  const changed = Object.keys(after).filter((name) => after[name] !== before[name]);
  expect(changed).toEqual([]);
});
