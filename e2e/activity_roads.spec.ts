/**
 * From an activity's page into its submission screens and back, on the mock API: a painter without
 * works on the open activity submits one from the empty "我的作品" tab, and the page shows the works
 * from the first page again; on the convention's check-in activity the empty "参与寻宝" tab leads to
 * the photo check-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, logInWithPassword, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
const UPLOAD = '/activity/activity-upload';
const CHECK_IN = '/activity/activity-upload-special';
/** The mock's activity open for submissions around this moment, and the check-in activity. */
const OPEN_ACTIVITY = 40;
const CHECK_IN_ACTIVITY = 42;
const NOW = new Date('2026-12-01T12:00:00+08:00');
/** A seeded painter with no works in either activity. */
const PAINTER_WITHOUT_WORKS = '13910000039';

const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });
const workPages = async (page: Page): Promise<string[]> =>
  (await requestsTo(page, '/api/activity/work')).map((r) => String((r.body as Record<string, unknown>)['page']));

async function openDetail(page: Page, activityId: number): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, PAINTER_WITHOUT_WORKS);
  await pushRoute(page, DETAIL, { activityId });
  await expect(screen(page, DETAIL).getByTestId('activity-title')).not.toBeEmpty();
}

test('the empty "我的作品" tab leads to the submission form; one submission, and the page shows page 1 again', async ({ page }) => {
  test.setTimeout(60_000);
  await openDetail(page, OPEN_ACTIVITY);
  const detail = screen(page, DETAIL);
  await detail.getByRole('tab', { name: '我的作品', exact: true }).click();
  await expect(detail.getByTestId('works-empty')).toContainText('还没有作品呢，快去投稿吧');
  await settled(page);
  const firstPages = (await workPages(page)).filter((p) => p === '1').length;

  await detail.getByTestId('works-empty-upload').click();
  const form = screen(page, UPLOAD);
  await expect(form.getByTestId('appbar-title').or(form.getByText('活动投稿')).first()).toBeVisible();
  await form.getByPlaceholder('请输入作品标题').fill('晨雾里的山');
  await form.getByPlaceholder('请输入作品描述').fill('水彩的山与雾。');
  await pickPictures(page, form.getByTestId('upload-pictures'), ['mist.png']);
  await doubleTap(page, form.getByRole('button', { name: '投稿' }));
  await expect(toastOf(page, '投稿成功，请等待审核')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await navNames(page)).toEqual(['/home', DETAIL]);
  await expect.poll(async () => (await workPages(page)).filter((p) => p === '1').length).toBe(firstPages + 1);
  await settled(page);
  expect(await requestsTo(page, '/api/Activity/add')).toHaveLength(1);
  // The new work, in review, is the painter's own now.
  await expect(detail.getByTestId('activity-work')).toHaveCount(1);
  await expect(detail.getByTestId('activity-work').first()).toContainText('晨雾里的山');
});

test('the check-in activity\'s empty "参与寻宝" tab leads to the photo check-in, which asks for a photo', async ({ page }) => {
  await openDetail(page, CHECK_IN_ACTIVITY);
  const detail = screen(page, DETAIL);
  await expect(detail.getByRole('tab', { name: '集邮墙', exact: true })).toBeVisible();
  await detail.getByRole('tab', { name: '参与寻宝', exact: true }).click();
  await expect(detail.getByTestId('check-in-empty')).toContainText('每个步骤只能上传一张');
  await detail.getByTestId('check-in-join').click();
  const checkIn = screen(page, CHECK_IN);
  await expect(checkIn.getByTestId('appbar-title')).toHaveText('漫展打卡');
  for (let i = 0; i < 4; i++) await checkIn.getByRole('button', { name: '跳过' }).click();
  await checkIn.getByRole('button', { name: '完成' }).click();
  await expect(toastOf(page, '参与活动 至少要上传一张图片')).toBeVisible();
  expect(await navNames(page)).toEqual(['/home', DETAIL, CHECK_IN]);
});
