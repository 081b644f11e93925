/*
 * Checks the goods page and its buy sheet for physical and licence goods, as a guest and as a
 * signed-in user. Most tests push the route with a goods id and wait for the main block; the first
 * one gets there through the discover shop instead. From the page they open the sheet, choose an
 * option that can be bought, and then read the mock log or the route arguments to see what was
 * handed on. Since two goods pages can be in the stack at once, a test that needs a particular one
 * picks it by its place there.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, mockLog, navBack, navNames, openHome, presetReturningUser, pushRoute, screen } from './helpers';

const GOODS = '/showcase/showcase-shopinfo';
/** The newest goods of the mock: physical, on sale, with a colour dimension. */
const PHYSICAL = '3000042';
/** Licence goods of the mock. */
const LICENCE = '3000040';

/** The goods page on top (a route push or a tagged push of its view). */
const goodsPage = (page: Page) => page.locator('[data-testid="nav-page"]:not([style*="hidden"]) [data-testid="shopinfo"]');

/**
 * Leaves the user a guest unless login is true; the guest test relies on that default.
 */
async function start(page: Page, login = false): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  if (login) await logInWithPassword(page, '13800000000');
}

/**
 * The id travels as a string in the route arguments. The wait looks at the page that is not
 * hidden, so it also holds when another goods page lies beneath.
 */
async function openGoods(page: Page, id: string): Promise<void> {
  await pushRoute(page, GOODS, { shopId: id });
  await expect(goodsPage(page).getByTestId('shopinfo-block')).toBeVisible();
}

test('the discover shop opens a goods page with its price, stock and freight; scrolling whitens the bar', async ({ page }) => {
  await start(page);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '橱窗', exact: true }).click();
  await page.locator('[data-testid="goods-list"][data-kind="0"] [data-testid="goods-card"]').first().click();
  await expect.poll(() => currentRoute(page)).toBe(GOODS);
  const goods = goodsPage(page);
  await expect(goods.getByTestId('shopinfo-block')).toContainText('￥');
  await expect(goods.getByTestId('shopinfo-block')).toContainText('库存:');
  await expect(goods.getByTestId('shopinfo-block')).toContainText('运费:');
  await expect(goods.getByTestId('shopinfo-bar')).toHaveAttribute('data-white', 'false');
  // Scrolls the inner element directly, as the page scrolls inside its own container. The bar's
  // flag is checked at the top first, so the change can only come after this step.
  await goods.getByTestId('shopinfo-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(goods.getByTestId('shopinfo-bar')).toHaveAttribute('data-white', 'true');
});

test('a related card of other goods opens a second goods page; back shows the first unchanged', async ({ page }) => {
  await start(page);
  await openGoods(page, PHYSICAL);
  // Pages stand in stack order: the first goods page is the lower one.
  const first = screen(page, GOODS).first();
  const title = (await first.locator('.shopinfo__title').textContent()) ?? '';
  await expect(first.getByTestId('goods-card').first()).toBeVisible();
  // The first related card that is not this goods.
  const cards = first.getByTestId('goods-card');
  const n = await cards.count();
  let other = -1;
  // Stops at the first match: if card 0 carries the same title and card 1 another, other goes from
  // -1 to 1 and the loop ends. It stays -1 when no card differs, which the next check reports.
  for (let i = 0; i < n && other < 0; i++) if (!((await cards.nth(i).locator('.goods-card__title').textContent()) ?? '').includes(title)) other = i;
  expect(other).toBeGreaterThanOrEqual(0);
  // Read before the tap, while the first page is still on top, to compare with the title of the
  // page that opens.
  const otherTitle = (await cards.nth(other).locator('.goods-card__title').textContent()) ?? '';
  await cards.nth(other).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', GOODS, GOODS]);
  // Both pages have the same route, so the upper one is found as the last in stack order.
  const second = screen(page, GOODS).last();
  await expect(second.locator('.shopinfo__title')).toHaveText(otherTitle.trim());
  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home', GOODS]);
  // The locator is looked up anew here. With one goods page left in the stack, first now finds
  // that page, and its title must be the one read at the start.
  await expect(first.locator('.shopinfo__title')).toHaveText(title);
});

test('a guest tapping "立即购买" is asked to log in and nothing opens', async ({ page }) => {
  await start(page);
  await openGoods(page, PHYSICAL);
  await goodsPage(page).getByTestId('stack-bottom-buy').click();
  await expect(page.getByText('请先登陆')).toBeVisible();
  // Read after the message has appeared, when the tap has been dealt with; the stack must still
  // end at the goods page.
  expect(await navNames(page)).toEqual(['/home', GOODS]);
});

test('logged in: the cart button adds the chosen options once; "立即购买" opens the checkout with the goods', async ({ page }) => {
  await start(page, true);
  await openGoods(page, PHYSICAL);
  await goodsPage(page).getByTestId('stack-bottom-car').click();
  const sheet = page.getByTestId('buy-sheet');
  await expect(sheet.getByTestId('buy-sheet-chip').first()).toBeVisible();
  // A colour with stock.
  const chips = sheet.getByTestId('buy-sheet-chip');
  let picked = false;
  // Tries the chips in turn until one leaves an action button in the sheet, and stops there so
  // that this option stays selected for the tap below.
  for (let i = 0; i < (await chips.count()) && !picked; i++) {
    await chips.nth(i).click();
    picked = (await sheet.getByTestId('buy-sheet-action').count()) > 0;
  }
  expect(picked).toBe(true);
  // Noted after the option is chosen, so that just the tap on the cart button and what follows
  // from it is looked at.
  const before = (await mockLog(page)).length;
  await sheet.getByTestId('buy-sheet-action').filter({ hasText: '加入购物车' }).click();
  await expect(sheet).toHaveCount(0);
  const adds = (await mockLog(page)).slice(before).filter((r) => r.path === '/showcase/car/addcar');
  // Comparing the list of methods checks two things at once: there is exactly one add, and it is a
  // POST.
  expect(adds.map((r) => r.method)).toEqual(['POST']);
  // Count and goods id are expected as strings in this body, while the checkout arguments further
  // down carry numbers.
  expect(adds[0]!.body).toMatchObject({ count: '1', good_id: PHYSICAL });
  expect(adds[0]!.body['attrs_text']).toMatch(/^颜色:/);

  // The sheet and chips locators from above are used again. They are looked up at each use, so
  // they now find the newly opened sheet, where an option has to be chosen afresh.
  await goodsPage(page).getByTestId('stack-bottom-buy').click();
  await expect(sheet.getByTestId('buy-sheet-chip').first()).toBeVisible();
  for (let i = 0, ok = false; i < (await chips.count()) && !ok; i++) {
    await chips.nth(i).click();
    ok = (await sheet.getByTestId('buy-sheet-action').count()) > 0;
  }
  await sheet.getByTestId('buy-sheet-action').filter({ hasText: '立即购买' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/showcase/showcase-order-pay');
  const args = (await page.evaluate(() => window.__nav.arguments)) as { shopInfo: { type: number; num: number; id: number } };
  // Physical goods go to the checkout as type 2; the virtual goods in e2e/showcase_pay.spec.ts use
  // type 1.
  expect(args.shopInfo.type).toBe(2);
  expect(args.shopInfo.num).toBe(1);
  expect(args.shopInfo.id).toBeGreaterThan(7000);
});

test('licence goods show one full "立即购买" pill, the licence terms and no review preview', async ({ page }) => {
  await start(page);
  await openGoods(page, LICENCE);
  const goods = goodsPage(page);
  await expect(goods.getByTestId('shopinfo-terms')).toContainText('365天');
  // A pattern, because the class attribute may hold other names as well; a plain string would have
  // to match the whole attribute.
  await expect(goods.getByTestId('stack-bottom-buy')).toHaveClass(/stack-bottom__buy--full/);
  await expect(goods.getByTestId('stack-bottom-car')).toHaveCount(0);
  await expect(goods.getByTestId('shopinfo-review')).toHaveCount(0);
});

test.describe('the buy sheet ends just below its button', () => {
  // Declares one test for each pair, so a failure names the kind of goods. The const assertion
  // keeps each pair a fixed tuple of two strings.
  for (const [kind, id] of [['physical', PHYSICAL], ['licence', LICENCE]] as const) {
    test(`for ${kind} goods`, async ({ page }) => {
      await start(page, true);
      await openGoods(page, id);
      await goodsPage(page).getByTestId('stack-bottom-buy').click();
      const sheet = page.getByTestId('buy-sheet');
      const action = sheet.getByTestId('buy-sheet-action');
      // Measured once the sheet has slid in and stands still.
      await action.click({ trial: true });
      const [sheetBox, actionBox] = await Promise.all([sheet.boundingBox(), action.boundingBox()]);
      // The gap between the lower edges of sheet and button. A sheet at y 500 with height 300 ends
      // at 800; a button at y 740 with height 44 ends at 784; the gap of 16 lies within the limits
      // of 10 and 24.
      const below = sheetBox!.y + sheetBox!.height - (actionBox!.y + actionBox!.height);
      expect(below).toBeGreaterThanOrEqual(10);
      expect(below).toBeLessThanOrEqual(24);
    });
  }
});
