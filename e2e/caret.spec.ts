import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, screen, tabSelected, tapTab } from './helpers';

/** What the document's selection is: "None", "Caret" or "Range". */
const selectionType = (page: Page) => page.evaluate(() => document.getSelection()?.type ?? 'None');

/** A finger's tap on the first piece of selectable plain text inside `within`, as a user taps a title. */
async function tapPlainText(page: Page, within: Locator): Promise<void> {
  const point = await within.first().evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || getComputedStyle(parent).userSelect === 'none') continue;
      if (parent.closest('button, a, [role="button"], [role="tab"], .list-window__cell')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  });
  expect(point, 'a piece of plain text on screen').not.toBeNull();
  await page.touchscreen.tap(point!.x, point!.y);
}

test('the caret a tap leaves in plain text goes once its tab or its page is out of sight', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  const profile = page.getByTestId('home-shell').getByTestId('profile-page');

  await tapTab(page, 4, tabSelected(page, 4));
  await expect(profile.getByTestId('profile-nickname')).not.toHaveText('');
  await tapPlainText(page, profile);
  await expect.poll(() => selectionType(page)).toBe('Caret');

  // Another tab shown.
  await tapTab(page, 0, tabSelected(page, 0));
  await expect.poll(() => selectionType(page)).toBe('None');

  // A page pushed over the one with the caret, and the page with a caret taken off again.
  await tapTab(page, 4, tabSelected(page, 4));
  await tapPlainText(page, profile);
  await expect.poll(() => selectionType(page)).toBe('Caret');
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '订单管理' }).click();
  const hub = screen(page, '/order/order-manag-detail');
  await expect(hub).toBeVisible();
  await expect.poll(() => selectionType(page)).toBe('None');
  // (The hub holds no selectable text of its own: the caret is put in its first text.)
  await hub.evaluate((root) => {
    const text = document.createTreeWalker(root, NodeFilter.SHOW_TEXT).nextNode();
    if (text) document.getSelection()?.collapse(text, 0);
  });
  await expect.poll(() => selectionType(page)).toBe('Caret');
  await page.goBack();
  await expect(hub).toHaveCount(0);
  await expect.poll(() => selectionType(page)).toBe('None');
});
