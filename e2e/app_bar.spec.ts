/**
 * The shared app bar's trailing text actions keep the bar's own side spacing on every screen; and no
 * button's label can be selected by a double tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, screen } from './helpers';

/** How far the action's text ends from the right edge of its app bar. */
async function textGapToBarEdge(action: Locator): Promise<number> {
  return action.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    const text = range.getBoundingClientRect();
    const bar = button.closest('.default-appbar')!.getBoundingClientRect();
    return Math.round(bar.right - text.right);
  });
}

const SCREENS: Array<[string, string, unknown, string]> = [
  ['the cart', '/showcase/showcase-shopcart', undefined, '管理'],
  ['the report form', '/report/report-detail', { info: '广告', type: 'user', workId: -1, authId: 20001 }, '提交'],
  // The demo account has a price sheet, so its editor offers "删除" once the sheet has loaded.
  ['the price sheet editor', '/quotation/quotation-detail', undefined, '删除'],
];

async function openSignedIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

test('a text action in the app bar keeps 16 px from the edge on every screen', async ({ page }) => {
  await openSignedIn(page);
  for (const [, route, args, label] of SCREENS) {
    await pushRoute(page, route, args);
    const action = screen(page, route).locator('.default-appbar__actions > button');
    await expect(action).toHaveText(label);
    expect(await textGapToBarEdge(action), route).toBe(16);
  }
});

// A phone's double tap or long press selects the text under the finger unless the element takes no
// selection; the desktop browser of the tests selects none in a button either way, so what is checked
// is that every kind of button on a busy screen refuses selection.
test('no button on the kit page takes a text selection', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, '/dev/kit');
  const kit = screen(page, '/dev/kit');
  await expect(kit.getByRole('heading', { name: 'Buttons', exact: true })).toBeAttached();
  const selectable = await kit.locator('button, [role="button"], .van-button').evaluateAll((els) =>
    els.filter((e) => getComputedStyle(e).userSelect !== 'none').map((e) => e.outerHTML.slice(0, 80)),
  );
  expect(await kit.locator('button').count()).toBeGreaterThan(10);
  expect(selectable).toEqual([]);
});
