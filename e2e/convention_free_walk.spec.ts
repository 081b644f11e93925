import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
const SEND = '/showcase/exhibition/buyTicketsFoFree';
const noLoading = (page: Page) => expect(page.locator('.van-toast--loading')).toHaveCount(0);
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

async function openConvention(page: Page): Promise<void> {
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
  await expect(form.getByTestId('input-image')).toHaveCount(0);
  await form.getByPlaceholder('请输入手机号').fill('13800000000');
  await form.getByPlaceholder('请输入姓名').fill('王小明');
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
  await form.getByRole('button', { name: '身份验证' }).click();
  await expect(form.getByRole('button', { name: '验证成功' })).toBeVisible();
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
  await expect(form.getByRole('button', { name: '社团', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '2025-05-02-周五' })).toHaveAttribute('aria-pressed', 'true');
  await noLoading(page);
  await page.screenshot({ path: 'test-results/convention-free-walk-sent-360.png' });

  await settled(page);
  const sent = await requestsTo(page, SEND);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toEqual({
    type: 4,
    use_time: '2025-05-02',
    freewalk: '社团',
    Exhibitors: [{ name: '王小明', IdCard: '11010519491231002X' }],
    tel: '13800000000',
    booth_img: '',
  });
});
