/**
 * The comic rankings from the discover tab's ranking icon, the painter style filter from the product
 * tab, and the signed-works page, on the mock API.
 */
import { expect, test, type Page } from '@playwright/test';
import { navNames, openHome, presetReturningUser, pushRoute, queriesTo, screen } from './helpers';

const RANKING = '/ranking/ranking-detail';
const FILTER = '/screen/screen-detail';
const PAINTERS = '/api/painter/indexapp';

/**
 * Each test starts from a new page, so the whole way in is walked here, and the function returns
 * only when the rankings screen shows.
 */
async function openRankings(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '漫画', exact: true }).click();
  await page.getByRole('button', { name: '排行榜' }).first().click();
  await expect(screen(page, RANKING)).toBeVisible();
}

test('the ranking icon opens 排行榜; 月榜 asks "listType" 2; a tile opens the comic', async ({ page }) => {
  await openRankings(page);
  const ranking = screen(page, RANKING);
  await expect(ranking.getByText('排行榜', { exact: true }).first()).toBeVisible();
  // Given a list, toHaveText checks the number of tabs and their order along with the texts.
  await expect(ranking.getByRole('tab')).toHaveText(['付费榜', '收藏榜', '人气榜', '新作榜']);
  await expect(ranking.getByTestId('ranking-tile').first()).toBeVisible();
  // The whole list of queries is compared, so opening the screen must ask exactly once. The
  // numbers are strings because they are read from the query.
  await expect.poll(() => queriesTo(page, '/api/Ranklist/rankMhList')).toEqual([{ type: '1', listType: '1', page: '1', size: '15' }]);
  await page.screenshot({ path: 'test-results/ranking-390.png' });
  await ranking.getByRole('button', { name: '月榜' }).click();
  // Earlier queries stay in the list, so from here on only the last one is compared. The poll is
  // needed because the request may leave after the tap has returned.
  await expect.poll(async () => (await queriesTo(page, '/api/Ranklist/rankMhList')).at(-1)).toEqual({ type: '1', listType: '2', page: '1', size: '15' });
  await ranking.getByRole('tab', { name: '新作榜' }).click();
  // The new-works list has an address of its own and takes no "listType". toEqual would fail if
  // the period chosen under "月榜" were sent along.
  await expect.poll(async () => (await queriesTo(page, '/api/Ranklist/NewWorkList')).at(-1)).toEqual({ type: '1', page: '1', size: '15' });
  await expect(ranking.getByTestId('ranking-tile').first()).toBeVisible();
  await ranking.getByTestId('ranking-tile').first().click();
  await expect.poll(async () => (await navNames(page)).at(-1)).toBe('/comic/comic-detail');
});

test('the rankings fit a 360 × 640 screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openRankings(page);
  // nth counts from 0, so this asks for a third tile and fails if the list has fewer.
  await expect(screen(page, RANKING).getByTestId('ranking-tile').nth(2)).toBeVisible();
  await page.screenshot({ path: 'test-results/ranking-360.png' });
});

test('the style filter: 厚涂 then 确定 reloads the painters with it, 重置 without it', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('painter-block').first()).toBeVisible();
  await page.getByTestId('painter-filter').click();
  const filter = screen(page, FILTER);
  await expect(filter.getByText('筛选画师')).toBeVisible();
  await filter.getByRole('button', { name: '厚涂', exact: true }).click();
  // The chosen style must be shown before "确定" is tapped, so that the tap confirms a choice the
  // screen has already taken in.
  await expect(filter.getByTestId('screen-category')).toHaveText('厚涂');
  await page.screenshot({ path: 'test-results/style-filter-390.png' });
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(filter).toHaveCount(0);
  // toMatchObject looks at the two named keys and lets others pass. Page "1" shows that the
  // painters are loaded from the start again under the new style.
  await expect.poll(async () => (await queriesTo(page, PAINTERS)).at(-1)).toMatchObject({ page: '1', style: '厚涂' });
  await page.getByTestId('painter-filter').click();
  // The filter was closed and is opened afresh, so a pressed button means that the choice was
  // handed back to it. The first tap on this name needed a single match; ".last()" allows several
  // and takes the one furthest down the page.
  await expect(screen(page, FILTER).getByRole('button', { name: '厚涂', exact: true }).last()).toHaveAttribute('aria-pressed', 'true');
  await screen(page, FILTER).getByRole('button', { name: '重置' }).click();
  // Here the comparison is exact, because the point is that "style" is absent; toMatchObject would
  // not notice a style still being sent.
  await expect.poll(async () => (await queriesTo(page, PAINTERS)).at(-1)).toEqual({ nid: '3', page: '1', size: '30' });
});

test('the style filter and the signed works fit a 360 × 640 screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await presetReturningUser(page);
  await openHome(page);
  // The filter is pushed directly with its route data, which spares the way through the painter
  // tab that the test above covers.
  await pushRoute(page, FILTER, { painterStyle: { label: '', value: '' } });
  await expect(screen(page, FILTER).getByRole('button', { name: '欧美系' })).toBeVisible();
  await page.screenshot({ path: 'test-results/style-filter-360.png' });
  // This screen is pushed on top of the filter without going back first, and its locator is
  // narrowed by its own route.
  await pushRoute(page, '/ranking/ranking-sign');
  const sign = screen(page, '/ranking/ranking-sign');
  await expect(sign.getByTestId('ranking-sign-tile')).toHaveCount(10);
  await sign.getByRole('tab', { name: '周日' }).click();
  // toHaveCount is exact and retries, so the list under "周日" must come to ten tiles again, as on
  // opening.
  await expect(sign.getByTestId('ranking-sign-tile')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/ranking-sign-360.png' });
});
