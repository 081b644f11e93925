/*
 * Walks through an activity's page and a single-picture activity's page in the browser, against
 * the mock API. Both tests start with `openActivities`, which fixes the clock, opens the app and
 * stops at the list of activities, where a card is then tapped by its id. Paging and reloading are
 * proved from the page numbers in the recorded works requests, since the works on screen alone
 * would not show what was asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, presetReturningUser, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
/** The mock's activity open for submissions and likes around this moment, with 24 works. */
const OPEN_ACTIVITY = 40;
const NOW = new Date('2026-12-01T12:00:00+08:00');

/** The product tab's "活动" sub-tab, optionally after logging in with the demo account. */
async function openActivities(page: Page, logIn: boolean): Promise<void> {
  // Set before the app opens, so that it never reads the real date; timers keep running under a
  // fixed time.
  await page.clock.setFixedTime(NOW);
  await presetReturningUser(page);
  await openHome(page);
  if (logIn) await logInWithPassword(page, '13800000000');
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('home-orvel').getByRole('tab', { name: '活动', exact: true }).click();
}

const card = (page: Page, id: number) => page.locator(`[data-testid="activity-card"][data-activity-id="${id}"]`);

/** The pages of the works requests sent so far. */
const workPages = async (page: Page): Promise<string[]> =>
  (await requestsTo(page, '/api/activity/work')).map((r) => String((r.body as Record<string, unknown>)['page']));

test('an activity: all works page on, likes, own works deleted, pictures and sharing', async ({ page }) => {
  await openActivities(page, true);
  await card(page, OPEN_ACTIVITY).click();
  const detail = screen(page, DETAIL);
  await expect(detail.getByTestId('activity-title')).not.toBeEmpty();
  const tab = (name: string) => detail.getByRole('tab', { name, exact: true });
  await expect(tab('活动一览')).toHaveAttribute('aria-selected', 'true');

  await tab('全部投稿').click();
  await expect(tab('全部投稿')).toHaveAttribute('aria-selected', 'true');
  const works = detail.getByTestId('activity-work');
  await expect(works.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/activity-detail-all.png' });
  // The list scrolls inside its own element, not with the window; reaching its end is what asks
  // for page 2.
  await detail.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => workPages(page)).toContain('2');

  const like = works.first().getByTestId('work-like');
  await like.click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await like.click();
  await expect(page.getByText('您已经点过赞了')).toBeVisible();

  await works.first().click();
  await expect(page.getByTestId('image-preview')).toBeVisible();
  // The preview is an entry of its own on the navigation stack, so one step back closes it and
  // leaves the activity on top.
  expect((await navNames(page)).at(-1)).toBe('imagePreview');
  await navBack(page);
  await expect(page.getByTestId('image-preview')).toHaveCount(0);
  expect((await navNames(page)).at(-1)).toBe(DETAIL);

  await tab('我的作品').click();
  const mine = detail.getByTestId('activity-work');
  await expect(mine.first().getByTestId('work-delete')).toBeVisible();
  // `count()` reads at once without retrying, so the check above first waits for a work to appear.
  const before = await mine.count();
  await settled(page);
  // Counted once requests have settled, or the tab's own first load could pass for the reload. If
  // 2 first pages were asked for so far, the deletion must make it 3.
  const firstPages = (await workPages(page)).filter((p) => p === '1').length;
  await mine.first().getByTestId('work-delete').click();
  await page.getByTestId('work-delete-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('work-delete-dialog')).toHaveCount(0);
  await expect.poll(async () => (await workPages(page)).filter((p) => p === '1').length).toBe(firstPages + 1);
  await expect(mine).toHaveCount(before - 1);

  await detail.getByTestId('activity-share').click();
  await expect(page.getByText('请选择分享方式')).toBeVisible();
  await page.screenshot({ path: 'test-results/activity-detail-share.png' });
});

test('a single-picture activity shows its name and its picture', async ({ page }) => {
  await openActivities(page, false);
  // This card leads to a different route from the one above, and it opens without a login.
  await card(page, 21).click();
  const special = screen(page, '/activity/activity-special');
  await expect(special.getByTestId('appbar-title')).not.toBeEmpty();
  await expect(special.getByTestId('activity-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/activity-special.png' });
});
