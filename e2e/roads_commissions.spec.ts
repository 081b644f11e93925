/**
 * The commissions road as users walk it: the demo account publishes a request through the market's
 * "+" and the wizard's three steps and logs out; a seeded painter logs in, finds the request in the
 * market and applies to it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, navNames, openHome, presetReturningUser, requestsTo, screen, TEST_PNG } from './helpers';

const CREATE = '/entrust/entrust-create';
const DETAIL = '/entrust/entrust-detail';
const APPLY = '/entrust/entrust-painter-apply';
const TITLE = '雨夜城市的壁纸';
/** A seeded painter with identity verification. */
const PAINTER_ACCOUNT = '13910000000';

/**
 * Every single-choice row goes through the same sheet: open it, move to the item if needed,
 * confirm. The index counts from 0.
 */
async function pickOption(page: Page, row: Locator, index = 0): Promise<void> {
  await row.getByTestId('input-select').click();
  const sheet = page.getByTestId('single-picker');
  await expect(sheet).toBeVisible();
  // For index 0 no item is tapped, and the confirm button takes the one the picker already stands
  // on.
  if (index > 0) await sheet.locator('.van-picker-column__item').nth(index).click();
  await sheet.locator('.van-picker__confirm').click();
  // All rows share one sheet test id, so the next call must not start while this sheet is still
  // up, or it would act on the old one.
  await expect(sheet).toBeHidden();
}

async function openMarket(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('entrust-card').first()).toBeVisible();
}

async function publish(page: Page): Promise<void> {
  await openMarket(page);
  await page.getByTestId('contracts-fab').click();
  const wizard = screen(page, CREATE);
  const step1 = wizard.getByTestId('entrust-create-step-1');
  const step2 = wizard.getByTestId('entrust-create-step-2');
  const step3 = wizard.getByTestId('entrust-create-step-3');
  // The button is looked up on the wizard and not inside a step, so one locator serves both moves
  // forward.
  const next = wizard.getByTestId('entrust-create-next');
  await expect(step1.getByText('填写您的委托需求')).toBeVisible();
  await pickOption(page, step1.getByTestId('entrust-create-purpose'), 1);
  // The agreement is ticked before the first move to the next step.
  await step1.getByTestId('entrust-create-agree').click();
  await next.click();

  await step2.getByTestId('entrust-create-title').locator('input').fill(TITLE);
  await step2.getByTestId('entrust-create-remark').locator('textarea').fill('想要蓝紫色调的城市夜景。');
  // As the chooser opens during the tap, the wait for it has to begin beforehand.
  const chooser = page.waitForEvent('filechooser');
  await step2.getByTestId('entrust-create-images').getByTestId('image-add').click();
  await (await chooser).setFiles({ name: 'example.png', mimeType: 'image/png', buffer: TEST_PNG });
  if (await page.getByTestId('image-auth-note').isVisible()) await page.evaluate(() => window.__nav.back());
  // The picture must have finished uploading before the wizard moves on from this step.
  await expect(step2.getByTestId('image-tile')).toHaveAttribute('data-status', 'done');
  await step2.getByTestId('entrust-create-fee').locator('input').fill('600');
  await step2.getByTestId('input-date').click();
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
  await next.click();

  // Marks count from 0, so nth(2) is the third. Waiting for it makes sure the second step was
  // accepted before the fields of the third are touched.
  await expect(wizard.getByTestId('entrust-create-mark').nth(2)).toHaveAttribute('data-reached', 'true', { timeout: 5_000 });
  // This field takes several options and has a sheet with its own confirm button, so pickOption
  // can't be used for it.
  await step3.getByTestId('input-multiple').click();
  await page.getByTestId('multiple-option').nth(0).click();
  await page.getByTestId('multiple-sure').click();
  await pickOption(page, step3.getByTestId('entrust-create-size'), 1);
  await pickOption(page, step3.getByTestId('entrust-create-format'));
  await pickOption(page, step3.getByTestId('entrust-create-secret'));
  await wizard.getByTestId('entrust-create-done').click();
  await expect(page.locator('.van-toast__text').filter({ hasText: '创建成功' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/home');
  // Three steps end in a single publishing request; a save on every step or a double submit would
  // show up here.
  expect(await requestsTo(page, '/api/entreleasestep/publishform')).toHaveLength(1);
}

async function logOut(page: Page): Promise<void> {
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The tap on the tab and the check are retried together, because something passing over the tab
  // bar may swallow or block the first tap.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '系统设置' }).click();
  await screen(page, '/set/set-system').getByText('退出登陆').click();
  // Logging out must leave home as the only page, which gives the next account a known place to
  // start from.
  await expect.poll(() => navNames(page)).toEqual(['/home']);
}

// Both accounts work in the same page, one after the other, so the painter can find what the first
// account published to the mock.
test('a request published in three steps is found in the market by a painter, who applies to it', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await publish(page);
  await logOut(page);

  await logInWithPassword(page, PAINTER_ACCOUNT);
  await openMarket(page);
  // The title finds the card among the seeded ones. Reading its attribute needs exactly one match,
  // so a request published twice would fail here.
  const card = page.getByTestId('entrust-card').filter({ hasText: TITLE });
  // The id is read before the card is tapped, while the market is still in front, and is used at
  // the end to tie the application to this request.
  const id = await card.getAttribute('data-id');
  await card.click();
  const detail = screen(page, DETAIL);
  await detail.getByTestId('entrust-apply-button').click();
  const form = screen(page, APPLY);
  // The form shows the title of the request it is for, which is checked before anything is filled
  // in.
  await expect(form.getByTestId('entrust-basic-title')).toHaveText(TITLE);
  await form.getByTestId('painter-apply-days').locator('input').fill('10');
  await form.getByTestId('painter-apply-message').locator('textarea').fill('擅长城市夜景。');
  await form.getByTestId('painter-apply-submit').click();
  await expect(page.locator('.van-toast__text').filter({ hasText: '应征成功' })).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe(DETAIL);
  const sent = await requestsTo(page, '/api/entindex/applyInfoSave');
  expect(sent).toHaveLength(1);
  // The attribute is text and the request holds a number, hence the conversion: "12" would have to
  // match 12. The days stay the string "10" as typed, and toMatchObject also compares the nested
  // "data" in part, so further fields may be present.
  expect(sent[0]!.body).toMatchObject({ projectInfo_id: Number(id), data: { total_time_limit: '10', advantage_txt: '擅长城市夜景。' } });
});
