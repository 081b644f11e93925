/*
 * Drives the messages tab as a logged-in user and checks two things side by side: what the screen
 * shows and which requests the app sent. The tests go through openMessages first, which ends with
 * three conversations on screen and one list request recorded. Later request counts are built on
 * that starting point. The screen is read through lazy locators, while the request log is read at
 * one moment, so a check that follows a click polls until the app has caught up.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  logInWithPassword, navBack, navNames, openHome, pagersAtRest, presetReturningUser, queriesTo, settled, tabSelected, tapTab,
} from './helpers';

const LIST = '/api/mymessage/news';
const COUNT = '/api/message/getnum';

/** The demo account on its messages tab, the seeded conversations shown. */
async function openMessages(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await tapTab(page, 3, tabSelected(page, 3));
  await expect(page.getByTestId('home-message')).toBeVisible();
  // Waiting for the three rows matters beyond the check itself: callers read the names right
  // afterwards with a call that does not wait.
  await expect(rows(page)).toHaveCount(3);
}

const rows = (page: Page) => page.getByTestId('chat-row');
/**
 * allTextContents returns what is there at that moment without retrying, so use it after
 * openMessages or inside expect.poll.
 */
const names = (page: Page) => rows(page).locator('.chat-row__name').allTextContents();

test('the messages tab shows the red dot and the seeded conversations', async ({ page }) => {
  await openMessages(page);
  const tab = page.getByTestId('home-message');
  await expect(tab.getByRole('tab')).toHaveText(['聊天', '消息']);
  await expect(tab.getByTestId('message-sub-tab-1').getByTestId('message-red-dot')).toBeVisible();
  for (const row of await rows(page).all()) await expect(row).toContainText('好的，谢谢！');
  // A missing entry parses as {} and yields the text 'undefined', so the failure shows up in the
  // query comparison below instead of as a parse error.
  const token = String(JSON.parse((await page.evaluate(() => localStorage.getItem('orvel:user_info'))) ?? '{}').token);
  // Comparing the whole array also proves that opening the tab asked for the list once. The
  // counter may be asked more often, so just its last query is compared.
  expect(await queriesTo(page, LIST)).toEqual([{ token, order: 'desc' }]);
  expect((await queriesTo(page, COUNT)).at(-1)).toEqual({ token });

  await settled(page);
  await page.screenshot({ path: 'test-results/messages-tab-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/messages-tab-360.png' });
  // The header's labels and the rows' texts stay inside the screen.
  for (const box of [...(await tab.getByRole('tab').all()), ...(await rows(page).all())]) {
    // boundingBox gives null for an element that is not visible. The && then yields null, which is
    // not true, so a hidden box fails as well. A box at x 200 that is 170 wide ends at 370 and
    // fails.
    const b = await box.boundingBox();
    expect(b && b.x >= 0 && b.x + b.width <= 360).toBe(true);
  }
  // The notices sub-tab lists the followers, which clears only their counter: the dot stays.
  await tab.getByTestId('message-sub-tab-1').click();
  await expect(tab.getByTestId('all-message')).toBeVisible();
  await pagersAtRest(page);
  await expect(tab.getByTestId('message-red-dot')).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-notices-360.png' });
});

test('the order toggle asks for the oldest first, then the newest first again', async ({ page }) => {
  await openMessages(page);
  const newest = await names(page);
  await page.getByTestId('chat-order').click();
  // The copy is needed because reverse works in place; reversing newest itself would spoil the
  // comparison after the second click.
  await expect.poll(() => names(page)).toEqual([...newest].reverse());
  await page.getByTestId('chat-order').click();
  await expect.poll(() => names(page)).toEqual(newest);
  // Exactly three entries: the one from opening the tab and one per click on the toggle.
  expect((await queriesTo(page, LIST)).map((q) => q['order'])).toEqual(['desc', 'asc', 'desc']);
});

test('a search finds a conversation by name; "取消" keeps the list', async ({ page }) => {
  await openMessages(page);
  const [first] = await names(page);
  await page.getByTestId('chat-search-box').click();
  const field = page.getByTestId('chat-search-field');
  await expect(field).toBeFocused();
  await field.fill(first!);
  await expect(page.getByTestId('chat-search-row')).toHaveCount(1);
  await expect(page.getByTestId('chat-search-row')).toHaveText(first!);
  // toMatchObject leaves other query fields, such as the token, out of the comparison.
  expect((await queriesTo(page, LIST)).at(-1)).toMatchObject({ order: 'desc', user: first });
  await settled(page);
  await page.screenshot({ path: 'test-results/messages-search-390.png' });

  await page.getByTestId('chat-search-cancel').click();
  await expect(page.getByTestId('chat-search-page')).toHaveCount(0);
  // The search was sent to the same list address, so this checks that its single result did not
  // replace the three rows behind it.
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('chat-search-box')).toHaveText('搜索');
});

test('a conversation opens the chat with its peer, and the list reloads when it closes', async ({ page }) => {
  await openMessages(page);
  const [first] = await names(page);
  await rows(page).first().click();
  await expect.poll(async () => navNames(page)).toContain('/message/message-detail');
  // Looked up by name instead of taking the top entry, since a tip may lie over the chat.
  const args = await page.evaluate(() => window.__nav.stack.find((e) => e.name === '/message/message-detail')?.args);
  expect(args).toEqual({ name: first, id: expect.any(Number) });
  // Counted while the chat is still open, so the one extra request expected below can be put down
  // to closing it.
  const before = (await queriesTo(page, LIST)).length;
  // The chat may show its tip over itself: back closes that first, then the chat.
  await expect(async () => {
    // A failed check repeats the whole block, so back is pressed once more per round. With a tip
    // open, the first round closes the tip and fails, the second closes the chat and passes. The
    // loop ends there, before another back could leave the home page.
    await navBack(page);
    expect(await navNames(page)).not.toContain('/message/message-detail');
  }).toPass({ timeout: 10_000 });
  await expect.poll(async () => (await queriesTo(page, LIST)).length).toBe(before + 1);
  await expect(rows(page)).toHaveCount(3);
});
