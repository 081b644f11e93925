/**
 * The order hub's 委托 tab on the mock API: the client's requests as cards, the role switch asking
 * once for the painter's, the state filter's "active", deleting an untouched request and opening a
 * card's detail; and the after-sales sample page.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navNames, openHome, presetReturningUser, pushRoute, queriesTo, requestsTo, screen, settled } from './helpers';

const HUB = '/order/order-manag-detail';
const MINE = '/api/entpersonal/index';
const APPLIED = '/api/entpersonal/myApplyindex';
const SAMPLE = '/order/order-afterSales-showcase';

const hub = (page: Page) => screen(page, HUB);
const cards = (page: Page) => hub(page).getByTestId('entrust-order');

async function openEntrustTab(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, HUB);
  // The hub opens on this tab without a tap, so the callers can look at the cards directly.
  await expect(hub(page).getByRole('tab', { name: '委托' })).toHaveAttribute('aria-selected', 'true');
}

test('"金主" lists the posted requests; "切换" asks once for the painter\'s; "已结束" sends "off"', async ({ page }) => {
  await openEntrustTab(page);
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('金主');
  await expect(cards(page).first()).toBeVisible();
  // The exact array proves a single request. The token is only required to be text, since its
  // value is of no interest here.
  await expect.poll(() => queriesTo(page, MINE)).toEqual([{ token: expect.any(String), active: 'all', page: '1', size: '30' }]);
  await expect(cards(page).first().getByTestId('entrust-order-state')).not.toBeEmpty();
  await settled(page);
  await page.screenshot({ path: 'test-results/order-hub-entrust-buyer.png' });

  await hub(page).getByTestId('order-hub-switch').click();
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('画师');
  // The count retries until the client's cards have been replaced by the painter's one card, so
  // the chat label is then read from the right list.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('entrust-order-chat')).toHaveText('私信画师');
  await settled(page);
  // Checked after settling, so a second request caused by the switch would have been caught.
  expect(await queriesTo(page, APPLIED)).toEqual([{ token: expect.any(String), active: 'all', page: '1', size: '30' }]);

  await hub(page).getByTestId('order-hub-filter').click();
  const picker = page.getByTestId('single-picker');
  await picker.getByText('已结束', { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Polled because the request follows the click a little later. The ?. covers the case in which
  // nothing has been recorded yet.
  await expect.poll(async () => (await queriesTo(page, APPLIED)).at(-1)?.['active']).toBe('off');
  await expect(cards(page)).toHaveCount(0);
  await expect(hub(page).getByTestId('order-entrust-go')).toHaveText('前往委托');
  // One from the role switch and one from the filter; the filter kept the painter's role and its
  // address.
  expect(await requestsTo(page, APPLIED)).toHaveLength(2);

  await hub(page).getByTestId('order-entrust-go').click();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // The button closes the hub and also moves the home page to another of its tabs.
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('"删除委托" asks, then "删除成功" and the card is gone; a card opens the request\'s detail', async ({ page }) => {
  // Logs in step by step instead of using openEntrustTab, because the extra request has to exist
  // before the hub opens and asks for its list.
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  // A request nobody applied to yet, so it can be deleted.
  await page.evaluate(() => (window as unknown as { __mockAddEntrusts(owner: number, n: number): void }).__mockAddEntrusts(10_000, 1));
  await pushRoute(page, HUB);
  const removable = cards(page).filter({ has: page.getByTestId('entrust-order-action').getByText('删除委托') });
  // Also serves as the wait for the list: count() on the next line reads once and would give too
  // low a number on a half-loaded page.
  await expect(removable).toHaveCount(1);
  const before = await cards(page).count();
  await removable.getByTestId('entrust-order-action').click();
  await expect(page.getByText('你确定要删除该委托吗?')).toBeVisible();
  // Takes the last match, the one latest in the page, in case another dialog's button is present
  // as well.
  await page.getByTestId('dialog-done').last().click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Two checks together: exactly one card went, and it was the deletable one and not a neighbour.
  await expect(cards(page)).toHaveCount(before - 1);
  await expect(removable).toHaveCount(0);
  expect(await requestsTo(page, '/api/entpersonal/delmyentper')).toHaveLength(1);

  const first = cards(page).first();
  // An attribute is always text, so the comparison below also fixes that the detail receives the
  // id as a string; a number would not be equal.
  const id = await first.getAttribute('data-id');
  await first.locator('.entrust-card__title').click();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB, '/entrust/entrust-detail']);
  // Reads the arguments of the route now on top, which the line before has made sure is the
  // detail.
  expect(await page.evaluate(() => window.__nav.arguments)).toEqual({ entrustId: id });
});

test('the cards fit a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openEntrustTab(page);
  // Has to come before the measuring: with no cards, Math.max() gives -Infinity and the limit
  // would be met by an empty list.
  await expect(cards(page).first()).toBeVisible();
  // Measured once the hub's push has slid in.
  const rightEdges = () => cards(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
  // On a screen 360 wide, this keeps at least 10 pixels free at the right. Polling lets the cards
  // finish moving before the result counts.
  await expect.poll(async () => Math.max(...(await rightEdges()))).toBeLessThanOrEqual(350);
  const titles = cards(page).locator('.entrust-card__title');
  // A title whose content is taller than its box is cut off. One pixel is allowed for rounding: in
  // a box of 20, a content height of 21 passes and 22 fails.
  await expect.poll(() => titles.evaluateAll((els) => els.every((e) => e.scrollHeight <= e.clientHeight + 1))).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'test-results/order-hub-entrust-360.png' });
});

test('the after-sales sample: "退款详情", four steps and two buttons that do nothing', async ({ page }) => {
  // Does not log in, unlike the tests above: the sample page opens without an account.
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, SAMPLE);
  const sample = screen(page, SAMPLE);
  await expect(sample.getByTestId('appbar-title')).toHaveText('退款详情');
  // The array fixes the number of steps as well as their order.
  await expect(sample.getByTestId('as-showcase-step')).toHaveText(['商家审核', '寄回商品', '商家退款', '完成']);
  await settled(page);
  await page.screenshot({ path: 'test-results/as-showcase-390.png' });
  for (const name of ['撤销申请', '修改申请']) await sample.getByRole('button', { name }).click();
  // Neither button opened or closed a page.
  expect(await navNames(page)).toEqual(['/home', SAMPLE]);
  await page.setViewportSize({ width: 360, height: 640 });
  // Checks without scrolling that the button is within the smaller screen, so the bar has to
  // follow the new height.
  await expect(sample.getByRole('button', { name: '修改申请' })).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/as-showcase-360.png' });
});
