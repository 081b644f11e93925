/*
 * Drives the free-walk application tab of a convention screen in the browser, from the filled form
 * to the request body that leaves the page. Both tests enter through openConvention, which freezes
 * the starting time, logs in and pushes the activity, and they use pick for pictures. The first
 * covers a kind that takes no pictures, the second a kind that does, with a tab switch in between.
 * Each ends by reading the recorded requests to SEND, so the visible toast and the data sent are
 * both checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled, TEST_PNG } from './helpers';

const DETAIL = '/activity/activity-detail';
const SEND = '/showcase/exhibition/buyTicketsFoFree';
/**
 * Retries until no loading toast is left in the DOM, so a screenshot taken after it does not show
 * the overlay.
 */
const noLoading = (page: Page) => expect(page.locator('.van-toast--loading')).toHaveCount(0);
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

/** Taps an input's add tile and picks one picture; closes the picture-access note if it shows. */
async function pick(page: Page, input: Locator): Promise<void> {
  const add = input.getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  // The wait is started before the tap and awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: TEST_PNG });
  // isVisible answers at once without waiting, so the note is closed only when it is already
  // showing at this moment.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await navBack(page);
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
  }
  // Holds the caller until the last tile reports its work as done; sending earlier could catch a
  // picture that has no path yet.
  await expect(input.getByTestId('image-tile').last()).toHaveAttribute('data-status', 'done');
}

async function openConvention(page: Page): Promise<void> {
  // The clock has to be installed before the home page opens, so that the app reads this time from
  // its first line. It lies before the convention day, 2025-05-02, which the form offers.
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, DETAIL, { activityId: 47 });
}

test('free walk as a circle: phone, a checked applicant and "立即申请" send one application without pictures, then the form empties', async ({ page }) => {
  await openConvention(page);
  const detail = screen(page, DETAIL);
  await detail.getByRole('tab', { name: '自由行申请', exact: true }).click();
  const form = detail.getByTestId('free-apply');
  await expect(form.getByText('摊位类型')).toBeVisible();
  // Nothing has been tapped yet, so this day is the form's own preselection.
  await expect(form.getByRole('button', { name: '2025-05-02-周五' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('作品截图')).toBeVisible();
  await expect(form.getByText('社交账号截图')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await form.getByText('社交账号截图').scrollIntoViewIfNeeded();
  await noLoading(page);
  await page.screenshot({ path: 'test-results/convention-free-walk-coser-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  await form.getByRole('button', { name: '社团', exact: true }).click();
  await expect(form.getByRole('button', { name: '社团', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Choosing this kind removes both picture inputs, which is why booth_img is expected to be empty
  // in the body below.
  await expect(form.getByTestId('input-image')).toHaveCount(0);
  await form.getByPlaceholder('请输入手机号').fill('13800000000');
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
  await form.getByRole('button', { name: '身份验证' }).click();
  await expect(form.getByRole('button', { name: '验证成功' })).toBeVisible();
  // A successful check locks the name, so the person sent is the one that was checked.
  await expect(form.getByPlaceholder('请输入姓名')).toBeDisabled();
  await page.screenshot({ path: 'test-results/convention-free-walk-390.png', fullPage: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-free-walk-360.png', fullPage: true });

  await form.getByRole('button', { name: '立即申请' }).click();
  await expect(toastOf(page, '申请已提交，请等待审核')).toBeVisible();
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('');
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('');
  await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('');
  await expect(form.getByRole('button', { name: '身份验证' })).toBeVisible();
  // Emptying the form covers the phone and the applicant, while the chosen kind and day survive
  // it.
  await expect(form.getByRole('button', { name: '社团', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '2025-05-02-周五' })).toHaveAttribute('aria-pressed', 'true');
  await noLoading(page);
  await page.screenshot({ path: 'test-results/convention-free-walk-sent-360.png' });

  await settled(page);
  const sent = await requestsTo(page, SEND);
  expect(sent).toHaveLength(1);
  // toEqual compares the whole body, so an unexpected extra field with a value fails too. The day
  // button "2025-05-02-周五" is sent as its date part only, "2025-05-02".
  expect(sent[0]!.body).toEqual({
    type: 4,
    use_time: '2025-05-02',
    freewalk: '社团',
    Exhibitors: [{ name: '王小明', IdCard: '11010519491231002X' }],
    tel: '13800000000',
    booth_img: '',
  });
});

test('free walk with screenshots: a kind tap drops them, a tab switch keeps them, and all three are sent', async ({ page }) => {
  await openConvention(page);
  const detail = screen(page, DETAIL);
  const tab = (name: string) => detail.getByRole('tab', { name, exact: true });
  await tab('自由行申请').click();
  const form = detail.getByTestId('free-apply');
  const works = form.getByTestId('free-works');
  const social = form.getByTestId('free-social');
  await pick(page, works);
  await pick(page, social);
  await form.getByRole('button', { name: '摄影', exact: true }).click();
  // One tile in each input has become none in the whole form: changing the kind discards pictures
  // of both inputs.
  await expect(form.getByTestId('image-tile')).toHaveCount(0);

  await pick(page, works);
  await pick(page, works);
  await pick(page, social);
  await form.getByPlaceholder('请输入手机号').fill('13800000000');
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
  await form.getByRole('button', { name: '身份验证' }).click();
  await expect(form.getByRole('button', { name: '验证成功' })).toBeVisible();
  await tab('我的申请').click();
  // The form leaves the DOM on a tab switch instead of being hidden, so the tiles and the passed
  // check seen afterwards must be kept outside its elements.
  await expect(form).toHaveCount(0);
  await tab('自由行申请').click();
  await expect(works.getByTestId('image-tile')).toHaveCount(2);
  await expect(social.getByTestId('image-tile')).toHaveCount(1);
  await expect(form.getByRole('button', { name: '验证成功' })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await works.scrollIntoViewIfNeeded();
  await noLoading(page);
  await page.screenshot({ path: 'test-results/convention-free-walk-pictures-360.png' });

  await form.getByRole('button', { name: '立即申请' }).click();
  await expect(toastOf(page, '申请已提交，请等待审核')).toBeVisible();
  await expect(form.getByTestId('image-tile')).toHaveCount(0);
  await settled(page);
  const sent = await requestsTo(page, SEND);
  expect(sent).toHaveLength(1);
  // Two works and one social picture travel in one string, as in "a|b|c", which splits into three.
  // The count alone would also accept "a||c", hence the check for empty parts that follows.
  const paths = String(sent[0]!.body.booth_img).split('|');
  expect(paths).toHaveLength(3);
  expect(paths.every((p) => p !== '')).toBe(true);
  expect(sent[0]!.body).toMatchObject({ freewalk: '摄影', tel: '13800000000' });
});
