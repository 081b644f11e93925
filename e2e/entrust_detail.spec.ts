/*
 * Checks the request detail page as a visitor, a painter and the client see it, and how it shares
 * itself and recovers from a failed load. The page is reached either by tapping the popular
 * request's card in the market or by pushing its route with an id. Where a tap leads elsewhere,
 * the tests read the name and arguments of the top route from the app's navigation stack, since
 * those arguments are what the next page gets to work with. Requests are read from the log to see
 * who was asked what, and how often.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute as current, logInWithPassword, openHome, presetReturningUser, pushRoute, queriesTo, screen } from './helpers';

/** The mock's request with seven applicants, and its client (a seeded painter). */
const POPULAR_TITLE = '七个表情的Q版头像';
const POPULAR_ID = '3042';
/** A request of the demo account that has no painter chosen yet. */
const DEMO_REQUEST_ID = '3001';
const DEMO_ACCOUNT = '13800000000';
const PAINTER_ACCOUNT = '13910000000';

const DETAIL = '/entrust/entrust-detail';
const detailPage = (page: Page): Locator => screen(page, DETAIL);
/**
 * Runs inside the page and returns a serialised copy of the top route's arguments, so the result
 * is plain data and a snapshot of that moment.
 */
const topArgs = (page: Page) => page.evaluate(() => window.__nav.stack[window.__nav.stack.length - 1].args as Record<string, unknown>);

/** Opens the market tab and taps the card of the popular request. */
async function openPopularFromMarket(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  const card = page.getByTestId('entrust-card').filter({ hasText: POPULAR_TITLE });
  await expect(card).toBeVisible();
  // Ties the two constants together: the card found by its title must carry the id that the later
  // checks use. `getAttribute` reads the value once, hence the visibility check before it.
  expect(await card.getAttribute('data-id')).toBe(POPULAR_ID);
  await card.click();
  const detail = detailPage(page);
  await expect(detail.getByTestId('entrust-basic-title')).toHaveText(POPULAR_TITLE);
  return detail;
}

test('a visitor sees a request from the market with its applicants and is asked to log in', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  const detail = await openPopularFromMarket(page);

  await expect(detail.getByTestId('entrust-basic-price')).toHaveText('￥ 360.00');
  await expect(detail.getByText('委托详情', { exact: true })).toBeVisible();
  // Seven have applied but the row shows five avatars at most; the summary below still gives the
  // full number.
  await expect(detail.getByTestId('entrust-applicant-avatar')).toHaveCount(5);
  await expect(detail.getByTestId('entrust-applicants-summary')).toHaveText('已应征7人, 已选定0人');
  // The array fixes number and order of the stages, whose shares add up to 10 + 20 + 30 + 40 = 100
  // percent.
  await expect(detail.getByTestId('entrust-progress-stage')).toHaveText(['10%选定画师', '20%草稿', '30%上色', '40%完成']);
  // The number of days depends on when the test runs, so only the sentence around it is fixed.
  // `\d+` accepts 0 but no minus sign.
  await expect(detail.getByTestId('entrust-deadline')).toHaveText(/^距离截稿日期还有\d+天$/);
  const apply = detail.getByTestId('entrust-apply-button');
  await expect(apply).toHaveText('请登录');

  await apply.click();
  await expect(page.getByText('请先登录')).toBeVisible();
  expect(await current(page)).toBe(DETAIL);
  // A visitor's state is asked without a token; the applicants row leads nowhere for them.
  expect(await queriesTo(page, '/api/entrust/getmystate')).toEqual([{ proid: POPULAR_ID }]);
  await detail.getByTestId('entrust-applicants').click();
  expect(await current(page)).toBe(DETAIL);
});

test('a painter applies from the detail: "我要应征" opens the application with the request', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, PAINTER_ACCOUNT);
  const detail = await openPopularFromMarket(page);

  const apply = detail.getByTestId('entrust-apply-button');
  await expect(apply).toHaveText('我要应征');
  await apply.click();
  await expect.poll(() => current(page)).toBe('/entrust/entrust-painter-apply');
  const args = await topArgs(page);
  // Compares the keys in insertion order, so renaming, adding or even reordering an argument fails
  // here.
  expect(Object.keys(args)).toEqual(['entrustId', 'basicInfo', 'detailInfo']);
  // The route carries the id as a string, whereas `projectInfo.id` below is a number; both forms
  // have to name the same request.
  expect(args['entrustId']).toBe(POPULAR_ID);
  expect(args['basicInfo']).toMatchObject({ state: true, projectInfo: { id: Number(POPULAR_ID), entrust_title: POPULAR_TITLE } });
  expect(args['detailInfo']).toMatchObject({ state: true, getAllPartcount: 0 });
});

test('the client opens the applicants of an own request from the applicants row', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
  await pushRoute(page, DETAIL, { entrustId: DEMO_REQUEST_ID });
  const detail = detailPage(page);
  // The title element can exist before its text arrives, so the test waits for a non-empty text
  // before going on.
  await expect(detail.getByTestId('entrust-basic-title')).not.toHaveText('');
  // The client cannot apply to the own request: the server offers no apply bar.
  await expect.poll(async () => (await queriesTo(page, '/api/entrust/getmystate')).length).toBe(1);
  // A count of 0 also holds on a page that has not asked for the user's state yet, which is why
  // the wait for that request comes first.
  await expect(detail.getByTestId('entrust-apply-bar')).toHaveCount(0);

  // Takes the number the page itself shows, so the check of `entrustProjectTotal` proves that this
  // same number is handed on, whatever the mock holds.
  const count = Number(await detail.getByTestId('entrust-applicants-count').textContent());
  await detail.getByTestId('entrust-applicants').click();
  await expect.poll(() => current(page)).toBe('/entrust/entrust-apply');
  expect(await topArgs(page)).toEqual({ projectId: DEMO_REQUEST_ID, projectPartNumb: 1, entrustProjectTotal: count });
});

test('the share entry of the "more" menu shares the request page', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, DETAIL, { entrustId: POPULAR_ID });
  const detail = detailPage(page);
  await expect(detail.getByTestId('entrust-basic-title')).toHaveText(POPULAR_TITLE);
  await detail.getByTestId('menu-trigger').click();
  await page.getByTestId('menu-entry').filter({ hasText: '分享' }).click();
  // The share sheet is itself an entry on the navigation stack. Only once it is on top does
  // `topArgs` below return its data and not the arguments of the detail page.
  await expect.poll(() => page.evaluate(() => window.__nav.stack[window.__nav.stack.length - 1].name)).toBe('bottomSheet');
  const data = (await topArgs(page))['data'] as Record<string, string>;
  expect(data['title']).toBe(POPULAR_TITLE);
  expect(data['description']).toBe('空档的宝藏画师，可以来应征墨屿的金主委托啦~');
  // Any host is accepted, but the path and query are fixed up to the end:
  // `/delegatedetails?id=3042&type=1`.
  expect(data['url']).toMatch(new RegExp(`^https?://[^/]+/delegatedetails\\?id=${POPULAR_ID}&type=1$`));
  expect(data['thumbnailUrl']).toMatch(/^https?:\/\//);
});

test('a request that cannot be loaded offline shows the net-error state, and its retry shows the request once the network is back', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  // The connection is lost for the detail's first load and back for the next one.
  await page.evaluate((paths) => {
    // This function runs in the page and cannot see the constants of the test, so the paths come
    // in as an argument. The cast only tells TypeScript about the mock's hook on `window`.
    const w = window as unknown as { __mockFail(path: string, times: number): void };
    // With a count of 1 the first call to each path fails and the next one goes through, which is
    // what lets the retry succeed. It has to be set before the detail is pushed.
    for (const p of paths) w.__mockFail(p, 1);
  }, ['/api/entindex/detail', '/api/entpersonal/entrustdetail', '/api/entrust/getmystate', '/api/entindex/getprojectCancelinfo']);
  await pushRoute(page, DETAIL, { entrustId: POPULAR_ID });
  const detail = detailPage(page);
  const retry = detail.getByTestId('entrust-detail-retry');
  await expect(retry).toHaveText('请求失败, 请稍候重试');
  // With nothing loaded, the page must not fill the gap with plausible details of a request; these
  // three texts must be absent.
  for (const made of ['A4(210x297mm)', '公开展示', '独占许可']) await expect(detail.getByText(made)).toHaveCount(0);
  await expect(detail.getByTestId('entrust-basic-title')).toHaveCount(0);

  await retry.click();
  await expect(detail.getByTestId('entrust-basic-title')).toHaveText(POPULAR_TITLE);
  await expect(detail.getByTestId('entrust-detail-failed')).toHaveCount(0);
  // The failed call is logged as well, so two entries mean the first load and the one retry, with
  // no automatic repeat in between.
  expect(await queriesTo(page, '/api/entindex/detail')).toEqual([{ id: POPULAR_ID }, { id: POPULAR_ID }]);
});
