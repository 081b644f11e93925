/*
 * Drives the discover tab of the home screen in a browser and checks both what it shows and which
 * requests and routes result. The tests start with `openHome`, which leaves the youth prompt open,
 * and all but the youth test then call `dismissYouth` before touching the page. After a gesture
 * they read the request log through `queries` or the route stack through `names`, polling where
 * the app reacts later. A works list is addressed by its kind and its inner tab, and the kind is
 * also the number of the outer page: 1 for 漫画, 0 for 插画.
 */
import { expect, test, type Page } from '@playwright/test';
import { consentToHome, drag, navBack, navNames as names, nextFrames, pagersAtRest, queriesTo as queries } from './helpers';

/**
 * The search stays inside `main-tabs` because the discover pages have tabs of their own, and
 * `exact` keeps a longer label that contains the name from matching.
 */
const mainTab = (page: Page, name: string) => page.getByTestId('main-tabs').getByRole('tab', { name, exact: true });
const worksList = (page: Page, kind: number, tab: number) => page.locator(`[data-testid="works-list"][data-kind="${kind}"][data-tab="${tab}"]`);

/** Consent, the splash, then the discover tab with the youth prompt open. */
async function openHome(page: Page): Promise<void> {
  await consentToHome(page);
  await expect(page.getByTestId('home-discover')).toBeVisible();
}

async function dismissYouth(page: Page): Promise<void> {
  // The count of 0 makes the helper return only when the button has left the DOM, so the next tap
  // does not meet a prompt that is still closing.
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(0);
}

async function scrollToEnd(page: Page, kind: number, tab: number): Promise<void> {
  // The browser clamps `top` to the largest possible offset, so passing the full `scrollHeight`
  // lands on the very end whatever the list's length.
  await worksList(page, kind, tab).getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the comic and illustration grids load page 1, pull-up loads page 2, pull-down starts again from page 1', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  for (const [kind, path, tabName] of [
    [1, '/api/works/indexNew', '漫画'],
    [0, '/api/works/ikonNew', '插画'],
  ] as const) {
    await mainTab(page, tabName).click();
    const list = worksList(page, kind, 0);
    await expect(list.getByTestId('work-card').first()).toBeVisible();
    // `every` is also true for an empty log, so this line alone does not prove a request; the
    // check that `before` is above 0 at the end of the loop does. It must run before the scroll,
    // while no page 2 has been asked for.
    await expect.poll(async () => (await queries(page, path)).every((q) => q['page'] === '1' && q['size'] === '30')).toBe(true);
    const before = (await queries(page, path)).length;
    await scrollToEnd(page, kind, 0);
    await expect.poll(async () => (await queries(page, path)).map((q) => q['page'])).toContain('2');
    // A page holds 30 works, so a count above 30 shows that page 2 was appended to page 1 and did
    // not replace it.
    await expect.poll(() => list.getByTestId('work-card').count()).toBeGreaterThan(30);

    // Back to the top of the list, with the banner header shown again.
    await list.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // Two scrollers are involved, the list itself and the discover page around it. Both must be at
    // 0 before the pull, or the drag would first scroll content back instead of starting a
    // refresh.
    await page.locator(`.discover-page[data-page-number="${kind}"]`).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list.getByTestId('paged-list').evaluate((el) => el.scrollTop)).toBe(0);
    await nextFrames(page);
    const box = (await list.boundingBox())!;
    // Marks the length of the log before the pull. `slice(n)` then holds only what the gesture
    // caused, and the comparison with `['1']` demands exactly one new request, for page 1.
    const n = (await queries(page, path)).length;
    // Moves 220 px straight down, from 40 to 260 px below the list's top edge, in the middle of
    // its width.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 260 }, 12);
    await expect.poll(async () => (await queries(page, path)).slice(n).map((q) => q['page'])).toEqual(['1']);
    // Falling back to exactly 30 shows that the refresh dropped the cards of page 2 as well.
    await expect.poll(() => list.getByTestId('work-card').count()).toBe(30);
    expect(before).toBeGreaterThan(0);
  }
});

test('the goods grid sorts by price ("acs", then "desc") and by time', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  await mainTab(page, '橱窗').click();
  await expect(page.getByTestId('goods-card').first()).toBeVisible();
  const sort = page.getByTestId('showcase-sort');
  const last = async () => {
    // Requests carrying a `good_type` are left out, and `pop` takes the newest of the rest. The
    // `!` relies on at least one being logged, which is why the test waits for a goods card before
    // its first call.
    const q = (await queries(page, '/showcase/good/goodList')).filter((x) => !x['good_type']).pop()!;
    return [q['order'], q['sort'], q['page']];
  };
  expect(await last()).toEqual(['id', 'desc', '1']);
  await sort.getByRole('button', { name: '价格' }).click();
  // The first tap on another sort key starts with `acs` and a second tap on the same key turns it
  // to `desc`. The last step follows the same rule: coming from price, 时间 gives `id` with `acs`,
  // not the `desc` the grid opened with. Each change asks for page 1 again.
  await expect.poll(last).toEqual(['good_price', 'acs', '1']);
  const prices = await page.locator('[data-testid="goods-list"][data-kind="0"] .goods-card__price').allTextContents();
  expect(prices.length).toBeGreaterThan(1);
  await sort.getByRole('button', { name: '价格' }).click();
  await expect.poll(last).toEqual(['good_price', 'desc', '1']);
  await sort.getByRole('button', { name: '时间' }).click();
  await expect.poll(last).toEqual(['id', 'acs', '1']);
});

test('a banner opens its target by its "app_type" and reports the click', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  // The first page-header banner leads to an activity.
  await page.locator('.discover-page__banner').first().getByTestId('banner').first().click();
  await expect.poll(() => names(page)).toContain('/activity/activity-detail');
  // Comparing the whole array means one report and no more, so a click counted twice fails here.
  expect(await queries(page, '/api/activity/addbannerclick')).toEqual([{ id: '201' }]);
});

test('the youth prompt shows on a first start and "进入青少年模式" leaves two main tabs', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '进入青少年模式' }).click();
  await expect(page.getByText('成功打开青少模式,可在设置中关闭')).toBeVisible();
  await expect(page.getByTestId('main-tabs').getByRole('tab')).toHaveText(['漫画', '插画']);
  // A key that was never stored becomes `null` through the fallback, and the match below then
  // fails.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvel:youngModalInfo') ?? 'null'));
  expect(stored).toMatchObject({ flag: true });
});

test('the publish menu asks a logged-out user to log in first', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  await page.getByTestId('discover-fab').click();
  await expect(page.getByTestId('publish-menu')).toBeVisible();
  await page.getByTestId('publish-menu').getByRole('button', { name: '插画投稿' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByTestId('publish-menu')).toHaveCount(0);
  // The stack still holds only the home route, so the refusal is a message on the spot and opens
  // no other page.
  expect(await names(page)).toEqual(['/home']);
});

test('"众筹" opens the crowdfunding web view about 0.5 s later and the tab row returns', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  // Selects a tab other than 漫画 first, so that the later checks can tell a return to the previous
  // tab from a jump to the first one.
  await mainTab(page, '插画').click();
  // The clock starts before the tap, so the time of the click and of the polling adds to the
  // measured span. Only a lower bound is therefore checked, and 450 ms leaves 50 ms of tolerance
  // below the half second.
  const t0 = Date.now();
  await mainTab(page, '众筹').click();
  await expect(mainTab(page, '插画')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => names(page), { timeout: 5000 }).toContain('/webview/webview-crowd-funding');
  expect(Date.now() - t0).toBeGreaterThanOrEqual(450);
  await navBack(page);
  await expect(mainTab(page, '插画')).toHaveAttribute('aria-selected', 'true');
  await expect(worksList(page, 0, 0).getByTestId('work-card').first()).toBeVisible();
});

test('a touch drag past the last inner page moves the outer pages', async ({ page }) => {
  await openHome(page);
  await dismissYouth(page);
  await page.locator('.discover-page[data-page-number="1"]').getByRole('tab', { name: '推荐' }).click();
  const inner = worksList(page, 1, 1);
  await expect(inner.getByTestId('work-card').first()).toBeVisible();
  // The box is measured only once the pagers stand still; during the slide `box.x` would be off
  // and the drag would start in the wrong place.
  await pagersAtRest(page);
  const box = (await inner.boundingBox())!;
  const y = box.y + 260;
  // The finger goes left, from 30 px inside the right edge to 30 px inside the left one: on a list
  // 400 px wide that is from 370 to 30. 推荐 is the last inner page, so the movement is handed to
  // the outer pager, which goes on to 插画.
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, 10);
  await expect(mainTab(page, '插画')).toHaveAttribute('aria-selected', 'true');
  await expect(worksList(page, 0, 0)).toBeInViewport();

  // A drag inside the inner pages moves only them.
  await mainTab(page, '漫画').click();
  await page.locator('.discover-page[data-page-number="1"]').getByRole('tab', { name: '发现' }).click();
  await expect(worksList(page, 1, 0).getByTestId('work-card').first()).toBeVisible();
  await pagersAtRest(page);
  // Reuses the box measured on the 推荐 list, which works as long as both inner lists fill the same
  // place once at rest. The gesture is the same as before; only the starting inner page differs,
  // and now there is a next one to take it.
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, 10);
  await expect(page.locator('.discover-page[data-page-number="1"]').getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(mainTab(page, '漫画')).toHaveAttribute('aria-selected', 'true');
});
