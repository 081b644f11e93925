/*
 * Checks the showcase tab of the order hub: the buttons offered in each state and what follows
 * from tapping them. Each test signs in as the demo account, opens the tab and finds its card by
 * state name, or the licence order by a button of its own. Where an action changes the state, the
 * order number is read first and used to find the same card again. The mock log then shows whether
 * a double click sent its request just once. Other tests follow an order to the checkout, the
 * certificate page or its evaluation.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, doubleTap, logInWithPassword, mockLog, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const HUB = '/order/order-manag-detail';

/** Logged in as the demo account, on the order hub's 橱窗 tab. */
async function openOrders(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, HUB);
  await screen(page, HUB).getByRole('tab', { name: '橱窗' }).click();
  // Asks only that a card is in the document, not that it is visible. Tests that read or tap a
  // card need at least this much to have loaded.
  await expect(shopCards(page).first()).toBeAttached();
}

/**
 * Builds a locator that is looked up at each use, so it follows the list when the list is loaded
 * again.
 */
const shopCards = (page: Page): Locator => screen(page, HUB).getByTestId('showcase-order');

/** The card of the first order in `state` (its state name). */
const orderIn = (page: Page, stateName: string): Locator =>
  shopCards(page).filter({ has: page.getByTestId('showcase-order-state').getByText(stateName, { exact: true }) }).first();

/**
 * Reads the labels at once, without retrying. A caller has to wait for the card or its new state
 * first, or it may get the old buttons or an empty list.
 */
const rowTexts = async (row: Locator): Promise<string[]> =>
  (await row.getByTestId('order-btn-row').locator('button').allInnerTexts()).map((t) => t.trim());

test('each order of the demo account shows the buttons of its state', async ({ page }) => {
  await openOrders(page);
  // The labels stand in the order they have in the row, and the comparison below also fails on an
  // extra button.
  const expected: Array<[string, string[]]> = [
    ['待发货', ['物流催发', '取消订单']],
    ['待收货', ['查看物流', '确认收货']],
    ['待评价', ['评价一下', '逛逛橱窗']],
    ['已取消', ['重新购买']],
  ];
  for (const [state, buttons] of expected) {
    const row = orderIn(page, state);
    await row.scrollIntoViewIfNeeded();
    // The state is passed as the message, so a failure inside the loop tells which order was
    // wrong.
    expect(await rowTexts(row), state).toEqual(buttons);
  }
  const unpaid = orderIn(page, '待付款');
  // The remaining time keeps running, so only its form is checked: 去支付 14:59 matches, 去支付 4:59
  // does not.
  await expect(unpaid.getByTestId('order-pay')).toHaveText(/^去支付 \d{2}:\d{2}$/);
  expect((await rowTexts(unpaid))[0]).toBe('取消订单');
  // Found by its 其它 button rather than by its state name, as the other tests of this order do too.
  const licence = shopCards(page).filter({ has: page.getByRole('button', { name: '其它' }) }).first();
  expect(await rowTexts(licence)).toEqual(['查看评价', '逛逛橱窗', '其它']);
});

test('the logistics dialog copies the tracking number', async ({ page, context }) => {
  // Granted before the copy, because the test reads the clipboard back from the page and the
  // browser may refuse that without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrders(page);
  await orderIn(page, '待收货').getByRole('button', { name: '查看物流' }).click();
  const dialog = page.getByTestId('order-logistics');
  await expect(dialog.getByTestId('order-tracking-number')).toHaveText('SF1234567890123');
  await dialog.getByRole('button', { name: '复制运单号' }).click();
  await expect(page.getByText('复制成功~')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123');
  await expect(dialog).toBeVisible();
});

test('confirming receipt sends one request and the row turns to the evaluation', async ({ page }) => {
  await openOrders(page);
  const row = orderIn(page, '待收货');
  // Needed because row is found by its state. Once the receipt is confirmed this order no longer
  // matches 待收货, and row would point to another card or to none.
  const number = await row.getAttribute('data-order');
  await row.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('确定收到货？')).toBeVisible();
  const confirm = page.getByTestId('order-confirm').getByRole('button', { name: '确定' });
  // Two clicks in quick succession; the second must not send a further confirmation, which the
  // count at the end checks.
  await confirm.dblclick();
  await expect(page.getByText('确定收到货？')).toBeHidden();
  const same = screen(page, HUB).locator(`[data-testid="showcase-order"][data-order="${number}"]`);
  // This check retries until the new state is shown, which makes it right to read the buttons at
  // once afterwards.
  await expect(same.getByTestId('showcase-order-state')).toHaveText('待评价');
  expect(await rowTexts(same)).toEqual(['评价一下', '逛逛橱窗']);
  const sent = await requestsTo(page, '/showcase/order/confirmReceipt');
  expect(sent).toHaveLength(1);
});

test('an evaluation is posted once and closes the sheet', async ({ page }) => {
  await openOrders(page);
  const row = orderIn(page, '待评价');
  const number = await row.getAttribute('data-order');
  await row.getByRole('button', { name: '评价一下' }).click();
  const sheet = page.getByTestId('order-review-sheet');
  await sheet.getByTestId('order-review-input').fill('画得很好，包装也很用心');
  await sheet.getByRole('button', { name: '提交评价' }).dblclick();
  await expect(sheet).toBeHidden();
  const posts = (await mockLog(page)).filter((r) => r.method === 'POST' && r.path === '/showcase/good/goodAssess');
  expect(posts).toHaveLength(1);
  // Compares the order number and the text and allows other fields in the body. The number ties
  // the evaluation to the card it was opened from.
  expect(posts[0].body).toMatchObject({ order: number, text: '画得很好，包装也很用心' });
  await expect(screen(page, HUB).locator(`[data-testid="showcase-order"][data-order="${number}"]`).getByTestId('showcase-order-state')).toHaveText('已完成');
});

test('a quick double tap on "评价一下" leaves the evaluation sheet open', async ({ page }) => {
  await openOrders(page);
  await doubleTap(page, orderIn(page, '待评价').getByRole('button', { name: '评价一下' }));
  // The sheet would count as visible right after the first tap. The pause gives a wrong closing by
  // the second tap time to show.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('order-review-sheet')).toBeVisible();
});

test('paying the unpaid order opens the checkout for its parent order', async ({ page }) => {
  await openOrders(page);
  await orderIn(page, '待付款').getByTestId('order-pay').click();
  await expect.poll(() => currentRoute(page)).toBe('/showcase/showcase-order-pay');
  const args = await page.evaluate(() => window.__nav.arguments as { type: string; orderId: string });
  expect(args.type).toBe('noPayOrder');
  // Eighteen digits are more than a JavaScript number holds exactly (whole numbers are exact up to
  // about 9.007e15, which has 16 digits), so the id has to stay a string.
  expect(args.orderId).toMatch(/^\d{18}$/);
  await expect(screen(page, '/showcase/showcase-order-pay').getByTestId('checkout-button')).toHaveText('立即支付');
  const listed = async () => (await requestsTo(page, '/showcase/order/orderList')).length;
  // Counted while the checkout is on top. If the list was requested twice so far, the return to
  // the hub must bring the count to 3.
  const before = await listed();
  await page.goBack();
  await expect(screen(page, HUB)).toBeVisible();
  await expect.poll(listed).toBe(before + 1);
});

test('the licence order gives its certificate as a PNG', async ({ page }) => {
  await openOrders(page);
  const licence = shopCards(page).filter({ has: page.getByRole('button', { name: '其它' }) }).first();
  // Number and title are taken from the card before leaving it, so the certificate is compared
  // with this very order and not with fixed texts.
  const number = (await licence.getAttribute('data-order')) ?? '';
  const title = (await licence.getByTestId('showcase-order-title').innerText()).trim();
  await licence.getByRole('button', { name: '其它' }).click();
  await page.getByTestId('menu-list').getByText('下载证书').click();
  const book = screen(page, '/showcase/showcase-ip-book');
  const card = book.getByTestId('ip-certificate');
  await expect(card).toContainText(`授权编号:  ${number}`);
  await expect(card).toContainText(title);
  await expect(card).toContainText('被授权方:  林小墨');
  // With a pattern the text is matched as it stands, so the two spaces are spelled out; the plain
  // strings above have their white space normalized. Month and day may have one or two digits, as
  // in 2025年3月7日.
  await expect(card).toContainText(/授权期限: {2}自\d{4}年\d{1,2}月\d{1,2}日至\d{4}年\d{1,2}月\d{1,2}日/);
  await settled(page);
  // Starts listening before the click and is awaited after it; a wait begun after the click could
  // miss the event.
  const downloading = page.waitForEvent('download');
  await book.getByRole('button', { name: '点击下载证书' }).click();
  const file = await downloading;
  const bytes = await readFile((await file.path()) ?? '');
  expect(bytes.length).toBeGreaterThan(1000);
  // Looks at the content and not the file name: a PNG file begins with these eight bytes.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('保存成功!请至图库查看')).toBeVisible();
});

test("the licence order's evaluation opens on its own page", async ({ page }) => {
  await openOrders(page);
  const licence = shopCards(page).filter({ has: page.getByRole('button', { name: '其它' }) }).first();
  await licence.getByRole('button', { name: '查看评价' }).click();
  const view = page.getByTestId('my-shop-view');
  await expect(view.getByText('我的评价')).toBeVisible();
  await expect(view.getByTestId('my-shop-view-text')).toHaveText('授权流程很顺利，证书清晰');
  await page.goBack();
  await expect(view).toBeHidden();
  // The evaluation lay above the hub, so one step back must show the hub again.
  await expect(screen(page, HUB)).toBeVisible();
});
