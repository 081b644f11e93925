/*
 * Checks the tab that lists a user's convention applications, once for an account with five
 * records and once for one with none. openConvention fixes the clock, logs in with the given
 * account and pushes the activity; the tests then switch tabs and read the cards. The first test
 * also follows the card buttons to other screens and returns, using the navigator's stack of names
 * as proof, and closes by counting list requests. It relies on its order, since the later steps
 * reuse the list loaded at the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navNames, openHome, presetReturningUser, pushRoute, queriesTo, screen, topEntry } from './helpers';

const DETAIL = '/activity/activity-detail';
const ORDER = '/order/order-exhibition';
const E_TICKETS = '/qrcode/qrcode-exhibition';
const LIST = '/showcase/exhibition/ticketList';
/** A seeded painter of the mock: no tickets or applications. */
const EMPTY_ACCOUNT = '13910000000';

/**
 * The account decides which records appear: the default one has five, and the empty-view test
 * passes EMPTY_ACCOUNT instead.
 */
async function openConvention(page: Page, account = '13800000000'): Promise<void> {
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, account);
  await pushRoute(page, DETAIL, { activityId: 47 });
}

/**
 * Locators are looked up again at each use, so these helpers keep working after the tab or the
 * screen has changed.
 */
const tab = (page: Page, name: string) => screen(page, DETAIL).getByRole('tab', { name, exact: true });
const cards = (page: Page) => screen(page, DETAIL).getByTestId('apply-record');
/** The list's loading overlay has gone. */
const loaded = (page: Page) => expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0);

test('my applications: kinds, stall number, days and states; the VIP ticket opens the e-tickets, the stall its payment; loaded once', async ({ page }) => {
  await openConvention(page);
  await tab(page, '我的申请').click();
  const list = cards(page);
  await expect(list).toHaveCount(5);
  // The values are strings because they are read from a query string. Five records fit in the
  // first page of ten, so a single request is enough.
  expect(await queriesTo(page, LIST)).toEqual([{ page: '1', size: '10' }]);

  const vip = list.filter({ hasText: 'vip票-电子票' });
  await expect(vip.getByTestId('apply-status')).toHaveText('已通过');
  await expect(vip.getByTestId('apply-day')).toHaveText('2025年5月2日  星期五');
  const stall = list.filter({ hasText: '个人商摊-电子票' });
  await expect(stall.getByText('摊位号:C-12')).toBeVisible();
  // The text is expected twice on this card, and one of the two is the button tapped further down.
  await expect(stall.getByText('待支付')).toHaveCount(2);
  await expect(stall.getByTestId('apply-day')).toHaveText('2025年5月2日  星期五、2025年5月3日  星期六');
  const freeWalks = list.filter({ hasText: '自由行-电子票' });
  // An array makes toHaveText check the number of matches and their order as well: exactly two
  // free walks, the refused one first.
  await expect(freeWalks.getByTestId('apply-status')).toHaveText(['未通过', '审核中']);
  await expect(freeWalks.getByTestId('apply-button')).toHaveCount(0);
  const block = list.filter({ hasText: '街区票-电子票' });
  await expect(block.getByTestId('apply-status')).toHaveText('已通过');
  await expect(block.getByTestId('apply-button')).toHaveCount(0);
  await expect(screen(page, DETAIL).getByText('没有更多了')).toBeVisible();
  await loaded(page);

  await page.screenshot({ path: 'test-results/convention-my-apply-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-my-apply-360.png' });
  await stall.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/convention-my-apply-360-stall.png' });

  await vip.getByRole('button', { name: '前往查看' }).click();
  // Navigation finishes some time after the tap, so the stack is polled until it matches instead
  // of being read once.
  await expect.poll(() => navNames(page)).toEqual(['/home', DETAIL, E_TICKETS]);
  await page.evaluate(() => window.__nav.back());
  await expect.poll(() => navNames(page)).toEqual(['/home', DETAIL]);

  await stall.getByRole('button', { name: '待支付' }).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', DETAIL, ORDER]);
  const pushed = (await topEntry(page)) as { args: Record<string, unknown> };
  // The payment screen depends on these arguments; the order is checked by type only, so the test
  // does not fix its value.
  expect(pushed.args['type']).toBe(2);
  expect(typeof pushed.args['order']).toBe('string');
  await expect(screen(page, ORDER).getByTestId('amount-due')).toHaveText('¥300.0');
  await page.evaluate(() => window.__nav.back());
  await expect.poll(() => navNames(page)).toEqual(['/home', DETAIL]);
  // Leaving the tab and coming back must show the same five cards without another page request,
  // which the count below confirms.
  await tab(page, '购票').click();
  await tab(page, '我的申请').click();
  await expect(list).toHaveCount(5);
  // The e-ticket list asks the same path for its one page of 999; this tab asked once.
  expect((await queriesTo(page, LIST)).filter((q) => q['size'] === '10')).toHaveLength(1);
});

test('an account without applications: the empty view, and "前往参加" goes to "购票"', async ({ page }) => {
  await openConvention(page, EMPTY_ACCOUNT);
  await tab(page, '我的申请').click();
  const detail = screen(page, DETAIL);
  const empty = detail.getByTestId('my-apply-empty');
  await expect(empty.getByText('这里什么都没有')).toBeVisible();
  await expect(empty.getByText('快去参加墨屿漫展吧')).toBeVisible();
  await loaded(page);
  await page.screenshot({ path: 'test-results/convention-my-apply-empty-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-my-apply-empty-360.png' });
  await empty.getByRole('button', { name: '前往参加' }).click();
  // The button selects another tab of the same convention screen, and the ticket button then shows
  // that its content has opened.
  await expect(tab(page, '购票')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('buy-ticket')).toBeVisible();
});
