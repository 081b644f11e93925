/*
 * Drives the slot pages in a browser and checks both what the user sees and what the app sends:
 * editing, deleting, creating and buying slots, then the upload and confirmation of drafts. The
 * tests start from signIn, push a route and scope their locators to that route's screen. Request
 * bodies come from bodiesTo, which the tests treat as a running log, so a count covers everything
 * sent since the test began. Several tests rely on seeded accounts and slot ids, and the draft
 * test switches between seller and buyer within one page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodiesTo, doubleTap, logInWithPassword, mockLog, openHome, presetReturningUser, pushRoute, screen, TEST_PNG } from './helpers';

const DEMO_ACCOUNT = '13800000000';
const PAINTER_ACCOUNT = '13910000000';
/** A seeded painter with twelve works and one slot of their own. */
const WORKING_PAINTER = '13910000003';
const MANAG = '/commision/commision-manag';
const DETAIL = '/commision/commision-detail';
const CREATE = '/commision/commision-create';
const BUSINESS = '/commision/commision-business';

/**
 * The login comes last because it works on the app that openHome has opened. Later steps depend on
 * it too: some tests read the token and the profile that the app keeps in localStorage.
 */
async function signIn(page: Page, account: string): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, account);
}

/** The first open card of the painter's own list. */
async function firstOpenCard(page: Page): Promise<Locator> {
  const list = screen(page, MANAG);
  // Playwright resolves the inner locator relative to each card, so a card stays only if its own
  // time text begins with "截止至". An expired card, which reads "已过期", is passed over.
  const card = list.getByTestId('slot-card').filter({ has: page.getByTestId('slot-time').getByText(/^截止至/) }).first();
  // With no open card the helper fails here, not at some later click. The returned locator is lazy
  // and is resolved again on each use, so it can point at another card once the list changes.
  await expect(card).toBeVisible();
  return card;
}

test('the painter edits a slot from the own list: "修改" keeps its stages and deadline', async ({ page }) => {
  await signIn(page, WORKING_PAINTER);
  await pushRoute(page, MANAG);
  const card = await firstOpenCard(page);
  // The id has to be read while the list is still the current page, because the click below leaves
  // it. It is the key for both the later fetch and the check of the sent body.
  const id = await card.getAttribute('data-id');
  await card.click();
  const detail = screen(page, DETAIL);
  // A title with text shows that the slot's data has arrived. Without this wait the absence of the
  // buy bar would also hold on a page that has not loaded yet.
  await expect(detail.getByTestId('entrust-basic-title')).not.toHaveText('');
  // The owner has no purchase bar; the menu holds "删除" and "编辑".
  await expect(detail.getByTestId('commision-buy-bar')).toHaveCount(0);
  await detail.getByTestId('menu-trigger').click();
  await page.getByText('编辑', { exact: true }).click();
  const form = screen(page, CREATE);
  await expect(form.getByText('稿位编辑')).toBeVisible();
  // Waits until the form is filled from the stored slot, so that "修改" submits loaded values. The
  // selector accepts either element because the field may render as an input or a textarea.
  await expect(form.getByTestId('commision-create-title').locator('input, textarea').first()).not.toHaveValue('');
  await form.getByTestId('commision-create-agree').click();
  await form.getByRole('button', { name: '修改' }).click();
  // The request leaves some time after the click, so the count is polled. The body is read only
  // after this has passed.
  await expect.poll(() => bodiesTo(page, '/api/commision/updatecommision')).toHaveLength(1);

  const [sent] = await bodiesTo(page, '/api/commision/updatecommision');
  // Proves only that a slot was loaded through the mock. The values to compare with come from the
  // separate fetch below.
  const info = (await mockLog(page)).find((r) => r.path === '/api/commision/commisioninfo');
  expect(info).toBeTruthy();
  const slot = await page.evaluate(
    async (slotId) => (await (await fetch(`/api/commision/commisioninfo?id=${slotId}&token=`)).json()) as { data: Record<string, unknown> },
    id,
  );
  // The plan is a JSON string inside the JSON answer, so it needs a second parse before its keys
  // can be read.
  const plan = JSON.parse(String(slot.data['stagepayment'])) as Record<string, unknown>;
  expect(sent['id']).toBe(id);
  // Both sides go through Number, so "2" and 2 count as equal. The stage shares are compared with
  // toBeCloseTo, whose default tolerance is below 0.005, so "0.9" and "0.90" agree as well.
  expect(Number(sent['stagecount'])).toBe(Number(plan['stagecount']));
  for (const key of ['stageone', 'stagetwo']) expect(Number(sent[key])).toBeCloseTo(Number(plan[key]));
  // Number drops the leading zeros, which the sent date does not carry: "2030-03-05 08:00:00"
  // becomes 2030, 3 and 5, and the expected text is "2030-3-5 12:00:00". The time is noon whatever
  // the stored time was.
  const [y, m, d] = String(slot.data['end_time']).slice(0, 10).split('-').map(Number);
  expect(sent['end_time']).toBe(`${y}-${m}-${d} 12:00:00`);
  // Saved: back on the detail.
  await expect.poll(() => page.evaluate(() => window.__nav.current)).toBe(DETAIL);
});

test('the painter deletes a slot and is back on the list, reloaded without it', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT);
  await pushRoute(page, MANAG);
  const card = await firstOpenCard(page);
  // Kept as a plain string before the deletion. The card locator means "first open card" and would
  // afterwards resolve to a neighbour.
  const id = await card.getAttribute('data-id');
  await card.click();
  const detail = screen(page, DETAIL);
  await expect(detail.getByTestId('entrust-basic-title')).not.toHaveText('');
  await detail.getByTestId('menu-trigger').click();
  await page.getByText('删除', { exact: true }).click();
  // The dialog is looked up on the whole page, not inside the detail screen, and the pattern
  // accepts either wording of the confirm button.
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect.poll(() => page.evaluate(() => window.__nav.current)).toBe(MANAG);
  // Looks for the id and not for a position, since another card may now be first.
  await expect(screen(page, MANAG).locator(`[data-testid="slot-card"][data-id="${id}"]`)).toHaveCount(0);
});

test('another user buys a market slot after ticking the agreement, once', async ({ page }) => {
  await signIn(page, PAINTER_ACCOUNT);
  await pushRoute(page, DETAIL, { commistionId: '5005', heroTag: '5005' });
  const detail = screen(page, DETAIL);
  const buy = detail.getByRole('button', { name: '购买稿位' });
  // This first press comes before the agreement is ticked and must produce only the notice. The
  // same button is pressed again after the tick, and that press opens the question.
  await buy.click();
  await expect(page.getByText('请同意协议')).toBeVisible();
  await detail.getByTestId('commision-agree').click();
  await buy.click();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  // The log covers the whole test, so a request sent by the press without agreement would be
  // counted here as well.
  await expect.poll(() => bodiesTo(page, '/api/income/buyCommission')).toHaveLength(1);
});

test('a quick double tap on "购买稿位" leaves its question open', async ({ page }) => {
  await signIn(page, PAINTER_ACCOUNT);
  await pushRoute(page, DETAIL, { commistionId: '5005', heroTag: '5005' });
  const detail = screen(page, DETAIL);
  await detail.getByTestId('commision-agree').click();
  await doubleTap(page, detail.getByRole('button', { name: '购买稿位' }));
  // A dialog that the second tap is about to close would still be visible for a moment. The 400 ms
  // pause lets such a close happen first, so the next check sees the settled state.
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: /确认|确定/ })).toBeVisible();
  // Read once without polling, because the question is still unanswered and nothing should have
  // been sent.
  expect(await bodiesTo(page, '/api/income/buyCommission')).toHaveLength(0);
});

test('on the working page the buyer has no "上传稿件"', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT);
  const uid = await page.evaluate(() => String((JSON.parse(localStorage.getItem('orvel:userDetailInfo') ?? '{}') as { uid?: unknown }).uid));
  // Runs in the page to use the token stored by the login, so the orders belong to the signed-in
  // account. Here type=pay asks for purchases; the draft test uses type=sell for sales.
  const orders = await page.evaluate(async () => {
    const token = String((JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: unknown }).token ?? '');
    return ((await (await fetch(`/api/commision/paintorderlist?token=${token}&type=pay`)).json()) as { data: Array<Record<string, unknown>> }).data;
  });
  // Stops with a clear failure if the seed has no purchase, before orders[0] is used.
  expect(orders.length).toBeGreaterThan(0);
  await pushRoute(page, BUSINESS, { proid: String(orders[0]['project_id']), uid });
  const business = screen(page, BUSINESS);
  // The list must be on screen first, because a count of zero would also hold on a page that has
  // not rendered.
  await expect(business.getByTestId('draft-list')).toBeVisible();
  await expect(business.getByRole('button', { name: '上传稿件' })).toHaveCount(0);
});

/** Signs in again as another account and waits until the stored profile is theirs. */
async function switchUser(page: Page, account: string, uid: string): Promise<void> {
  await logInWithPassword(page, account);
  // The login helper returning is not taken as proof that the new profile is stored. Until it is,
  // the old uid, or "undefined" when nothing is stored, differs from the wanted id and the wait
  // goes on.
  await page.waitForFunction(
    (id) => String((JSON.parse(localStorage.getItem('orvel:userDetailInfo') ?? '{}') as { uid?: unknown }).uid) === id,
    uid,
  );
}

const PNG = TEST_PNG;

test('the painter uploads each node, the final one with its net-disk link, and the buyer confirms each', async ({ page }) => {
  // The test signs in once and then switches accounts repeatedly, with an upload and a
  // confirmation for each node, so it gets 90 seconds. A plan of two nodes means three switches
  // after the first login.
  test.setTimeout(90_000);
  // The demo painter sold slot 5001 to the seeded painter 13910000004.
  await signIn(page, DEMO_ACCOUNT);
  const sold = await page.evaluate(async () => {
    const token = String((JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: unknown }).token ?? '');
    return ((await (await fetch(`/api/commision/paintorderlist?token=${token}&type=sell`)).json()) as { data: Array<Record<string, unknown>> }).data;
  });
  // Takes the first sale, while the number of nodes is read from slot 5001 below. The seed must
  // therefore keep the sale of that slot first, or the loop would run with another slot's plan.
  const order = sold[0];
  // Both parties open the working page with these same arguments. The uid is the buyer's, and
  // switchUser waits for it when the buyer signs in.
  const args = { proid: String(order['project_id']), uid: String(order['pay_user_id']) };
  const slot = await page.evaluate(async () => ((await (await fetch('/api/commision/commisioninfo?id=5001&token=')).json()) as { data: Record<string, unknown> }).data);
  const stagecount = Number((JSON.parse(String(slot['stagepayment'])) as Record<string, unknown>)['stagecount']);

  // With a stagecount of 2, node 1 is uploaded without a link and confirmed, then node 2 is the
  // final one and needs the link. The confirm count is 1 after the first round and 2 after the
  // second.
  for (let node = 1; node <= stagecount; node++) {
    // The first round starts with the seller already signed in. Every later round follows the
    // buyer's confirmation, so the seller has to return.
    if (node > 1) await switchUser(page, DEMO_ACCOUNT, String(slot['user_id']));
    await pushRoute(page, BUSINESS, args);
    await screen(page, BUSINESS).getByRole('button', { name: '上传稿件' }).click();
    const upload = screen(page, '/commision/commision-painter-upload');
    await upload.getByTestId('commision-upload-title').locator('input').fill(`第${node}稿`);
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await upload.getByTestId('image-add').click();
    await (await chooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG });
    // The access note does not appear on every pick, so it is closed only when present. Going back
    // in the app's own navigation dismisses it and leaves the upload form in place.
    if (await page.getByTestId('image-auth-note').isVisible()) await page.evaluate(() => window.__nav.back());
    // The picture must have finished uploading before the form is submitted.
    await expect(upload.getByTestId('image-tile').first()).toHaveAttribute('data-status', 'done');
    const finalNode = node === stagecount;
    await expect(upload.getByText('网盘地址', { exact: true })).toHaveCount(finalNode ? 1 : 0);
    if (finalNode) {
      // Submits the final node without its link on purpose. The form has to stay open with the
      // notice, so the link can be filled in and the same button pressed again.
      await upload.getByRole('button', { name: '上传稿件' }).click();
      await expect(page.getByText('请输入网盘地址')).toBeVisible();
      await upload.getByTestId('commision-upload-dropbox-url').locator('input').fill('https://pan.example/final');
      await upload.getByTestId('commision-upload-dropbox-code').locator('textarea, input').first().fill('ab12');
    }
    await upload.getByRole('button', { name: '上传稿件' }).click();
    // Waits until the app has returned by itself. Calling back too early would leave the upload
    // form instead of the working page.
    await expect.poll(() => page.evaluate(() => window.__nav.current)).toBe(BUSINESS);
    // The working page reads the viewer once: leave it before the other party signs in.
    await page.evaluate(() => window.__nav.back());

    await switchUser(page, '13910000004', args.uid);
    await pushRoute(page, BUSINESS, args);
    const business = screen(page, BUSINESS);
    await expect(business.getByRole('button', { name: '上传稿件' })).toHaveCount(0);
    await business.getByTestId('draft-confirm').last().click();
    // Several buttons may match this pattern, and a click on an ambiguous locator is an error in
    // Playwright, so the last match in the DOM is taken.
    await page.getByRole('button', { name: /确认|确定/ }).last().click();
    // The log is not cleared between rounds, so the total has to equal the node number.
    await expect.poll(async () => (await bodiesTo(page, '/api/income/confirmPart')).length).toBe(node);
    await page.evaluate(() => window.__nav.back());
  }
  const confirms = await bodiesTo(page, '/api/income/confirmPart');
  // An empty list would pass every() too, but the loop has already seen one confirmation per node.
  expect(confirms.every((b) => String(b['project_id']) === args.proid)).toBe(true);
});

/** Opens a single-choice row's picker and confirms the option at `index`. */
async function pickOption(page: Page, row: Locator, index = 0): Promise<void> {
  await row.getByTestId('input-select').click();
  const sheet = page.getByTestId('single-picker');
  await expect(sheet).toBeVisible();
  if (index > 0) await sheet.locator('.van-picker-column__item').nth(index).click();
  await sheet.locator('.van-picker__confirm').click();
  // The rows share the test id "single-picker", so the sheet must be gone before the next row is
  // opened.
  await expect(sheet).toBeHidden();
}

test('a painter with twelve works creates a slot; the list shows it', async ({ page }) => {
  await signIn(page, WORKING_PAINTER);
  await pushRoute(page, CREATE);
  const form = screen(page, CREATE);
  await expect(form.getByText('稿位创建')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('commision-create-images').getByTestId('image-add').click();
  await (await chooser).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: PNG });
  if (await page.getByTestId('image-auth-note').isVisible()) await page.evaluate(() => window.__nav.back());
  await expect(form.getByTestId('image-tile').first()).toHaveAttribute('data-status', 'done');
  await form.getByTestId('commision-create-title').locator('input').fill('新的曲绘稿位');
  await form.getByTestId('commision-create-remark').locator('textarea').fill('一张曲绘。');
  await form.getByTestId('commision-create-size').locator('input').fill('500x500px');
  // Index 3 is the fourth format, which the sent body below carries as "PNG". Reordering the
  // options breaks this test even if the form still works.
  await pickOption(page, form.getByTestId('commision-create-format'), 3);
  await pickOption(page, form.getByTestId('commision-create-sale-type'), 0);
  await pickOption(page, form.getByTestId('commision-create-sale-force'), 2);
  await pickOption(page, form.getByTestId('commision-create-work-type'), 2);
  await form.getByTestId('commision-create-money').locator('input').fill('120');
  await form.getByTestId('commision-create-num').locator('input').fill('5');
  await form.getByTestId('commision-create-end').getByTestId('input-date').click();
  // Confirms without moving a column, so the chosen date is the one the picker opens on.
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
  // The form is complete except for the agreement, so this press tests that one condition. The
  // length check after the second press also covers this one.
  await form.getByRole('button', { name: '创建' }).click();
  await expect(page.locator('.van-toast__text').filter({ hasText: '未同意协议' })).toBeVisible();
  await form.getByTestId('commision-create-agree').click();
  await form.getByRole('button', { name: '创建' }).click();
  await expect.poll(() => bodiesTo(page, '/api/commision/publishform')).toHaveLength(1);
  const [sent] = await bodiesTo(page, '/api/commision/publishform');
  // The picker opens on today in the browser's own time zone.
  const todayText = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 12:00:00`;
  });
  // An extra key fails this comparison, and types count: the price and the stock are strings,
  // while secret and stagecount are numbers. The two stages in use add up to 1 (0.9 + 0.1), and
  // the unused ones are still sent as "0.0".
  expect(sent).toEqual({
    token: expect.any(String),
    entrust_use: '一般出售',
    entrust_type: '1',
    entrust_cate: '印象曲',
    entrust_title: '新的曲绘稿位',
    ManuscriptPrecision: '平涂',
    ManuscriptSize: '500x500px',
    ManuscriptFormat: 'PNG',
    ManuscriptCost: '120',
    end_time: todayText,
    ManuscriptRemark: '一张曲绘。',
    img: expect.stringMatching(/\S/),
    secret: 1,
    rightofusing: '排他性许可',
    descriptionstatus: '商用权',
    isstagepay: '1',
    inventory: '5',
    stagecount: 2,
    stageone: '0.9',
    stagetwo: '0.1',
    stagethree: '0.0',
    stagefour: '0.0',
  });
  // toEqual ignores the order of object keys, so the order gets its own check. A copy of the keys
  // is sorted by position in KEY_ORDER and must equal the keys as sent.
  expect(Object.keys(sent)).toEqual(Object.keys(sent).slice().sort((a, b) => KEY_ORDER.indexOf(a) - KEY_ORDER.indexOf(b)));
  await expect.poll(() => page.evaluate(() => window.__nav.current)).not.toBe(CREATE);
  await pushRoute(page, MANAG);
  await expect(screen(page, MANAG).getByTestId('slot-card').filter({ hasText: '新的曲绘稿位' })).toBeVisible();
});

/**
 * Must list the same keys as the expected body above. It may stand below the test that uses it,
 * because test bodies run after the module has been evaluated.
 */
const KEY_ORDER = [
  'token', 'entrust_use', 'entrust_type', 'entrust_cate', 'entrust_title', 'ManuscriptPrecision', 'ManuscriptSize', 'ManuscriptFormat',
  'ManuscriptCost', 'end_time', 'ManuscriptRemark', 'img', 'secret', 'rightofusing', 'descriptionstatus', 'isstagepay', 'inventory',
  'stagecount', 'stageone', 'stagetwo', 'stagethree', 'stagefour',
];

test('the slot detail shows its first picture, not the grey ground', async ({ page }) => {
  await signIn(page, PAINTER_ACCOUNT);
  await pushRoute(page, DETAIL, { commistionId: '5005', heroTag: '5005' });
  const picture = screen(page, DETAIL).getByTestId('slot-picture').first();
  await expect(picture).toBeVisible();
  // A picture that failed to load also reports complete, but its naturalWidth stays 0, so both are
  // needed to prove that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Playwright counts an element with opacity 0 as visible, so a picture still faded out would
  // pass the earlier check.
  await expect(picture).toHaveCSS('opacity', '1');
});

test('after a purchase of the last one the detail shows "库存: 0" and "购买稿位" is off; "已阅读并同意" ticks the agreement', async ({ page }) => {
  await signIn(page, PAINTER_ACCOUNT);
  // A seeded slot with one left.
  await pushRoute(page, DETAIL, { commistionId: '5019', heroTag: '5019' });
  const detail = screen(page, DETAIL);
  const bar = detail.getByTestId('commision-buy-bar');
  // The test needs exactly one in stock: one purchase then takes it to 0. It buys a different slot
  // from the tests on 5005, whose stock is not checked.
  await expect(bar).toContainText('库存: 1');
  // Clicks the text and not the box, then reads the state from the box itself.
  await detail.getByTestId('commision-agree-label').click();
  await expect(detail.getByTestId('commision-agree')).toHaveAttribute('aria-checked', 'true');
  const buy = detail.getByRole('button', { name: '购买稿位' });
  await buy.click();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('购买成功，可在订单管理中查看')).toBeVisible();
  // The bar must follow the purchase while the page stays open, since nothing here navigates or
  // reloads.
  await expect(bar).toContainText('库存: 0');
  await expect(buy).toBeDisabled();
  // The reloaded slot keeps its pictures shown.
  await expect(detail.getByTestId('slot-picture').first()).toHaveCSS('opacity', '1');
  expect(await bodiesTo(page, '/api/income/buyCommission')).toHaveLength(1);
});
