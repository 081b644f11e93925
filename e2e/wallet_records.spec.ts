/**
 * The wallet's records and refund on the mock API as the demo account: from the wallet home, the
 * trade records (top-ups with their states, the kind picker, an income kind and an empty kind with
 * its buttons), the withdrawal records with a pull-down, and the refund of the whole balance to the
 * seeded account, after which the wallet home shows the new balance.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, drag, logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, queriesTo, requestsTo, screen, settled } from './helpers';

const WALLET = '/money/money-detail';
const TRADE = '/money/money-record-trade';
const INCOME = '/money/money-record-income';
const REFUND = '/money/money-refund';
const SELECT = '/money/money-withdrawal-select';
const RECORDS = '/fan/index/rechargelist';

/**
 * Uncaught page errors for each test, shared by the two hooks. The test body never touches them,
 * so a script error fails a test whose own expectations all held.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  // The hook stops at the logged-out home. The test sets its viewport first and logs in
  // afterwards, so the login already runs at the size under test.
  await openHome(page);
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

async function shoot(page: Page, name: string): Promise<void> {
  // Waits for the page to settle first, so no half-finished transition is pictured. The width in
  // the file name keeps the two runs apart, as in "wallet-records-refund-390.png" and
  // "wallet-records-refund-360.png".
  await settled(page);
  await page.screenshot({ path: `test-results/wallet-records-${name}-${page.viewportSize()?.width}.png` });
}

/**
 * `exact` counts for string names only; Playwright ignores it for a regular expression, which
 * therefore has to carry its own anchors.
 */
const walletRow = (page: Page, name: string | RegExp) => screen(page, WALLET).getByRole('button', { name, exact: true });

async function backToWallet(page: Page): Promise<void> {
  await navBack(page);
  await expect.poll(() => currentRoute(page)).toBe(WALLET);
}

/**
 * Returns once the screen's kind label shows the new name. The rows may still be loading then, so
 * callers wait for the content they need.
 */
async function pickKind(page: Page, name: string): Promise<void> {
  await screen(page, TRADE).getByTestId('record-kind').click();
  const picker = page.getByTestId('single-picker');
  await picker.getByText(name, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(screen(page, TRADE).getByTestId('record-kind')).toHaveText(name);
}

// Registers one test per size while the file loads. The width in the title keeps the two titles
// different, which Playwright requires within a file.
for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`trade records, withdrawal records and the refund from the wallet home (${viewport.width})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await logInWithPassword(page, '13800000000');
    await pushRoute(page, WALLET);
    await expect(walletRow(page, /^图力: \d+\.\d{2}$/)).toBeVisible();

    await walletRow(page, '交易记录').click();
    const trade = screen(page, TRADE);
    await expect(trade.getByTestId('record-kind')).toHaveText('充值');
    // Thirty rows are one full page, the same number as the `size` in the request checked below.
    // Waiting for them also matters for `allTextContents`, which reads what is there without
    // retrying.
    await expect(trade.getByTestId('record-row')).toHaveCount(30);
    await expect(trade.getByTestId('record-title').first()).toHaveText('充值');
    const states = await trade.getByTestId('record-state').allTextContents();
    // As sets, the order and the repeats drop out: each of the three states must occur among the
    // thirty rows, and no fourth one may.
    expect(new Set(states)).toEqual(new Set(['成功', '进行中', '拒绝']));
    // The exact list also proves that opening the screen asked once, for page 1 only.
    expect(await queriesTo(page, RECORDS)).toEqual([{ type: 'recharge', page: '1', size: '30' }]);
    await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5000 });
    await shoot(page, 'top-ups');

    await pickKind(page, '打赏收益');
    await expect(trade.getByTestId('record-amount').first()).toHaveText(/^\+ \d+\.\d{2}$/);
    await expect.poll(async () => (await requestsTo(page, '/api/Income/rewardList')).length).toBe(1);
    await shoot(page, 'rewards');

    await pickKind(page, '委托/稿位收益');
    // An array makes `toHaveText` demand exactly these two buttons in this order.
    await expect(trade.getByTestId('record-empty-button')).toHaveText(['戳我前往上传委托', '戳我前往上传稿位']);
    await expect(trade.getByTestId('record-empty')).toContainText('快去上传委托/稿位吧~');
    await shoot(page, 'empty');

    await backToWallet(page);
    await walletRow(page, '提现记录').click();
    const income = screen(page, INCOME);
    await expect(income.getByTestId('record-row')).toHaveCount(10);
    await expect(income.getByTestId('record-title').first()).toHaveText('提现');
    await shoot(page, 'withdrawals');
    // Top-ups and withdrawals come from the same path and differ only in `type`, so the log
    // already holds both. The count taken here lets the later slice show just the request of the
    // pull-down.
    const before = (await queriesTo(page, RECORDS)).length;
    const box = (await income.getByTestId('paged-list').boundingBox())!;
    // Pulls straight down by 220 pixels along the middle of the list: with its top at 100, from
    // 120 to 340.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 240 }, 12);
    await expect.poll(async () => (await queriesTo(page, RECORDS)).slice(before)).toEqual([{ type: 'refund', page: '1', size: '30' }]);
    // Still ten rows: the reloaded first page has replaced the old one. Had it been appended,
    // there would be twenty.
    await expect(income.getByTestId('record-row')).toHaveCount(10);

    await backToWallet(page);
    await walletRow(page, /^图力: /).click();
    const refund = screen(page, REFUND);
    await expect(refund.getByTestId('refund-account-title')).toHaveText('请选择提现账户');
    await expect(refund).toContainText('(3)退款会将当前全部图力值清空');
    await shoot(page, 'refund');
    await refund.getByTestId('refund-account').click();
    const select = screen(page, SELECT);
    await expect(select.getByTestId('withdrawal-account-text')).toHaveText('demo@moyu.example');
    // Tapping the row both chooses the account and closes the list, so no step back is needed
    // before the refund screen is on top.
    await select.getByTestId('withdrawal-account-row').click();
    await expect.poll(() => currentRoute(page)).toBe(REFUND);
    await expect(refund.getByTestId('refund-account-title')).toHaveText('demo@moyu.example');
    await expect(refund.getByTestId('refund-account-field')).toHaveAttribute('placeholder', 'demo@moyu.example');
    await shoot(page, 'refund-account');
    await refund.getByTestId('refund-submit').click();
    await expect(page.getByText(/^退款申请已提交，预计退回\d+\.\d{2}元$/)).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(WALLET);
    // The refund takes the whole balance, so the expected row is a fixed text and needs no earlier
    // reading.
    await expect(walletRow(page, '图力: 0.00')).toBeVisible();
    // One request, whose body names only the account. No amount is sent, although the toast shows
    // one.
    expect((await requestsTo(page, '/fan/Index/refundmoney')).map((r) => r.body)).toEqual([{ recharge_id: '1' }]);
  });
}
