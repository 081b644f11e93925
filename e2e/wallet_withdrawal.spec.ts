/**
 * The withdrawal on the mock API as the demo account: from the wallet home's "提现" row, the Alipay
 * tile, the account screen with the seeded account changed through the form, the amount and the
 * tick, the tax notice, the way of declaring, the confirmation with its estimate, the payment
 * password and the result sheet back to the wallet home; the request log keeps the password masked.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, currentRoute, logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, screen, settled } from './helpers';

const WALLET = '/money/money-detail';
const WITHDRAWAL = '/money/money-withdrawal';
const SELECT = '/money/money-withdrawal-select';
const FORM = '/money/money-withdrawal-change';
/**
 * Differs from the seeded account, so finding it in the list, on the withdrawal screen and in the
 * dialog proves that the change went through.
 */
const NEW_ACCOUNT = 'withdraw-e2e@moyu.example';

/**
 * Filled by the listener from beforeEach and compared with an empty list after each test, so an
 * exception thrown in the page counts even when the steps pass.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/wallet-withdrawal-${name}-${page.viewportSize()?.width}.png` });
}

/**
 * Expects the logged-out home that beforeEach leaves, and the viewport already set. The route is
 * pushed directly, but the "提现" row is clicked, so the way in from the wallet is tested too.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, WALLET);
  await screen(page, WALLET).getByRole('button', { name: '提现', exact: true }).click();
  await expect(screen(page, WITHDRAWAL).getByTestId('appbar-title')).toHaveText('余额提现');
}

for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`a withdrawal to the changed account reaches the server once, its password masked (${viewport.width})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openWithdrawal(page);
    const form = screen(page, WITHDRAWAL);
    // Waits for an amount after the currency sign, so the form has its data before the first
    // submit.
    await expect(form.getByTestId('money-earning')).toHaveText(/^￥\d/);
    // Submitting with nothing chosen must stop at the missing way of payment. The same button goes
    // through later, when everything is filled in.
    await form.getByTestId('withdrawal-submit').click();
    // The words may stand on the page more than once, and a strict locator would then fail. `last`
    // takes the match that comes latest in the document.
    await expect(page.getByText('请选择提现方式', { exact: true }).last()).toBeVisible();
    await form.getByTestId('withdrawal-alipay').click();
    await expect(form.getByTestId('withdrawal-alipay-check')).toBeVisible();
    await expect(form.getByTestId('withdrawal-account-title')).toHaveText('请选择提现账户');

    await form.getByTestId('withdrawal-account').click();
    const select = screen(page, SELECT);
    await expect(select.getByTestId('withdrawal-account-text')).toHaveText('demo@moyu.example');
    await shoot(page, 'select');
    await select.getByTestId('withdrawal-account-edit').click();
    const change = screen(page, FORM);
    await expect(change.getByTestId('appbar-title')).toHaveText('修改账户');
    await expect(change.getByTestId('account-form-name')).toHaveValue('林小墨');
    // `fill` replaces the whole value, so nothing of the seeded account is left in front of the
    // new one.
    await change.getByTestId('account-form-account').fill(NEW_ACCOUNT);
    await shoot(page, 'form');
    await change.getByTestId('account-form-submit').click();
    const check = page.getByTestId('account-check-dialog');
    await expect(check).toContainText('核对信息');
    await expect(check).toContainText(`支付宝账户: ${NEW_ACCOUNT}`);
    await expect(check).toContainText('上次修改时间为');
    await shoot(page, 'check');
    // Only this button confirms the change; the dialog before it repeats the entered account for
    // checking.
    await check.getByTestId('dialog-done').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(check).toHaveCount(0);
    // A successful change closes the dialog but leaves the form on top, which is why the test goes
    // back by itself.
    await expect.poll(() => currentRoute(page)).toBe(FORM);
    await navBack(page);
    // The list was open beneath the form all the while and has to show the changed account without
    // being opened again.
    await expect(select.getByTestId('withdrawal-account-text')).toHaveText(NEW_ACCOUNT);
    await select.getByTestId('withdrawal-account-row').click();
    await expect(form.getByTestId('withdrawal-account-title')).toHaveText(NEW_ACCOUNT);

    // Typed key by key to pass through the field's filter, which drops the leading zero: "01000"
    // becomes "1000".
    await form.getByTestId('withdrawal-amount').pressSequentially('01000');
    await expect(form.getByTestId('withdrawal-amount')).toHaveValue('1000');
    await form.getByTestId('withdrawal-agree').click();
    await shoot(page, 'filled');
    // The second submit, now with way, account, amount and tick. From here four steps follow in a
    // fixed order: tax notice, way of declaring, confirmation, password.
    await form.getByTestId('withdrawal-submit').click();

    const tip = page.getByTestId('withdrawal-tip-sheet');
    await expect(tip).toContainText('代扣缴个税说明');
    await shoot(page, 'tip');
    await tip.getByRole('button', { name: '同意' }).click();
    const way = page.getByTestId('withdrawal-way-sheet');
    // "其他方式" is chosen beforehand, but confirming it only brings a toast. The sheet stays open, so
    // the next click can switch to "个人申报".
    await expect(way.getByRole('button', { name: '其他方式' })).toHaveAttribute('aria-pressed', 'true');
    await way.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('该功能暂未开放')).toBeVisible();
    await way.getByRole('button', { name: '个人申报' }).click();
    await expect(way).toContainText('tip:免税额度内任意提现');
    await shoot(page, 'way');
    await way.getByRole('button', { name: '确认' }).click();
    const confirm = page.getByTestId('withdrawal-confirm-sheet');
    await expect(confirm.getByTestId('withdrawal-confirm-line')).toHaveText('确认提现1000元？');
    // The demo has 200.00 withdrawn this month: (1200 - 800) × 0.2.
    await expect(confirm.getByTestId('withdrawal-confirm-tax')).toHaveText('80.0');
    // This line shows the earlier share of the 1200 taxed above: 200.00 from this month, with the
    // 1000 of this withdrawal added to it.
    await expect(confirm.getByTestId('withdrawal-confirm-month')).toContainText('本月已提现:200.00(税前)');
    await shoot(page, 'confirm');
    await confirm.getByRole('button', { name: '确认' }).click();

    const dialog = page.getByTestId('withdrawal-password-dialog');
    await expect(dialog).toContainText('请输入支付密码');
    await shoot(page, 'password');
    // The sixth digit submits by itself; no button is pressed before the result sheet is expected.
    await dialog.getByTestId('pin-input').pressSequentially('246810');
    const done = page.getByTestId('withdrawal-done-sheet');
    await expect(done).toContainText('已提现');
    await expect(dialog).toHaveCount(0);
    await shoot(page, 'done');
    await done.getByRole('button', { name: '确认' }).click();
    // Confirming the result leaves the withdrawal screen as well, and the wallet home is on top
    // again.
    await expect.poll(() => currentRoute(page)).toBe(WALLET);

    const edits = await bodiesTo(page, '/api/recharge/edituser');
    expect(edits).toHaveLength(1);
    const sent = await bodiesTo(page, '/api/recharge/withdraw');
    // Log entries without a body come back as undefined and are left out. What remains must be a
    // single withdrawal.
    const posts = sent.filter((b) => b !== undefined);
    expect(posts).toHaveLength(1);
    // Compared as a whole, so an additional field with a value would fail as well. `interest` must
    // be the id sent with the edit, which ties the withdrawal to the account just changed. The
    // typed "246810" may appear in the log only as "******". The token differs between logins, so
    // any string will do.
    expect(posts[0]).toEqual({ token: expect.any(String), pay_type: '2', passworld: '******', interest: edits[0].id, money: '1000', pay: '1' });
  });
}
