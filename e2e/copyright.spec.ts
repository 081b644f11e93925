import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, logInWithPassword, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const FORM = '/copyright/copyright-submit';
const HISTORY = '/copyright/copyright-history';
const PAY = '/api/applycopyright/pay';
const SUBMIT = '/api/applycopyright/insertdata';

const ROWS: Array<[string, string]> = [
  ['copyrightowner', '林小墨'],
  ['publish_state', '2024年3月5日上海'],
  ['user_name', '林小墨'],
  ['user_sign', '小墨'],
  ['locationcreation', '中国.上海'],
];

/** The demo account on the product tab's copyright sub-tab. */
async function openCopyrightTab(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('home-orvel').getByRole('tab', { name: '版权', exact: true }).click();
  // The kinds have to be on screen before a caller filters them by name.
  await expect(page.getByTestId('copyright-kind').first()).toBeVisible();
}

/** Picks a date in the picker: a tap on the wanted option of each column (one out of view included) scrolls it there. */
async function pickDate(page: Page, year: string, month: string, day: string): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('.van-picker-column');
  // The position in this array is the column index: 0 for the year, 1 for the month, 2 for the
  // day.
  for (const [i, text] of [year, month, day].entries()) {
    // The anchors demand the option's whole text; a plain string would also match any longer
    // option that contains it.
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
    // The event is fired directly on the element, without Playwright's visibility and position
    // checks, so an option scrolled out of its column can still be tapped.
    await option.dispatchEvent('click');
    // Each column must show its choice as selected before the next one is touched or the picker is
    // confirmed.
    await expect(option).toHaveClass(/van-picker-column__item--selected/);
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

test('a paid kind is applied for, paid once in 图力 and listed as submitted', async ({ page }) => {
  await openCopyrightTab(page);
  await page.getByTestId('copyright-kind').filter({ hasText: '美术作品申请' }).click();
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  const form = screen(page, FORM);
  await expect(form.getByText('填写资料')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/copyright-form-390.png' });

  await pickPictures(page, form.getByTestId('copyright-portrait'), ['front.png']);
  await pickPictures(page, form.getByTestId('copyright-emblem'), ['back.png']);
  await form.getByTestId('copyright-work-name').locator('input').fill('春日少女');
  await pickPictures(page, form.getByTestId('copyright-works'), ['work.png']);
  await pickPictures(page, form.getByTestId('copyright-attorney'), ['a1.png', 'a2.png']);
  // Every key has its own input, so one loop fills all the rows.
  for (const [key, value] of ROWS) await form.getByTestId(`copyright-${key}`).locator('input').fill(value);
  await form.getByTestId('copyright-date').click();
  await expect(page.getByTestId('date-picker').getByRole('button', { name: '重置' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/copyright-date-390.png' });
  await pickDate(page, '2024', '03', '05');
  // The picker's "03" and "05" lose their leading zeros here, and the same form, 2024-3-5, is
  // expected in the request and in the history.
  await expect(form.getByTestId('copyright-date')).toHaveText('2024-3-5');

  await form.getByRole('button', { name: '下一步', exact: true }).click();
  const dialog = page.getByTestId('copyright-pay');
  await expect(dialog.getByText('确认提交申请')).toBeVisible();
  // The price is shown before the confirming tap, which is the step that leads to the payment.
  await expect(dialog.getByTestId('copyright-pay-price')).toHaveText('30图力值');
  await page.screenshot({ path: 'test-results/copyright-pay-390.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await expect(page.getByTestId('copyright-tab')).toBeVisible();
  expect(await page.evaluate(() => window.__nav.current)).toBe('/home');

  // One payment and one submission: a repeat of either would fail here, even though the screen
  // would look the same.
  expect(await requestsTo(page, PAY)).toHaveLength(1);
  const bodies = await bodiesTo(page, SUBMIT);
  expect(bodies).toHaveLength(1);
  const body = bodies[0] as Record<string, unknown>;
  // Comparing arrays checks order as well as content, so adding, dropping or moving a field in the
  // body breaks this expectation.
  expect(Object.keys(body)).toEqual([
    'type', 'token', 'useridcard_men', 'useridcard_national', 'work_title', 'work_pic', 'powerofattorney',
    'publish_state', 'copyrightowner', 'user_name', 'user_sign', 'locationcreation', 'locationtime', 'state',
  ]);
  // The body carries the bare kind, "美术作品", while the card tapped at the start reads "美术作品申请".
  expect(body).toMatchObject({
    type: '美术作品', work_title: '春日少女', publish_state: '2024年3月5日上海', copyrightowner: '林小墨', user_name: '林小墨',
    user_sign: '小墨', locationcreation: '中国.上海', locationtime: '2024-3-5', state: 2,
  });
  // Several pictures are joined with "|": the two picked for this field split into two parts,
  // while the single work picture below has no separator.
  expect(String(body['powerofattorney']).split('|')).toHaveLength(2);
  expect(String(body['work_pic'])).not.toContain('|');

  await page.getByRole('button', { name: '历史提交' }).click();
  const history = screen(page, HISTORY);
  // The new application is expected at the top of the history.
  const first = history.getByTestId('copyright-record').first();
  await expect(first).toContainText('春日少女');
  await expect(first).toContainText('申请时间: 2024-3-5');
  await expect(first.getByTestId('copyright-badge')).toHaveText('提交中');
  await expect(history.getByRole('button', { name: '下载' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/copyright-history-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/copyright-history-360.png' });
});

test('the form with rows of spaces only charges nothing and names the row', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCopyrightTab(page);
  await page.getByTestId('copyright-kind').filter({ hasText: '美术作品申请' }).click();
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  const form = screen(page, FORM);
  await expect(form.getByText('填写资料')).toBeVisible();

  await pickPictures(page, form.getByTestId('copyright-portrait'), ['front.png']);
  await pickPictures(page, form.getByTestId('copyright-emblem'), ['back.png']);
  await form.getByTestId('copyright-work-name').locator('input').fill('春日少女');
  await pickPictures(page, form.getByTestId('copyright-works'), ['work.png']);
  await pickPictures(page, form.getByTestId('copyright-attorney'), ['a1.png']);
  // Only the author's name gets three spaces and every other row is valid, so the message that
  // follows can come from this row alone.
  for (const [key, value] of ROWS) await form.getByTestId(`copyright-${key}`).locator('input').fill(key === 'user_name' ? '   ' : value);
  await form.getByTestId('copyright-date').click();
  await pickDate(page, '2024', '03', '05');

  await form.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('作者姓名未填写')).toBeVisible();
  await page.screenshot({ path: 'test-results/copyright-blank-row-360.png' });
  // The blank row stops the flow before the payment dialog. Payment and submission are counted
  // separately, since a charge without a submission would be the worst outcome for the user.
  await expect(page.getByTestId('copyright-pay')).toHaveCount(0);
  expect(await requestsTo(page, PAY)).toHaveLength(0);
  expect(await requestsTo(page, SUBMIT)).toHaveLength(0);
  // What was typed stays.
  await expect(form.getByTestId('copyright-copyrightowner').locator('input')).toHaveValue('林小墨');
});

test('the kinds screen pushed by name shows the kinds and moves on with the chosen one', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  // Pushed by its route name, this screen shows the same kinds outside the home tab.
  await pushRoute(page, '/copyright/copyright-detail');
  const kinds = screen(page, '/copyright/copyright-detail');
  await expect(kinds.getByText('选择版权申请')).toBeVisible();
  await expect(kinds.getByTestId('copyright-kind')).toHaveCount(4);
  await expect(kinds.getByText(' 限时免费 ')).toBeVisible();
  await page.screenshot({ path: 'test-results/copyright-kinds-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/copyright-kinds-360.png' });
  // Tapped with nothing chosen, the button only brings up a message; the screen stays and the
  // choice can still be made.
  await kinds.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('尚未选择')).toBeVisible();
  await kinds.getByTestId('copyright-kind').filter({ hasText: '漫画作品申请' }).click();
  await kinds.getByRole('button', { name: '下一步', exact: true }).click();
  const form = screen(page, FORM);
  await expect(form.getByText('填写资料')).toBeVisible();
  // The chosen kind reaches the form as a whole object under "data". toEqual fixes its fields, so
  // the form's source for the name and the charge cannot change unnoticed.
  expect(await page.evaluate(() => window.__nav.arguments)).toEqual({
    data: { id: 2, name: '漫画作品', charge_type: 2, charge_money: 50, application_time: '7-10' },
  });
  // With the whole form empty, the message is about the portrait side of the identity card, the
  // first picture the other tests fill in.
  await form.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('身份证人像面未上传')).toBeVisible();
  await page.screenshot({ path: 'test-results/copyright-form-360.png', fullPage: true });
});
