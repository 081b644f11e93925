/**
 * The advertising revenue on the mock API as the demo account, reached by its route name: the
 * totals and the day rows, the transfer into income (its question, one request, the withdrawable
 * amount then 0.0), and a day's detail with its income, the ad type and another date sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, queriesTo, requestsTo, screen, settled } from './helpers';

const REVENUE = '/money/money-adver';
const DETAIL = '/money/money-adver-detail';
const VIEWS = '/api/recharge/advertisingRevenue';

/**
 * Links the list filled during a test to the check after it. The page is the key, so parallel or
 * repeated tests do not mix their errors, and an entry can be collected together with its page.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // Attached before the app is opened, so that uncaught errors during its start are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetReturningUser(page);
  await openHome(page);
});

test.afterEach(({ page }) => {
  // Fails a test whose own steps all passed if the page threw an uncaught error on the way.
  expect(pageErrors.get(page)).toEqual([]);
});

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The width is part of the name, so the two viewport runs write different files, such as
  // "wallet-adver-summary-390.png" and "wallet-adver-summary-360.png".
  await page.screenshot({ path: `test-results/wallet-adver-${name}-${page.viewportSize()?.width}.png` });
}

async function openRevenue(page: Page): Promise<void> {
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, REVENUE);
  await expect(screen(page, REVENUE).getByTestId('adver-day').first()).toBeVisible();
}

/** The option `text` of the open single-choice picker, confirmed. */
async function pickType(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('single-picker');
  await expect(sheet).toBeVisible();
  // Anchored at both ends so that a longer option containing the same words does not match. The
  // text goes into the pattern unescaped and must hold no special characters.
  const option = sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  // Sends the click event directly, which also works for an option scrolled out of the picker's
  // visible part. The selected class must follow before confirming, or the old choice could be
  // taken.
  await option.dispatchEvent('click');
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
  await sheet.locator('.van-picker__confirm').click();
  await expect(sheet).toBeHidden();
}

/** The day `day` (zero-filled as the picker shows it) of the picker's month, confirmed. */
async function pickDay(page: Page, day: string): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Columns count from 0, so this is the third one, after year and month. The anchored pattern
  // needs the padded form: "01", not "1".
  const option = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) });
  await option.dispatchEvent('click');
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

// Registers one test per size. The width in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`the revenue moves into income once and a day's detail filters by type and date (${viewport.width})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openRevenue(page);
    const revenue = screen(page, REVENUE);
    await expect(revenue.getByTestId('appbar-title')).toHaveText('广告收益');
    await expect(revenue.getByTestId('adver-total')).toHaveText(/^\d+\.\d+$/);
    await expect(revenue.getByTestId('adver-can')).toHaveText('12.36');
    await expect(revenue.getByTestId('adver-day').first()).toContainText(/观看\d+次/);
    await expect(revenue.getByTestId('adver-day').first()).toContainText(/\+\d+\.\d+/);
    await shoot(page, 'summary');

    // A triple tap asks once.
    await revenue.getByTestId('adver-withdraw').click({ clickCount: 3 });
    const dialog = page.getByTestId('nav-overlay').filter({ hasText: '提现中' });
    await expect(dialog).toContainText('是否提现至收入');
    await expect(dialog).toHaveCount(1);
    await shoot(page, 'dialog');
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('已将12.36元转入收益')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(revenue.getByTestId('adver-can')).toHaveText('0.0');
    // Covers the whole path from the triple tap to the confirmation: one dialog and one request.
    expect(await requestsTo(page, '/api/recharge/advertWithdrawal')).toHaveLength(1);

    const first = revenue.getByTestId('adver-day').first();
    // The row shows a gain such as "+1.25", while the detail shows the same amount without the
    // sign, as "当日收入￥1.25".
    const price = (await first.locator('.adver-money__price').innerText()).replace('+', '');
    const day = (await first.locator('.adver-money__day').innerText()).trim();
    await first.click();
    const detail = screen(page, DETAIL);
    await expect(detail.getByTestId('appbar-title')).toHaveText('收益明细');
    await expect(detail.getByTestId('adver-income')).toHaveText(`当日收入￥${price}`);
    await expect(detail.getByTestId('adver-record').first()).toContainText('观看1次');
    // The log also holds earlier queries to the same path, so the last one is taken. Its time must
    // be the text of the clicked row.
    expect((await queriesTo(page, VIEWS)).at(-1)).toMatchObject({ type: '', time: day, page: '1', size: '999' });
    await shoot(page, 'detail');

    await detail.getByTestId('adver-type').click();
    await pickType(page, '打赏广告');
    await expect(detail.getByTestId('adver-type')).toHaveText('打赏广告');
    // The label is only for display; the filter is sent as the code "2".
    await expect.poll(async () => (await queriesTo(page, VIEWS)).at(-1)?.['type']).toBe('2');

    const [y, m, d] = day.split('-').map(Number);
    // Picks a day that exists in every month and differs from the current one: from the 1st it
    // moves to the 2nd, and from any other day to the 1st.
    const other = d === 1 ? 2 : 1;
    await detail.getByTestId('adver-date').click();
    await pickDay(page, String(other).padStart(2, '0'));
    // The same date has two forms. The query uses plain numbers, as in "2030-3-1", while the
    // picker and the records show "2030-03-01", hence the padding below.
    await expect.poll(async () => (await queriesTo(page, VIEWS)).at(-1)?.['time']).toBe(`${y}-${m}-${other}`);
    // For this other day the page shows a pending text, so the price carried over from the clicked
    // row must no longer appear.
    await expect(detail.getByTestId('adver-income')).toHaveText('当日收入待更新');
    const zeroFilled = `${y}-${String(m).padStart(2, '0')}-${String(other).padStart(2, '0')}`;
    await expect(detail.getByTestId('adver-record').first()).toContainText(zeroFilled);
    await shoot(page, 'detail-other-day');
  });
}
