/**
 * The order hub's 稿位 tab on the mock API with the demo account: the role's list request, the
 * termination dialog's check and a termination with its screenshot, withdrawing it, the working
 * page a card opens, and a slot bought on its detail page showing under "已购".
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesTo, logInWithPassword, navNames, openHome, pagersAtRest, pickPictures, presetReturningUser, pushRoute, queriesTo, requestsTo, screen, topEntry } from './helpers';

const HUB = '/order/order-manag-detail';
const LIST = '/api/commision/paintorderlist';
const DETAIL = '/commision/commision-detail';
const BUSINESS = '/commision/commision-business';

const hub = (page: Page) => screen(page, HUB);
/**
 * This locator is resolved again at each use, so cards(page).first() means the card that is first
 * at that moment, also after the list has been loaded again.
 */
const cards = (page: Page) => hub(page).getByTestId('slot-order');

/**
 * Leaves the hub on the 稿位 tab in the role it opens with, "已购". The final wait for a card matters
 * to callers that read the list at once, such as count() and all(), which do not wait for anything
 * to appear.
 */
async function openSlotsTab(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, HUB);
  await hub(page).getByRole('tab', { name: '稿位' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Counts only toasts that can be seen, so a loading toast left hidden in the DOM does not fail the
 * check. Used before screenshots, which it would otherwise cover.
 */
const noLoading = (page: Page) => expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0);

/**
 * Gives the id as text. Without a stored profile the result is the string "undefined" rather than
 * an exception, so callers can still compare it.
 */
const ownUid = (page: Page) =>
  page.evaluate(() => String((JSON.parse(localStorage.getItem('orvel:userDetailInfo') ?? '{}') as { uid?: unknown }).uid));

test('"已购" asks for "pay", "售出" for "payee"', async ({ page }) => {
  await openSlotsTab(page);
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('已购');
  // Comparing the whole array checks the number of requests as well as their type: a second "pay"
  // request would fail here, and after the switch just one "payee" may follow.
  await expect.poll(async () => (await queriesTo(page, LIST)).map((q) => q['type'])).toEqual(['pay']);
  await expect(cards(page).first().getByTestId('slot-order-chat')).toHaveText('私信卖家');
  await hub(page).getByTestId('order-hub-switch').click();
  await expect(hub(page).getByTestId('order-hub-role')).toHaveText('售出');
  await expect.poll(async () => (await queriesTo(page, LIST)).map((q) => q['type'])).toEqual(['pay', 'payee']);
  await expect(cards(page).first().getByTestId('slot-order-chat')).toHaveText('私信买家');
});

test('"终止稿位" asks for a reason, then sends it with the screenshot; "恢复稿位" withdraws it once', async ({ page }) => {
  await openSlotsTab(page);
  const card = cards(page).first();
  await expect(card.getByTestId('slot-order-state')).toHaveText('进行中');
  await card.getByRole('button', { name: '终止稿位' }).click();
  const dialog = page.getByTestId('slot-stop-dialog');
  await expect(dialog).toBeVisible();
  // The dialog stays open while the screen is made small for the picture. The size goes back to
  // 390 by 844 before the form is used.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'e2e/.out/order-hub-slots-stop-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  // The reason is still empty here, so this press must bring up the prompt and leave the dialog
  // open for the next steps. Without exact, the name would match any button of the dialog that
  // contains 终止.
  await dialog.getByRole('button', { name: '终止', exact: true }).click();
  await expect(page.getByText('请填写终止原因')).toBeVisible();
  await dialog.locator('textarea').fill('需求有变，无法继续');
  await pickPictures(page, dialog.getByTestId('slot-stop-picture'), ['shot.png'], true);
  // Taken just before the send, so that the later asked + 1 stands for the reload the termination
  // causes. With 1 request so far, the count has to become 2.
  const asked = (await requestsTo(page, LIST)).length;
  await dialog.getByRole('button', { name: '终止', exact: true }).click();
  await expect(page.getByText('已提交终止申请')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(asked + 1);
  await expect(card.getByTestId('slot-order-state')).toHaveText('终止中');
  const [sent] = (await bodiesTo(page, '/api/commision/projectCancel')) as Array<Record<string, unknown>>;
  expect(sent['reason']).toBe('需求有变，无法继续');
  expect(String(sent['attachment_img'])).not.toBe('');
  await noLoading(page);
  await page.screenshot({ path: 'e2e/.out/order-hub-slots-390.png' });

  await card.getByRole('button', { name: '恢复稿位' }).click();
  await expect(page.getByText('确认要恢复稿位吗?')).toBeVisible();
  await page.getByTestId('dialog-done').click();
  await expect(card.getByTestId('slot-order-state')).toHaveText('进行中');
  expect(await requestsTo(page, '/api/commision/cxprojectCancel')).toHaveLength(1);
});

test('a sold order\'s card opens the working page with the buyer\'s id', async ({ page }) => {
  await openSlotsTab(page);
  const own = await ownUid(page);
  await hub(page).getByTestId('order-hub-switch').click();
  await expect.poll(async () => (await queriesTo(page, LIST)).length).toBe(2);
  // Reads the sold orders straight from the mock with the stored token, because the test needs the
  // raw project_id and pay_user_id. It relies on the hub showing the orders in the order of the
  // answer, so that orders[0] is the first card.
  const orders = await page.evaluate(async () => {
    const token = String((JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: unknown }).token ?? '');
    return ((await (await fetch(`/api/commision/paintorderlist?token=${token}&type=payee`)).json()) as { data: Array<Record<string, unknown>> }).data;
  });
  const buyer = String(orders[0]['pay_user_id']);
  // If the buyer were the signed-in user, the uid check below could not tell the two sides apart.
  expect(buyer).not.toBe(own);
  await cards(page).first().getByText(/^交易商品/).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB, BUSINESS]);
  expect((await topEntry(page)).args).toEqual({ proid: String(orders[0]['project_id']), uid: buyer });
  await expect(screen(page, BUSINESS).getByTestId('draft-list')).toBeVisible();
});

test('a slot bought on its detail page is listed under "已购" and opens its working page', async ({ page }) => {
  await openSlotsTab(page);
  const before = await cards(page).count();
  await pushRoute(page, DETAIL, { commistionId: '5005', heroTag: '5005' });
  const detail = screen(page, DETAIL);
  // The title comes from the same mock record as the page, id 5005, so the check on the bought
  // card depends on no wording written into the test.
  const title = await page.evaluate(async () => String(((await (await fetch('/api/commision/commisioninfo?id=5005')).json()) as { data: { entrust_title: unknown } }).data.entrust_title));
  await detail.getByTestId('commision-agree').click();
  await detail.getByRole('button', { name: '购买稿位' }).click();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('购买成功，可在订单管理中查看')).toBeVisible();
  await page.evaluate(() => window.__nav.back());
  // The detail page has to be off the stack before the hub's tabs are tapped. Going to 橱窗 and back
  // then shows the 稿位 list again, with the new order in it.
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  await hub(page).getByRole('tab', { name: '橱窗' }).click();
  await hub(page).getByRole('tab', { name: '稿位' }).click();
  await expect(cards(page)).toHaveCount(before + 1);
  // The newest order comes first.
  const bought = cards(page).first();
  await expect(bought).toContainText(title);
  await expect(bought.getByTestId('slot-order-state')).toHaveText('进行中');
  await bought.getByText(/^交易商品/).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB, BUSINESS]);
  // For a bought order the working page gets the own id, and for a sold one the other person's. In
  // both cases uid is the buyer of the slot.
  expect(((await topEntry(page)).args as { uid: string }).uid).toBe(await ownUid(page));
});

test('the tab at 360 by 640', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSlotsTab(page);
  await noLoading(page);
  // A page still sliding would blur the picture and could shift the boxes measured below.
  await pagersAtRest(page);
  await page.screenshot({ path: 'e2e/.out/order-hub-slots-360.png' });
  for (const card of await cards(page).all()) {
    // An invisible card gives null, which the comparison rejects, so it cannot pass unmeasured.
    // The rounding keeps two decimals: a width of 360.004 counts as 360 and passes, 360.02 fails.
    const box = await card.boundingBox();
    // Within the screen, up to the sub-pixel rounding of the sliding pages' layout.
    expect(box && Math.round(box.width * 100) / 100).toBeLessThanOrEqual(360);
  }
});

/** Signs in again as another account and waits until the stored profile is theirs. */
async function switchUser(page: Page, account: string): Promise<void> {
  const before = await ownUid(page);
  await logInWithPassword(page, account);
  // A missing profile counts as not ready yet, so a moment without stored data does not end the
  // wait. The account must differ from the current one, since the same uid would keep this waiting
  // until it times out.
  await page.waitForFunction((old) => {
    const raw = localStorage.getItem('orvel:userDetailInfo');
    return raw !== null && String((JSON.parse(raw) as { uid?: unknown }).uid) !== old;
  }, before);
}

test('the buyer\'s termination reaches the painter as "对方发起了终止"; "同意" ends the order', async ({ page }) => {
  // The seeded painter 13910000004 bought the demo painter's slot 5001 and asks to terminate it.
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13910000004');
  // The buyer's side is played by direct requests from the page, without the hub's screens. They
  // go through the page's own fetch with the buyer's token, so the mock stores the termination
  // under that account.
  const asked = await page.evaluate(async () => {
    const token = String((JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: unknown }).token ?? '');
    const list = ((await (await fetch(`/api/commision/paintorderlist?token=${token}&type=pay`)).json()) as { data: Array<Record<string, unknown>> }).data;
    // Takes the first bought order that has a number. With none, o is undefined and the next line
    // throws, which stops the test before it changes accounts.
    const o = list.find((x) => String(x['ordersn_id']).length > 0)!;
    const body = { token, reason: '联系不上画师', project_id: o['project_id'], attachment_img: '', ordersn_id: o['ordersn_id'] };
    const reply = await fetch('/api/commision/projectCancel', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return ((await reply.json()) as { msg: string }).msg;
  });
  expect(asked).toBe('已提交终止申请');
  await switchUser(page, '13800000000');
  await pushRoute(page, HUB);
  await hub(page).getByRole('tab', { name: '稿位' }).click();
  await hub(page).getByTestId('order-hub-switch').click();
  const card = cards(page).filter({ has: page.getByText('对方发起了终止') });
  await expect(card).toHaveCount(1);
  // Only the buyer, who asked, can withdraw the request; the painter reads the buyer's reason.
  await expect(card.getByRole('button')).toHaveText(['私信买家', '终止详情']);
  // The card locator above depends on the text "对方发起了终止", which disappears once the painter
  // agrees. The order number is kept to find the same card afterwards.
  const number = await card.getAttribute('data-order');
  await card.getByRole('button', { name: '终止详情' }).click();
  const detail = page.getByTestId('slot-stop-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('联系不上画师')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'e2e/.out/order-hub-slots-detail-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await detail.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('订单已终止')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The side that agreed reads the order as terminated, with nothing left to do.
  const ended = hub(page).locator(`[data-testid="slot-order"][data-order="${number}"]`);
  await expect(ended.getByTestId('slot-order-state')).toHaveText('已终止');
  await expect(ended.getByRole('button')).toHaveText(['私信买家']);
  // The buyer's own request went to the same path earlier, so the painter's answer is the last
  // body and not the first.
  const [sent] = (await bodiesTo(page, '/api/commision/projectCancel')).slice(-1) as Array<Record<string, unknown>>;
  expect(sent).toMatchObject({ reason: '同意终止', attachment_img: '' });
});

test('with no orders "前往稿位" lands on the market\'s commission slots and closes the hub', async ({ page }) => {
  // These steps are written out because openSlotsTab waits for a first card, which never comes for
  // an account without orders.
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13910000000');
  await pushRoute(page, HUB);
  await hub(page).getByRole('tab', { name: '稿位' }).click();
  await hub(page).getByTestId('order-commision-go').click();
  // A stack of just the home page shows that the hub was closed, and that no second home page was
  // opened on top of it.
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  const home = screen(page, '/home');
  await expect(home.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByTestId('contracts-subtab-1')).toHaveAttribute('aria-selected', 'true');
});
