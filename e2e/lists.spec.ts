/*
 * Exercises the home screen's paged lists against the mock API: failed loads and their retry,
 * paging, filters, end and empty states, and how scrolling moves the parts around a list. Each
 * test begins with start, then opens the tab it needs and acts on the list found there. What the
 * user sees is checked on the page, while queriesTo gives the queries the mock received, so that a
 * doubled, missing or wrongly filtered request shows up too. Failures are armed through a hook on
 * the page's window, which therefore has to happen after start and before the action that sends
 * the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, presetReturningUser, queriesTo, tabSelected, tapTab } from './helpers';

/**
 * The part of the page's window that failNext uses. It leaves out times, and the tests count on
 * one failure followed by a normal answer.
 */
interface Win {
  __mockFail(path: string, times?: number): void;
}

const WORKS_NEW = '/api/works/indexNew';
const SLOTS = '/api/commision/commisionlist';

const failNext = (page: Page, path: string) => page.evaluate((p) => (window as unknown as Win).__mockFail(p), path);

/**
 * Kind and tab together pick one list: 0 and 0 is the newest illustrations, 1 and 0 the newest
 * comics of the discover tab.
 */
const worksList = (page: Page, kind: number, tab: number) => page.locator(`[data-testid="works-list"][data-kind="${kind}"][data-tab="${tab}"]`);
const retryLine = (list: Locator) => list.getByTestId('list-retry');

/** A touch drag through the browser's own input pipeline. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // Raw touch input goes through a DevTools protocol session, which only Chromium-based browsers
  // offer.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser takes all the events as one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Starts at 1 and includes steps, so the last move lands exactly on the target. From y 400 to
  // 100 in 40 steps, each move is 7.5 px.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    });
    // About one frame at 60 Hz between moves, so 40 steps last at least 640 ms and the finger is
    // slow when it lifts.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The loading overlay is gone (it fades out once its last request has settled, failures included). */
async function overlayGone(page: Page): Promise<void> {
  // Counts visible toasts only, because a faded-out one may stay in the document.
  await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0);
}

async function start(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
}

/**
 * The second tap is looked up inside the product tab, so an equal label elsewhere on the home
 * screen can't match. A test that leaves through the bottom bar afterwards has to allow for the
 * bar's pause, as the end marker test does with tapTab.
 */
async function openProductTab(page: Page, label: string): Promise<void> {
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('home-orvel').getByRole('tab', { name: label, exact: true }).click();
}

test.describe('a list whose request fails', () => {
  test('the illustrations show the retry line, and a tap on it loads the page', async ({ page }, info) => {
    await start(page);
    // Armed before the tab is opened, because opening it sends the first request.
    await failNext(page, '/api/works/ikonNew');
    await page.getByTestId('main-tabs').getByRole('tab', { name: '插画', exact: true }).click();
    const list = worksList(page, 0, 0);
    await expect(retryLine(list)).toHaveText('请求失败, 请稍候重试');
    await expect(list.getByTestId('work-card')).toHaveCount(0);
    // A failed load must not look like an empty result, so the empty picture has to be absent as
    // well as the cards.
    await expect(list.getByTestId('empty-widget')).toHaveCount(0);
    await overlayGone(page);
    await page.screenshot({ path: info.outputPath('failed-list.png') });
    await retryLine(list).click();
    await expect(list.getByTestId('work-card').first()).toBeVisible();
    await expect(retryLine(list)).toHaveCount(0);
    // The failed request and the retry both ask for page 1: a failure does not advance the page
    // number.
    expect((await queriesTo(page, '/api/works/ikonNew')).map((q) => q['page'])).toEqual(['1', '1']);
  });

  test('the activities show the retry line, and a pull from low in the list area loads the page', async ({ page }) => {
    await start(page);
    await failNext(page, '/api/activity/index');
    await openProductTab(page, '活动');
    const list = page.getByTestId('activity-list');
    await expect(retryLine(list)).toBeVisible();
    const area = (await list.getByTestId('paged-list').boundingBox())!;
    // Far below the retry line, near the bottom of the list area.
    const y = area.y + area.height - 120;
    // The finger starts 120 px above the bottom edge of the area and ends 80 px below it. The list
    // still gets the whole gesture, since touch events go to the element where the touch began.
    await drag(page, { x: area.x + area.width / 2, y }, { x: area.x + area.width / 2, y: y + 200 });
    await expect(list.getByTestId('activity-card').first()).toBeVisible();
    expect((await queriesTo(page, '/api/activity/index')).map((q) => q['page'])).toEqual(['1', '1']);
  });
});

test('the discover tab asks for page 1 of the newest comics once at start, banners and all', async ({ page }) => {
  await start(page);
  await expect(worksList(page, 1, 0).getByTestId('work-card').first()).toBeVisible();
  // The banners arrive after the first page; they reload no list.
  await expect(page.locator('.discover-page__banner').first()).toBeVisible();
  await expect(worksList(page, 1, 0).getByTestId('banner-cell')).toBeVisible();
  // A second request for page 1 could come late, so the count is taken only once the network is
  // quiet.
  await page.waitForLoadState('networkidle');
  expect((await queriesTo(page, WORKS_NEW)).filter((q) => q['page'] === '1')).toHaveLength(1);
});

test('the slot list after a failed chip change and a retry shows only the chosen right\'s slots', async ({ page }) => {
  await start(page);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('contracts-subtab-1').click();
  const list = page.getByTestId('slot-list');
  await expect(list.getByTestId('slot-card').first()).toBeVisible();
  const before = await list.getByTestId('slot-right').allTextContents();
  // Without a slot of another right at the start, the filtered list would prove nothing.
  expect(before.some((r) => r !== '买断权/独占许可')).toBe(true);

  await failNext(page, SLOTS);
  await list.getByTestId('market-chip').filter({ hasText: '买断权/独占许可' }).click();
  await expect(retryLine(list)).toBeVisible();
  await overlayGone(page);
  // The old query's slots go: none of them stands under the new chip as if it were its result.
  await expect(list.getByTestId('slot-card')).toHaveCount(0);

  await retryLine(list).click();
  await expect(retryLine(list)).toHaveCount(0);
  await expect.poll(async () => (await list.getByTestId('slot-right').allTextContents()).every((r) => r === '买断权/独占许可')).toBe(true);
  // The last two queries are the failed one and its retry, and both must carry the chosen right:
  // the retry repeats the new query, not the one before the chip change.
  const chosen = (await queriesTo(page, SLOTS)).slice(-2);
  expect(chosen.map((q) => [q['page'], q['stagepayment']])).toEqual([
    ['1', '买断权/独占许可'],
    ['1', '买断权/独占许可'],
  ]);
  const shown = await list.getByTestId('slot-card').count();
  // The check on the rights also holds for an empty list, so some slots must be there, and fewer
  // than before the filter.
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(before.length);
});

test('the discover banner header scrolls away with the list and the sub-tab row stays pinned', async ({ page }, info) => {
  await start(page);
  const discoverPage = page.locator('.discover-page[data-page-number="1"]');
  const banner = discoverPage.locator('.discover-page__banner');
  const row = discoverPage.locator('.discover-page__row');
  await expect(worksList(page, 1, 0).getByTestId('work-card').first()).toBeVisible();
  await expect(banner).toBeVisible();
  const rowAt = (await row.boundingBox())!.y;
  const listBox = (await worksList(page, 1, 0).boundingBox())!;
  await page.screenshot({ path: info.outputPath('header-shown.png') });

  const x = listBox.x + listBox.width / 2;
  // A slow drag, so that no fling carries on after the finger is lifted.
  await drag(page, { x, y: listBox.y + 400 }, { x, y: listBox.y + 100 }, 40);
  // The finger travels 300 px, but the outer page stops at 120, once the banner header is out of
  // view. The row moves up by the same 120 and stays there.
  await expect.poll(async () => (await discoverPage.evaluate((el) => el.scrollTop))).toBe(120);
  const rowNow = (await row.boundingBox())!.y;
  expect(rowAt - rowNow).toBe(120);
  const bannerBox = (await banner.boundingBox())!;
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(rowNow + 1);
  // The list now shows from right under the pinned row.
  expect((await worksList(page, 1, 0).boundingBox())!.y).toBe(rowNow + 50);
  await page.screenshot({ path: info.outputPath('header-scrolled-away.png') });

  // A drag down at the top of the list brings the header back before any pull-to-refresh.
  const inner = worksList(page, 1, 0).getByTestId('paged-list');
  // The list has to be at its own top, or the drag down would scroll the list instead of the page
  // around it.
  await inner.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => inner.evaluate((el) => el.scrollTop)).toBe(0);
  // Counted before the drags, so a pull-to-refresh set off by one of them would show as an extra
  // request.
  const asked = (await queriesTo(page, WORKS_NEW)).length;
  // (A drag that starts while the list still moves scrolls only the list: drag until the header is back.)
  await expect(async () => {
    await drag(page, { x, y: rowNow + 100 }, { x, y: rowNow + 400 }, 40);
    expect(await discoverPage.evaluate((el) => el.scrollTop)).toBe(0);
  }).toPass();
  expect(await queriesTo(page, WORKS_NEW)).toHaveLength(asked);
});

test('lists show the end marker after their last page and the empty picture with its text when nothing matches', async ({ page }, info) => {
  await start(page);
  await openProductTab(page, '活动');
  const activities = page.getByTestId('activity-list');
  await activities.getByRole('button', { name: '已结束', exact: true }).click();
  // Waits until the chip's own query has gone out, so that the scroll to the end does not act on
  // the previous filter's list.
  await expect.poll(async () => (await queriesTo(page, '/api/activity/index')).at(-1)?.['type']).toBe('3');
  await activities.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(activities.getByText('没有更多了', { exact: true })).toBeVisible();
  await overlayGone(page);
  await page.screenshot({ path: info.outputPath('end-marker.png') });

  // The bar takes no tap for a second after the switch to the product tab.
  await tapTab(page, 1, tabSelected(page, 1));
  const requests = page.getByTestId('entrust-list');
  await expect(requests.getByTestId('entrust-card').first()).toBeVisible();
  // Q版头像 requests that were stopped: the mock has none.
  await requests.getByTestId('market-chip').filter({ hasText: 'Q版头像' }).click();
  await expect.poll(async () => (await queriesTo(page, '/api/entindex/appajaxlist')).at(-1)?.['entrust_use']).toBe('Q版头像');
  await requests.getByTestId('market-filter').click();
  // nth counts from 0, so this is the fifth option of the third group, which the request carries
  // as cate 4.
  await page.getByTestId('contracts-subtab').getByTestId('query-group').nth(2).getByTestId('query-option').nth(4).click();
  await page.getByTestId('contracts-subtab').getByTestId('query-commit').click();
  await expect.poll(async () => (await queriesTo(page, '/api/entindex/appajaxlist')).at(-1)?.['cate']).toBe('4');
  await expect(requests.getByTestId('empty-widget')).toHaveText('暂无数据');
  // Being in the document is not enough: the picture has to be where the user sees it without
  // scrolling.
  await expect(requests.getByTestId('empty-widget')).toBeInViewport();
  await overlayGone(page);
  await page.screenshot({ path: info.outputPath('empty-picture.png') });
});

test('the last request card clears the floating "+"', async ({ page }) => {
  await start(page);
  await page.getByTestId('home-tab-1').click();
  const list = page.getByTestId('entrust-list');
  await expect(list.getByTestId('entrust-card').first()).toBeVisible();
  const scroller = list.getByTestId('paged-list');
  // Each scroll goes to the end as it is at that moment, and a page that arrives moves the end
  // further down.
  for (let i = 0; i < 3; i++) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible();
  // Scrolls once more, as the last cards and the marker may have lengthened the list since the
  // loop.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = (await list.getByTestId('entrust-card').last().boundingBox())!;
  const fab = (await page.getByTestId('contracts-fab').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
});

test('a ranking period switch starts at rank 1, and the explanation shows over a clear barrier', async ({ page }) => {
  await start(page);
  await openProductTab(page, '排行榜');
  const ranking = page.getByTestId('ranking');
  await expect(ranking.getByTestId('ranking-card').first()).toBeVisible();
  const scroller = ranking.getByTestId('paged-list');
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  // Makes sure the list has really moved, or the later check for 0 would pass without any reset.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await ranking.getByRole('button', { name: '总榜', exact: true }).click();
  await expect.poll(async () => (await queriesTo(page, '/api/Ranklist/rankList')).at(-1)?.['listType']).toBe('2');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(ranking.locator('.orvel-ranking__badge').first()).toHaveText('1');
  await expect(ranking.locator('.orvel-ranking__badge').first()).toBeInViewport();

  await ranking.locator('.orvel-ranking__badge').first().click();
  await expect(page.getByTestId('ranking-explain')).toBeVisible();
  const barrier = await page.evaluate(() => [...document.querySelectorAll('.van-overlay')].map((o) => getComputedStyle(o).backgroundColor));
  // Expects exactly one overlay in the document, fully transparent; a second one would fail this
  // even if hidden.
  expect(barrier).toEqual(['rgba(0, 0, 0, 0)']);
});

test('in a mock build "众筹" opens the local stand-in page', async ({ page }) => {
  await start(page);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '众筹', exact: true }).click();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('heading', { name: '众筹' })).toBeVisible();
  // The last stack entry is the page on top, and its url argument is the address it was opened
  // with.
  const url = await page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ args: { url: string } }> } }).__nav.stack.at(-1)!.args.url);
  // An equal origin shows that the page is served by the app's own host. The address must be
  // absolute, as new URL throws on a relative one.
  expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});
