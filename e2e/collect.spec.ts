/**
 * My collections on the mock API, as the demo account from the profile side menu: paging the
 * illustrations, making one private by a long press, and removing two in the edit mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, logInWithPassword, openHome, presetReturningUser, queriesTo, screen } from './helpers';

const COLLECT = '/collect/collect-detail';
const WORKS = '/api/collect/collect_manage';
const CHANGE = '/api/collect/setopen';

async function openCollections(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // Retried as a whole, since the first click on the tab may not take; the inner timeouts keep one
  // stuck attempt from using up the time.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '我的收藏' }).click();
  await expect(screen(page, COLLECT).getByTestId('collect-item').first()).toBeVisible();
}

const items = (page: Page) => screen(page, COLLECT).getByTestId('collect-item');
/**
 * Keeps only the bodies that are objects with a token field. The tests below count loads of the
 * list with this, so any other body sent to the same path does not disturb their numbers.
 */
const worksBodies = async (page: Page) => (await bodiesTo(page, WORKS)).filter((b) => typeof b === 'object' && b !== null && 'token' in b);

test('the illustrations load page 2 on a pull-up, and the count follows', async ({ page }) => {
  await openCollections(page);
  const collect = screen(page, COLLECT);
  await expect(collect.getByRole('tab')).toHaveText(['插画', '章节', '漫画', '橱窗']);
  await expect(collect.getByTestId('collect-count')).toHaveText('共30件');
  await page.screenshot({ path: 'test-results/collect-390.png' });
  // Jumps to the end of the list, which is what asks for the next page.
  await collect.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await worksBodies(page)).map((b) => (b as Record<string, unknown>)['page'])).toEqual([1, 2]);
  // The count covers what has been loaded: 30 after page 1 and 36 after page 2, so the second page
  // brings 6 more.
  await expect(collect.getByTestId('collect-count')).toHaveText('共36件');
  await collect.getByRole('tab', { name: '橱窗' }).click();
  await expect.poll(() => queriesTo(page, '/showcase/comment/collectList')).toEqual([{ page: '1', size: '30' }]);
});

test('a long press offers 设为隐私, which sends "noset" for that item', async ({ page }) => {
  await openCollections(page);
  // The press goes to the card itself: a toast over the middle of the screen must not take it.
  const card = items(page).nth(1);
  // Must come before the box is read: the box is relative to the viewport, and scrolling later
  // would leave the coordinates pointing elsewhere.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerType: 'touch', isPrimary: true, bubbles: true };
  // The press lasts as long as the option takes to appear, because pointerup is sent only after
  // that. No fixed hold time is needed, and a press released too early cannot happen.
  await card.dispatchEvent('pointerdown', at);
  await expect(screen(page, COLLECT).getByTestId('collect-privacy')).toBeVisible();
  await card.dispatchEvent('pointerup', at);
  await page.screenshot({ path: 'test-results/collect-privacy-390.png' });
  await screen(page, COLLECT).getByRole('button', { name: '设为隐私', exact: true }).click();
  await expect.poll(() => bodiesTo(page, CHANGE)).toHaveLength(1);
  const [body] = (await bodiesTo(page, CHANGE)) as Array<{ id: unknown[]; type: string }>;
  expect(body!.type).toBe('noset');
  expect(body!.id).toHaveLength(1);
  // One load from opening the screen and one after the change, so the list is fetched again
  // exactly once.
  await expect.poll(async () => (await worksBodies(page)).length).toBe(2);
});

test('编辑, two items, 删除: "del" with both ids, then the tab reloads', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCollections(page);
  const collect = screen(page, COLLECT);
  await collect.getByTestId('collect-edit').click();
  await expect(collect.getByTestId('collect-edit')).toHaveText('完成');
  await items(page).nth(0).click();
  await items(page).nth(3).click();
  // Counts only the items whose mark is set, so the two clicks must have selected items instead of
  // opening them.
  await expect(collect.locator('[data-testid="collect-select"][data-selected="true"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/collect-edit-360.png' });
  await collect.getByTestId('collect-delete').click();
  await expect.poll(() => bodiesTo(page, CHANGE)).toHaveLength(1);
  const [body] = (await bodiesTo(page, CHANGE)) as Array<{ id: unknown[]; type: string }>;
  expect(body!.type).toBe('del');
  // Both ids travel in a single request; the poll above would fail on two requests with one id
  // each.
  expect(body!.id).toHaveLength(2);
  await expect.poll(async () => (await worksBodies(page)).length).toBe(2);
  // The count is 30 again although two are gone: of the 36 seen in the paging test 34 remain,
  // which still fills the first page of 30.
  await expect(collect.getByTestId('collect-count')).toHaveText('共30件');
});
