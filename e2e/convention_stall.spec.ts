/*
 * Exercises the stall application tab: one test sends a complete application, the other works
 * through the companion and block dialogs without sending. Both start from openStallTab, which
 * fixes the clock, logs in, pushes the activity and selects the tab. In the first, the fee and
 * deposit shown at the top return in the request body, together with the checked owner and the
 * chosen block. The navigator's stack is compared at the end of each test to show that the user is
 * still on the convention screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, logInWithPassword, navBack, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
const APPLY = '/showcase/exhibition/buyTicketsFoMerchant';
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

async function openStallTab(page: Page): Promise<void> {
  // Installed before the first page opens, so the app has this date from the start and the
  // preselected day stays 2025-05-02 whenever the test is run.
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, DETAIL, { activityId: 47 });
  await screen(page, DETAIL).getByRole('tab', { name: '申请摊位', exact: true }).click();
}

test('a doujin stall in a block: the owner checked and locked, one application however quickly it is tapped, the phone kept', async ({ page }) => {
  await openStallTab(page);
  const form = screen(page, DETAIL).getByTestId('stall-apply');
  // These are the amounts for one stall; the companion test builds on the same fee, 100 for each
  // stall.
  await expect(form.getByTestId('stall-fee')).toHaveText('100元');
  await expect(form.getByTestId('stall-deposit')).toHaveText('200元');

  await form.getByRole('button', { name: '同人制品' }).click();
  await form.getByText('请选择街区').click();
  const picker = page.getByTestId('single-picker');
  await picker.getByText('A区 同人本', { exact: true }).click();
  // The tapped option is confirmed here, and the field is read only after that.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByTestId('input-select-value')).toHaveText('A区 同人本');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-stall-top-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  const owner = form.getByTestId('stall-owner');
  await owner.getByPlaceholder('请输入姓名').fill('林小墨');
  await owner.getByPlaceholder('请输入身份证号码').fill('110101199003071234');
  await owner.getByRole('button', { name: '身份验证' }).click();
  await expect(owner.getByRole('button', { name: '验证成功' })).toBeVisible();
  await expect(owner.getByPlaceholder('请输入姓名')).toBeDisabled();
  await expect(owner.getByTestId('identity-code')).toBeDisabled();
  // The locked field shows the first three and last four characters: 18 characters become 3 + 11
  // stars + 4. The mask is for display, as the request still carries the full number.
  await expect(owner.getByTestId('identity-code')).toHaveValue('110***********1234');

  await form.getByPlaceholder('请输入联系电话').fill('13800000000');
  await form.getByPlaceholder('对物料做出描述').fill('原创同人本两册，明信片一套');
  await pickPictures(page, form.getByTestId('input-image'), ['book.png']);
  await page.screenshot({ path: 'test-results/convention-stall-390.png', fullPage: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-stall-360.png' });

  // Two quick taps have to end in one request. The count is read after the toast and after the
  // page has settled, which gives a second request time to show up.
  await doubleTap(page, form.getByRole('button', { name: '立即申请' }));
  await expect(toastOf(page, '申请已提交，审核通过后请在“我的申请”中完成支付')).toBeVisible();
  // Sending clears the owner check and the pictures but keeps the phone, unlike the free-walk
  // form, which empties it.
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800000000');
  await expect(owner.getByRole('button', { name: '身份验证' })).toBeVisible();
  await expect(form.getByTestId('image-tile')).toHaveCount(0);
  await settled(page);
  const sent = await requestsTo(page, APPLY);
  expect(sent).toHaveLength(1);
  // Types matter in this comparison: the amounts and booth_type are strings while booth_block is a
  // number, so "1" in its place would fail.
  expect(sent[0]!.body).toMatchObject({
    use_time: '2025-05-02',
    booth_type: '2',
    price: '100',
    deposit: '200',
    booth_block: 1,
    payType: '4',
    derate: '0',
    Exhibitors: [{ name: '林小墨', IdCard: '110101199003071234' }],
  });
  // No payment screen is pushed after sending; as the toast says, paying comes after approval.
  expect(await navNames(page)).toEqual(['/home', DETAIL]);
});

test('a companion adds a stall and a masked card; "不需要同行人" a stall alone; the block dialog closes by back', async ({ page }) => {
  await openStallTab(page);
  const form = screen(page, DETAIL).getByTestId('stall-apply');
  await form.getByTestId('count-plus').click();
  const dialog = page.getByTestId('person-dialog');
  await expect(dialog.getByText('同行人信息')).toBeVisible();
  await dialog.getByPlaceholder('请输入姓名').fill('王小明');
  await dialog.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  await dialog.getByRole('button', { name: '检测' }).click();
  await expect(dialog).toBeHidden();
  // The one-element array also demands exactly one card.
  await expect(form.getByTestId('person-card')).toHaveText(['姓名:王小明身份证:110***********002X']);

  await form.getByTestId('count-plus').click();
  await dialog.getByRole('button', { name: '不需要同行人' }).click();
  await expect(dialog).toBeHidden();
  // The count starts at one; a companion and a stall alone each add one, giving 3, and 3 × 100
  // gives the fee of 300.
  await expect(form.getByTestId('count-num')).toHaveText('3');
  await expect(form.getByTestId('stall-fee')).toHaveText('300元');
  await form.getByTestId('count-minus').click();
  // Going from three to two takes away the stall without a companion, so the card of the named
  // person remains.
  await expect(form.getByTestId('person-card')).toHaveCount(1);

  await form.getByRole('button', { name: '同人制品' }).click();
  await form.getByRole('button', { name: '申请街区' }).click();
  const blocks = page.getByTestId('block-dialog');
  await blocks.getByPlaceholder('请输入申请街道名称').fill('F区 手办模型');
  await page.screenshot({ path: 'test-results/convention-stall-block-dialog.png' });
  // Back closes the dialog alone; the stack compared below still has the convention screen on top.
  await navBack(page);
  await expect(blocks).toBeHidden();
  expect(await navNames(page)).toEqual(['/home', DETAIL]);
});
