/**
 * The two submission screens of an activity on the mock API, opened as the demo account: the work
 * submission form with its statement, a picture and a single submission however quickly "投稿" is
 * tapped twice, and the convention's photo check-in walked to its last task without a photo.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, logInWithPassword, navBack, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DEMO_ACCOUNT = '13800000000';
const UPLOAD = '/activity/activity-upload';
const CHECK_IN = '/activity/activity-upload-special';
/** A collecting activity of the mock that takes illustrations ("workaddtype" 1). */
const COLLECTING_ID = 40;
const CHECK_IN_ID = 42;
const SUBMIT = '/api/Activity/add';

/**
 * Matches by text, so a toast still showing from an earlier step isn't mistaken for the expected
 * one.
 */
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

/**
 * Logs in before pushing the route, so the screen opens with a session, and returns only once that
 * screen is visible.
 */
async function openAsDemo(page: Page, route: string, args: unknown): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
  await pushRoute(page, route, args);
  await expect(screen(page, route)).toBeVisible();
}

test('the statement of the submission form opens the publishing rules and the user notice over it', async ({ page }) => {
  await openAsDemo(page, UPLOAD, { id: COLLECTING_ID, type: 1 });
  await screen(page, UPLOAD).getByRole('button', { name: '声明' }).click();
  const statement = page.getByTestId('upload-statement');
  await expect(statement).toContainText('提交作品即代表您知悉');
  for (const [link, title] of [
    ['《作品发布规范》', '作品发布规范'],
    ['《用户须知》', '用户行为规范'],
  ]) {
    // The statement may name a document more than once, and a click on several matches would
    // throw; hence the first. The second link's text differs from the title it opens, so the pairs
    // list both.
    await statement.getByRole('link', { name: link }).first().click();
    const html = page.getByTestId('local-html');
    await expect(html.getByTestId('appbar-title')).toHaveText(title);
    await expect(html.getByTestId('local-html-frame')).toBeVisible();
    // One step back must take off the document only: the next round taps its link in the statement
    // still open beneath.
    await navBack(page);
    await expect(html).toBeHidden();
    await expect(statement).toBeVisible();
  }
  await navBack(page);
  await expect(statement).toBeHidden();
  expect(await navNames(page)).toEqual(['/home', UPLOAD]);
});

test('a work with a picture is submitted once, however quickly "投稿" is tapped twice, and the form closes', async ({ page }) => {
  await openAsDemo(page, UPLOAD, { id: COLLECTING_ID, type: 1 });
  const form = screen(page, UPLOAD);
  const submit = form.getByRole('button', { name: '投稿' });
  // Submitting the empty form must stop at the toast. The single request expected at the end also
  // proves that this tap sent nothing.
  await submit.click();
  await expect(toastOf(page, '请填写完整信息')).toBeVisible();

  await form.getByPlaceholder('请输入作品标题').fill('雨夜的城市');
  await form.getByPlaceholder('请输入作品描述').fill('蓝紫色调的城市夜景。');
  await pickPictures(page, form.getByTestId('upload-pictures'), ['night.png']);
  await doubleTap(page, submit);
  await expect(toastOf(page, '投稿成功，请等待审核')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await navNames(page)).toEqual(['/home']);
  // Waits for traffic to end before counting, so a late second submission would be seen. The
  // pattern for `img` accepts one non-empty path and rejects any text with a "|" in it.
  await settled(page);
  // One submission, with the one picture's stored path.
  expect((await requestsTo(page, SUBMIT)).map((r) => r.body)).toEqual([
    { token: expect.any(String), activity_id: String(COLLECTING_ID), img: expect.stringMatching(/^[^|]+$/), name: '雨夜的城市', info: '蓝紫色调的城市夜景。' },
  ]);
});

test('a failed picture upload holds the submission back', async ({ page }) => {
  await openAsDemo(page, UPLOAD, { id: COLLECTING_ID, type: 1 });
  const form = screen(page, UPLOAD);
  await form.getByPlaceholder('请输入作品标题').fill('标题');
  await form.getByPlaceholder('请输入作品描述').fill('描述');
  // The wait starts before the tap; begun afterwards, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('image-add').click();
  // The mock refuses an empty file, so the tile stays without a stored path.
  await (await chooser).setFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
  // The note about picture access may or may not appear. It is closed if it does, since it would
  // lie over the form.
  if (await page.getByTestId('image-auth-note').isVisible()) await navBack(page);
  // Submitting waits for the failed state, so the refusal below is met with an upload that has
  // ended, not one still running.
  await expect(form.getByTestId('image-tile')).toHaveAttribute('data-status', 'failed');
  await form.getByRole('button', { name: '投稿' }).click();
  await expect(toastOf(page, '图片未上传完成')).toBeVisible();
  expect(await requestsTo(page, SUBMIT)).toEqual([]);
});

test('the check-in skipped to its last task without a photo asks for one on "完成"', async ({ page }) => {
  await openAsDemo(page, CHECK_IN, { id: CHECK_IN_ID, type: 3 });
  const checkIn = screen(page, CHECK_IN);
  await expect(checkIn.getByTestId('appbar-title')).toHaveText('漫展打卡');
  const titles = ['与一位特邀coser嘉宾集邮合影', '与一位特邀虚拟主播嘉宾集邮合影', '与一位其他coser集邮合影', '自己的逛展照片一张', 'vip黄金券照片一张'];
  // Four skips lead from the first task to the fifth. Waiting until each title is fully in view
  // keeps the next tap from landing while the tasks are still moving.
  for (const title of titles.slice(0, 4)) {
    await expect(checkIn.getByText(title)).toBeInViewport({ ratio: 1 });
    await checkIn.getByRole('button', { name: '跳过' }).click();
  }
  await expect(checkIn.getByText(titles[4])).toBeInViewport({ ratio: 1 });
  // The last task offers neither skipping nor a next step, which leaves "完成" as the way on.
  await expect(checkIn.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await expect(checkIn.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await checkIn.getByRole('button', { name: '完成' }).click();
  await expect(toastOf(page, '参与活动 至少要上传一张图片')).toBeVisible();
  // The toast comes instead of a request, and the check-in stays open so that a photo can still be
  // added.
  expect(await requestsTo(page, '/api/activity/AddActivity')).toEqual([]);
  expect(await navNames(page)).toEqual(['/home', CHECK_IN]);
});
